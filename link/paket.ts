// The package download by version, and the newest app version the server announces.
import { bacaPaket, siapkanPaket, tulisApkTerbaru, tulisPaket, type Paket, type Sesi } from '../store';
import { panggilDenganTeks } from './api';
import { periksaJawabanPaket } from './kontrak';

const BATAS_PAKET_MS = 90000;

/** Downloads the client's package and returns the one now held, or null when none is. */
export async function unduhPaket(sesi: Sesi, klienId: string, paksa = false): Promise<Paket | null> {
  if (!paksa) await siapkanPaket(klienId);
  const dipegang = paksa ? null : bacaPaket(klienId);
  // The version goes back as the server wrote it: it is the server's own opaque value.
  const jalur = dipegang ? `/api/m/data?versi=${String(dipegang.versi)}` : '/api/m/data';
  const { badan, teks } = await panggilDenganTeks(sesi.server, jalur, { batasMs: BATAS_PAKET_MS, token: sesi.token, klien: klienId });
  const jawaban = periksaJawabanPaket(badan, klienId);

  if (jawaban.versiAplikasi !== undefined) tulisApkTerbaru(jawaban.versiAplikasi);
  if (jawaban.jenis === 'paket') {
    // Stored as it came: the reply's text is the package's.
    tulisPaket(jawaban.paket, teks);
    return jawaban.paket;
  }
  if (!dipegang) return null;
  // Storing the held object again renews the stamp without rewriting its text.
  tulisPaket(dipegang);
  return dipegang;
}
