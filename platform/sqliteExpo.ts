// The seam over an expo-sqlite connection, shared by the Android and the web driver.
import type { SQLiteDatabase } from 'expo-sqlite';
import type { BasisData, NilaiSql } from './jenis';
import { buatTransaksi } from './transaksiSql';

export const NAMA_BASIS_DATA = 'pelka.db';

export function bungkusExpoSqlite(db: SQLiteDatabase): BasisData {
  const exec = (sql: string) => db.execSync(sql);
  return {
    exec,
    run: (sql: string, param: readonly NilaiSql[] = []) => ({ perubahan: db.runSync(sql, [...param]).changes }),
    all: <T>(sql: string, param: readonly NilaiSql[] = []) => db.getAllSync<T>(sql, [...param]),
    first: <T>(sql: string, param: readonly NilaiSql[] = []) => db.getFirstSync<T>(sql, [...param]),
    transaksi: buatTransaksi(exec),
  } satisfies BasisData;
}
