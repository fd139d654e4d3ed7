// On Android the package text stays in its SQLite row: native SQLite reads a 5 MB row in a few
// milliseconds, and one transaction keeps text and stamp together.
import type { BerkasTeks } from './jenis';

/** The folder of package texts; null where they stay in the database. */
export function berkasPaket(): BerkasTeks | null {
  return null;
}

berkasPaket satisfies () => BerkasTeks | null;
