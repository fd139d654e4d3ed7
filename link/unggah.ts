// Uploading photos: raw JPEG bodies by PUT, one at a time, once their owner is no longer
// waiting or refused; uploaded rows and files leave the phone at the end of the step.
import { berkas } from '../platform/berkas';
import { daftarAntrean, fotoAntre, hapusFotoTerkirim, tandaiFoto, type EntriFoto, type Sesi } from '../store';
import { bacaBadan, GalatJaringan, galatDariBadan, periksaSesi } from './api';
import { hapusBerkasFoto } from './foto';

export const PESAN_BERKAS_HILANG = 'Berkas foto hilang dari HP.';

/** application/x-www-form-urlencoded, as browsers serialise a form (space as "+"). */
function kodeFormulir(nilai: string): string {
  return encodeURIComponent(nilai)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The upload's query, keys in the order the server expects. */
function kueriFoto(foto: EntriFoto): string {
  const pasangan: [string, string][] = [
    ['id', foto.id],
    [`${foto.pemilik}Id`, foto.pemilikId],
    ['diambilPada', new Date(foto.diambil).toISOString()],
  ];
  if (foto.kodeButir) pasangan.push(['kodeButir', foto.kodeButir]);
  return pasangan.map(([kunci, nilai]) => `${kodeFormulir(kunci)}=${kodeFormulir(nilai)}`).join('&');
}

// A JPEG of at most 1280 px is a few hundred kB: a minute, as for a batch, even on a weak signal.
const BATAS_UNGGAH_MS = 60000;

/** Uploads one photo; true when the server now holds it, false when it refused it. */
async function unggahSatu(sesi: Sesi, klienId: string, foto: EntriFoto): Promise<boolean> {
  const alamat = `${sesi.server}/api/m/foto?${kueriFoto(foto)}`;
  const header = { authorization: `Bearer ${sesi.token}`, 'x-klien': klienId, 'content-type': 'image/jpeg' };
  // The bound covers the reply's body as well: a stalled one must not hold the pass for ever.
  const pembatal = new AbortController();
  const pengatur = setTimeout(() => pembatal.abort(), BATAS_UNGGAH_MS);
  let jawaban;
  try {
    jawaban = await berkas.unggah(foto.uri, alamat, header, pembatal.signal);
  } catch {
    throw new GalatJaringan('Unggah foto terputus.');
  } finally {
    clearTimeout(pengatur);
  }
  const { status } = jawaban;
  // A Wi-Fi login page in the server's place ends the pass; the photo and its file stay.
  const badan = bacaBadan(status, jawaban.teks, jawaban, alamat);
  // The session's failure, not the photo's: the pass ends and the photo stays as it was.
  periksaSesi(status, badan);
  if (status >= 200 && status <= 299) {
    tandaiFoto(foto.id, 'TERKIRIM', null);
    return true;
  }
  if (status >= 500) throw new GalatJaringan(`Server ${status} saat unggah foto.`);
  tandaiFoto(foto.id, 'GAGAL', galatDariBadan(badan) ?? `Foto ditolak (${status}).`);
  return false;
}

/**
 * Uploads the session officer's waiting photos at the client; another officer's wait with
 * their entries. Returns how many went up.
 */
export async function unggahFoto(sesi: Sesi, klienId: string): Promise<number> {
  const milik = { penggunaId: sesi.pengguna.id, klienId };
  const tertahan = new Set(daftarAntrean(milik, ['ANTRE', 'GAGAL']).map((entri) => entri.id));
  let terunggah = 0;
  for (const foto of fotoAntre(milik)) {
    if (tertahan.has(foto.pemilikId)) continue;
    if (!(await berkas.ada(foto.uri))) {
      tandaiFoto(foto.id, 'GAGAL', PESAN_BERKAS_HILANG);
      continue;
    }
    if (await unggahSatu(sesi, klienId, foto)) terunggah++;
  }
  for (const foto of hapusFotoTerkirim()) await hapusBerkasFoto(foto.uri);
  return terunggah;
}
