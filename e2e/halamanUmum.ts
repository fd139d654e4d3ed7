// What a browser test may use of a page when it is written once for both engines: the few
// locator and page operations the shared steps need. Playwright's Page and Locator satisfy these
// as they are; the Firefox adapter (firefox.ts) implements them over puppeteer-core.

export type Teks = string | RegExp;

export interface Pencari {
  getByRole(peran: 'button' | 'alertdialog', opsi?: { name?: Teks; exact?: boolean }): Lokasi;
  getByLabel(teks: Teks, opsi?: { exact?: boolean }): Lokasi;
  getByText(teks: Teks, opsi?: { exact?: boolean }): Lokasi;
  getByTestId(id: string): Lokasi;
}

export interface Lokasi extends Pencari {
  click(): Promise<void>;
  fill(nilai: string): Promise<void>;
  waitFor(opsi?: { state?: 'attached' | 'detached' | 'visible'; timeout?: number }): Promise<void>;
  count(): Promise<number>;
  first(): Lokasi;
}

/** A file as the page's file chooser takes it. */
export interface BerkasPilihan {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export interface PemilihBerkas {
  setFiles(berkas: BerkasPilihan): Promise<void>;
}

export interface HalamanUmum extends Pencari {
  /** An address relative to the devserver, e.g. "/". */
  goto(alamat: string): Promise<unknown>;
  reload(): Promise<unknown>;
  goBack(): Promise<unknown>;
  url(): string;
  /** A page script as plain text (jest's Babel would rewrite a function with helpers the page lacks). */
  evaluate<T>(skrip: string): Promise<T>;
  waitForEvent(peristiwa: 'filechooser'): Promise<PemilihBerkas>;
}

export interface OpsiHalaman {
  geolokasi?: { latitude: number; longitude: number; accuracy?: number };
  /** Chromium: the camera permission not granted beforehand, so the page has to ask. */
  tanpaIzinKamera?: boolean;
  /** CSS px; a phone's 412 × 860 by default (half of each is that phone at 200 % zoom). */
  layar?: { width: number; height: number };
}

/** A page of a fresh browser context (its own storage), in either engine. */
export interface HalamanUjiUmum {
  halaman: HalamanUmum;
  /** Uncaught page errors and console errors (failed HTTP answers aside), in order. */
  galat: string[];
  /** Takes the page's network away (true) or gives it back. */
  tanpaSinyal(putus: boolean): Promise<void>;
}
