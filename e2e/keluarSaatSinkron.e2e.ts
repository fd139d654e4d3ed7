// A sign-out pressed while a pass runs, in the web build against the devserver: a finding, a
// handover and its return made offline; back in signal the package download is held longer than
// the sign-out waits, so the session ends under the running pass. Nothing becomes a refusal: the
// return that meets the ended session waits, the next sign-in sends it, and the devserver holds
// every record once.
import type { Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { isiLaporanTemuan, masuk, masukLaluTanpaSinyal, SANDI_DEMO, sampai } from './langkah';

const suite = siapkanSuite();

beforeAll(() => kendali(suite.alamat).reset());

const JUDUL = 'Kabel terkelupas di panel genset';
const tombol = (halaman: Page, nama: string | RegExp) => halaman.getByRole('button', { name: nama, exact: typeof nama === 'string' });

test('sign-out while a slow package download runs: every record reaches the devserver once, none refused after the next sign-in', async () => {
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  const server = kendali(suite.alamat);
  await masukLaluTanpaSinyal(halaman, konteks);

  // Offline: a finding, a helmet handed to a guest and taken back.
  await isiLaporanTemuan(halaman, JUDUL);
  await tombol(halaman, 'Simpan & kirim').click();
  await halaman.getByText('Belum terkirim').waitFor();
  await tombol(halaman, 'Kembali').click();
  await tombol(halaman, /Pemakaian APD/).click();
  await halaman.getByLabel('Nama', { exact: true }).fill('Ani Auditor');
  await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill('HLM-002');
  await tombol(halaman, 'Tambah').click();
  await tombol(halaman, 'Simpan penyerahan').click();
  await halaman.getByText('Penyerahan ke Ani Auditor tersimpan; dikirim saat ada sinyal.').waitFor();
  await tombol(halaman, /^Terima kembali/).click();
  const ani = halaman.getByText('HLM-002 · Ani Auditor (di HP)', { exact: true });
  await halaman.locator('div', { has: ani }).filter({ has: tombol(halaman, 'Terima') }).last().getByRole('button', { name: 'Terima', exact: true }).click();
  await ani.waitFor({ state: 'detached' });
  await tombol(halaman, 'Kembali').click();
  await halaman.getByText('3 data & 0 foto menunggu terkirim').waitFor();

  // Back in signal: the finding and the handover go, then the download is held past the
  // sign-out's wait; the return waits behind it for the handover's id.
  await server.aturGangguan({ jalur: '/api/m/data', gantung: 18000 });
  await konteks.setOffline(false);
  await sampai(
    () => server.bacaPermintaan(),
    (p) => p.some((r) => r.jalur === '/api/m/data'),
  );
  await tombol(halaman, 'Pengaturan').click();
  await tombol(halaman, 'Keluar dari HP ini').click();
  const dialog = halaman.getByRole('alertdialog', { name: 'Masih ada data belum terkirim' });
  await dialog.getByRole('button', { name: 'Tetap keluar' }).click();
  await halaman.getByText('Masuk petugas').waitFor({ timeout: 30000 });
  // The held download ends after the sign-out; the return meets the ended session and waits.
  await sampai(
    () => server.bacaPermintaan(),
    (p) => p.some((r) => r.jalur === '/api/m/kembali'),
    20000,
  );

  // The next sign-in sends what waited, without a tap; nothing shows as refused.
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Semua data terkirim').waitFor({ timeout: 30000 });
  expect(await halaman.getByText(/ditolak/).count()).toBe(0);
  expect(await halaman.getByText(/Sesi HP ini dicabut/).count()).toBe(0);

  const rekaman = await server.bacaRekaman();
  expect(rekaman.map((r) => r.jenis).sort()).toEqual(['KEMBALI', 'PEMAKAIAN', 'TEMUAN']);
  const serah = rekaman.find((r) => r.jenis === 'PEMAKAIAN')!;
  const [idSerah] = (serah.hasil as { penyerahanId: string[] }).penyerahanId;
  expect(rekaman.find((r) => r.jenis === 'KEMBALI')?.isi.penyerahanId).toBe(idSerah);
  expect(rekaman.find((r) => r.jenis === 'TEMUAN')?.isi.judul).toBe(JUDUL);

  await tombol(halaman, /Antrean kirim/).click();
  await halaman.getByText('0 data & 0 foto menunggu; 0 ditolak server.', { exact: false }).waitFor();
  expect(await halaman.getByText(/ · ditolak: /).count()).toBe(0);
  expect(galat).toEqual([]);
}, 90000);
