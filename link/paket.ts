// The package download by version, and the newest app version the server announces.
import { bacaPaket, tulisApkTerbaru, tulisPaket, type Paket, type Sesi } from '../store';
import { panggilSesi } from './api';
import { periksaJawabanPaket } from './kontrak';

const BATAS_PAKET_MS = 90000;

/** Downloads the client's package and returns the one now held, or null when none is. */
export async function unduhPaket(sesi: Sesi, klienId: string, paksa = false): Promise<Paket | null> {
  const dipegang = paksa ? null : bacaPaket(klienId);
  // The version goes back as the server wrote it: it is the server's own opaque value.
  const jalur = dipegang ? `/api/m/data?versi=${String(dipegang.versi)}` : '/api/m/data';
  const badan = await panggilSesi({ ...sesi, klienAktif: klienId }, jalur, { batasMs: BATAS_PAKET_MS });
  const jawaban = periksaJawabanPaket(badan, klienId);

  if (jawaban.versiAplikasi !== undefined) tulisApkTerbaru(jawaban.versiAplikasi);
  if (jawaban.jenis === 'paket') {
    tulisPaket(jawaban.paket);
    return jawaban.paket;
  }
  if (!dipegang) return null;
  // Storing the held object again renews the stamp without rewriting its text.
  tulisPaket(dipegang);
  return dipegang;
}
