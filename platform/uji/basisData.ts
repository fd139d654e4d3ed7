// Test double of the SQLite seam: real SQLite through better-sqlite3, its failures wrapped as
// the phone's are.
import Database from 'better-sqlite3';
import { bungkusBasisData } from '../galat';
import type { BasisData, NilaiSql } from '../jenis';

export interface BasisDataBerkas extends BasisData {
  /** Closes the connection, as the phone does when the app is killed. */
  tutup(): void;
}

function bungkus(db: Database.Database): BasisDataBerkas {
  const dibungkus = bungkusBasisData({
    exec: (sql: string) => {
      db.exec(sql);
    },
    execAsinkron: async (sql: string) => {
      db.exec(sql);
    },
    run: (sql: string, param: readonly NilaiSql[] = []) => ({ perubahan: db.prepare(sql).run(...param).changes }),
    all: <T>(sql: string, param: readonly NilaiSql[] = []) => {
      const perintah = db.prepare(sql);
      // expo-sqlite answers an empty list for a statement without rows; so does the double.
      if (!perintah.reader) {
        perintah.run(...param);
        return [];
      }
      return perintah.all(...param) as T[];
    },
    first: <T>(sql: string, param: readonly NilaiSql[] = []) => {
      const perintah = db.prepare(sql);
      if (!perintah.reader) {
        perintah.run(...param);
        return null;
      }
      return (perintah.get(...param) as T | undefined) ?? null;
    },
  });
  return { ...dibungkus, tutup: () => db.close() } satisfies BasisDataBerkas;
}

/** A fresh, empty in-memory database for every call. */
export async function bukaBasisData(): Promise<BasisData> {
  return bungkus(new Database(':memory:'));
}

/** A database in a file, for tests that close and reopen it. */
export function bukaBerkasBasisData(jalur: string): BasisDataBerkas {
  return bungkus(new Database(jalur));
}

bukaBasisData satisfies () => Promise<BasisData>;
