// What every browser test stands on: a devserver of its own on a free loopback port with a
// fresh data folder, serving dist/; a headless Chromium with a fake camera; pages that collect
// their own errors. `siapkanSuite` wires both into the suite's beforeAll/afterAll.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mulaiDevserver } from '../devserver/server';
import { cariChromium } from './chromium';
import { tulisVideoQr } from './qrVideo';

const FOLDER_DIST = path.resolve(__dirname, '..', process.env.PELKA_DIST || 'dist');

const FLAG_CHROMIUM = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export interface OpsiPeramban {
  /** Text of a QR code that the fake camera shows; no fake camera without it. */
  qr?: string;
}

export interface OpsiSuite extends OpsiPeramban {
  /** Serves a copy of dist/ of the suite's own, which its tests may rebuild (`suite.folderDist`). */
  distSendiri?: boolean;
}

export interface HalamanUji {
  konteks: BrowserContext;
  halaman: Page;
  /** Uncaught page errors and console errors (failed HTTP answers aside), in order. */
  galat: string[];
}

export interface OpsiHalaman {
  geolokasi?: { latitude: number; longitude: number; accuracy?: number };
  /** The camera permission not granted beforehand: the page has to ask. */
  tanpaIzinKamera?: boolean;
  /** CSS px; a phone's 412 × 860 by default (half of each is that phone at 200 % zoom). */
  layar?: { width: number; height: number };
}

export interface SuiteE2e {
  /** The devserver's base address, e.g. http://127.0.0.1:41234. */
  readonly alamat: string;
  /** The web build the devserver serves: dist/, or the suite's own copy. */
  readonly folderDist: string;
  /** A fresh context (its own storage) with camera (unless told) and location granted, and one page in it. */
  bukaHalaman(opsi?: OpsiHalaman): Promise<HalamanUji>;
}

/** A headless Chromium with the suite's flags; `folder` holds the fake camera's picture. */
export async function mulaiPeramban(folder: string, opsi: OpsiPeramban = {}): Promise<Browser> {
  const hasil = cariChromium();
  if (!('jalur' in hasil)) throw new Error(hasil.alasan);
  const args = [...FLAG_CHROMIUM];
  // Chromium's sandbox refuses to start as root (CI runs as root).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (opsi.qr !== undefined) {
    const video = path.join(folder, 'qr.y4m');
    tulisVideoQr(opsi.qr, video);
    args.push('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`);
  }
  return chromium.launch({ executablePath: hasil.jalur, headless: true, args });
}

async function bukaHalaman(peramban: Browser, alamat: string, opsi: OpsiHalaman = {}): Promise<HalamanUji> {
  const konteks = await peramban.newContext({
    baseURL: alamat,
    permissions: opsi.tanpaIzinKamera ? ['geolocation'] : ['camera', 'geolocation'],
    geolocation: opsi.geolokasi,
    viewport: opsi.layar ?? { width: 412, height: 860 },
  });
  const halaman = await konteks.newPage();
  const galat: string[] = [];
  halaman.on('pageerror', (e) => galat.push(`pageerror: ${e.message}`));
  halaman.on('console', (pesan) => {
    // Chromium logs every 4xx/5xx answer as a console error; a refusal the test provokes is no
    // fault of the page, and tests that care read the responses themselves.
    if (pesan.type() === 'error' && !pesan.text().startsWith('Failed to load resource')) galat.push(`console: ${pesan.text()}`);
  });
  return { konteks, halaman, galat };
}

export function siapkanSuite(opsi: OpsiSuite = {}): SuiteE2e {
  let folder: string | null = null;
  let folderDist = FOLDER_DIST;
  let devserver: { alamat: string; tutup(): Promise<void> } | null = null;
  let peramban: Browser | null = null;
  const konteks: BrowserContext[] = [];

  beforeAll(async () => {
    if (!fs.existsSync(path.join(FOLDER_DIST, 'index.html'))) {
      throw new Error('dist/ belum dibangun: jalankan "npm run e2e" (membangun dulu) atau "npm run build:web".');
    }
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pelka-e2e-'));
    const folderData = path.join(folder, 'data');
    fs.mkdirSync(folderData);
    if (opsi.distSendiri) {
      folderDist = path.join(folder, 'dist');
      fs.cpSync(FOLDER_DIST, folderDist, { recursive: true, preserveTimestamps: true });
    }
    devserver = await mulaiDevserver({ host: '127.0.0.1', port: 0, folderData, folderDist, pengembangan: true });
    peramban = await mulaiPeramban(folder, opsi);
  });

  afterAll(async () => {
    for (const k of konteks) await k.close();
    await peramban?.close();
    await devserver?.tutup();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  function perlu<T>(nilai: T | null, nama: string): T {
    if (nilai === null) throw new Error(`${nama} belum siap: dipakai di luar test/beforeAll.`);
    return nilai;
  }

  return {
    get alamat() {
      return perlu(devserver, 'devserver').alamat;
    },
    get folderDist() {
      return folderDist;
    },
    async bukaHalaman(opsiHalaman?: OpsiHalaman) {
      const hasil = await bukaHalaman(perlu(peramban, 'peramban'), perlu(devserver, 'devserver').alamat, opsiHalaman);
      konteks.push(hasil.konteks);
      return hasil;
    },
  };
}
