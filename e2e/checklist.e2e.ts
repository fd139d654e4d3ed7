// The checklist in the web build against the devserver: an asset found by search and opened
// without a scan, a full inspection saved offline with a photo, and what reaches the server.
import type { Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import {
  berkasFotoHp,
  bukaChecklistLewatCari,
  isiButirAparBaik,
  isiTekananRusak,
  masuk,
  SANDI_DEMO,
  simpanTangkapan,
  ukuranJpeg,
} from './langkah';

const suite = siapkanSuite();
const KLIEN = 'cen-energi';

beforeEach(() => kendali(suite.alamat).reset());

/** Waits for the text, then counts where it stands. */
async function jumlahTeks(halaman: Page, teks: string): Promise<number> {
  await halaman.getByText(teks, { exact: true }).first().waitFor();
  return halaman.getByText(teks, { exact: true }).count();
}

test('the search opens an asset as "MANUAL", and the checklist refuses a 4-character reason', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await bukaChecklistLewatCari(halaman, 'APAR-002');

  await halaman.getByLabel('Alasan tanpa scan QR (wajib)').fill('  abcd ');
  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).click();
  // Shown at the top and again above the button.
  expect(await jumlahTeks(halaman, 'Tuliskan alasan inspeksi tanpa scan QR.')).toBe(2);
  expect(await kendali(suite.alamat).bacaRekaman()).toEqual([]);
  expect(galat).toEqual([]);
});

test('a full inspection saved offline with a "C", its remark and a photo; online it reaches the server whole', async () => {
  const { konteks, halaman, galat } = await suite.bukaHalaman({ geolokasi: { latitude: -6.2, longitude: 106.8 } });
  const server = kendali(suite.alamat);
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
  await konteks.setOffline(true);

  await bukaChecklistLewatCari(halaman, 'APAR-002');
  await isiTekananRusak(halaman, 2400, 1800);
  await isiButirAparBaik(halaman);
  await simpanTangkapan(halaman, 'checklist-isi');
  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).click();

  await halaman.getByText('Inspeksi APAR-002 tersimpan di HP dengan 1 temuan. Dikirim otomatis saat ada sinyal.').waitFor();
  await simpanTangkapan(halaman, 'checklist-tersimpan');
  await halaman.getByRole('button', { name: 'Ke beranda' }).click();
  await halaman.getByText('1 data & 1 foto menunggu terkirim').waitFor();

  await halaman.getByRole('button', { name: /^(\d+ )?Tugas inspeksi/ }).click();
  await halaman.getByRole('button', { name: 'Sudah', exact: true }).click();
  await halaman.getByRole('button', { name: /^APAR-002.* · tersimpan di HP/ }).waitFor();
  await halaman.getByRole('button', { name: 'Kembali' }).click();
  expect(await server.bacaRekaman()).toEqual([]);

  await konteks.setOffline(false);
  await halaman.getByText('Semua data terkirim').waitFor({ timeout: 20000 });

  const rekaman = await server.bacaRekaman();
  expect(rekaman).toHaveLength(1);
  const isi = rekaman[0].isi;
  expect(Object.keys(isi)).toEqual([
    'id',
    'asetId',
    'templatId',
    'mulaiPada',
    'selesaiPada',
    'lat',
    'lng',
    'caraBuka',
    'alasanManual',
    'catatan',
    'nilai',
  ]);
  expect(isi).toEqual({
    id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    asetId: 'cen-apar-002',
    templatId: 'cen-tpl-apar',
    mulaiPada: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    selesaiPada: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    lat: -6.2,
    lng: 106.8,
    caraBuka: 'MANUAL',
    alasanManual: 'label QR hilang',
    catatan: null,
    nilai: [
      { kodeButir: 'tekanan', nilai: 'C', angka: null, keterangan: 'jarum di zona merah' },
      { kodeButir: 'tabung', nilai: 'S', angka: null, keterangan: null },
      { kodeButir: 'hose', nilai: 'S', angka: null, keterangan: null },
      { kodeButir: 'pin', nilai: 'YA', angka: null, keterangan: null },
      { kodeButir: 'berat', nilai: null, angka: '6,2', keterangan: null },
    ],
  });
  expect(Date.parse(isi.selesaiPada as string)).toBeGreaterThanOrEqual(Date.parse(isi.mulaiPada as string));

  const foto = await server.bacaFoto();
  expect(foto).toEqual([expect.objectContaining({ klienId: KLIEN, pemilik: 'inspeksi', pemilikId: isi.id, kodeButir: 'tekanan' })]);
  const ukuran = ukuranJpeg(await server.bacaIsiFoto(foto[0].id));
  expect(Math.max(ukuran.lebar, ukuran.tinggi)).toBeLessThanOrEqual(1280);
  expect(ukuran).toEqual({ lebar: 1280, tinggi: 960 });

  const temuan = (await server.bacaDokumen<{ inspeksiId?: string; judul: string; asetId: string }>(KLIEN, 'temuan')).filter(
    (t) => t.inspeksiId === isi.id,
  );
  expect(temuan).toEqual([
    expect.objectContaining({ judul: 'Tekanan manometer di zona hijau: tidak sesuai (C)', asetId: 'cen-apar-002' }),
  ]);

  // The phone keeps neither the photo's row (the panel counts none) nor its file.
  expect(await berkasFotoHp(halaman)).toEqual([]);
  expect(galat).toEqual([]);
});
