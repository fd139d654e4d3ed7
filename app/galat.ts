import { pesanDari } from '../platform/galat';

/**
 * The message of a failure, for a line on screen: an error's own message, a text as it is;
 * anything else (an object a library rejected with) says only that something failed, never
 * "[object …]".
 */
export function pesanGalat(galat: unknown): string {
  if (typeof galat === 'string') return galat;
  return pesanDari(galat) ?? 'Terjadi kesalahan yang tidak dikenal.';
}
