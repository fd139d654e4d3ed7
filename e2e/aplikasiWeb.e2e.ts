// The web build as an app: a reload without signal opens at home from the service worker's
// cache, with the queue and the package as they were; a new build waits while a form is open
// and is taken at the next start, a plain reload included, but not while a second tab of the app
// still runs the old one.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { lengkapiWeb } from '../scripts/lengkapiWeb';
import { siapkanSuite } from './harness';
import { isiLaporanTemuan, masuk, pilihFoto, SANDI_DEMO, SUDAH_TERBUKA } from './langkah';

const suite = siapkanSuite({ distSendiri: true });

/** Until the service worker is active; then the page's next load goes through it. */
async function pekerjaAktif(halaman: Page): Promise<void> {
  await halaman.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

let bangunan = 0;

/**
 * A new build lands on the server (a marker in index.html, the worker generated again) and the
 * page's worker finds it and keeps it waiting. Returns the selector of the build's marker.
 */
async function bangunanBaruMenunggu(halaman: Page): Promise<string> {
  bangunan += 1;
  const indeks = path.join(suite.folderDist, 'index.html');
  fs.writeFileSync(indeks, fs.readFileSync(indeks, 'utf8').replace('</head>', `<meta name="pelka-bangun" content="${bangunan}" /></head>`));
  await lengkapiWeb(suite.folderDist);
  // (Promise chains, not async functions: the page has no copy of the test's compiled helpers.)
  await halaman.evaluate(() => navigator.serviceWorker.getRegistration().then((p) => p?.update()));
  await halaman.waitForFunction(() => navigator.serviceWorker.getRegistration().then((p) => !!p?.waiting));
  return `meta[name="pelka-bangun"][content="${bangunan}"]`;
}

function adaYangMenunggu(halaman: Page): Promise<boolean> {
  return halaman.evaluate(() => navigator.serviceWorker.getRegistration().then((p) => !!p?.waiting));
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

  await isiLaporanTemuan(halaman, 'Kabel gerinda terkelupas');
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

test.each([
  ['with signal', false],
  ['without signal', true],
])('a new build waits while a form is open and is taken at a plain reload of that tab, %s', async (_nama, tanpaSinyal) => {
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await masukPetugas(halaman);
  await pekerjaAktif(halaman);
  // The app's next start: now the page is the worker's.
  await halaman.reload();
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(await halaman.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await halaman.evaluate(() => Object.assign(window, { __halamanIni: true }));

  await halaman.getByRole('button', { name: /^Lapor temuan/ }).click();
  await halaman.getByLabel('Temuan', { exact: true }).fill('Setengah diketik');
  const tandaBaru = await bangunanBaruMenunggu(halaman);

  // The form is as typed: no reload, no new build under it.
  await halaman.waitForTimeout(1000);
  expect(await halaman.evaluate(() => '__halamanIni' in window)).toBe(true);
  expect(await halaman.getByLabel('Temuan', { exact: true }).inputValue()).toBe('Setengah diketik');
  expect(await halaman.locator(tandaBaru).count()).toBe(0);

  // The next start as an officer on a laptop makes it: F5 on that same tab.
  await konteks.setOffline(tanpaSinyal);
  await halaman.reload();
  await halaman.locator(tandaBaru).waitFor({ state: 'attached' });
  await halaman.getByText('Pindai QR aset').waitFor();
  // Taken once: the new build's page stays, nothing waits any more, no load follows.
  await halaman.evaluate(() => Object.assign(window, { __bangunanBaru: true }));
  await halaman.waitForTimeout(1500);
  expect(await halaman.evaluate(() => '__bangunanBaru' in window)).toBe(true);
  expect(await adaYangMenunggu(halaman)).toBe(false);
  expect(galat).toEqual([]);
});

test('a second tab says in Indonesian that the app is open elsewhere; once the first is closed, its reload opens the app', async () => {
  const { konteks, halaman } = await suite.bukaHalaman();
  await masukPetugas(halaman);
  const kedua = await konteks.newPage();
  await kedua.goto('/');
  await kedua.getByText(SUDAH_TERBUKA).waitFor();
  const teks = await kedua.locator('body').innerText();
  expect(teks).not.toMatch(/Access ?Handle|Failed|execute|Basis data HP tidak bisa dibuka/i);

  await halaman.close();
  await kedua.reload();
  await kedua.getByText('Pindai QR aset').waitFor();
  await kedua.close();
});

test('a second tab of the app keeps the first on the old build, and the app opened again with one tab takes the new one', async () => {
  const { konteks, halaman } = await suite.bukaHalaman();
  await masukPetugas(halaman);
  await pekerjaAktif(halaman);
  await halaman.reload();
  await halaman.getByRole('button', { name: /^Lapor temuan/ }).click();
  await halaman.getByLabel('Temuan', { exact: true }).fill('Setengah diketik');
  await halaman.evaluate(() => {
    Object.assign(window, { __halamanIni: true });
    navigator.serviceWorker.addEventListener('controllerchange', () => Object.assign(window, { __pekerjaBerganti: true }));
  });
  // A second tab of the app cannot open the phone's store the first one holds; its officer
  // reloads it, which must not put the first tab under the new build.
  const kedua = await konteks.newPage();
  await kedua.goto('/');
  await kedua.getByText(SUDAH_TERBUKA).waitFor();
  // A tab of the server's QR labels page holds no app and holds nothing back.
  const label = await konteks.newPage();
  await label.goto('/label');
  const tandaBaru = await bangunanBaruMenunggu(halaman);

  // Reloaded, it asks; the worker says no and its app starts on the old build. A take-over would
  // have come within about a second.
  await kedua.reload();
  await kedua.getByText(SUDAH_TERBUKA).waitFor();
  await kedua.waitForTimeout(2500);
  expect(await adaYangMenunggu(halaman)).toBe(true);
  expect(await kedua.locator(tandaBaru).count()).toBe(0);
  expect(await halaman.evaluate(() => ['__halamanIni' in window, '__pekerjaBerganti' in window])).toEqual([true, false]);
  expect(await halaman.getByLabel('Temuan', { exact: true }).inputValue()).toBe('Setengah diketik');

  // The app closed (both its tabs) and opened again, the labels page still open.
  await kedua.close();
  await halaman.close();
  const lagi = await konteks.newPage();
  const jawaban = await lagi.goto('/');
  expect(jawaban?.fromServiceWorker()).toBe(true);
  await lagi.locator(tandaBaru).waitFor({ state: 'attached' });
  await lagi.getByText(/Masuk petugas|Pindai QR aset/).waitFor();
});
