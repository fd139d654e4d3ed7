// The root on the web build: with no session the sign-in screen at once, before the device
// store opens; with a saved session the busy screen while it opens, then home.
import type { Page } from 'playwright-core';

import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO } from './langkah';

const suite = siapkanSuite();

const UTAMA = 'rgb(15, 76, 129)';

/**
 * Holds the web SQLite engine's wasm until `lepas` is called, so that the start-up stands
 * still while the device store cannot open yet.
 */
async function tahanBasisData(halaman: Page): Promise<{ lepas: () => void }> {
  let lepas: () => void = () => undefined;
  const ditahan = new Promise<void>((selesai) => {
    lepas = selesai;
  });
  await halaman.route('**/*.wasm', async (rute) => {
    await ditahan;
    await rute.continue();
  });
  return { lepas: () => lepas() };
}

async function tampakSibuk(halaman: Page): Promise<void> {
  const indikator = halaman.getByRole('progressbar');
  await indikator.waitFor();
  const latar = await indikator.evaluate((el) => {
    // The nearest ancestor with a background of its own is the busy screen.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const warna = getComputedStyle(node).backgroundColor;
      if (warna !== 'rgba(0, 0, 0, 0)') return warna;
    }
    return null;
  });
  expect(latar).toBe(UTAMA);
}

test('without a saved session: the sign-in screen before the database has loaded, and signing in once it has', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  const basisData = await tahanBasisData(halaman);
  await halaman.goto('/');
  await halaman.getByText('Masuk petugas').waitFor();
  expect(await halaman.getByRole('progressbar').count()).toBe(0);
  // Nothing of the database was needed to draw it: its WebAssembly is still held.
  expect(await halaman.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.endsWith('.wasm')))).toBe(false);

  // A press before the database has opened waits for it.
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  basisData.lepas();
  await halaman.getByText('Tugas inspeksi').waitFor();
  expect(galat).toEqual([]);
});

test('with a saved session: after a reload, the busy screen, then home again', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Tugas inspeksi').waitFor();

  const basisData = await tahanBasisData(halaman);
  await halaman.reload();
  await tampakSibuk(halaman);
  basisData.lepas();
  await halaman.getByText('Tugas inspeksi').waitFor();
  expect(await halaman.getByText('Masuk petugas').count()).toBe(0);
  expect(galat).toEqual([]);
});

test('with a saved session, home is painted before the first pass says "Menyinkronkan…"', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Tugas inspeksi').waitFor();

  // Each frame, just before its paint: at the first one that shows home, was the pass's status in it?
  await halaman.addInitScript(() => {
    const w = window as unknown as { sinkronDiBingkaiPertama?: boolean };
    const periksa = () => {
      const teks = document.body?.innerText ?? '';
      if (teks.includes('Tugas inspeksi')) w.sinkronDiBingkaiPertama = teks.includes('Menyinkronkan');
      else requestAnimationFrame(periksa);
    };
    requestAnimationFrame(periksa);
  });
  await halaman.reload();
  await halaman.getByText('Tugas inspeksi').waitFor();
  await halaman.waitForFunction(() => 'sinkronDiBingkaiPertama' in window);
  expect(await halaman.evaluate(() => (window as unknown as { sinkronDiBingkaiPertama: boolean }).sinkronDiBingkaiPertama)).toBe(false);
  // The pass did run after it.
  await halaman.getByText(/data diperbarui/).waitFor();
  expect(galat).toEqual([]);
});
