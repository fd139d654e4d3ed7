// Diagnostic: CPU profile of a page load (no throttling); splits it into busy stretches and
// prints each long one's heaviest functions.
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mulaiDevserver } from '/work/main/devserver/server';
import { SANDI_DEMO } from '/work/main/e2e/langkah';
const MIN = Number(process.env.MIN ?? 8);
function analisa(profile: any, nama: string) {
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const k of n.children ?? []) parent.set(k, n.id);
  const key = (n: any) => { const f = n.callFrame; return `${f.functionName || '(anon)'} ${f.url.split('/').pop()?.slice(0, 12)}:${f.lineNumber}`; };
  let t = profile.startTime; const seg: { mulai: number; durasi: number; incl: Map<string, number> }[] = []; let cur: any = null; let idle = 0;
  profile.samples.forEach((s: number, i: number) => {
    const d = (profile.timeDeltas[i + 1] ?? 0) / 1000; t += profile.timeDeltas[i];
    const n = byId.get(s); const nm = n.callFrame.functionName;
    if (nm === '(idle)') { idle += d; if (idle > 2 && cur) { seg.push(cur); cur = null; } return; }
    idle = 0;
    if (!cur) cur = { mulai: (t - profile.startTime) / 1000, durasi: 0, incl: new Map() };
    cur.durasi += d;
    let id: number | undefined = s; const seen = new Set<string>();
    while (id !== undefined) { const k = key(byId.get(id)); if (!seen.has(k)) { seen.add(k); cur.incl.set(k, (cur.incl.get(k) ?? 0) + d); } id = parent.get(id); }
  });
  if (cur) seg.push(cur);
  console.log(`== ${nama}`);
  for (const s of seg.filter((x) => x.durasi >= MIN)) {
    console.log(`-- at ${s.mulai.toFixed(0)} ms: ${s.durasi.toFixed(1)} ms`);
    console.log([...s.incl].filter(([k]) => !k.startsWith('(root)')).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 30)).map(([k, v]) => `   ${v.toFixed(1).padStart(6)} ${k}`).join('\n'));
  }
}
async function profil(h: any, url: string, teks: string, nama: string) {
  const c = await h.createCDPSession();
  await c.send('Profiler.enable');
  await c.send('Profiler.setSamplingInterval', { interval: 100 });
  await c.send('Profiler.start');
  await h.goto(url);
  await h.waitForFunction((t: string) => document.body.textContent?.includes(t), { timeout: 60000 }, teks);
  await new Promise((r) => setTimeout(r, 3000));
  const { profile } = await c.send('Profiler.stop');
  writeFileSync(`/tmp/prof-${nama}.cpuprofile`, JSON.stringify(profile));
  analisa(profile, nama);
}
async function utama() {
  const dist = process.env.PELKA_DIST ?? '/tmp/dist-nomin';
  const folder = mkdtempSync(path.join(os.tmpdir(), 'prof-'));
  const server = await mulaiDevserver({ host: '127.0.0.1', port: 0, folderData: path.join(folder, 'data'), folderDist: dist });
  const puppeteer = (await import('puppeteer-core')).default;
  const b = await puppeteer.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run', '--no-sandbox'] });
  const ctx = await b.createBrowserContext();
  const h = await ctx.newPage();
  const mode = process.argv[2] ?? 'masuk';
  if (mode === 'masuk') await profil(h, `${server.alamat}/`, 'Masuk petugas', 'masuk');
  else {
    await h.goto(`${server.alamat}/`); await h.waitForFunction(() => document.body.textContent?.includes('Masuk petugas'));
    await h.locator('aria/Email').fill('petugas@contoh.id');
    await h.locator('aria/Sandi').fill(SANDI_DEMO);
    await h.locator('aria/Masuk[role="button"]').click();
    await h.waitForFunction(() => document.body.textContent?.includes('Pindai QR aset'), { timeout: 60000 });
    await new Promise((r) => setTimeout(r, 3000));
    await profil(h, `${server.alamat}/`, 'Pindai QR aset', 'beranda');
  }
  await b.close(); await server.tutup();
}
utama().then(() => process.exit(0), (g) => { console.error(g); process.exit(1); });
