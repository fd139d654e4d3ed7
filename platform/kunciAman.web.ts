// The browser has no secure key store: secrets are kept encrypted in IndexedDB under
// non-extractable WebCrypto keys (brankasWeb.ts; what that guards against is in
// docs/rahasia-web.md). IndexedDB, not the SQLite worker, so that a saved session can be read
// before the device store has opened.
import { buatBrankas, laciIndexedDb } from './brankasWeb';
import { bungkusKunciAman } from './galat';
import type { KunciAman } from './jenis';

const brankas = buatBrankas(laciIndexedDb('pelka-rahasia', 'rahasia'), globalThis.crypto?.subtle);

// Earlier builds kept the token in the tab's sessionStorage. A tab that takes the new build by
// a reload still holds it there: moved once, or that officer would be signed out, perhaps
// without signal to sign in again.
function lamaDiTab(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Some privacy settings make merely reading the property throw.
    return null;
  }
}

export const kunciAman = bungkusKunciAman({
  async baca(kunci: string) {
    const nilai = await brankas.baca(kunci);
    if (nilai !== null) return nilai;
    const lama = lamaDiTab()?.getItem(kunci) ?? null;
    if (lama === null) return null;
    await brankas.tulis(kunci, lama);
    lamaDiTab()?.removeItem(kunci);
    return lama;
  },
  tulis: (kunci: string, nilai: string) => brankas.tulis(kunci, nilai),
  async hapus(kunci: string) {
    await brankas.hapus(kunci);
    lamaDiTab()?.removeItem(kunci);
  },
}) satisfies KunciAman;
