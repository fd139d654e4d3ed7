// Photo capture: one camera picture, reduced and filed as "{id}.jpg" in the photo folder.
import { berkas } from '../platform/berkas';
import { kameraFoto } from '../platform/kameraFoto';
import { uuidAcak } from '../platform/uuid';
import type { Gambar } from '../platform/jenis';
import { bacaKv, hapusKv, idFotoTernama, tambahFotoDraf, tulisDrafTertunda, tulisKv, type FotoRekaman } from '../store';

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

/** The draft a photo is taken for, and the checklist item it shows (or null). */
export interface TujuanFoto {
  drafId: string;
  kodeButir: string | null;
}

/** The photo the camera is open for; still there at start-up when the app was ended meanwhile. */
const KUNCI_DITUNGGU = 'fotoDitunggu';

/**
 * One picture from the camera (or the web's file chooser), reduced and filed. With a `tujuan`,
 * the drafts are written and the draft is named as waiting before the camera opens, so a
 * picture the camera returns after Android ended the app still finds its draft
 * (`pulihkanFotoTertunda`). `padaDiolah` is told when the picture has come and its processing
 * begins, the part a form must wait for.
 */
export async function ambilFoto(tujuan?: TujuanFoto, padaDiolah?: () => void): Promise<RekamanFoto | null> {
  if (!(await kameraFoto.mintaIzin())) throw new Error(PESAN_IZIN_KAMERA);
  if (tujuan) {
    tulisDrafTertunda();
    tulisKv(KUNCI_DITUNGGU, tujuan);
  }
  let gambar: Gambar | null;
  try {
    gambar = await kameraFoto.ambil({ kualitas: 0.8 });
  } finally {
    if (tujuan) hapusKv(KUNCI_DITUNGGU);
  }
  if (!gambar) return null;
  padaDiolah?.();
  return fileGambar(gambar);
}

/**
 * At start-up, before the photo sweep: the picture the camera took while the app was gone,
 * reduced and filed like any photo and put into the draft it was taken for. A picture whose
 * draft is gone is not kept. Gives the message of a failure, which loses that picture only.
 */
export async function pulihkanFotoTertunda(): Promise<string | null> {
  const tujuan = bacaKv<TujuanFoto>(KUNCI_DITUNGGU);
  if (!tujuan) return null;
  try {
    const gambar = await kameraFoto.hasilTertunda();
    if (!gambar) return null;
    const foto = await fileGambar(gambar);
    if (!tambahFotoDraf(tujuan.drafId, { ...foto, kodeButir: tujuan.kodeButir })) await hapusBerkasFoto(foto.uri);
    return null;
  } catch (galat) {
    return `Foto yang diambil sebelum aplikasi tertutup tidak bisa disimpan: ${galat instanceof Error ? galat.message : String(galat)}`;
  } finally {
    hapusKv(KUNCI_DITUNGGU);
  }
}

/** The camera's picture reduced, encoded and filed as "{id}.jpg" in the photo folder. */
async function fileGambar(gambar: Gambar): Promise<RekamanFoto> {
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
