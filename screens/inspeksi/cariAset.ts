// The asset search of the search screen: a pure function of the package and the typed text,
// run at every keystroke over lists of tens of thousands of assets.
import type { Aset, Paket } from '../../store';

export const MAKS_HASIL = 40;

// The package is never edited on the phone, so the upper-cased codes of one asset list stay
// true while it lives; each keystroke then costs one pass of `includes` over them.
const kodeBesar = new WeakMap<readonly Aset[], string[]>();

function kodeHurufBesar(aset: readonly Aset[]): string[] {
  let kode = kodeBesar.get(aset);
  if (!kode) {
    kode = aset.map((a) => a.kode.toUpperCase());
    kodeBesar.set(aset, kode);
  }
  return kode;
}

/** The query as the search reads it: stripped and upper-cased; null when under 2 characters. */
export function kueriAset(teks: string): string | null {
  const kueri = teks.trim().toUpperCase();
  return kueri.length >= 2 ? kueri : null;
}

/** The first 40 assets, in package order, whose code contains the query; every status counts. */
export function cariAset(paket: Paket, kueri: string): Aset[] {
  const kode = kodeHurufBesar(paket.aset);
  const hasil: Aset[] = [];
  for (let i = 0; i < kode.length && hasil.length < MAKS_HASIL; i++) {
    if (kode[i].includes(kueri)) hasil.push(paket.aset[i]);
  }
  return hasil;
}
