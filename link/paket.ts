// The package download by version, and the newest app version the server announces.
import { bacaPaket, siapkanPaket, tulisApkTerbaru, tulisPaket, type Paket, type Sesi } from '../store';
import { panggilDenganTeks } from './api';
import { periksaJawabanPaket } from './kontrak';

const BATAS_PAKET_MS = 90000;

/**
 * Downloads the session officer's package of the client and returns the one now held for that
 * officer, or null when none is: another officer's is never asked about nor kept in its place.
 */
export async function unduhPaket(sesi: Sesi, klienId: string, paksa = false): Promise<Paket | null> {
  const milik = { penggunaId: sesi.pengguna.id, klienId };
  if (!paksa) await siapkanPaket(milik);
  const dipegang = paksa ? null : bacaPaket(milik);
  // The version goes back as the server wrote it: it is the server's own opaque value.
  const jalur = dipegang ? `/api/m/data?versi=${String(dipegang.versi)}` : '/api/m/data';
  const { badan, teks } = await panggilDenganTeks(sesi.server, jalur, { batasMs: BATAS_PAKET_MS, token: sesi.token, klien: klienId });
  const jawaban = periksaJawabanPaket(badan, klienId);

  // Stored as it came: the reply's text is the package's. The held object stored again renews
  // the stamp without rewriting its text.
  if (jawaban.jenis === 'paket') tulisPaket(milik, jawaban.paket, teks);
  else if (dipegang) tulisPaket(milik, dipegang);
  // After the package: on the web the version then joins the package's own commit.
  if (jawaban.versiAplikasi !== undefined) tulisApkTerbaru(jawaban.versiAplikasi);
  return jawaban.jenis === 'paket' ? jawaban.paket : dipegang;
}
