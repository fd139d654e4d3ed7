// One phone, two officers in the web build against the devserver: the morning officer reports a
// finding without signal and signs out; the afternoon officer signs in on the same browser
// profile while the package download fails and sees nothing of the morning officer's but the
// waiting count, and sends nothing of theirs; the morning officer's next sign-in sends it.
import type { Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { isiLaporanTemuan, masuk, SANDI_DEMO, sampai, simpanTangkapan } from './langkah';

const suite = siapkanSuite();

beforeEach(() => kendali(suite.alamat).reset());

const JUDUL = 'Tumpahan oli dekat genset';

async function keluar(halaman: Page): Promise<void> {
  await halaman.getByRole('button', { name: 'Pengaturan' }).click();
  await halaman.getByRole('button', { name: 'Keluar dari HP ini' }).click();
}

test('the afternoon officer sees none of the morning one’s rights, roles or records; the record goes out under its own officer', async () => {
  const server = kendali(suite.alamat);
  const { konteks, halaman, galat } = await suite.bukaHalaman();

  // Morning: a finding reported without signal, then "Tetap keluar" in the sign-out dialog.
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
  await konteks.setOffline(true);
  await isiLaporanTemuan(halaman, JUDUL);
  await halaman.getByRole('button', { name: 'Simpan & kirim' }).click();
  await halaman.getByText('Belum terkirim').waitFor();
  await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
  // Still without signal: the sign-out call fails, which the phone ignores.
  await keluar(halaman);
  const dialog = halaman.getByRole('alertdialog', { name: 'Masih ada data belum terkirim' });
  await dialog.getByText('1 data & 0 foto belum terkirim. Data tetap tersimpan di HP dan dikirim setelah Anda masuk lagi dengan akun ini.').waitFor();
  await dialog.getByRole('button', { name: 'Tetap keluar' }).click();
  await halaman.getByText('Masuk petugas').waitFor();

  // Afternoon, with signal: the same company chosen while every package download fails.
  await server.aturGangguan({ jalur: '/api/m/data', status: 503, galat: 'Server sedang perawatan.', kali: 50 });
  await konteks.setOffline(false);
  await masuk(halaman, 'multi@contoh.id', SANDI_DEMO);
  await halaman.getByText('PT Contoh Energi Nusantara').click();
  await halaman.getByText('Data belum diunduh. Pastikan ada sinyal lalu tekan Sinkron.').waitFor();
  await halaman.getByText('1 data petugas lain menunggu petugasnya masuk lagi.').waitFor();
  await halaman.getByRole('button', { name: 'Sinkron sekarang' }).click();
  await halaman.getByText('Server sedang perawatan.').waitFor();
  expect(await halaman.getByText('Pindai QR aset').count()).toBe(0);
  await simpanTangkapan(halaman, 'ganti-petugas-sore');

  await halaman.getByRole('button', { name: 'Pengaturan' }).click();
  await halaman.getByText('multi@contoh.id', { exact: false }).waitFor();
  expect(await halaman.getByText('Peran & hak di HP ini').count()).toBe(0);
  expect(await halaman.getByText(/Supervisor HSSE/).count()).toBe(0);
  expect(await halaman.getByText('boleh', { exact: true }).count()).toBe(0);
  expect(await halaman.getByText(JUDUL, { exact: false }).count()).toBe(0);
  // Nothing of the morning officer's went out under the afternoon account.
  expect((await server.bacaPermintaan()).filter((p) => p.jalur === '/api/m/temuan')).toEqual([]);
  expect(await server.bacaRekaman('TEMUAN')).toEqual([]);

  // The afternoon officer has nothing of their own waiting: no dialog at sign-out.
  await server.hapusGangguan();
  await halaman.getByRole('button', { name: 'Keluar dari HP ini' }).click();
  await halaman.getByText('Masuk petugas').waitFor();

  // The morning officer again: the sign-in's own pass sends the waiting finding, without a tap,
  // recorded under that officer.
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Semua data terkirim', { exact: true }).waitFor();
  const rekaman = await sampai(
    () => server.bacaRekaman('TEMUAN'),
    (r) => r.length > 0,
  );
  expect(rekaman.map((r) => [r.isi.judul, r.penggunaId])).toEqual([[JUDUL, 'u-petugas']]);
  expect(galat).toEqual([]);
});
