// The store's one connection, set once at start-up by `bukaToko`, which also clears what the
// store's modules keep in memory.
import type { BasisData } from '../platform/jenis';
import { migrasi } from './migrasi';

// WAL with FULL sync so a saved record survives a power cut; set outside the steps, since
// journal_mode cannot change inside a transaction.
const PRAGMA = `
PRAGMA journal_mode = WAL;
PRAGMA synchronous = FULL;
`;

let basisData: BasisData | null = null;

const pemulih: (() => void)[] = [];

/**
 * Registers what a module forgets whenever the store opens (its in-memory state, which names
 * rows of the database it was built from); each module registers its own, once, at import.
 */
export function saatTokoDibuka(pulihkan: () => void): void {
  pemulih.push(pulihkan);
}

const saatGagal: (() => void)[] = [];

/** Registers what a module forgets when a transaction fails: a write it rolled back may stand there. */
export function saatTransaksiGagal(lupakan: () => void): void {
  saatGagal.push(lupakan);
}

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
  for (const pulihkan of pemulih) pulihkan();
}

/** The connection, with a failed transaction telling whoever registered for it. */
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
        for (const lupakan of saatGagal) lupakan();
        throw galat;
      }
    },
    async transaksiAsinkron(kerja) {
      try {
        return await asli.transaksiAsinkron(kerja);
      } catch (galat) {
        for (const lupakan of saatGagal) lupakan();
        throw galat;
      }
    },
  };
}

export function db(): BasisData {
  if (!basisData) throw new Error('Penyimpanan HP belum dibuka.');
  return basisData;
}
