// The web build as an app: a reload without signal opens at home from the service worker's
// cache, with the queue and the package as they were; a new build waits while a form is open
// and is taken at the next start.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { lengkapiWeb } from '../scripts/lengkapiWeb';
import { siapkanSuite } from './harness';
import { masuk, pilihFoto, SANDI_DEMO } from './langkah';

const suite = siapkanSuite({ distSendiri: true });

/** Until the service worker is active; then the page's next load goes through it. */
async function pekerjaAktif(halaman: Page): Promise<void> {
  await halaman.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

async function masukPetugas(halaman: Page): Promise<void> {
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
}

test('a reload without signal opens at home, with the queue and the package as they were', async () => {
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await masukPetugas(halaman);
  await pekerjaAktif(halaman);
  await konteks.setOffline(true);

  await halaman.getByRole('button', { name: /^Lapor temuan/ }).click();
  await halaman.getByRole('button', { name: 'GDG', exact: true }).click();
  await halaman.getByRole('button', { name: 'Bengkel', exact: true }).click();
  await halaman.getByLabel('Temuan', { exact: true }).fill('Kabel gerinda terkelupas');
  await halaman.getByRole('button', { name: 'Tinggi', exact: true }).click();
  const gambar = await halaman.screenshot({ clip: { x: 0, y: 0, width: 320, height: 240 } });
  await pilihFoto(halaman, halaman.getByText('📷 Tambah foto'), { name: 'foto.png', mimeType: 'image/png', buffer: gambar }, halaman, 1);
  await halaman.getByRole('button', { name: 'Simpan & kirim' }).click();
  await halaman.getByText('Temuan: Kabel gerinda terkelupas').waitFor();

  const jawaban = await halaman.reload();
  expect(jawaban?.fromServiceWorker()).toBe(true);
  // Home, as every start: the session, the package's tasks and the waiting report are all there.
  await halaman.getByText('Pindai QR aset').waitFor();
  await halaman.getByRole('button', { name: /Tugas inspeksi/ }).waitFor();
  await halaman.getByRole('button', { name: /Antrean kirim/ }).click();
  await halaman.getByText(/^1 data & 1 foto menunggu/).waitFor();
  await halaman.getByText('Temuan: Kabel gerinda terkelupas').waitFor();
  expect(galat).toEqual([]);
});

test('a new build waits while a form is open and is taken at the next start', async () => {
  const { konteks, halaman } = await suite.bukaHalaman();
  await masukPetugas(halaman);
  await pekerjaAktif(halaman);
  // The app's next start: now the page is the worker's.
  await halaman.reload();
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(await halaman.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await halaman.evaluate(() => Object.assign(window, { __halamanIni: true }));

  await halaman.getByRole('button', { name: /^Lapor temuan/ }).click();
  await halaman.getByLabel('Temuan', { exact: true }).fill('Setengah diketik');

  // A new build lands on the server, and the running page's worker finds it.
  const indeks = path.join(suite.folderDist, 'index.html');
  fs.writeFileSync(indeks, fs.readFileSync(indeks, 'utf8').replace('</head>', '<meta name="pelka-bangun" content="baru" /></head>'));
  await lengkapiWeb(suite.folderDist);
  // (Promise chains, not async functions: the page has no copy of the test's compiled helpers.)
  await halaman.evaluate(() => navigator.serviceWorker.getRegistration().then((p) => p?.update()));
  await halaman.waitForFunction(() => navigator.serviceWorker.getRegistration().then((p) => !!p?.waiting));

  // The form is as typed: no reload, no new build under it.
  await halaman.waitForTimeout(1000);
  expect(await halaman.evaluate(() => '__halamanIni' in window)).toBe(true);
  expect(await halaman.getByLabel('Temuan', { exact: true }).inputValue()).toBe('Setengah diketik');
  expect(await halaman.locator('meta[name="pelka-bangun"]').count()).toBe(0);

  // The next start: the app closed (its last tab) and opened again.
  await halaman.close();
  const lagi = await konteks.newPage();
  const jawaban = await lagi.goto('/');
  expect(jawaban?.fromServiceWorker()).toBe(true);
  await lagi.locator('meta[name="pelka-bangun"]').waitFor({ state: 'attached' });
  await lagi.getByText(/Masuk petugas|Pindai QR aset/).waitFor();
});
