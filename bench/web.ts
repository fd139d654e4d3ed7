// What the browser benchmarks share: the web build served by a devserver of their own (on a free
// loopback port, from a seed of their own) to a headless Chromium, and the in-page clock that
// tells when a change has reached the screen.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Benih } from '../devserver/benih';
import { mulaiDevserver } from '../devserver/server';
import { cariChromium } from '../e2e/peramban';
import { mulaiPeramban, type OpsiPeramban } from '../e2e/harness';
import { bangunWebBilaBasi, FOLDER_DIST } from '../scripts/bangunWeb';

export interface Web {
  peramban: Browser;
  alamat: string;
}

/**
 * Runs `kerja` against the web build served from `benih` (in a browser started with `opsi`: a
 * fake camera's QR code); without a Chromium, prints one line naming `figur` as skipped instead.
 */
export async function denganWeb(figur: string, benih: Benih, kerja: (web: Web) => Promise<void>, opsi: OpsiPeramban = {}): Promise<void> {
  const chromium = cariChromium();
  if (!('jalur' in chromium)) {
    console.log(`${figur}: skipped (${chromium.alasan})`);
    return;
  }
  if (bangunWebBilaBasi() !== 0) throw new Error('the web build failed');
  const folder = mkdtempSync(path.join(os.tmpdir(), 'pelka-bench-web-'));
  const berkasBenih = path.join(folder, 'benih.json');
  writeFileSync(berkasBenih, JSON.stringify(benih));
  const server = await mulaiDevserver({ host: '127.0.0.1', port: 0, folderData: path.join(folder, 'data'), folderDist: FOLDER_DIST, berkasBenih });
  const peramban = await mulaiPeramban(folder, opsi);
  try {
    await kerja({ peramban, alamat: server.alamat });
  } finally {
    await peramban.close();
    await server.tutup();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Page source: `setelahGambar(f)` calls `f` with performance.now() once the next frame has been
 * painted. A frame's animation callbacks run just before it is drawn; a task posted from one
 * runs once the drawing is done. A text, not a function: tsx's helpers do not exist in the page.
 */
export const SETELAH_GAMBAR = `
  window.setelahGambar = (f) => requestAnimationFrame(() => {
    const saluran = new MessageChannel();
    saluran.port1.onmessage = () => f(performance.now());
    saluran.port2.postMessage(null);
  });
`;

/**
 * Page source, after SETELAH_GAMBAR: `__sampai` becomes the time from the last key or pointer
 * press (its event's own time stamp) to the next painted frame; null until then. For a press
 * the frame counted is the one after its click, which a screen answers.
 */
export const PENGAMAT_TEKAN = `${SETELAH_GAMBAR}
  window.__sampai = null;
  let awalTekan = 0;
  const catat = (awal) => window.setelahGambar((kini) => { window.__sampai = kini - awal; });
  document.addEventListener('keydown', (e) => catat(e.timeStamp), true);
  document.addEventListener('pointerdown', (e) => { awalTekan = e.timeStamp; }, true);
  document.addEventListener('click', () => catat(awalTekan), true);
`;

/**
 * Runs `tekan` (one key or one press) and gives its time to the painted frame, in the page's
 * clock. Before it, the page is left to draw whatever came before, then a wait of `acak()`
 * frames: a thumb lands anywhere in a frame, and headless Chromium draws at 60 Hz whatever its
 * flags say, so a press sent right after a frame would always wait almost a whole one.
 */
export async function sampaiGambar(halaman: Page, acak: () => number, tekan: () => Promise<void>): Promise<number> {
  await halaman.evaluate(() => new Promise<void>((selesai) => window.setelahGambar(() => selesai())));
  await halaman.evaluate(() => {
    window.__sampai = null;
  });
  await new Promise((r) => setTimeout(r, acak() * SATU_FRAME_MS));
  await tekan();
  const ms = await halaman.waitForFunction(() => window.__sampai);
  return (await ms.jsonValue()) as number;
}

/** One frame at 60 Hz. */
export const SATU_FRAME_MS = 16.7;

declare global {
  interface Window {
    setelahGambar: (f: (ms: number) => void) => void;
    __sampai: number | null;
  }
}
