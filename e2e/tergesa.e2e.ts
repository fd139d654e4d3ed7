// The capture screens under a hurried hand, in the web build against the devserver: a
// checklist saved and then left while the browser is slow to give the position, a changed
// logbook form left with back, and a measurement sheet holding values no instrument gives.
import type { Locator, Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { bukaChecklistLewatCari, isiButirAparBaik, isiTekananRusak, masuk, sampai, SANDI_DEMO } from './langkah';

const suite = siapkanSuite();

beforeEach(() => kendali(suite.alamat).reset());

/** Whether all of `unsur` is inside the viewport: where the officer who pressed is looking. */
async function dalamPandangan(unsur: Locator): Promise<boolean> {
  return unsur.evaluate((e) => {
    const kotak = e.getBoundingClientRect();
    return kotak.top >= 0 && kotak.bottom <= window.innerHeight;
  });
}

/** Signed in as the demo officer, on the logbook form for waste coming into the first point. */
async function bukaLogbookMasuk(halaman: Page): Promise<void> {
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByRole('button', { name: /Limbah B3/ }).click();
  await halaman.getByRole('button', { name: 'Masuk', exact: true }).first().click();
}

/** How long the browser takes to answer a position request in the first test. */
const JEDA_POSISI_MS = 3000;

test('a checklist saved, then back pressed while the position is slow: it reaches the server once, with its photo', async () => {
  const { halaman, galat } = await suite.bukaHalaman({ geolokasi: { latitude: -6.2, longitude: 106.8 } });
  // The browser's position comes late, as on a phone indoors.
  await halaman.addInitScript((jeda) => {
    const geo = navigator.geolocation;
    const asli = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (berhasil, gagal, opsi) => asli((posisi) => setTimeout(() => berhasil(posisi), jeda), gagal, opsi);
  }, JEDA_POSISI_MS);
  const server = kendali(suite.alamat);
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();

  await bukaChecklistLewatCari(halaman, 'APAR-002');
  await isiTekananRusak(halaman, 800, 600);
  await isiButirAparBaik(halaman);

  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).click();
  // Back while the position is on its way: the save is the officer's, so the screen waits for it.
  await halaman.getByRole('button', { name: 'Kembali' }).click();
  await halaman.getByText('Inspeksi APAR-002 tersimpan di HP dengan 1 temuan. Dikirim otomatis saat ada sinyal.').waitFor({
    timeout: JEDA_POSISI_MS + 10000,
  });

  const rekaman = await sampai(
    () => server.bacaRekaman(),
    (r) => r.length > 0,
  );
  const foto = await sampai(
    () => server.bacaFoto(),
    (f) => f.length > 0,
  );
  expect(rekaman).toHaveLength(1);
  expect(rekaman[0].isi).toMatchObject({ asetId: 'cen-apar-002', lat: -6.2, lng: 106.8, alasanManual: 'label QR hilang' });
  expect(foto).toEqual([expect.objectContaining({ pemilik: 'inspeksi', pemilikId: rekaman[0].isi.id, kodeButir: 'tekanan' })]);
  expect(galat).toEqual([]);
});

test('a changed logbook form left with back asks first: "Batal" keeps it, "Buang" leaves, nothing is sent', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await bukaLogbookMasuk(halaman);
  await halaman.getByText('Limbah masuk · TPS-01').waitFor();
  await halaman.getByLabel('Jumlah (kg)').fill('12,5');

  await halaman.getByRole('button', { name: 'Kembali' }).click();
  const dialog = halaman.getByRole('alertdialog', { name: 'Tinggalkan isian ini?' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await dialog.waitFor({ state: 'hidden' });
  expect(await halaman.getByLabel('Jumlah (kg)').inputValue()).toBe('12,5');

  await halaman.getByRole('button', { name: 'Kembali' }).click();
  await dialog.getByRole('button', { name: 'Buang' }).click();
  await halaman.getByText('B105d · 250 kg').waitFor();
  expect(await kendali(suite.alamat).bacaRekaman()).toEqual([]);
  expect(galat).toEqual([]);
});

test('a changed logbook form kept with "Simpan draf": home lists it after a reload, "Lanjutkan" says so and brings it back', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await bukaLogbookMasuk(halaman);
  await halaman.getByLabel('Jumlah (kg)').fill('12,5');

  await halaman.getByRole('button', { name: 'Kembali' }).click();
  const dialog = halaman.getByRole('alertdialog', { name: 'Tinggalkan isian ini?' });
  expect(await dialog.getByText(/hilang/).count()).toBe(0);
  await dialog.getByRole('button', { name: 'Simpan draf' }).click();
  await halaman.getByText('B105d · 250 kg').waitFor();
  // At once: no batch left to wait for before the page goes.
  await halaman.reload();
  await halaman.getByText(/^Isian belum disimpan: Limbah masuk/).waitFor();
  await halaman.getByRole('button', { name: 'Lanjutkan' }).click();
  await halaman.getByText(/^Melanjutkan draf \d\d:\d\d\.$/).waitFor();
  expect(await halaman.getByLabel('Jumlah (kg)').inputValue()).toBe('12,5');
  expect(await kendali(suite.alamat).bacaRekaman()).toEqual([]);
  expect(galat).toEqual([]);
});

test('the measurement sheet refuses -20 dBA, 2,5 workers and a date next year; none of it reaches the server', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByRole('button', { name: /Pengukuran/ }).click();
  await halaman.getByRole('button', { name: 'Kebisingan' }).click();
  await halaman.getByLabel('Titik 1', { exact: true }).fill('Rumah pompa');
  const tanggal = await halaman.getByLabel('Tanggal', { exact: true }).inputValue();
  const simpan = () => halaman.getByRole('button', { name: 'Simpan lembar' }).click();

  await halaman.getByLabel('Hasil titik 1').fill('-20');
  // No verdict for a value the save refuses.
  expect(await halaman.getByText('memenuhi', { exact: true }).count()).toBe(0);
  await simpan();
  // The refusal stands where the pressed button is, not at the top of the sheet, and is read out.
  const tolakan = halaman.getByRole('alert');
  await tolakan.getByText('Baris 1: hasil ukur -20 dBA tidak mungkin: tidak bisa di bawah 0 dBA.').waitFor();
  expect(await dalamPandangan(tolakan)).toBe(true);

  await halaman.getByLabel('Hasil titik 1').fill('82,5');
  await halaman.getByLabel('Jumlah pekerja').fill('2,5');
  await simpan();
  await tolakan.getByText('Jumlah pekerja harus bilangan bulat.').waitFor();
  expect(await dalamPandangan(tolakan)).toBe(true);

  await halaman.getByLabel('Jumlah pekerja').fill('3');
  await halaman.getByLabel('Tanggal', { exact: true }).fill(`${Number(tanggal.slice(0, 4)) + 1}${tanggal.slice(4)}`);
  await simpan();
  await halaman.getByText('Tanggal pengukuran tidak boleh di masa depan.').waitFor();

  // Nothing was queued: leaving throws the sheet away, and home has nothing waiting.
  await halaman.getByRole('button', { name: 'Kembali' }).click();
  await halaman.getByRole('alertdialog', { name: 'Tinggalkan isian ini?' }).getByRole('button', { name: 'Buang' }).click();
  await halaman.getByText('Semua data terkirim').waitFor();
  expect(await kendali(suite.alamat).bacaRekaman('PENGUKURAN')).toEqual([]);
  expect(galat).toEqual([]);
});
