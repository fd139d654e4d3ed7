// The store's one connection and its in-memory state, set once at start-up by `bukaToko`.
import type { BasisData } from '../platform/jenis';
import type { Draf } from './draf';
import { migrasi } from './migrasi';
import type { Paket } from './paket';

// WAL with FULL sync so a saved record survives a power cut; set outside the steps, since
// journal_mode cannot change inside a transaction.
const PRAGMA = `
PRAGMA journal_mode = WAL;
PRAGMA synchronous = FULL;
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
  /** The failure of the last batch written, null once one went through. */
  galat: null as unknown,
  /** Who is told when that failure changes (the forms' banner). */
  pendengar: new Set<() => void>(),
};

/**
 * The small kv rows as last read or written (null: no row), so the start-up's few rows (the
 * session, the server, the sync stamp, the package file's name, the app version) are read once.
 * Emptied whenever a transaction fails: a write it rolled back may stand here.
 */
export const kvTerbaca = new Map<string, string | null>();

/**
 * The last parsed package per kv key. The phone never edits a package, so the parsed object
 * stays equal to the stored text until that key is written again.
 */
export const paketTerurai = new Map<string, Paket>();

/** Where package texts live in files (web): what paketTersimpan.ts keeps between its calls. */
export const keadaanBerkasPaket = {
  /** The package keys whose file has been read; a good package is in `paketTerurai`, the others read as none. */
  dibaca: new Set<string>(),
  /** Per package key, the object whose text the stored row names. */
  tertulis: new Map<string, Paket>(),
  /** The file writes and clean-ups, one after another. */
  antrean: Promise.resolve(),
  /** The first failure of that work since it was last reported. */
  galat: null as unknown,
  /** The announced app version not yet in its row (null: to be removed); undefined when none waits. */
  apkTertunda: undefined as string | null | undefined,
};

/**
 * Opens the store on the platform's database, bringing its layout up to date first; called
 * once at start-up (tests: per test).
 */
export async function bukaToko(db: BasisData): Promise<void> {
  // On the web the first statements of a run are the slowest (the journal's file opened): the
  // page keeps drawing meanwhile.
  await db.execAsinkron(PRAGMA);
  await migrasi(db);
  basisData = batalkanBacaanSaatGagal(db);
  kvTerbaca.clear();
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

/** The connection, with a failed transaction emptying `kvTerbaca`. */
function batalkanBacaanSaatGagal(asli: BasisData): BasisData {
  return {
    exec: (sql) => asli.exec(sql),
    run: (sql, param) => asli.run(sql, param),
    all: (sql, param) => asli.all(sql, param),
    first: (sql, param) => asli.first(sql, param),
    execAsinkron: (sql) => asli.execAsinkron(sql),
    transaksi(kerja) {
      try {
        return asli.transaksi(kerja);
      } catch (galat) {
        kvTerbaca.clear();
        throw galat;
      }
    },
    async transaksiAsinkron(kerja) {
      try {
        return await asli.transaksiAsinkron(kerja);
      } catch (galat) {
        kvTerbaca.clear();
        throw galat;
      }
    },
  };
}

export function db(): BasisData {
  if (!basisData) throw new Error('Penyimpanan HP belum dibuka.');
  return basisData;
}
