// Small texts that several screens build the same way.
import type { Tertunda } from '../store';

/** "{teks} · {jabatan}", or the text alone when the user has no position. */
export function denganJabatan(teks: string, jabatan: string | null | undefined): string {
  return jabatan ? `${teks} · ${jabatan}` : teks;
}

/** "{antrean} data & {foto} foto", the pending work as home, queue and sign-out name it. */
export function dataDanFoto(tertunda: Tertunda): string {
  return `${tertunda.antrean} data & ${tertunda.foto} foto`;
}
