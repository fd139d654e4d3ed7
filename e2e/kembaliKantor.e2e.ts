// Two phones, one helmet, in the web build against the devserver. The site phone hands HLM-002
// to a guest, Ani, and takes it back broken, all without signal; its handover goes out but the
// package download after it fails. At the office another phone takes Ani's handover back and
// hands the helmet to Budi. The site phone's next pass must not send Ani's return as Budi's:
// the return is refused on the phone with its reason, and Budi's handover stays open on the
// server with the helmet in service.
import type { Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO, sampai, simpanTangkapan } from './langkah';

const KLIEN = 'cen-energi';
const HELM = 'cen-hlm-002';
const suite = siapkanSuite();

beforeEach(() => kendali(suite.alamat).reset());

const tombol = (halaman: Page, nama: string | RegExp) => halaman.getByRole('button', { name: nama, exact: typeof nama === 'string' });

async function serahkanKeTamu(halaman: Page, nama: string): Promise<void> {
  await tombol(halaman, 'Serahkan').click();
  await halaman.getByLabel('Nama', { exact: true }).fill(nama);
  await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill('HLM-002');
  await tombol(halaman, 'Tambah').click();
  await halaman.getByText('2. Unit APD (1)').waitFor();
  await tombol(halaman, 'Simpan penyerahan').click();
  await halaman.getByText(`Penyerahan ke ${nama} tersimpan;`, { exact: false }).waitFor();
}

/** "Terima" on the return list's block titled `judul`, with a condition other than "Baik" when given. */
async function terima(halaman: Page, judul: string, rusak?: string): Promise<void> {
  await tombol(halaman, /^Terima kembali/).click();
  const blok = halaman.getByText(judul, { exact: true });
  await blok.waitFor();
  const unit = halaman.locator('div', { has: blok }).filter({ has: tombol(halaman, 'Terima') }).last();
  if (rusak) {
    await unit.getByRole('button', { name: 'Rusak', exact: true }).click();
    await unit.getByPlaceholder('keterangan (wajib)').fill(rusak);
  }
  await unit.getByRole('button', { name: 'Terima', exact: true }).click();
  await blok.waitFor({ state: 'detached' });
}

test("a return whose handover was taken back at the office and handed out again is refused on the site phone; Budi's handover stays open", async () => {
  const server = kendali(suite.alamat);
  const lokasi = await suite.bukaHalaman();
  const kantor = await suite.bukaHalaman();
  const hp = lokasi.halaman;

  // The site phone, without signal: Ani gets HLM-002 and gives it back broken.
  await hp.goto('/');
  await masuk(hp, 'petugas@contoh.id', SANDI_DEMO);
  await hp.getByText('Semua data terkirim').waitFor();
  await lokasi.konteks.setOffline(true);
  await tombol(hp, /Pemakaian APD/).click();
  await serahkanKeTamu(hp, 'Ani Auditor');
  await terima(hp, 'HLM-002 · Ani Auditor (di HP)', 'Retak kena benturan');

  // Signal for a moment: the handover goes out, every package download fails, so the return
  // waits for the server's id of the handover.
  await server.aturGangguan({ jalur: '/api/m/data', status: 503, galat: 'Server sedang perawatan.', kali: 1000 });
  await lokasi.konteks.setOffline(false);
  await sampai(
    () => server.bacaRekaman('PEMAKAIAN'),
    (r) => r.length === 1,
  );
  await lokasi.konteks.setOffline(true);
  await server.hapusGangguan();
  expect(await server.bacaRekaman('KEMBALI')).toEqual([]);

  // The office phone, another officer: Ani's handover taken back, the helmet handed to Budi.
  const kh = kantor.halaman;
  await kh.goto('/');
  await masuk(kh, 'multi@contoh.id', SANDI_DEMO);
  await kh.getByText('PT Contoh Energi Nusantara').click();
  await kh.getByText('Semua data terkirim').waitFor();
  await tombol(kh, /Pemakaian APD/).click();
  await terima(kh, 'HLM-002 · Ani Auditor');
  await serahkanKeTamu(kh, 'Budi Tamu');
  const budi = await sampai(
    () => server.bacaDokumen<{ id: string; asetId: string; pekerja: { nama: string } }>(KLIEN, 'dipakai'),
    (d) => d.some((p) => p.asetId === HELM && p.pekerja.nama === 'Budi Tamu'),
  );
  const idSerahBudi = budi.find((p) => p.asetId === HELM)!.id;
  await simpanTangkapan(kh, 'kembali-kantor-budi');

  // The site phone back in signal: the package shows Budi's handover, and Ani's return is
  // refused on the phone rather than sent as his.
  await lokasi.konteks.setOffline(false);
  await tombol(hp, 'Kembali').click();
  await tombol(hp, /Antrean kirim/).click();
  await hp
    .getByText(
      / · ditolak: Penyerahan APD ini tidak ada di data server terbaru: unit ini kini tercatat dipakai Budi Tamu dari penyerahan lain .*jadi pengembaliannya tidak dikirim\.$/,
    )
    .waitFor({ timeout: 30000 });
  await simpanTangkapan(hp, 'kembali-kantor-ditolak');

  // On the server: only the office's return, Budi's handover open, the helmet in service.
  const kembali = await server.bacaRekaman('KEMBALI');
  expect(kembali.map((r) => r.penggunaId)).toEqual(['u-multi']);
  const dipakai = await server.bacaDokumen<{ id: string; asetId: string; pekerja: { nama: string } }>(KLIEN, 'dipakai');
  expect(dipakai.filter((p) => p.asetId === HELM).map((p) => [p.id, p.pekerja.nama])).toEqual([[idSerahBudi, 'Budi Tamu']]);
  const aset = await server.bacaDokumen<{ id: string; status: string }>(KLIEN, 'aset');
  expect(aset.find((a) => a.id === HELM)?.status).toBe('AKTIF');

  // The site phone's return list shows the helmet as the server has it: with Budi.
  await tombol(hp, 'Kembali').click();
  await tombol(hp, /Pemakaian APD/).click();
  await tombol(hp, /^Terima kembali/).click();
  await hp.getByText('HLM-002 · Budi Tamu', { exact: true }).waitFor();
  expect(lokasi.galat).toEqual([]);
  expect(kantor.galat).toEqual([]);
});
