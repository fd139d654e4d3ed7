// Findings in the web build against the devserver: a report with a photo made without signal
// and sent once back online; a follow-up by the person in charge, a second proposal from another
// phone that the server's state machine refuses, and a supervisor's approval.
import type { Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { isiLaporanTemuan, masuk, pilihFoto, SANDI_DEMO, simpanTangkapan } from './langkah';

const suite = siapkanSuite();

const KLIEN = 'cen-energi';
const TANGGA = { id: 'cen-tem-007', judul: 'Pegangan tangga mezanin gudang longgar' };

beforeEach(() => kendali(suite.alamat).reset());

/** One photo through the file chooser: a PNG picture of the page as it stands, so the upload shows the app re-encoded it. */
async function ambilFoto(halaman: Page, jumlah: number): Promise<void> {
  const gambar = await halaman.screenshot({ clip: { x: 0, y: 0, width: 320, height: 240 } });
  await pilihFoto(halaman, halaman.getByText('📷 Tambah foto'), { name: 'foto.png', mimeType: 'image/png', buffer: gambar }, halaman, jumlah);
}

async function bukaTemuan(halaman: Page, judul: string): Promise<void> {
  await halaman.getByRole('button', { name: /^\d+ Temuan/ }).click();
  await halaman.getByRole('button', { name: new RegExp(`^${judul}`) }).click();
}

/**
 * From home: asks for a pass and waits for the panel's final title. A pass that a trigger
 * started first makes the tap a no-op, so at least one pass runs after the records exist.
 */
async function sinkronDiBeranda(halaman: Page, judulAkhir: string): Promise<void> {
  await halaman.getByRole('button', { name: /ketuk untuk sinkron/ }).click();
  await halaman.getByText(judulAkhir, { exact: true }).waitFor();
}

/** A JPEG starts with the SOI marker: the photo went up re-encoded, not as it was chosen. */
const jpeg = (isi: Buffer) => isi[0] === 0xff && isi[1] === 0xd8;

test('a report with a photo made offline waits in "Belum terkirim", then reaches the server and the list', async () => {
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
  await konteks.setOffline(true);

  await isiLaporanTemuan(halaman, 'Kabel gerinda terkelupas');
  await halaman.getByLabel('Uraian').fill('Isolasi sobek dekat steker.');
  await ambilFoto(halaman, 1);
  await halaman.getByRole('button', { name: 'Simpan & kirim' }).click();

  await halaman.getByText('Belum terkirim').waitFor();
  await halaman.getByText('Temuan: Kabel gerinda terkelupas').waitFor();
  await halaman.getByText('menunggu sinyal').waitFor();
  await simpanTangkapan(halaman, 'temuan-belum-terkirim');

  // Back online a pass sends the entry, then its photo, then fetches the package that holds it.
  await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
  await konteks.setOffline(false);
  await sinkronDiBeranda(halaman, 'Semua data terkirim');
  await halaman.getByRole('button', { name: /^\d+ Temuan/ }).click();
  await halaman.getByRole('button', { name: /^Kabel gerinda terkelupas/ }).waitFor();
  expect(await halaman.getByText('Belum terkirim').count()).toBe(0);

  const server = kendali(suite.alamat);
  const [temuan] = (await server.bacaDokumen<{ id: string; judul: string }>(KLIEN, 'temuan')).filter(
    (t) => t.judul === 'Kabel gerinda terkelupas',
  );
  expect(temuan).toMatchObject({
    uraian: 'Isolasi sobek dekat steker.',
    tingkat: 'TINGGI',
    status: 'TERBUKA',
    lokasiId: 'cen-lok-gdg',
    areaId: 'cen-ar-bengkel',
    dilaporOlehId: 'u-petugas',
  });
  const foto = (await server.bacaFoto()).filter((f) => f.pemilikId === temuan.id);
  expect(foto).toEqual([expect.objectContaining({ pemilik: 'temuan', kodeButir: null })]);
  expect(jpeg(await server.bacaIsiFoto(foto[0].id))).toBe(true);
  expect(galat).toEqual([]);
});

test('the person in charge proposes closing; a second proposal from another phone is refused by the server; a supervisor approves', async () => {
  const server = kendali(suite.alamat);
  const pic = await suite.bukaHalaman();
  const h = pic.halaman;
  await h.goto('/');
  // The person in charge of the finding holds no follow-up right, and must first change the initial password.
  await masuk(h, 'baru@contoh.id', 'Awal-12345');
  await h.getByLabel('Sandi lama').fill('Awal-12345');
  await h.getByLabel('Sandi baru', { exact: true }).fill('Baru-Pelka-2027');
  await h.getByLabel('Ulangi sandi baru').fill('Baru-Pelka-2027');
  await h.getByRole('button', { name: 'Simpan sandi' }).click();
  await h.getByText('Pindai QR aset').waitFor();
  await bukaTemuan(h, TANGGA.judul);
  await h.getByText('Tindak lanjut').waitFor();
  await simpanTangkapan(h, 'temuan-detail');

  // A second phone of the same person, signed in while the package still says "Diproses".
  const lain = await suite.bukaHalaman();
  const h2 = lain.halaman;
  await h2.goto('/');
  await masuk(h2, 'baru@contoh.id', 'Baru-Pelka-2027');
  await bukaTemuan(h2, TANGGA.judul);
  await h2.getByText('Tindak lanjut').waitFor();

  // Offline, each phone proposes once. The queued proposal settles the card on its own phone,
  // so it cannot be made twice there; between two phones the server stays the judge.
  for (const [konteks, halaman, teks] of [
    [pic.konteks, h, 'Baut dikencangkan dan diberi ring.'],
    [lain.konteks, h2, 'Dicek ulang sore hari.'],
  ] as const) {
    await konteks.setOffline(true);
    await halaman.getByLabel('Catatan / perbaikan yang dilakukan').fill(teks);
    await ambilFoto(halaman, 1);
    await halaman.getByRole('button', { name: 'Usulkan selesai' }).click();
    await halaman.getByText('Tersimpan di HP; dikirim otomatis saat ada sinyal.').waitFor();
    await halaman.getByText('Menunggu di antrean HP: usulan selesai; dikirim saat ada sinyal.').waitFor();
    expect(await halaman.getByRole('button', { name: 'Usulkan selesai' }).count()).toBe(0);
    await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
    await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
  }
  await simpanTangkapan(h, 'temuan-usul-antre');
  await pic.konteks.setOffline(false);
  await sinkronDiBeranda(h, 'Semua data terkirim');
  await lain.konteks.setOffline(false);
  // The refused proposal's photo stays on the phone.
  await sinkronDiBeranda(h2, '0 data & 1 foto menunggu terkirim');

  // The new package moves the finding on: no follow-up card any more, and no verification card without the right.
  await bukaTemuan(h2, TANGGA.judul);
  await h2.getByText('Menunggu verifikasi', { exact: true }).waitFor();
  expect(await h2.getByText('Tindak lanjut').count()).toBe(0);
  expect(await h2.getByText('Verifikasi supervisor').count()).toBe(0);
  const [dokumen] = (await server.bacaDokumen<{ id: string; status: string }>(KLIEN, 'temuan')).filter((t) => t.id === TANGGA.id);
  expect(dokumen.status).toBe('MENUNGGU_VERIFIKASI');
  const fotoTindak = (await server.bacaFoto()).filter((f) => f.pemilik === 'tindakLanjut');
  expect(fotoTindak).toHaveLength(1);
  expect(jpeg(await server.bacaIsiFoto(fotoTindak[0].id))).toBe(true);

  await h2.getByRole('button', { name: 'Kembali', exact: true }).click();
  await h2.getByRole('button', { name: 'Kembali', exact: true }).click();
  await h2.getByRole('button', { name: /Antrean kirim/ }).click();
  await h2.getByText(/ · ditolak: Sudah diusulkan selesai, menunggu verifikasi\.$/).waitFor();
  await simpanTangkapan(h2, 'temuan-ditolak');

  const sup = await suite.bukaHalaman();
  const s = sup.halaman;
  await s.goto('/');
  await masuk(s, 'petugas@contoh.id', SANDI_DEMO);
  await s.getByRole('button', { name: /^\d+ Temuan/ }).click();
  await s.getByRole('button', { name: 'Perlu verifikasi' }).click();
  await s.getByRole('button', { name: new RegExp(`^${TANGGA.judul}`) }).click();
  await s.getByText('Verifikasi supervisor').waitFor();
  await s.getByRole('button', { name: 'Setujui selesai' }).click();
  // Online, the pass the save starts may bring the package without the finding at once: then
  // the detail turns into its message screen before the confirmation can be seen.
  await s
    .getByText('Tersimpan di HP; dikirim otomatis saat ada sinyal.')
    .or(s.getByText('Temuan tidak ada di data HP (mungkin sudah ditutup). Sinkron untuk memperbarui.'))
    .waitFor();

  // Sent, the approval closes the finding, and the next package no longer holds it.
  await s.getByRole('button', { name: 'Kembali', exact: true }).click();
  await s.getByRole('button', { name: 'Kembali', exact: true }).click();
  await sinkronDiBeranda(s, 'Semua data terkirim');
  await s.getByRole('button', { name: /^\d+ Temuan/ }).click();
  await s.getByRole('button', { name: /^Semua \(\d+\)$/ }).click();
  await s.getByRole('button', { name: /^Jalur evakuasi/ }).waitFor();
  expect(await s.getByRole('button', { name: new RegExp(`^${TANGGA.judul}`) }).count()).toBe(0);
  const [selesai] = (await server.bacaDokumen<{ id: string; status: string }>(KLIEN, 'temuan')).filter((t) => t.id === TANGGA.id);
  expect(selesai.status).toBe('SELESAI');
  expect([...pic.galat, ...lain.galat, ...sup.galat]).toEqual([]);
});
