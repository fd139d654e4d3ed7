// Lighthouse (the version pinned in package.json, its default mobile settings: a mid-range phone,
// simulated slow 4G, 4× CPU slowdown) on the web build served by the devserver: the sign-in page
// of a first visit, and home for an officer who comes back (session, database and the service
// worker's cache kept, as on the office laptop). Lighthouse's own numbers, median of the runs;
// the target is a performance score of 90 or more on both.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { mulaiDevserver } from '../devserver/server';
import { cariChromium } from '../e2e/peramban';
import { SANDI_DEMO } from '../e2e/langkah';
import { bangunWebBilaBasi, FOLDER_DIST } from '../scripts/bangunWeb';
import { median } from './ukur';

const PUTARAN = 3;
const SKOR_SASARAN = 90;
const AUDIT = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift', 'total-byte-weight'] as const;

interface Hasil {
  skor: number;
  nilai: Record<(typeof AUDIT)[number], number>;
}

type Lighthouse = (url: string, flags: Record<string, unknown>, config: undefined, page: Page) => Promise<{ lhr: LaporanLighthouse } | undefined>;
interface LaporanLighthouse {
  lighthouseVersion: string;
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

async function periksa(lighthouse: Lighthouse, halaman: Page, alamat: string, simpanIsi: boolean): Promise<Hasil & { versi: string }> {
  const jawaban = await lighthouse(alamat, { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: simpanIsi }, undefined, halaman);
  if (!jawaban) throw new Error('Lighthouse returned no report');
  const { lhr } = jawaban;
  const nilai = Object.fromEntries(AUDIT.map((a) => [a, lhr.audits[a]?.numericValue ?? NaN])) as Hasil['nilai'];
  return { skor: Math.round((lhr.categories.performance.score ?? 0) * 100), nilai, versi: lhr.lighthouseVersion };
}

async function masukDiTab(halaman: Page, alamat: string): Promise<void> {
  await halaman.goto(alamat);
  await halaman.locator('aria/Email').fill('petugas@contoh.id');
  await halaman.locator('aria/Sandi').fill(SANDI_DEMO);
  await halaman.locator('aria/Masuk[role="button"]').click();
  await halaman.waitForFunction(() => document.body.textContent?.includes('Pindai QR aset'), { timeout: 60000 });
}

function lapor(nama: string, hasil: Hasil[]): void {
  const m = (f: (h: Hasil) => number) => median(hasil.map(f));
  const skor = m((h) => h.skor);
  const n = (a: (typeof AUDIT)[number]) => m((h) => h.nilai[a]);
  console.log(
    `${nama}: performance ${skor} (target ≥ ${SKOR_SASARAN}${skor >= SKOR_SASARAN ? '' : ', NOT MET'}; runs ${hasil.map((h) => h.skor).join(', ')}) · ` +
      `FCP ${(n('first-contentful-paint') / 1000).toFixed(1)} s · LCP ${(n('largest-contentful-paint') / 1000).toFixed(1)} s · ` +
      `TBT ${Math.round(n('total-blocking-time'))} ms · SI ${(n('speed-index') / 1000).toFixed(1)} s · CLS ${n('cumulative-layout-shift').toFixed(3)} · ` +
      `${Math.round(n('total-byte-weight') / 1024)} KB transferred`,
  );
}

export async function jalankan(): Promise<void> {
  const chromium = cariChromium();
  if (!('jalur' in chromium)) {
    console.log(`Lighthouse on the web build: skipped (${chromium.alasan})`);
    return;
  }
  if (bangunWebBilaBasi() !== 0) throw new Error('the web build failed');
  const folder = mkdtempSync(path.join(os.tmpdir(), 'pelka-bench-lighthouse-'));
  const server = await mulaiDevserver({ host: '127.0.0.1', port: 0, folderData: path.join(folder, 'data'), folderDist: FOLDER_DIST });
  // ESM only; Debian's Chromium, never one of its own.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: Lighthouse };
  const puppeteer = (await import('puppeteer-core')).default;
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  let peramban: Browser | null = null;
  try {
    peramban = await puppeteer.launch({ executablePath: process.env.CHROME_PATH ?? chromium.jalur, headless: true, args });
    const masuk: Hasil[] = [];
    const beranda: Hasil[] = [];
    let versi = '';
    for (let putaran = 0; putaran < PUTARAN; putaran++) {
      const halaman = await peramban.newPage();
      // A first visit: Lighthouse empties the origin's storage before it loads the page.
      const pertama = await periksa(lighthouse, halaman, `${server.alamat}/`, false);
      masuk.push(pertama);
      versi = pertama.versi;
      // The same tab signed in (the session kept in the origin's key store), then loaded again.
      await masukDiTab(halaman, `${server.alamat}/`);
      beranda.push(await periksa(lighthouse, halaman, `${server.alamat}/`, true));
      await halaman.close();
    }
    console.log(`Lighthouse ${versi}, mobile, simulated throttling, median of ${PUTARAN} runs:`);
    lapor('sign-in, first visit', masuk);
    lapor('home, officer returning', beranda);
  } finally {
    await peramban?.close();
    await server.tutup();
    rmSync(folder, { recursive: true, force: true });
  }
}
