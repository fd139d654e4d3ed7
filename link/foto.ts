// Photo capture: one camera picture, reduced and filed as "{id}.jpg" in the photo folder.
import { berkas } from '../platform/berkas';
import { kameraFoto } from '../platform/kameraFoto';
import { uuidAcak } from '../platform/uuid';
import { idFotoTernama, type FotoRekaman } from '../store';

/** A filed photo; with the checklist item it shows it is what `simpanRekaman` takes. */
export type RekamanFoto = Omit<FotoRekaman, 'kodeButir'>;

export const PESAN_IZIN_KAMERA = 'Izin kamera ditolak. Aktifkan di pengaturan HP.';

const SISI_TERPANJANG = 1280;

const folderFoto = () => berkas.folderDokumen('foto');

/** The size to scale to so the longer side is at most 1280 px, or null to keep it. */
function ukuranTerkecil(lebar: number, tinggi: number): { lebar: number; tinggi: number } | null {
  if (Math.max(lebar, tinggi) <= SISI_TERPANJANG) return null;
  return lebar >= tinggi
    ? { lebar: SISI_TERPANJANG, tinggi: Math.round((tinggi * SISI_TERPANJANG) / lebar) }
    : { lebar: Math.round((lebar * SISI_TERPANJANG) / tinggi), tinggi: SISI_TERPANJANG };
}

export async function ambilFoto(): Promise<RekamanFoto | null> {
  if (!(await kameraFoto.mintaIzin())) throw new Error(PESAN_IZIN_KAMERA);
  const gambar = await kameraFoto.ambil({ kualitas: 0.8 });
  if (!gambar) return null;

  const hasil = await kameraFoto.olah(gambar.uri, ukuranTerkecil(gambar.lebar, gambar.tinggi), 0.6);
  const id = uuidAcak();
  const folder = folderFoto();
  await berkas.buatFolder(folder);
  const uri = berkas.gabung(folder, `${id}.jpg`);
  await berkas.pindah(hasil.uri, uri);
  // The camera's full-size picture is only a leftover now; failing to remove it loses nothing.
  await hapusBerkasFoto(gambar.uri);
  return { id, uri, diambil: Date.now() };
}

/** Deletes the file when it exists; never fails (a file already gone is the goal reached). */
export async function hapusBerkasFoto(uri: string): Promise<void> {
  try {
    if (await berkas.ada(uri)) await berkas.hapus(uri);
  } catch {
    // Ignored by contract: callers delete after the server holds the photo, nothing is lost.
  }
}

/**
 * Deletes the files of the photo folder that no photo row names: photos of a form left
 * without saving when the app was killed, or files whose rows a clean-up removed just before
 * a crash. Only at start-up, before any screen can take a photo, so no open form's photo is
 * among them. Never fails: a file left over is tried again at the next start.
 */
export async function rapikanBerkasFoto(): Promise<void> {
  const folder = folderFoto();
  let nama: string[];
  let tercatat: Set<string>;
  try {
    nama = await berkas.daftar(folder);
    tercatat = new Set(idFotoTernama());
  } catch {
    // Nothing can be told apart without both lists, so nothing is deleted.
    return;
  }
  for (const n of nama) {
    // A row names its file "{id}.jpg"; whatever else lies here no row names.
    if (n.endsWith('.jpg') && tercatat.has(n.slice(0, -'.jpg'.length))) continue;
    await hapusBerkasFoto(berkas.gabung(folder, n));
  }
}
