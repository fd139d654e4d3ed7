import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mulaiDevserver } from '../devserver/server';
import { SANDI_DEMO } from '../e2e/langkah';
async function utama() {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'log-'));
  const server = await mulaiDevserver({ host: '127.0.0.1', port: 0, folderData: path.join(folder, 'data'), folderDist: process.env.PELKA_DIST! });
  const puppeteer = (await import('puppeteer-core')).default;
  const b = await puppeteer.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run', '--no-sandbox'] });
  const h = await (await b.createBrowserContext()).newPage();
  const cetak = async (n: string) => { const L = await h.evaluate(() => (globalThis as any).__sqlLog); console.log(`== ${n}: ${L.length} calls, ${L.reduce((s: number, x: any) => s + x[1], 0).toFixed(1)} ms`); for (const x of L) console.log(x.join(' | ')); };
  await h.goto(`${server.alamat}/`); await h.waitForFunction(() => document.body.textContent?.includes('Masuk petugas'));
  await new Promise((r) => setTimeout(r, 1000));
  await cetak('first visit');
  await h.locator('aria/Email').fill('petugas@contoh.id');
  await h.locator('aria/Sandi').fill(SANDI_DEMO);
  await h.locator('aria/Masuk[role="button"]').click();
  await h.waitForFunction(() => document.body.textContent?.includes('Pindai QR aset'), { timeout: 60000 });
  await new Promise((r) => setTimeout(r, 3000));
  await h.reload(); await h.waitForFunction(() => document.body.textContent?.includes('Pindai QR aset'));
  await new Promise((r) => setTimeout(r, 3000));
  await cetak('reload home');
  await b.close(); await server.tutup();
}
utama().then(() => process.exit(0), (g) => { console.error(g); process.exit(1); });
