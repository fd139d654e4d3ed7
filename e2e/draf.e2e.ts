// A form outlives the page: half a checklist with a photo, the page reloaded (with signal and
// without), home offers the form, "Lanjutkan" (or the same asset opened again) brings it back as
// it was, and its save reaches the devserver once with its photo, leaving neither draft nor file
// on the phone.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { berkasFotoHp, bukaChecklistLewatCari, isiButirAparBaik, isiTekananRusak, masuk, SANDI_DEMO } from './langkah';

const suite = siapkanSuite();
const BARIS_DRAF = /^Isian belum disimpan: Inspeksi APAR-002 · 1 foto · \d\d:\d\d$/;

beforeEach(() => kendali(suite.alamat).reset());

/**
 * No signal for the app: every call to the server fails as a dead network does, while the
 * page itself still loads (what an installed app's own files do without signal).
 */
async function tanpaSinyal(konteks: BrowserContext): Promise<void> {
  await konteks.route('**/api/**', (rute) => rute.abort('internetdisconnected'));
}

/** The drafts' batch is written a moment after the last change; a reload before it loses that moment. */
async function tungguTulisDraf(halaman: Page): Promise<void> {
  await halaman.waitForTimeout(1000);
}

/**
 * Signed in, APAR-002's checklist opened from the search and half answered (the pressure "C"
 * with a photo of this size), its draft written: the page is ready to be reloaded.
 */
async function setengahChecklist(lebar: number, tinggi: number) {
  const dibuka = await suite.bukaHalaman({ geolokasi: { latitude: -6.2, longitude: 106.8 } });
  const { halaman } = dibuka;
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
  await bukaChecklistLewatCari(halaman, 'APAR-002');
  await isiTekananRusak(halaman, lebar, tinggi);
  await tungguTulisDraf(halaman);
  // Playwright's own locator: the photo tests look inside the tile.
  return { ...dibuka, server: kendali(suite.alamat), tekanan: halaman.getByTestId('tekanan') };
}

/** Answers the rest of APAR-002's checklist begun by `isiTekananRusak`, saves it and goes home. */
async function lengkapiLaluSimpan(halaman: Page): Promise<void> {
  await isiButirAparBaik(halaman);
  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).click();
  await halaman.getByText('Inspeksi APAR-002 tersimpan di HP dengan 1 temuan. Dikirim otomatis saat ada sinyal.').waitFor();
  await halaman.getByRole('button', { name: 'Ke beranda' }).click();
}

test('half a checklist with a photo survives two reloads, one without signal; "Lanjutkan", complete, save: the devserver holds it once with its photo, the phone keeps nothing', async () => {
  const { konteks, halaman, galat, server, tekanan } = await setengahChecklist(2400, 1800);

  await halaman.reload();
  await halaman.getByText(BARIS_DRAF).waitFor();

  await tanpaSinyal(konteks);
  await halaman.reload();
  await halaman.getByText(BARIS_DRAF).waitFor();
  expect(await berkasFotoHp(halaman)).toHaveLength(1);
  await halaman.getByRole('button', { name: 'Lanjutkan' }).click();

  await expect(halaman.getByLabel('Alasan tanpa scan QR (wajib)').inputValue()).resolves.toBe('label QR hilang');
  await expect(halaman.getByLabel('Keterangan Tekanan manometer di zona hijau').inputValue()).resolves.toBe('jarum di zona merah');
  await tekanan.getByLabel('Foto 1 dari 1, tekan lama untuk menghapus').waitFor();
  await lengkapiLaluSimpan(halaman);
  await halaman.getByText('1 data & 1 foto menunggu terkirim').waitFor();
  expect(await halaman.getByText(/^Isian belum disimpan/).count()).toBe(0);

  await konteks.unroute('**/api/**');
  await halaman.getByRole('button', { name: /menunggu terkirim/ }).click();
  await halaman.getByText('Semua data terkirim').waitFor({ timeout: 20000 });

  const rekaman = await server.bacaRekaman();
  expect(rekaman).toHaveLength(1);
  expect(rekaman[0].isi).toMatchObject({
    asetId: 'cen-apar-002',
    caraBuka: 'MANUAL',
    alasanManual: 'label QR hilang',
    nilai: [
      { kodeButir: 'tekanan', nilai: 'C', keterangan: 'jarum di zona merah' },
      { kodeButir: 'tabung', nilai: 'S' },
      { kodeButir: 'hose', nilai: 'S' },
      { kodeButir: 'pin', nilai: 'YA' },
      { kodeButir: 'berat', angka: '6,2' },
    ],
  });
  expect(await server.bacaFoto()).toEqual([
    expect.objectContaining({ pemilik: 'inspeksi', pemilikId: rekaman[0].isi.id, kodeButir: 'tekanan' }),
  ]);

  // Nothing left on the phone: no draft after one more start, no photo file.
  await halaman.reload();
  await halaman.getByText('Semua data terkirim').waitFor();
  expect(await halaman.getByText(/^Isian belum disimpan/).count()).toBe(0);
  expect(await berkasFotoHp(halaman)).toEqual([]);
  expect(galat).toEqual([]);
});

test('half a checklist, the page reloaded, the same asset opened again from the search (not "Lanjutkan"): the draft goes on, and the devserver gets one inspection', async () => {
  const { halaman, galat, server, tekanan } = await setengahChecklist(1600, 1200);

  await halaman.reload();
  await halaman.getByText(BARIS_DRAF).waitFor();
  await bukaChecklistLewatCari(halaman, 'APAR-002');
  await halaman.getByText(/^Melanjutkan draf \d\d:\d\d\.$/).waitFor();
  await expect(halaman.getByLabel('Keterangan Tekanan manometer di zona hijau').inputValue()).resolves.toBe('jarum di zona merah');
  await tekanan.getByLabel('Foto 1 dari 1, tekan lama untuk menghapus').waitFor();
  await lengkapiLaluSimpan(halaman);

  await halaman.getByText('Semua data terkirim').waitFor({ timeout: 20000 });
  expect(await halaman.getByText(/^Isian belum disimpan/).count()).toBe(0);
  expect(await server.bacaRekaman()).toHaveLength(1);
  expect(await server.bacaFoto()).toHaveLength(1);
  expect(galat).toEqual([]);
});

/** The address the thumbnail's picture is drawn from, once it is there and decoded. */
async function gambarTampil(foto: Locator): Promise<string> {
  const gambar = foto.locator('img');
  await gambar.waitFor({ state: 'attached' });
  await gambar.evaluate((el: HTMLImageElement) => el.decode());
  expect(await gambar.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  return gambar.getAttribute('src') as Promise<string>;
}

/** Whether the page can still read an object URL (a released one fails). */
const dapatDibaca = (halaman: Page, alamat: string) =>
  halaman.evaluate((url) => fetch(url).then(() => true, () => false), alamat);

test('a photo taken before a reload shows after it, read from its file; its address is released once the photo is removed', async () => {
  const { halaman, galat, tekanan } = await setengahChecklist(800, 600);
  const foto = tekanan.getByLabel('Foto 1 dari 1, tekan lama untuk menghapus');
  expect(await gambarTampil(foto)).toMatch(/^blob:/);

  await halaman.reload();
  await halaman.getByRole('button', { name: 'Lanjutkan' }).click();
  const alamat = await gambarTampil(foto);
  expect(alamat).toMatch(/^blob:/);
  expect(await dapatDibaca(halaman, alamat)).toBe(true);

  await foto.click({ delay: 900 });
  await foto.waitFor({ state: 'detached' });
  expect(await dapatDibaca(halaman, alamat)).toBe(false);
  expect(galat).toEqual([]);
});
