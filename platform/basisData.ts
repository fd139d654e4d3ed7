import { openDatabaseSync } from 'expo-sqlite';
import type { BasisData } from './jenis';
import { bungkusExpoSqlite, NAMA_BASIS_DATA } from './sqliteExpo';

let terbuka: BasisData | null = null;

/** The device database; one connection for the app's lifetime. */
export async function bukaBasisData(): Promise<BasisData> {
  terbuka ??= bungkusExpoSqlite(openDatabaseSync(NAMA_BASIS_DATA));
  return terbuka;
}

bukaBasisData satisfies () => Promise<BasisData>;
