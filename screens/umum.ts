// Small texts, checks and steps that several screens share.
import { versiLebihBaru, VERSI_APLIKASI } from '../link/api';
import { unduhPaket } from '../link/paket';
import { bacaApkTerbaru, type Sesi, type Tertunda } from '../store';

/** "{teks} · {jabatan}", or the text alone when the user has no position. */
export function denganJabatan(teks: string, jabatan: string | null | undefined): string {
  return jabatan ? `${teks} · ${jabatan}` : teks;
}

/** "{antrean} data & {foto} foto", the pending work as home, queue and sign-out name it. */
export function dataDanFoto(tertunda: Tertunda): string {
  return `${tertunda.antrean} data & ${tertunda.foto} foto`;
}

/** The newer app version the server last announced, or null while the installed one is current. */
export function versiBaruTersedia(): string | null {
  const apk = bacaApkTerbaru();
  return apk !== null && versiLebihBaru(apk, VERSI_APLIKASI) ? apk : null;
}

/** The whole package of a client about to open, fetched before its home is shown. */
export async function unduhPaketPertama(sesi: Sesi, klienId: string): Promise<void> {
  try {
    await unduhPaket(sesi, klienId, true);
  } catch {
    // Ignored on purpose: without a package the home screen offers the download.
  }
}
