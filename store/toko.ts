// The store's one connection and its in-memory state, set once at start-up by `bukaToko`.
import type { BasisData } from '../platform/jenis';
import type { Draf } from './draf';
import type { Paket } from './paket';

// One batch: WAL with FULL sync so a saved record survives a power cut; tables and indexes
// only when missing (no schema version: an existing file keeps its tables as they are).
// antrean_klien serves the newest-first list of a client, which antrean_status cannot.
const SKEMA = `
PRAGMA journal_mode = WAL;
PRAGMA synchronous = FULL;
CREATE TABLE IF NOT EXISTS kv (
  kunci TEXT PRIMARY KEY NOT NULL,
  nilai TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS antrean (
  id TEXT PRIMARY KEY NOT NULL,
  klienId TEXT NOT NULL,
  jenis TEXT NOT NULL,
  isi TEXT NOT NULL,
  ringkas TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'ANTRE',
  percobaan INTEGER NOT NULL DEFAULT 0,
  galat TEXT,
  dibuat INTEGER NOT NULL,
  terkirim INTEGER
);
CREATE INDEX IF NOT EXISTS antrean_status ON antrean (status, dibuat);
CREATE INDEX IF NOT EXISTS antrean_klien ON antrean (klienId, dibuat);
CREATE TABLE IF NOT EXISTS foto (
  id TEXT PRIMARY KEY NOT NULL,
  klienId TEXT NOT NULL,
  pemilik TEXT NOT NULL,
  pemilikId TEXT NOT NULL,
  kodeButir TEXT,
  uri TEXT NOT NULL,
  diambil INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'ANTRE',
  galat TEXT
);
CREATE INDEX IF NOT EXISTS foto_pemilik ON foto (pemilikId);
CREATE TABLE IF NOT EXISTS draf (
  id TEXT PRIMARY KEY NOT NULL,
  petugasId TEXT NOT NULL,
  klienId TEXT NOT NULL,
  rute TEXT NOT NULL,
  isi TEXT NOT NULL,
  foto TEXT NOT NULL,
  ringkas TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  diubah INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS draf_pemilik ON draf (petugasId, klienId, diubah);
`;

let basisData: BasisData | null = null;

/** The drafts' changes not yet written, what draf.ts keeps between its calls. */
export const keadaanDraf = {
  /** The newest state of each draft with changes not yet written, by id. */
  tertunda: new Map<string, Draf>(),
  /**
   * Drafts saved or thrown away in this run: a form still going (a state change after its
   * save, its last effect) must not bring its draft back.
   */
  selesai: new Set<string>(),
  jadwal: null as ReturnType<typeof setTimeout> | null,
  /** The failure of the last batch the timer wrote, null once one went through. */
  galat: null as unknown,
};

/**
 * The last parsed package per kv key. The phone never edits a package, so the parsed object
 * stays equal to the stored text until that key is written again.
 */
export const paketTerurai = new Map<string, Paket>();

/** Where package texts live in files (web): what paketTersimpan.ts keeps between its calls. */
export const keadaanBerkasPaket = {
  /** Clients whose file has been read; a good package is in `paketTerurai`, the others read as none. */
  dibaca: new Set<string>(),
  /** Per client, the object whose text the stored row names. */
  tertulis: new Map<string, Paket>(),
  /** The file writes and clean-ups, one after another. */
  antrean: Promise.resolve(),
  /** The first failure of that work since it was last reported. */
  galat: null as unknown,
  /** The announced app version not yet in its row (null: to be removed); undefined when none waits. */
  apkTertunda: undefined as string | null | undefined,
};

/** Opens the store on the platform's database; called once at start-up (tests: per test). */
export function bukaToko(db: BasisData): void {
  db.exec(SKEMA);
  basisData = db;
  if (keadaanDraf.jadwal !== null) clearTimeout(keadaanDraf.jadwal);
  keadaanDraf.jadwal = null;
  keadaanDraf.tertunda.clear();
  keadaanDraf.selesai.clear();
  keadaanDraf.galat = null;
  paketTerurai.clear();
  keadaanBerkasPaket.dibaca.clear();
  keadaanBerkasPaket.tertulis.clear();
  keadaanBerkasPaket.antrean = Promise.resolve();
  keadaanBerkasPaket.galat = null;
  keadaanBerkasPaket.apkTertunda = undefined;
}

export function db(): BasisData {
  if (!basisData) throw new Error('Penyimpanan HP belum dibuka.');
  return basisData;
}
