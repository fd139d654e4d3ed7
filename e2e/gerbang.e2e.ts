// A gate shift without signal, in the web build against the devserver: the phone counts what it
// has queued. Three handovers (one unit refused on the phone because it is already out), two
// returns (one of a handover made this shift), waste in and out with the second withdrawal
// refused on the phone; back online the devserver holds exactly those records, each once, and
// the stock and units in use it computes are what the phone showed.
import type { Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masukLaluTanpaSinyal, simpanTangkapan } from './langkah';

const KLIEN = 'cen-energi';
const suite = siapkanSuite();

beforeAll(() => kendali(suite.alamat).reset());

const tombol = (halaman: Page, nama: string | RegExp) => halaman.getByRole('button', { name: nama, exact: typeof nama === 'string' });
const kembali = (halaman: Page) => tombol(halaman, 'Kembali').click();

async function tambahKode(halaman: Page, kode: string): Promise<void> {
  await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill(kode);
  await tombol(halaman, 'Tambah').click();
}

async function serahkanKeTamu(halaman: Page, nama: string, kode: string): Promise<void> {
  await halaman.getByLabel('Nama', { exact: true }).fill(nama);
  await tambahKode(halaman, kode);
  await halaman.getByText('2. Unit APD (1)').waitFor();
  await tombol(halaman, 'Simpan penyerahan').click();
  await halaman.getByText(`Penyerahan ke ${nama} tersimpan; dikirim saat ada sinyal.`).waitFor();
}

async function terima(halaman: Page, judul: string): Promise<void> {
  const blok = halaman.getByText(judul, { exact: true });
  await blok.waitFor();
  const unit = halaman.locator('div', { has: blok }).filter({ has: tombol(halaman, 'Terima') }).last();
  await unit.getByRole('button', { name: 'Terima', exact: true }).click();
  await blok.waitFor({ state: 'detached' });
}

/** The units in use as the return list shows them, "(di HP)" dropped, sorted. */
async function daftarDipakai(halaman: Page): Promise<string[]> {
  const judul = await halaman.getByText(/^[A-Z]{3}-\d{3} · /).allTextContents();
  return judul.map((t) => t.replace(' (di HP)', '')).sort();
}

async function catatLimbah(halaman: Page, arah: 'Masuk' | 'Keluar', jumlah: string): Promise<void> {
  await tombol(halaman, arah).first().click();
  await halaman.getByText(`Limbah ${arah.toLowerCase()} · TPS-01`).waitFor();
  await halaman.getByText('B105d · Oli bekas').click();
  await halaman.getByLabel('Jumlah (kg)').fill(jumlah);
  if (arah === 'Keluar') {
    await halaman.getByLabel('Pengangkut berizin (wajib)').fill('PT Angkut Limbah Sejahtera');
    await halaman.getByLabel('Nomor manifest Festronik (wajib)').fill('FST-2026-03003');
  } else await halaman.getByLabel('Sumber / kegiatan').fill('Penggantian oli genset');
  await tombol(halaman, 'Simpan').click();
}

test('a gate shift offline: what the phone refused never reaches the server, the rest does once, as the phone showed it', async () => {
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  const server = kendali(suite.alamat);
  await masukLaluTanpaSinyal(halaman, konteks);

  // Three handovers; the second guest cannot have the helmet the first one wears.
  await tombol(halaman, /Pemakaian APD/).click();
  await halaman.getByText('1. Pemakai').waitFor();
  await serahkanKeTamu(halaman, 'Ani Auditor', 'HLM-002');
  await tambahKode(halaman, 'HLM-002');
  await halaman.getByText('HLM-002 sedang dipakai orang lain.').waitFor();
  await simpanTangkapan(halaman, 'gerbang-tolak-unit');
  await serahkanKeTamu(halaman, 'Budi Tamu', 'HLM-003');
  await halaman.getByLabel('Cari pemakai terdaftar').fill('wahyu');
  await tombol(halaman, /^Wahyu Hidayat/).click();
  await tambahKode(halaman, 'RPT-001');
  await tombol(halaman, 'Simpan penyerahan').click();
  await halaman.getByText('Penyerahan ke Wahyu Hidayat tersimpan; dikirim saat ada sinyal.').waitFor();

  // Two returns: a handover of this shift, still on the phone, and one from the package.
  await tombol(halaman, 'Terima kembali (5)').click();
  await halaman.getByText('HLM-002 · Ani Auditor (di HP)').waitFor();
  await simpanTangkapan(halaman, 'gerbang-kembali');
  await terima(halaman, 'HLM-002 · Ani Auditor (di HP)');
  await terima(halaman, 'HLM-001 · Slamet Riyadi');
  await tombol(halaman, 'Terima kembali (3)').waitFor();
  const dipakaiDiHp = await daftarDipakai(halaman);
  expect(dipakaiDiHp).toEqual(['HLM-003 · Budi Tamu', 'RPT-001 · Wahyu Hidayat', 'RPT-003 · Ir. Hendra Gunawan']);
  await kembali(halaman);

  // Waste: 250 kg of used oil at TPS-01; 50 in, 200 out, then 150 out is more than is left.
  await tombol(halaman, /Limbah B3/).click();
  await halaman.getByText('B105d · 250 kg').waitFor();
  await catatLimbah(halaman, 'Masuk', '50');
  await tombol(halaman, 'Selesai').click();
  await halaman.getByText('B105d · 300 kg (di HP)').waitFor();
  await catatLimbah(halaman, 'Keluar', '200');
  await tombol(halaman, 'Selesai').click();
  await halaman.getByText('B105d · 100 kg (di HP)').waitFor();
  await catatLimbah(halaman, 'Keluar', '150');
  await halaman.getByText('Melebihi stok tercatat (100 kg, termasuk antrean di HP).').waitFor();
  await simpanTangkapan(halaman, 'gerbang-limbah-tolak');
  // The refused form still holds what was typed: leaving asks first.
  await kembali(halaman);
  await tombol(halaman, 'Buang').click();
  await kembali(halaman);
  await halaman.getByText('7 data & 0 foto menunggu terkirim').waitFor();
  expect(await server.bacaRekaman()).toEqual([]);

  // Back in signal: one pass sends the shift, the returns behind their handovers.
  await konteks.setOffline(false);
  await halaman.getByText('Semua data terkirim').waitFor({ timeout: 30000 });

  const rekaman = await server.bacaRekaman();
  expect(rekaman.map((r) => r.jenis).sort()).toEqual(['KEMBALI', 'KEMBALI', 'LIMBAH', 'LIMBAH', 'PEMAKAIAN', 'PEMAKAIAN', 'PEMAKAIAN']);
  expect(new Set(rekaman.map((r) => `${r.jenis}:${r.kunci}`)).size).toBe(rekaman.length);
  const serahAni = rekaman.find((r) => r.jenis === 'PEMAKAIAN' && (r.isi.pemakaiBaru as { nama?: string } | null)?.nama === 'Ani Auditor')!;
  const [idSerahAni] = (serahAni.hasil as { penyerahanId: string[] }).penyerahanId;
  const pengembalian = rekaman.filter((r) => r.jenis === 'KEMBALI').map((r) => r.isi.penyerahanId);
  expect(pengembalian.sort()).toEqual([idSerahAni, 'cen-pny-001'].sort());
  expect(rekaman.filter((r) => r.jenis === 'LIMBAH').map((r) => [r.isi.arah, r.isi.jumlah])).toEqual([
    ['MASUK', 50],
    ['KELUAR', 200],
  ]);
  const dipakaiServer = await server.bacaDokumen<{ asetId: string }>(KLIEN, 'dipakai');
  expect(dipakaiServer.map((d) => d.asetId).sort()).toEqual(['cen-hlm-003', 'cen-rpt-001', 'cen-rpt-003']);

  // The next package, as the server computes it, reads as the phone did offline.
  await tombol(halaman, /Limbah B3/).click();
  await halaman.getByText('B105d · 100 kg', { exact: true }).waitFor();
  await kembali(halaman);
  await tombol(halaman, /Pemakaian APD/).click();
  await tombol(halaman, 'Terima kembali (3)').click();
  await halaman.getByText('HLM-003 · Budi Tamu', { exact: true }).waitFor();
  expect(await halaman.getByText(/\(di HP\)/).count()).toBe(0);
  expect(await daftarDipakai(halaman)).toEqual(dipakaiDiHp);
  await simpanTangkapan(halaman, 'gerbang-sesudah');
  expect(galat).toEqual([]);
});
