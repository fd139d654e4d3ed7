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
