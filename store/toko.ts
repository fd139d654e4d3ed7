// The store's one connection and its in-memory state, set once at start-up by `bukaToko`.
import type { BasisData } from '../platform/jenis';
import type { Paket } from './paket';

// One batch: WAL with FULL sync so a saved record survives a power cut; tables and indexes
// only when missing (no schema version: an existing file keeps its tables as they are).
// antrean_klien serves the newest-first list of a client, which antrean_status cannot;
// antrean_terkirim the entries sent after a time (those a stored package cannot reflect yet).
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
CREATE INDEX IF NOT EXISTS antrean_terkirim ON antrean (status, terkirim);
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
`;

let basisData: BasisData | null = null;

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
