// Test helpers, for other folders' tests too: a store on a fresh real SQLite database, and a fixed clock.
import { bukaBasisData } from '../../platform/basisData';
import type { BasisData } from '../../platform/jenis';
import { bukaToko } from '../toko';

export async function tokoBaru(): Promise<BasisData> {
  const db = await bukaBasisData();
  await bukaToko(db);
  return db;
}

/** Makes the store's clock read `ms` until the test's spies are restored. */
export function padaWaktu(ms: number): void {
  jest.spyOn(Date, 'now').mockReturnValue(ms);
}

export const HARI_MS = 86400000;
/** 2026-12-01T00:00:00Z, the fixtures' "now". */
export const KINI = Date.UTC(2026, 11, 1);
