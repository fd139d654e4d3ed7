// The seams between the app and what differs between Android, the web build and Node tests.
// Every implementation (native `x.ts`, web `x.web.ts`, test double `uji/x.ts`) is checked
// against these types with `satisfies`, so the variants cannot drift apart.

export type NilaiSql = string | number | null;

/** Synchronous SQLite, as expo-sqlite's sync API and better-sqlite3 both offer it. */
export interface BasisData {
  /** Runs one or more statements without parameters. */
  exec(sql: string): void;
  run(sql: string, param?: readonly NilaiSql[]): { perubahan: number };
  all<T>(sql: string, param?: readonly NilaiSql[]): T[];
  first<T>(sql: string, param?: readonly NilaiSql[]): T | null;
  /** Runs `kerja` in one transaction: committed when it returns, rolled back when it throws. */
  transaksi<T>(kerja: () => T): T;
  /**
   * `exec` that does not hold up the calling thread while SQLite works: on the web the page
   * stays free while the database worker runs it. For the opening of the store, whose first
   * statements and commits are slow there; nothing else may use the connection until it settles.
   */
  execAsinkron(sql: string): Promise<void>;
  /**
   * `transaksi` whose BEGIN and COMMIT run as `execAsinkron`, and whose work may wait for
   * `execAsinkron` too, under the same condition. A `transaksi` inside it is a savepoint.
   */
  transaksiAsinkron<T>(kerja: () => T | Promise<T>): Promise<T>;
}

/** One text under a key in the platform's secure key store. */
export interface KunciAman {
  baca(kunci: string): Promise<string | null>;
  tulis(kunci: string, nilai: string): Promise<void>;
  hapus(kunci: string): Promise<void>;
}

export interface JawabanUnggah {
  status: number;
  teks: string;
  /** A redirect was followed on the way (false where the client cannot tell). */
  dialihkan: boolean;
  /** The address that answered in the end; null where the client does not say. */
  alamatAkhir: string | null;
}

/** The app's documents folder and the files in it. Locations are opaque texts (URIs). */
export interface Berkas {
  /** Location of a folder inside the app's documents folder, e.g. "foto". */
  folderDokumen(nama: string): string;
  /** Location of a file inside a folder location. */
  gabung(folder: string, namaBerkas: string): string;
  /** Creates the folder with its parents; no failure when it exists. */
  buatFolder(folder: string): Promise<void>;
  ada(lokasi: string): Promise<boolean>;
  pindah(dari: string, ke: string): Promise<void>;
  hapus(lokasi: string): Promise<void>;
  /** Names of the files in the folder, in no particular order; none when it does not exist. */
  daftar(folder: string): Promise<string[]>;
  /** PUTs the file's bytes as the body, with exactly the given headers; `sinyal` cancels it, reply body included. */
  unggah(lokasi: string, alamat: string, header: Record<string, string>, sinyal: AbortSignal): Promise<JawabanUnggah>;
  /**
   * An address an <Image> can show the file from, read from the file itself: the location on
   * Android, an object URL of the OPFS file on the web. `lepas` when no longer shown.
   */
  bukaGambar(lokasi: string): Promise<TampilanGambar>;
}

export interface TampilanGambar {
  alamat: string;
  lepas(): void;
}

/**
 * Large texts in files of one folder of the app's own, beside the database. Names are the
 * caller's own (never outside input). A write replaces the file whole or not at all.
 */
export interface BerkasTeks {
  tulis(nama: string, teks: string): Promise<void>;
  /** Null when there is no such file. */
  baca(nama: string): Promise<string | null>;
  /** No failure when there is no such file. */
  hapus(nama: string): Promise<void>;
  daftar(): Promise<string[]>;
  /**
   * The file last written or read here, by this run or an earlier one, read again: for a
   * start-up that cannot yet know which file it needs. A guess only; null when there is none.
   */
  bacaTerakhir(): Promise<{ nama: string; teks: string } | null>;
}

export interface Gambar {
  uri: string;
  lebar: number;
  tinggi: number;
}

/** One still picture from the camera, and the resizer with its JPEG encoder. */
export interface KameraFoto {
  mintaIzin(): Promise<boolean>;
  /** Null when the officer cancels or no picture comes back. */
  ambil(opsi: { kualitas: number }): Promise<Gambar | null>;
  /**
   * The picture of an `ambil` whose app was ended while the camera was in front (Android
   * restarts it); null when there is none, it was cancelled, or on the web. Given once.
   */
  hasilTertunda(): Promise<Gambar | null>;
  /** Resizes (when `ukuran` is given) and encodes as JPEG; returns a new file. */
  olah(uri: string, ukuran: { lebar: number; tinggi: number } | null, kualitasJpeg: number): Promise<Gambar>;
}

export interface Koordinat {
  lat: number;
  lng: number;
  akurasi: number | null;
}

export interface Lokasi {
  mintaIzin(): Promise<boolean>;
  /** Current position at balanced accuracy; null when none comes back. */
  posisiKini(): Promise<Koordinat | null>;
  posisiTerakhir(): Promise<Koordinat | null>;
}

export type KeadaanJaringan = 'TERHUBUNG' | 'TERPUTUS' | 'BELUM_TAHU';

export interface Jaringan {
  keadaan(): Promise<KeadaanJaringan>;
  /** Calls `pendengar` with every report; returns the removal. */
  dengar(pendengar: (keadaan: KeadaanJaringan) => void): () => void;
}

export interface InfoPerangkat {
  merek: string | null;
  model: string | null;
  versiOs: string | null;
  /** The web build's browser, in place of a phone's maker and model; absent on a phone. */
  peramban?: InfoPeramban;
}

export interface InfoPeramban {
  /** "Chromium", "Firefox", …; null when the browser does not say. */
  nama: string | null;
  /** The major version, e.g. "131". */
  versi: string | null;
  /** The system it runs on: "Linux", "Windows", "Android", … */
  sistem: string | null;
}

export interface TombolDialog {
  teks: string;
  gaya?: 'biasa' | 'batal' | 'bahaya';
}

/** A confirmation dialog; resolves with the index of the pressed button, or null when dismissed. */
export type TampilkanDialog = (judul: string, pesan: string, tombol: readonly TombolDialog[]) => Promise<number | null>;

/** The camera permission as the QR scanner sees it; BELUM_TAHU while it is still being read. */
export type IzinKamera = 'BELUM_TAHU' | 'DIIZINKAN' | 'DITOLAK';

/** The hook's answer: the current permission and the request, which resolves with the new one. */
export interface IzinPemindai {
  izin: IzinKamera;
  minta(): Promise<IzinKamera>;
}

/**
 * Why the QR camera view shows nothing to scan: the camera could not be opened (none, or held
 * by another app), or it gave no picture within `BATAS_TUNGGU_GAMBAR_MS`.
 */
export type GagalKameraQr = 'TIDAK_ADA' | 'TANPA_GAMBAR';

/** How long a camera that opened may take to give its first picture. */
export const BATAS_TUNGGU_GAMBAR_MS = 5000;

/** The QR camera view: back camera, QR codes only, every recognised code reported by its text. */
export interface PropsPemindaiQr {
  senter: boolean;
  saatTerbaca(teks: string): void;
  /** Called once when the view has no camera picture to scan (see `GagalKameraQr`). */
  saatGagal(sebab: GagalKameraQr): void;
}

/**
 * The back press: the hardware button on Android, the browser's back on the web. `dengar`
 * adds a handler that says whether it handled the press; the last added is asked first.
 * `ikutiTumpukan` tells how many screens lie below the current one, so that on the web as many
 * history entries stand above the app's first and the browser's back has a screen to pop.
 */
export interface TombolKembali {
  dengar(tangani: () => boolean): () => void;
  ikutiTumpukan(kedalaman: number): void;
}
