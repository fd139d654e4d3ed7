// The Firefox edge of the harness: Debian's Firefox ESR driven by puppeteer-core over WebDriver
// BiDi (no browser download), and the engine-neutral page (halamanUmum.ts) over a puppeteer page.
// Locators are resolved in the page on every use, as Playwright's are, by a small resolver that
// knows what the app's web build renders: roles and aria-labels from react-native-web, test ids
// as data-testid. Like Playwright it sees visible elements only, and an action wants exactly one.
import fs from 'node:fs';
import path from 'node:path';
import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import type { BerkasPilihan, HalamanUjiUmum, HalamanUmum, Lokasi, OpsiHalaman, Teks } from './halamanUmum';
import { cariFirefox } from './peramban';

type TeksJson = string | { sumber: string; bendera: string };
type Langkah =
  | { jenis: 'peran'; peran: string; nama?: TeksJson; persis: boolean }
  | { jenis: 'label' | 'teks'; teks: TeksJson; persis: boolean }
  | { jenis: 'testid'; id: string }
  | { jenis: 'pertama' };

const BATAS_MS = 30000;

const tunggu = (ms: number) => new Promise((selesai) => setTimeout(selesai, ms));

// Run in every document before the app. Two platform seams that differ here from an officer's
// Firefox, and only those:
// - Headless Firefox has no file picker: a file input's dialog ends at once with "cancel", before
//   the chooser's files arrive as "change". An officer's picker stays open until a file is
//   chosen, so the page is spared that "cancel".
// - Firefox's offline emulation sends no "online" to a document loaded while it was offline
//   (later changes it does send). A real link coming back reaches every page, so the harness
//   remembers the last state the page was told, for `kabarkanSinyal` to fill in that one event.
const SKRIP_AWAL = `addEventListener('cancel', (e) => {
  if (e.target instanceof HTMLInputElement && e.target.type === 'file') e.stopImmediatePropagation();
}, true);
window.__sinyalTerakhir = navigator.onLine;
addEventListener('online', () => { window.__sinyalTerakhir = true; }, true);
addEventListener('offline', () => { window.__sinyalTerakhir = false; }, true);`;

/** Once the network is back: the "online" the emulation owed a page loaded without signal. */
async function kabarkanSinyal(halaman: Page): Promise<void> {
  await tunggu(200);
  await halaman.evaluate(`navigator.onLine && window.__sinyalTerakhir === false && dispatchEvent(new Event('online'))`);
}

// Plain text: it runs in the page, and Babel's helpers do not exist there.
const PENCARI_DI_HALAMAN = `(rantai) => {
  const rapi = (s) => (s || '').replace(/\\s+/g, ' ').trim();
  const cocok = (teks, pola, persis) => {
    teks = rapi(teks);
    if (typeof pola !== 'string') return new RegExp(pola.sumber, pola.bendera).test(teks);
    return persis ? teks === rapi(pola) : teks.toLowerCase().includes(rapi(pola).toLowerCase());
  };
  const tampak = (el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
  const peranDari = (el) => el.getAttribute('role') || (el.tagName === 'BUTTON' ? 'button' : null);
  const namaDari = (el) => {
    if (el.hasAttribute('aria-label')) return el.getAttribute('aria-label');
    const rujukan = el.getAttribute('aria-labelledby');
    if (rujukan) return rujukan.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    return el.textContent;
  };
  let akar = [document.body];
  for (const l of rantai) {
    if (l.jenis === 'pertama') {
      akar = akar.slice(0, 1);
      continue;
    }
    const calon = new Set();
    for (const a of akar) for (const el of a.querySelectorAll('*')) calon.add(el);
    let hasil = [...calon].filter(tampak);
    if (l.jenis === 'peran') hasil = hasil.filter((el) => peranDari(el) === l.peran && (l.nama === undefined || cocok(namaDari(el), l.nama, l.persis)));
    if (l.jenis === 'label') hasil = hasil.filter((el) => el.hasAttribute('aria-label') && cocok(el.getAttribute('aria-label'), l.teks, l.persis));
    if (l.jenis === 'testid') hasil = hasil.filter((el) => el.getAttribute('data-testid') === l.id);
    if (l.jenis === 'teks') {
      // The innermost elements whose text matches, as a reader would point at them.
      const semua = hasil.filter((el) => cocok(el.textContent, l.teks, l.persis));
      hasil = semua.filter((el) => !semua.some((lain) => lain !== el && el.contains(lain)));
    }
    akar = hasil;
  }
  return akar;
}`;

function keJson(teks: Teks): TeksJson {
  return typeof teks === 'string' ? teks : { sumber: teks.source, bendera: teks.flags };
}

class LokasiFirefox implements Lokasi {
  constructor(
    private readonly halaman: Page,
    private readonly rantai: Langkah[],
  ) {}

  private lanjut(langkah: Langkah): LokasiFirefox {
    return new LokasiFirefox(this.halaman, [...this.rantai, langkah]);
  }

  getByRole(peran: string, opsi: { name?: Teks; exact?: boolean } = {}) {
    return this.lanjut({ jenis: 'peran', peran, nama: opsi.name === undefined ? undefined : keJson(opsi.name), persis: !!opsi.exact });
  }
  getByLabel(teks: Teks, opsi: { exact?: boolean } = {}) {
    return this.lanjut({ jenis: 'label', teks: keJson(teks), persis: !!opsi.exact });
  }
  getByText(teks: Teks, opsi: { exact?: boolean } = {}) {
    return this.lanjut({ jenis: 'teks', teks: keJson(teks), persis: !!opsi.exact });
  }
  getByTestId(id: string) {
    return this.lanjut({ jenis: 'testid', id });
  }
  first() {
    return this.lanjut({ jenis: 'pertama' });
  }

  private get skrip(): string {
    return `(${PENCARI_DI_HALAMAN})(${JSON.stringify(this.rantai)})`;
  }

  count(): Promise<number> {
    return this.halaman.evaluate<[], () => number>(`${this.skrip}.length`);
  }

  async waitFor(opsi: { state?: 'attached' | 'detached' | 'visible'; timeout?: number } = {}): Promise<void> {
    const hilang = opsi.state === 'detached';
    const akhir = Date.now() + (opsi.timeout ?? BATAS_MS);
    for (;;) {
      const jumlah = await this.count().catch(() => null);
      if (jumlah !== null && (hilang ? jumlah === 0 : jumlah > 0)) return;
      if (Date.now() > akhir) throw new Error(`${JSON.stringify(this.rantai)}: masih ${hilang ? 'ada' : 'tidak ada'}.`);
      await tunggu(100);
    }
  }

  /** The one enabled element this locator points at, waited for as Playwright's actions do. */
  private async satu(): Promise<ElementHandle<Element>> {
    const akhir = Date.now() + BATAS_MS;
    let terakhir = 'tidak ada';
    for (;;) {
      const pegangan = await this.halaman
        .evaluateHandle(`(() => {
          const d = ${this.skrip};
          if (d.length !== 1) return d.length;
          const el = d[0];
          return el.disabled || el.getAttribute('aria-disabled') === 'true' ? -1 : el;
        })()`)
        .catch(() => null);
      const el = pegangan?.asElement() as ElementHandle<Element> | null | undefined;
      if (el) return el;
      if (pegangan) {
        const jumlah = (await pegangan.jsonValue()) as number;
        terakhir = jumlah === -1 ? 'nonaktif' : jumlah === 0 ? 'tidak ada' : `${jumlah} cocok`;
        await pegangan.dispose();
      }
      if (Date.now() > akhir) throw new Error(`${JSON.stringify(this.rantai)}: ${terakhir}.`);
      await tunggu(100);
    }
  }

  async click(): Promise<void> {
    const el = await this.satu();
    await el.click();
    await el.dispose();
  }

  /** Replaces the field's text by typing, as an officer's keyboard would (React sees each key). */
  async fill(nilai: string): Promise<void> {
    const el = await this.satu();
    await el.focus();
    await el.evaluate((e) => (e as HTMLInputElement).select());
    if (nilai === '') await this.halaman.keyboard.press('Backspace');
    else await el.type(nilai);
    await el.dispose();
  }
}

class HalamanFirefox implements HalamanUmum {
  private readonly akar: LokasiFirefox;

  constructor(
    private readonly halaman: Page,
    private readonly alamat: string,
    private readonly folderBerkas: string,
  ) {
    this.akar = new LokasiFirefox(halaman, []);
  }

  getByRole(peran: 'button' | 'alertdialog', opsi?: { name?: Teks; exact?: boolean }) {
    return this.akar.getByRole(peran, opsi);
  }
  getByLabel(teks: Teks, opsi?: { exact?: boolean }) {
    return this.akar.getByLabel(teks, opsi);
  }
  getByText(teks: Teks, opsi?: { exact?: boolean }) {
    return this.akar.getByText(teks, opsi);
  }
  getByTestId(id: string) {
    return this.akar.getByTestId(id);
  }

  goto(alamat: string) {
    return this.halaman.goto(new URL(alamat, this.alamat).href);
  }
  reload() {
    return this.halaman.reload();
  }
  goBack() {
    return this.halaman.goBack();
  }
  url() {
    return this.halaman.url();
  }
  evaluate<T>(skrip: string): Promise<T> {
    return this.halaman.evaluate(skrip) as Promise<T>;
  }

  async waitForEvent(_peristiwa: 'filechooser') {
    const pemilih = await this.halaman.waitForFileChooser({ timeout: BATAS_MS });
    return {
      // The chooser takes files from disk only: the picture is written out first.
      setFiles: async (berkas: BerkasPilihan) => {
        const jalur = path.join(fs.mkdtempSync(path.join(this.folderBerkas, 'pilih-')), berkas.name);
        fs.writeFileSync(jalur, berkas.buffer);
        await pemilih.accept([jalur]);
      },
    };
  }
}

export interface PerambanFirefox {
  bukaHalaman(alamat: string, opsi?: OpsiHalaman): Promise<HalamanUjiUmum>;
  tutup(): Promise<void>;
}

/** A headless Firefox ESR with a fresh profile in `folder`; each page gets a context of its own. */
export async function mulaiFirefox(folder: string): Promise<PerambanFirefox> {
  const hasil = cariFirefox();
  if (!('jalur' in hasil)) throw new Error(hasil.alasan);
  const profil = path.join(folder, 'profil-firefox');
  fs.mkdirSync(profil, { recursive: true });
  const peramban: Browser = await launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: hasil.jalur,
    headless: true,
    userDataDir: profil,
  });

  return {
    async bukaHalaman(alamat: string, opsi: OpsiHalaman = {}): Promise<HalamanUjiUmum> {
      const konteks = await peramban.createBrowserContext();
      const halaman = await konteks.newPage();
      await halaman.setViewport(opsi.layar ?? { width: 412, height: 860 });
      await halaman.evaluateOnNewDocument(SKRIP_AWAL);
      if (opsi.geolokasi) {
        await konteks.overridePermissions(alamat, ['geolocation']);
        await halaman.setGeolocation(opsi.geolokasi);
      }
      const galat: string[] = [];
      halaman.on('pageerror', (e) => galat.push(`pageerror: ${e instanceof Error ? e.message : String(e)}`));
      halaman.on('console', (pesan) => {
        if (pesan.type() === 'error' && !pesan.text().startsWith('Failed to load resource')) galat.push(`console: ${pesan.text()}`);
      });
      return {
        halaman: new HalamanFirefox(halaman, alamat, folder),
        galat,
        async tanpaSinyal(putus) {
          await halaman.setOfflineMode(putus);
          if (!putus) await kabarkanSinyal(halaman);
        },
      };
    },
    tutup: () => peramban.close(),
  };
}
