import { openDatabaseSync } from 'expo-sqlite';
import { lewatSeam, PESAN_BASIS_DATA } from './galat';
import type { BasisData } from './jenis';
import { bungkusExpoSqlite, NAMA_BASIS_DATA } from './sqliteExpo';

let terbuka: BasisData | null = null;

const buka = lewatSeam(PESAN_BASIS_DATA.buka, () => bungkusExpoSqlite(openDatabaseSync(NAMA_BASIS_DATA)));

/** The device database; one connection for the app's lifetime. */
export async function bukaBasisData(): Promise<BasisData> {
  terbuka ??= buka();
  return terbuka;
}

bukaBasisData satisfies () => Promise<BasisData>;
