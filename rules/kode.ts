import { GalatAturan } from './galat';
import { rapikan } from './teks';

// First character a letter A-Z or a digit; the rest may also be a space, ".", "_", "-" or "/".
const POLA_KODE = /^[A-Z0-9][A-Z0-9 ._\-/]{0,29}$/;

// Only a-z are raised: toUpperCase would turn "ß", "ı" or "ﬁ" into A-Z letters and let a
// code with a letter outside A-Z pass.
const normalkan = (kode: string): string => kode.trim().replace(/[a-z]+/g, (huruf) => huruf.toUpperCase());

const pesanKode = (kode: string, label: string): string =>
  `${label} "${kode}" tidak sah (1-30 huruf/angka, - _ . / spasi).`;

/** The code stripped and upper-cased, or a refusal naming it by `label`. */
export function periksaKode(kode: string, label = 'Kode'): string {
  const normal = normalkan(kode);
  if (!POLA_KODE.test(normal)) throw new GalatAturan(pesanKode(kode, label));
  return normal;
}

export interface PosisiDibaca {
  kode: string;
  nama: string | null;
}

export interface HasilDaftarPosisi {
  posisi: PosisiDibaca[];
  galat: string[];
}

/**
 * Reads one position per line ("kode | nama", also with a tab or ";"). Bad lines are reported
 * by number and skipped, so one typo does not lose the others; the first line with a code wins.
 */
export function bacaDaftarPosisi(teks: string): HasilDaftarPosisi {
  const posisi: PosisiDibaca[] = [];
  const galat: string[] = [];
  const dikenal = new Set<string>();
  teks.split(/\r?\n/).forEach((barisMentah, i) => {
    const baris = barisMentah.trim();
    if (baris === '') return;
    const [kodeTeks, ...sisa] = baris.split(/\s*[|\t;]\s*/);
    try {
      const kode = periksaKode(kodeTeks, 'Kode posisi');
      if (dikenal.has(kode)) throw new GalatAturan(`kode ${kode} ganda`);
      dikenal.add(kode);
      posisi.push({ kode, nama: rapikan(sisa.join(' ')) });
    } catch (e) {
      if (!(e instanceof GalatAturan)) throw e;
      galat.push(`Baris ${i + 1}: ${e.message}`);
    }
  });
  return { posisi, galat };
}

const MAKS_DERET = 500;

/** Position codes prefix + number padded to `lebar` + suffix, for every number first..last. */
export function deretPosisi(awalan: string, pertama: number, terakhir: number, lebar = 2, akhiran = ''): string[] {
  if (!Number.isInteger(pertama) || !Number.isInteger(terakhir) || pertama < 0 || pertama > terakhir) {
    throw new GalatAturan('Rentang nomor tidak sah.');
  }
  if (terakhir - pertama >= MAKS_DERET) throw new GalatAturan('Maksimal 500 posisi sekali buat.');
  const kode: string[] = [];
  for (let n = pertama; n <= terakhir; n++) {
    const mentah = `${awalan}${String(n).padStart(lebar, '0')}${akhiran}`;
    kode.push(periksaKode(mentah, 'Kode posisi'));
  }
  return kode;
}

/** The non-empty parts of a place, in order, joined by " · ". */
export function teksTempat(...bagian: (string | null | undefined)[]): string {
  return bagian.filter((b): b is string => typeof b === 'string' && b !== '').join(' · ');
}
