// The shape of a received record, checked before any rule reads it: a field of the wrong type
// or a text longer than its kind's bound is a refusal that names the field, never a fault deep
// inside a rule (which the phone would take for a server failure and resend at every pass), nor
// a text that grows every phone's package.
import { BATAS_TEKS, type JenisBatasTeks } from '../rules/batas';
import { GalatHttp } from './http';

/** Every text names the kind of its bound (`BATAS_TEKS`), e.g. "teks:judul". */
export type Bentuk =
  /** A text. */
  | `teks:${JenisBatasTeks}`
  /** A text, null or absent. */
  | `teks?:${JenisBatasTeks}`
  /** A finite number, null or absent. */
  | 'angka?'
  /** A text or a finite number (a number as typed, or already read), null or absent. */
  | `teksAtauAngka?:${JenisBatasTeks}`
  /** A truth value, null or absent. */
  | 'benarSalah?'
  | { daftar: Bentuk }
  /** An object with these fields; `atauNull` lets it be null or absent. Other fields are kept as they come. */
  | { objek: Record<string, Bentuk>; atauNull?: boolean };

/**
 * How deep a record may nest, its unknown fields included. The phone's records nest three levels;
 * a deeper value is no record, and storing it would overrun the stack of JSON.stringify.
 */
export const KEDALAMAN_MAKS = 16;

const tolak = (pesan: string): never => {
  throw new GalatHttp(422, pesan);
};

const kosong = (nilai: unknown): boolean => nilai === null || nilai === undefined;
const angka = (nilai: unknown): boolean => typeof nilai === 'number' && Number.isFinite(nilai);
const objek = (nilai: unknown): nilai is Record<string, unknown> => nilai !== null && typeof nilai === 'object' && !Array.isArray(nilai);

/** Whether a value nests deeper than `batas` levels; iterative, so that no depth can overrun the stack. */
export function terlaluDalam(nilai: unknown, batas: number): boolean {
  const tumpukan: [unknown, number][] = [[nilai, 1]];
  while (tumpukan.length > 0) {
    const [n, tingkat] = tumpukan.pop() as [unknown, number];
    if (n === null || typeof n !== 'object') continue;
    if (tingkat > batas) return true;
    for (const anak of Object.values(n)) tumpukan.push([anak, tingkat + 1]);
  }
  return false;
}

type JenisNilai = 'teks' | 'teks?' | 'angka?' | 'teksAtauAngka?' | 'benarSalah?';

function periksaNilai(nilai: unknown, bentuk: Extract<Bentuk, string>, nama: string): void {
  const [jenis, batas] = bentuk.split(':') as [JenisNilai, JenisBatasTeks | undefined];
  const cocok =
    jenis === 'teks'
      ? typeof nilai === 'string'
      : kosong(nilai) ||
        (jenis === 'teks?' && typeof nilai === 'string') ||
        (jenis === 'angka?' && angka(nilai)) ||
        (jenis === 'teksAtauAngka?' && (typeof nilai === 'string' || angka(nilai))) ||
        (jenis === 'benarSalah?' && typeof nilai === 'boolean');
  if (!cocok) tolak(`Kolom ${nama} wajib berupa ${JENIS[jenis]}.`);
  // Counted in UTF-16 code units, as the phone's inputs count them.
  if (batas && typeof nilai === 'string' && nilai.length > BATAS_TEKS[batas]) tolak(`Kolom ${nama} paling panjang ${BATAS_TEKS[batas]} karakter.`);
}

function periksa(nilai: unknown, bentuk: Bentuk, nama: string): void {
  if (typeof bentuk === 'string') return periksaNilai(nilai, bentuk, nama);
  if ('daftar' in bentuk) {
    if (!Array.isArray(nilai)) return tolak(`Kolom ${nama} wajib berupa daftar.`);
    nilai.forEach((unsur, i) => periksa(unsur, bentuk.daftar, `${nama}[${i + 1}]`));
    return;
  }
  if (bentuk.atauNull && kosong(nilai)) return;
  if (!objek(nilai)) return tolak(`Kolom ${nama} wajib berupa objek.`);
  for (const [kunci, b] of Object.entries(bentuk.objek)) periksa(nilai[kunci], b, nama === '' ? kunci : `${nama}.${kunci}`);
}

const JENIS: Record<JenisNilai, string> = {
  teks: 'teks',
  'teks?': 'teks',
  'angka?': 'angka',
  'teksAtauAngka?': 'teks atau angka',
  'benarSalah?': 'benar/salah',
};

/** Refuses (422) a record that nests too deep, has a field of the wrong type or a text too long, naming the first such field. */
export function periksaBentuk(isi: Record<string, unknown>, bidang: Record<string, Bentuk>): void {
  if (terlaluDalam(isi, KEDALAMAN_MAKS)) tolak('Data bersarang terlalu dalam.');
  periksa(isi, { objek: bidang }, '');
}
