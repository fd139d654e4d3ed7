// The asset search of the search screen: a pure function of the package and the typed text,
// run at every keystroke over lists of tens of thousands of assets.
import type { Aset, Paket } from '../../store';

export const MAKS_HASIL = 40;

// The package is never edited on the phone, so the upper-cased codes of one asset list stay
// true while it lives. They are kept as one text, the codes end to end, with where each begins:
// the first keystroke after a start builds one text instead of upper-casing tens of thousands
// of codes one by one (which cost it three times a pass over the codes), and every keystroke
// is one native search through that text instead of a call per code.
interface KodeBesar {
  teks: string;
  /** Where each code begins in `teks`; one more entry, the text's length, closes the last. */
  awal: Int32Array;
}

const kodeBesar = new WeakMap<readonly Aset[], KodeBesar>();

// What upper-casing may change: ASCII small letters, and anything past ASCII.
const BERUBAH_BESAR = /[a-z\u0080-\uffff]/;

function kodeHurufBesar(aset: readonly Aset[]): KodeBesar {
  let hasil = kodeBesar.get(aset);
  if (hasil) return hasil;
  const awal = new Int32Array(aset.length + 1);
  let teks = '';
  for (let i = 0; i < aset.length; i++) {
    awal[i] = teks.length;
    teks += aset[i].kode;
  }
  awal[aset.length] = teks.length;
  if (BERUBAH_BESAR.test(teks)) {
    const besar = teks.toUpperCase();
    // A few letters grow when upper-cased ("ß" is "SS"): then each code is upper-cased alone.
    if (besar.length === teks.length) teks = besar;
    else {
      teks = '';
      for (let i = 0; i < aset.length; i++) {
        awal[i] = teks.length;
        teks += aset[i].kode.toUpperCase();
      }
      awal[aset.length] = teks.length;
    }
  }
  hasil = { teks, awal };
  kodeBesar.set(aset, hasil);
  return hasil;
}

/** The number of the code that holds position `posisi` of the text. */
function kodePada(awal: Int32Array, posisi: number): number {
  let bawah = 0;
  let atas = awal.length - 2;
  while (bawah < atas) {
    const tengah = (bawah + atas + 1) >> 1;
    if (awal[tengah] <= posisi) bawah = tengah;
    else atas = tengah - 1;
  }
  return bawah;
}

/** The query as the search reads it: stripped and upper-cased; null when under 2 characters. */
export function kueriAset(teks: string): string | null {
  const kueri = teks.trim().toUpperCase();
  return kueri.length >= 2 ? kueri : null;
}

/** The first 40 assets, in package order, whose code contains the query; every status counts. */
export function cariAset(paket: Paket, kueri: string): Aset[] {
  const { teks, awal } = kodeHurufBesar(paket.aset);
  const hasil: Aset[] = [];
  let dari = 0;
  while (hasil.length < MAKS_HASIL) {
    const posisi = teks.indexOf(kueri, dari);
    if (posisi < 0) break;
    const nomor = kodePada(awal, posisi);
    // Inside one code, or running over into the next: no match.
    if (posisi + kueri.length <= awal[nomor + 1]) {
      hasil.push(paket.aset[nomor]);
      if (nomor + 1 >= paket.aset.length) break;
      dari = awal[nomor + 1];
    } else {
      dari = posisi + 1;
    }
  }
  return hasil;
}
