// The browser has no secure key store. The token is kept for the tab's lifetime only
// (sessionStorage, or memory where that is missing), never in localStorage, where it would
// outlive the tab and be readable by anything the origin ever serves.
import { bungkusKunciAman } from './galat';
import type { KunciAman } from './jenis';

const cadangan = new Map<string, string>();

function wadah(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Some privacy settings make merely reading the property throw.
    return null;
  }
}

export const kunciAman = bungkusKunciAman({
  async baca(kunci: string) {
    const sesi = wadah();
    return sesi ? sesi.getItem(kunci) : (cadangan.get(kunci) ?? null);
  },
  async tulis(kunci: string, nilai: string) {
    const sesi = wadah();
    if (sesi) sesi.setItem(kunci, nilai);
    else cadangan.set(kunci, nilai);
  },
  async hapus(kunci: string) {
    wadah()?.removeItem(kunci);
    cadangan.delete(kunci);
  },
}) satisfies KunciAman;
