// What every browser test stands on: a devserver of its own on a free loopback port with a
// fresh data folder, serving dist/; a headless browser (Chromium with a fake camera, or Firefox
// for a test written once for both engines); pages that collect their own errors.
// `siapkanSuite` wires both into the suite's beforeAll/afterAll.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mulaiDevserver } from '../devserver/server';
import { mulaiFirefox } from './firefox';
import type { HalamanUjiUmum, OpsiHalaman } from './halamanUmum';
import { cariChromium, cariFirefox } from './peramban';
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

export type Mesin = 'chromium' | 'firefox';

export interface OpsiSuite extends OpsiPeramban {
  /** Serves a copy of dist/ of the suite's own, which its tests may rebuild (`suite.folderDist`). */
  distSendiri?: boolean;
}

/** A Chromium page, with all of Playwright. */
export interface HalamanUji extends HalamanUjiUmum {
  konteks: BrowserContext;
  halaman: Page;
}

/** The engines a test written for both runs in here: Chromium, and Firefox when it is installed. */
export function mesinTersedia(): Mesin[] {
  return 'jalur' in cariFirefox() ? ['chromium', 'firefox'] : ['chromium'];
}

export type { OpsiHalaman };

export interface SuiteE2e<H extends HalamanUjiUmum = HalamanUji> {
  /** The devserver's base address, e.g. http://127.0.0.1:41234. */
  readonly alamat: string;
  /** The web build the devserver serves: dist/, or the suite's own copy. */
  readonly folderDist: string;
  /** A fresh context (its own storage) with location granted (and in Chromium the camera, unless told), and one page in it. */
  bukaHalaman(opsi?: OpsiHalaman): Promise<H>;
  /**
   * Chromium only: a browser of its own on the profile folder `nama` (kept for the suite), as a
   * browser closed and started again keeps it; `konteks.close()` closes that browser.
   */
  bukaProfil(nama: string): Promise<HalamanUji & { folderProfil: string }>;
}

interface PerambanSuite<H> {
  bukaHalaman(alamat: string, opsi?: OpsiHalaman): Promise<H>;
  tutup(): Promise<void>;
}

/** Chromium's path and the suite's flags; `folder` holds the fake camera's picture. */
function peluncuran(folder: string, opsi: OpsiPeramban): { executablePath: string; headless: true; args: string[] } {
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
  return { executablePath: hasil.jalur, headless: true, args };
}

/** A headless Chromium with the suite's flags; `folder` holds the fake camera's picture. */
export async function mulaiPeramban(folder: string, opsi: OpsiPeramban = {}): Promise<Browser> {
  return chromium.launch(peluncuran(folder, opsi));
}

function opsiKonteks(alamat: string, opsi: OpsiHalaman) {
  return {
    baseURL: alamat,
    permissions: opsi.tanpaIzinKamera ? ['geolocation'] : ['camera', 'geolocation'],
    geolocation: opsi.geolokasi,
    viewport: opsi.layar ?? { width: 412, height: 860 },
  };
}

async function bukaHalaman(peramban: Browser, alamat: string, opsi: OpsiHalaman = {}): Promise<HalamanUji> {
  return halamanDi(await peramban.newContext(opsiKonteks(alamat, opsi)));
}

/** The context's first page (a new one where it has none), collecting its errors. */
async function halamanDi(konteks: BrowserContext): Promise<HalamanUji> {
  const halaman = konteks.pages()[0] ?? (await konteks.newPage());
  const galat: string[] = [];
  halaman.on('pageerror', (e) => galat.push(`pageerror: ${e.message}`));
  halaman.on('console', (pesan) => {
    // Chromium logs every 4xx/5xx answer as a console error; a refusal the test provokes is no
    // fault of the page, and tests that care read the responses themselves.
    if (pesan.type() === 'error' && !pesan.text().startsWith('Failed to load resource')) galat.push(`console: ${pesan.text()}`);
  });
  return { konteks, halaman, galat, tanpaSinyal: (putus) => konteks.setOffline(putus) };
}

async function mulaiChromium(folder: string, opsi: OpsiPeramban): Promise<PerambanSuite<HalamanUji>> {
  const peramban = await mulaiPeramban(folder, opsi);
  const konteks: BrowserContext[] = [];
  return {
    async bukaHalaman(alamat, opsiHalaman) {
      const hasil = await bukaHalaman(peramban, alamat, opsiHalaman);
      konteks.push(hasil.konteks);
      return hasil;
    },
    async tutup() {
      for (const k of konteks) await k.close();
      await peramban.close();
    },
  };
}

/** Chromium with all of Playwright; with `mesin`, that engine through the pages both engines share. */
export function siapkanSuite(opsi: OpsiSuite & { mesin: Mesin }): SuiteE2e<HalamanUjiUmum>;
export function siapkanSuite(opsi?: OpsiSuite): SuiteE2e;
export function siapkanSuite(opsi: OpsiSuite & { mesin?: Mesin } = {}): SuiteE2e<HalamanUjiUmum> {
  if (opsi.mesin === 'firefox' && opsi.qr !== undefined) throw new Error('Kamera palsu hanya ada di Chromium.');
  let folder: string | null = null;
  let folderDist = FOLDER_DIST;
  let devserver: { alamat: string; tutup(): Promise<void> } | null = null;
  let peramban: PerambanSuite<HalamanUjiUmum> | null = null;
  const profil: BrowserContext[] = [];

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
    peramban = opsi.mesin === 'firefox' ? await mulaiFirefox(folder) : await mulaiChromium(folder, opsi);
  });

  afterAll(async () => {
    for (const k of profil) await k.close();
    await peramban?.tutup();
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
    bukaHalaman(opsiHalaman?: OpsiHalaman) {
      return perlu(peramban, 'peramban').bukaHalaman(perlu(devserver, 'devserver').alamat, opsiHalaman);
    },
    async bukaProfil(nama: string) {
      if (opsi.mesin === 'firefox') throw new Error('Profil tetap hanya di Chromium.');
      const induk = perlu(folder, 'folder');
      const folderProfil = path.join(induk, 'profil', nama);
      const konteks = await chromium.launchPersistentContext(folderProfil, {
        ...peluncuran(induk, opsi),
        ...opsiKonteks(perlu(devserver, 'devserver').alamat, {}),
      });
      profil.push(konteks);
      return { ...(await halamanDi(konteks)), folderProfil };
    },
  };
}
