// Content codings: which ones a request's Accept-Encoding takes, read by the header's grammar
// (a list of codings, each with an optional weight, blanks allowed around "," and ";"), and
// Node's zlib to produce them. Static files and the API's JSON replies both go through here.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Pengodean = 'br' | 'gzip';

// qvalue = ( "0" [ "." 0*3DIGIT ] ) / ( "1" [ "." 0*3("0") ] )
const NILAI_Q = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;
const TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/;
const SEMUA: readonly Pengodean[] = ['br', 'gzip'];

/** Each coding the header names with its weight; an element that breaks the grammar names nothing. */
function bobot(terima: string): Map<string, number> {
  const q = new Map<string, number>();
  for (const unsur of terima.split(',')) {
    const [nama, ...parameter] = unsur.split(';').map((s) => s.trim().toLowerCase());
    if (!nama || !TOKEN.test(nama)) continue;
    let nilai = 1;
    let sah = true;
    for (const p of parameter) {
      const [kunci, isi] = p.split('=').map((s) => s.trim());
      if (kunci !== 'q' || isi === undefined || !NILAI_Q.test(isi)) sah = false;
      else nilai = Number(isi);
    }
    if (sah) q.set(nama, nilai);
  }
  return q;
}

/**
 * The codings the Accept-Encoding header takes, the heavier first (brotli before gzip at equal
 * weight), none of weight 0; "*" stands for a coding the header does not name.
 */
export function pengodeanDiterima(terima: string | undefined): Pengodean[] {
  const q = bobot(terima ?? '');
  const berat = (nama: Pengodean): number => q.get(nama) ?? q.get('*') ?? 0;
  return SEMUA.filter((nama) => berat(nama) > 0).sort((a, b) => berat(b) - berat(a));
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Brotli at quality 5: close to its best size for JSON and text at a fraction of the time of 11. */
export function padatkan(isi: Buffer, pengodean: Pengodean): Promise<Buffer> {
  return pengodean === 'br' ? brotli(isi, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzip(isi);
}

/** Below this many bytes a coding saves less than its own headers and time. */
export const PADAT_MIN = 1024;
