// The browser has no secure key store: secrets are kept encrypted in IndexedDB under
// non-extractable WebCrypto keys (brankasWeb.ts; what that guards against is in
// docs/rahasia-web.md). IndexedDB, not the SQLite worker, so that a saved session can be read
// before the device store has opened.
import { buatBrankas, denganSimpananTabLama, laciIndexedDb } from './brankasWeb';
import { bungkusKunciAman } from './galat';
import type { KunciAman } from './jenis';

function simpananTab(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Some privacy settings make merely reading the property throw.
    return null;
  }
}

export const kunciAman = bungkusKunciAman(
  denganSimpananTabLama(buatBrankas(laciIndexedDb('pelka-rahasia', 'rahasia'), globalThis.crypto?.subtle), simpananTab),
) satisfies KunciAman;
