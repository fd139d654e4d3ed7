/** A text stripped at both ends, or null when nothing is left (or it is absent). */
export function rapikan(teks: string | null | undefined): string | null {
  const hasil = (teks ?? '').trim();
  return hasil === '' ? null : hasil;
}

/**
 * A text stripped at both ends and cut to its first `batas` characters, counted in
 * UTF-16 code units as the server counts them; null when nothing is left.
 */
export function potong(teks: string | null | undefined, batas: number): string | null {
  const hasil = rapikan(teks);
  return hasil === null ? null : hasil.slice(0, batas);
}

/**
 * A package's text field as a text: a text or a number as it came, anything else (absent,
 * null, another type) as the empty text, so that a text method never meets a non-text.
 */
export function teksPaket(nilai: unknown): string {
  return typeof nilai === 'string' ? nilai : typeof nilai === 'number' ? String(nilai) : '';
}

/**
 * A package's value as a built-up text shows it ("Periode {periode}"): a number written by
 * `tulis`, a text as it came, anything else (absent, null, another type, empty) as "-".
 */
export function tampilPaket(nilai: unknown, tulis: (angka: number) => string = String): string {
  return (typeof nilai === 'number' ? tulis(nilai) : teksPaket(nilai)) || '-';
}

/**
 * The parts that say something, joined by `pemisah` (" · " unless told): a part that is
 * absent, false or blank is left out with its separator, so the text never starts or ends with
 * one, nor holds two in a row.
 */
export function sambung(bagian: readonly (string | null | undefined | false)[], pemisah = ' · '): string {
  return bagian.filter((b): b is string => typeof b === 'string' && b.trim() !== '').join(pemisah);
}
