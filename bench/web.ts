// What the browser benchmarks share: the web build served by a devserver of their own (on a free
// loopback port, from a seed of their own) to a headless Chromium, and the in-page clock that
// tells when a change has reached the screen.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import type { Benih } from '../devserver/benih';
import { mulaiDevserver } from '../devserver/server';
import { cariChromium } from '../e2e/chromium';
import { mulaiPeramban } from '../e2e/harness';
import { bangunWebBilaBasi, FOLDER_DIST } from '../scripts/bangunWeb';

export interface Web {
  peramban: Browser;
  alamat: string;
}

/**
 * Runs `kerja` against the web build served from `benih`; without a Chromium, prints one line
 * naming `figur` as skipped instead.
 */
export async function denganWeb(figur: string, benih: Benih, kerja: (web: Web) => Promise<void>): Promise<void> {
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
  const peramban = await mulaiPeramban(folder);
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

declare global {
  interface Window {
    setelahGambar: (f: (ms: number) => void) => void;
  }
}
