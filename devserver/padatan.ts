// Which bytes of a dist/ file go out: the build's brotli or gzip copy beside it ("x.js.br",
// "x.js.gz", scripts/lengkapiWeb.js) when the browser takes that encoding, else one compressed
// here once and kept (a build from before the copies existed); files that are compressed
// already (images, woff2) go as they are.
import type { Stats } from 'node:fs';
import { lstat, readFile } from 'node:fs/promises';
import path from 'node:path';
import { PADAT_MIN, padatkan, pengodeanDiterima, type Pengodean } from './pengodean';

export type Kiriman = { bisaDipadatkan: boolean; pengodean: Pengodean | null; ukuran: number } & ({ lokasi: string } | { isi: Buffer });

const DAPAT_DIPADATKAN = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.wasm', '.svg', '.txt', '.ttf', '.otf']);
const AKHIRAN: Record<Pengodean, string> = { br: '.br', gzip: '.gz' };
const SIMPANAN_MAKS = 64 * 1024 * 1024;

// Compressed here, by file, kept while the file is unchanged; bounded, oldest out first.
const simpanan = new Map<string, { tanda: string; isi: Buffer }>();
let ukuranSimpanan = 0;

async function padatkanSekali(lokasi: string, info: Stats, pengodean: Pengodean): Promise<Buffer> {
  const kunci = `${lokasi}\0${pengodean}`;
  const tanda = `${info.size}:${info.mtimeMs}`;
  const ada = simpanan.get(kunci);
  if (ada?.tanda === tanda) return ada.isi;
  const asli = await readFile(lokasi);
  const isi = await padatkan(asli, pengodean);
  if (ada) {
    simpanan.delete(kunci);
    ukuranSimpanan -= ada.isi.length;
  }
  simpanan.set(kunci, { tanda, isi });
  ukuranSimpanan += isi.length;
  for (const [k, v] of simpanan) {
    if (ukuranSimpanan <= SIMPANAN_MAKS) break;
    simpanan.delete(k);
    ukuranSimpanan -= v.isi.length;
  }
  return isi;
}

export async function padatan(lokasi: string, info: Stats, terima: string | undefined): Promise<Kiriman> {
  const bisaDipadatkan = DAPAT_DIPADATKAN.has(path.extname(lokasi).toLowerCase()) && info.size >= PADAT_MIN;
  const pilihan = bisaDipadatkan ? pengodeanDiterima(terima) : [];
  for (const pengodean of pilihan) {
    const salinan = `${lokasi}${AKHIRAN[pengodean]}`;
    // A copy older than its file is from an earlier build: not the same bytes.
    // lstat: a symlink is no copy (it could point outside dist/).
    const infoSalinan = await lstat(salinan).catch(() => null);
    if (infoSalinan?.isFile() && infoSalinan.mtimeMs >= info.mtimeMs) {
      return { bisaDipadatkan, pengodean, ukuran: infoSalinan.size, lokasi: salinan };
    }
  }
  if (pilihan.length > 0) {
    const isi = await padatkanSekali(lokasi, info, pilihan[0]);
    return { bisaDipadatkan, pengodean: pilihan[0], ukuran: isi.length, isi };
  }
  return { bisaDipadatkan, pengodean: null, ukuran: info.size, lokasi };
}
