// The seam over an expo-sqlite connection, shared by the Android and the web driver.
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';
import { bungkusBasisData } from './galat';
import type { BasisData, NilaiSql } from './jenis';

export const NAMA_BASIS_DATA = 'pelka.db';

// The store's statement texts are constants with bound parameters: a few dozen shapes. Past
// this many (a text built per call) the oldest is finalized.
const PERNYATAAN_MAKS = 64;

/**
 * Statements prepared once per text and kept. On the web every call is a round trip to the
 * database worker: a statement prepared and finalized per call cost two of them on top of its
 * run, and the store's few statements run again and again.
 */
function simpananPernyataan(db: SQLiteDatabase) {
  const simpanan = new Map<string, SQLiteStatement>();
  return (sql: string): SQLiteStatement => {
    let pernyataan = simpanan.get(sql);
    if (pernyataan) {
      // Most recently used last, so the first is the one to finalize.
      simpanan.delete(sql);
    } else {
      pernyataan = db.prepareSync(sql);
      if (simpanan.size >= PERNYATAAN_MAKS) {
        const [tertua, lama] = simpanan.entries().next().value as [string, SQLiteStatement];
        simpanan.delete(tertua);
        lama.finalizeSync();
      }
    }
    simpanan.set(sql, pernyataan);
    return pernyataan;
  };
}

type HasilSql = ReturnType<SQLiteStatement['executeSync']>;

export function bungkusExpoSqlite(db: SQLiteDatabase): BasisData {
  const pernyataan = simpananPernyataan(db);
  /**
   * Runs a kept statement and reads what `baca` takes of its result. One read to its end (every
   * row, or a write's one step) leaves it done; any other is reset, since a statement left
   * stepped holds its read open, which would keep a checkpoint or another write waiting.
   */
  function dengan<R>(sql: string, param: readonly NilaiSql[], baca: (hasil: HasilSql) => R, sampaiAkhir: boolean): R {
    const hasil = pernyataan(sql).executeSync([...param]);
    let selesai = false;
    try {
      const nilai = baca(hasil);
      selesai = sampaiAkhir;
      return nilai;
    } finally {
      if (!selesai) hasil.resetSync();
    }
  }
  return bungkusBasisData({
    exec: (sql: string) => db.execSync(sql),
    execAsinkron: (sql: string) => db.execAsync(sql),
    // The store's `run` is for statements that return no rows (no RETURNING): one step ends them.
    run: (sql: string, param: readonly NilaiSql[] = []) => dengan(sql, param, (hasil) => ({ perubahan: hasil.changes }), true),
    all: <T>(sql: string, param: readonly NilaiSql[] = []) => dengan(sql, param, (hasil) => hasil.getAllSync() as T[], true),
    first: <T>(sql: string, param: readonly NilaiSql[] = []) => dengan(sql, param, (hasil) => hasil.getFirstSync() as T | null, false),
  });
}
