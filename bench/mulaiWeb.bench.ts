// Start-up of the web build in headless Chromium with the 10,000- and 50,000-asset demos, each figure against a
// baseline measured in the same page, each screen counted once its first frame is painted: a
// reload that reaches home against one that reaches sign-in, their difference against one
// JSON.parse of the package text; the first download (tap on the client until home) against a
// fetch and parse of the same package from the page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { bacaBenih } from '../devserver/benih';
import { benihBesar } from '../devserver/demoBesar';
import { mulaiDevserver } from '../devserver/server';
import { cariChromium } from '../e2e/peramban';
import { mulaiPeramban } from '../e2e/harness';
import { masuk, SANDI_DEMO } from '../e2e/langkah';
import { TANDA_TOKO_TERBUKA } from '../app/toko';
import { panggil, VERSI_APLIKASI } from '../link/api';
import { KUNCI_TOKEN } from '../store';
import { bangunWebBilaBasi, FOLDER_DIST } from '../scripts/bangunWeb';
import { laporRasio, median } from './ukur';
import { SETELAH_GAMBAR } from './web';

// Assets and rounds: 50,000 assets take about five times as long a round.
const UKURAN: readonly [number, number][] = [
  [10000, 40],
  [50000, 10],
];
const KLIEN = { id: 'demo-besar', nama: 'PT Demo Besar Sejahtera' };
const AKUN = 'multi@contoh.id';
// Texts that stand only on the sign-in screen and on home with a package.
const TANDA_MASUK = 'Masuk petugas';
const TANDA_BERANDA = 'Tugas inspeksi';
const BATAS_DIFF = 1.5;
const SESI_DISISIHKAN = 'bench-sesi-disisihkan';
const BATAS_UNDUH = 1.2;

declare global {
  interface Window {
    /** performance.now() when the frame that first showed each marker text was painted. */
    __tiba: Record<string, number>;
    /** performance.now() of the last pointer press. */
    __tekan: number;
  }
}

/**
 * Runs before the app in every document: notes when each marker first stands in the page and
 * when the pointer last went down. A text, not a function: tsx's helpers do not exist in the page.
 */
const PENGAMAT = `${SETELAH_GAMBAR}
  window.__tiba = {};
  window.__tekan = 0;
  const tanda = ${JSON.stringify([TANDA_MASUK, TANDA_BERANDA])};
  const dilihat = new Set();
  // textContent needs no layout, so watching costs next to nothing. A marker counts once the
  // frame that shows it has been painted, not when its text enters the page.
  new MutationObserver(() => {
    const teks = document.body ? document.body.textContent : '';
    for (const t of tanda) {
      if (dilihat.has(t) || !teks.includes(t)) continue;
      dilihat.add(t);
      window.setelahGambar((kini) => { window.__tiba[t] = kini; });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('pointerdown', () => { window.__tekan = performance.now(); }, true);
`;

async function tiba(halaman: Page, tanda: string): Promise<number> {
  await halaman.waitForFunction((t) => t in window.__tiba, tanda, { timeout: 60000 });
  return halaman.evaluate((t) => window.__tiba[t], tanda);
}

/** The package as the page fetches it with `token` (the same officer's); `urai` times a parse of it as well. */
async function ambilPaket(halaman: Page, token: string, urai: 'fetch+parse' | 'parse'): Promise<{ ms: number; panjang: number }> {
  return halaman.evaluate(
    async ({ klienId, versi, urai, token }) => {
      const header = { accept: 'application/json', 'x-versi-aplikasi': versi, authorization: `Bearer ${token}`, 'x-klien': klienId };
      const mulai = performance.now();
      const jawaban = await fetch('/api/m/data', { headers: header });
      const teks = await jawaban.text();
      if (!jawaban.ok) throw new Error(`/api/m/data ${jawaban.status}`);
      const awalUrai = performance.now();
      JSON.parse(teks);
      const akhir = performance.now();
      return { ms: urai === 'parse' ? akhir - awalUrai : akhir - mulai, panjang: teks.length };
    },
    { klienId: KLIEN.id, versi: VERSI_APLIKASI, urai, token },
  );
}

/**
 * Moves the app's saved session from one name to another in the web key store (IndexedDB; the
 * record stays encrypted under its key), so that a reload starts signed out and the next has
 * the session back.
 */
async function pindahkanSesi(halaman: Page, dari: string, ke: string): Promise<void> {
  await halaman.evaluate(
    ({ dari, ke }) =>
      new Promise<void>((selesai, gagal) => {
        const buka = indexedDB.open('pelka-rahasia', 1);
        buka.onerror = () => gagal(buka.error);
        buka.onsuccess = () => {
          const db = buka.result;
          const tx = db.transaction('rahasia', 'readwrite');
          const toko = tx.objectStore('rahasia');
          const ambil = toko.get(dari);
          ambil.onsuccess = () => {
            if (ambil.result === undefined) return gagal(new Error(`no ${dari} in the key store`));
            toko.put(ambil.result, ke);
            toko.delete(dari);
          };
          tx.oncomplete = () => {
            db.close();
            selesai();
          };
          tx.onerror = () => gagal(tx.error);
        };
      }),
    { dari, ke },
  );
}

/** Time from the tap on the client to home, in the page's clock. */
async function unduhPertama(halaman: Page): Promise<number> {
  await halaman.getByText(KLIEN.nama).click();
  const sampai = await tiba(halaman, TANDA_BERANDA);
  return sampai - (await halaman.evaluate(() => window.__tekan));
}

/** When the store had opened in this document, by the app's user-timing mark. */
async function tokoTerbuka(halaman: Page): Promise<number> {
  const tanda = await halaman.waitForFunction((nama) => performance.getEntriesByName(nama)[0]?.startTime, TANDA_TOKO_TERBUKA, { timeout: 60000 });
  return (await tanda.jsonValue()) as number;
}

/** A reload until `tanda`; with `tanpaSesi`, the token is held aside so the app starts signed out. */
async function muatUlang(halaman: Page, tanda: string, tanpaSesi: boolean): Promise<number> {
  if (tanpaSesi) await pindahkanSesi(halaman, KUNCI_TOKEN, SESI_DISISIHKAN);
  await halaman.reload();
  let ms = await tiba(halaman, tanda);
  // Sign-in is drawn before the store opens; home cannot be. What home costs beyond a start
  // is counted from the later of the two, or the difference would hold the opening itself.
  if (tanpaSesi) ms = Math.max(ms, await tokoTerbuka(halaman));
  if (tanpaSesi) await pindahkanSesi(halaman, SESI_DISISIHKAN, KUNCI_TOKEN);
  return ms;
}

/** Home after its own pass, so that nothing of the app still runs while the next figure is taken. */
async function berandaTenang(halaman: Page): Promise<void> {
  await halaman.getByText(/^Data terbaru\./).waitFor({ timeout: 60000 });
}

export async function jalankan(): Promise<void> {
  const chromium = cariChromium();
  if (!('jalur' in chromium)) {
    console.log(`start-up on the web: skipped (${chromium.alasan})`);
    return;
  }
  if (bangunWebBilaBasi() !== 0) throw new Error('the web build failed');
  for (const [jumlahAset, putaranMaks] of UKURAN) await ukurMulai(jumlahAset, putaranMaks);
}

async function ukurMulai(jumlahAset: number, jumlahPutaran: number): Promise<void> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'pelka-bench-mulai-'));
  const berkasBenih = path.join(folder, 'benih-besar.json');
  writeFileSync(berkasBenih, JSON.stringify(benihBesar(bacaBenih(), jumlahAset, Date.now())));
  const server = await mulaiDevserver({ host: '127.0.0.1', port: 0, folderData: path.join(folder, 'data'), folderDist: FOLDER_DIST, berkasBenih });
  const peramban = await mulaiPeramban(folder);
  // The baselines' own session of the same officer: the app's token is encrypted in the page.
  const { token } = (await panggil(server.alamat, '/api/m/masuk', {
    badan: { email: AKUN, sandi: SANDI_DEMO, namaPerangkat: 'bench', model: 'bench', versiAplikasi: VERSI_APLIKASI },
  })) as { token: string };
  const unduh: number[] = [];
  const dasarUnduh: number[] = [];
  const beranda: number[] = [];
  const keMasuk: number[] = [];
  const masukTergambar: number[] = [];
  const urai: number[] = [];
  let panjang = 0;
  try {
    for (let putaran = 0; putaran < jumlahPutaran; putaran++) {
      // A fresh context each round: its own storage, so the download is a first one.
      const konteks = await peramban.newContext({ baseURL: server.alamat, viewport: { width: 412, height: 860 } });
      try {
        await konteks.addInitScript(PENGAMAT);
        const halaman = await konteks.newPage();
        await halaman.goto('/');
        await masuk(halaman, AKUN, SANDI_DEMO);
        await halaman.getByText(KLIEN.nama).waitFor();

        const dasar = async (): Promise<void> => {
          const hasil = await ambilPaket(halaman, token, 'fetch+parse');
          dasarUnduh.push(hasil.ms);
          panjang = hasil.panjang;
        };
        if (putaran % 2 === 1) await dasar();
        unduh.push(await unduhPertama(halaman));
        await berandaTenang(halaman);
        if (putaran % 2 === 0) await dasar();
        // Untimed: the context's first reload still compiles the bundle without a code cache and
        // came out 20-60 ms slower than the second, so whichever reload came first lost.
        await muatUlang(halaman, TANDA_BERANDA, false);
        await berandaTenang(halaman);

        // Two pairs a round, one in each order (home, sign-in, sign-in, home, or the other way).
        for (const urutan of putaran % 2 === 0 ? [true, false, false, true] : [false, true, true, false]) {
          if (urutan) {
            beranda.push(await muatUlang(halaman, TANDA_BERANDA, false));
            await berandaTenang(halaman);
          } else {
            keMasuk.push(await muatUlang(halaman, TANDA_MASUK, true));
            masukTergambar.push(await tiba(halaman, TANDA_MASUK));
          }
          urai.push((await ambilPaket(halaman, token, 'parse')).ms);
        }
      } finally {
        await konteks.close();
      }
    }
  } finally {
    await peramban.close();
    await server.tutup();
    rmSync(folder, { recursive: true, force: true });
  }

  console.log(`package: ${(panjang / 1e6).toFixed(1)} MB JSON, ${jumlahAset} assets; ${jumlahPutaran} rounds in Chromium`);
  console.log(`reload to home ${median(beranda).toFixed(0)} ms, to sign-in ${median(masukTergambar).toFixed(0)} ms drawn, ${median(keMasuk).toFixed(0)} ms with the store open`);
  // The difference within each pair, where both reloads ran side by side: the machine's load
  // drifts between rounds by more than the difference itself, and cancels out within one.
  const selisih = beranda.map((ms, i) => ms - keMasuk[i]);
  laporRasio(`reload to home − reload to sign-in / JSON.parse, ${jumlahAset} assets`, median(selisih), median(urai), BATAS_DIFF);
  laporRasio(`first download to home / fetch + JSON.parse, ${jumlahAset} assets`, median(unduh), median(dasarUnduh), BATAS_UNDUH);
}
