import { GalatAturan } from './galat';

// A plain decimal: optional sign, digits with an optional fraction. Exponents, hex,
// "Infinity" and the like are not what an officer types and are refused.
const POLA_DESIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Reads a typed number. A number is taken unchanged; a text is stripped at both ends,
 * its first comma becomes the decimal point, and it must then be a plain decimal.
 * Null, absent or blank is no number (null). An unreadable text raises `pesanGalat`.
 * So "12,5" and "12.5" both give 12.5, while "1.234,5" is refused.
 */
export function bacaAngka(nilai: number | string | null | undefined, pesanGalat: string): number | null {
  if (nilai === null || nilai === undefined) return null;
  if (typeof nilai === 'number') {
    if (!Number.isFinite(nilai)) throw new GalatAturan(pesanGalat);
    return nilai;
  }
  const teks = nilai.trim().replace(',', '.');
  if (teks === '') return null;
  // A long enough run of digits passes the pattern yet reads as Infinity, which JSON would send as null.
  const angka = POLA_DESIMAL.test(teks) ? Number(teks) : Number.NaN;
  if (!Number.isFinite(angka)) throw new GalatAturan(pesanGalat);
  return angka;
}

/**
 * Writes a number for titles and threshold texts: a whole number in plain digits, any other
 * as the shortest decimal that reads back as the same number, with a decimal comma ("1,5").
 */
export function teksAngka(angka: number): string {
  return teksDesimal(angka).replace('.', ',');
}

/** A number in plain digits with a decimal point ("1234.5"), as the logbook writes amounts. */
export function teksDesimal(angka: number): string {
  return tanpaEksponen(String(angka));
}

/** A number in the Indonesian style: "." between thousands, "," before decimals ("1.234,5"). */
export function teksRibuan(angka: number): string {
  const [bulat, pecahan] = teksAngka(angka).split(',');
  const dikelompokkan = bulat.replace(/\B(?=(\d{3})+$)/g, '.');
  return pecahan === undefined ? dikelompokkan : `${dikelompokkan},${pecahan}`;
}

// String() gives the shortest round-trip digits but switches to exponent form below 1e-6
// and from 1e21 up; spell those out in plain digits.
function tanpaEksponen(teks: string): string {
  const cocok = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(teks);
  if (!cocok) return teks;
  const [, tanda, depan, belakang = '', pangkatTeks] = cocok;
  const digit = depan + belakang;
  const pangkat = Number(pangkatTeks);
  if (pangkat < 0) return `${tanda}0.${'0'.repeat(-pangkat - 1)}${digit}`;
  return tanda + digit + '0'.repeat(pangkat - belakang.length);
}
