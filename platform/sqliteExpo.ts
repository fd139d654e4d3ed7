// The seam over an expo-sqlite connection, shared by the Android and the web driver.
import type { SQLiteDatabase } from 'expo-sqlite';
import { bungkusBasisData } from './galat';
import type { BasisData, NilaiSql } from './jenis';

export const NAMA_BASIS_DATA = 'pelka.db';

export function bungkusExpoSqlite(db: SQLiteDatabase): BasisData {
  return bungkusBasisData({
    exec: (sql: string) => db.execSync(sql),
    execAsinkron: (sql: string) => db.execAsync(sql),
    run: (sql: string, param: readonly NilaiSql[] = []) => ({ perubahan: db.runSync(sql, [...param]).changes }),
    all: <T>(sql: string, param: readonly NilaiSql[] = []) => db.getAllSync<T>(sql, [...param]),
    first: <T>(sql: string, param: readonly NilaiSql[] = []) => db.getFirstSync<T>(sql, [...param]),
  });
}
