// A measurement sheet, kept as a draft for a supervisor to review on the web; its rows are
// checked and judged against the parameter's threshold.
import { periksaJumlahOrang } from '../../rules/rentang';
import { bacaBarisUkur, periksaHariUkur, type BarisUkur, type Nab } from '../../rules/ukur';
import { cariDokumen, type Dokumen } from '../basisData';
import type { Bentuk } from '../bentuk';
import { GalatHttp } from '../http';
import { wajibHak, type Isi, type Konteks } from '../terima';
import { angkaAtauNull, benarSalahAtauNull, daftar, teks, teksAtauNull, waktu } from './isian';

/**
 * The threshold fields judge the rows; satuan is the unit passed along with them, as in "-20 dBA"
 * in a refusal.
 */
type DokumenParameter = Dokumen & Nab & { satuan: string };

/**
 * A row's nilai travels as text because the phone sends what was typed, decimal comma included:
 * "88,5".
 */
export const BENTUK_PENGUKURAN: Record<string, Bentuk> = {
  idBaru: 'teks',
  lokasiId: 'teks?',
  parameterId: 'teks',
  waktu: 'teks',
  mesinBeroperasi: 'benarSalah?',
  peneranganSesuai: 'benarSalah?',
  jumlahPekerja: 'angka?',
  alatUkurId: 'teks?',
  alatTeks: 'teks?',
  dasarNab: 'teks?',
  catatan: 'teks?',
  diukurOlehNama: 'teks?',
  baris: { daftar: { objek: { titik: 'teks?', jam: 'teks?', nilai: 'teks?' } } },
};

/** The rows as the measurement rules read them; their shape has been checked on receipt. */
function baris(isi: Isi): BarisUkur[] {
  // The cast relies on periksaBentuk having run before the record is applied. A missing spot
  // becomes an empty string, a missing time or result null.
  return (daftar(isi, 'baris') as { titik?: string | null; jam?: string | null; nilai?: string | null }[]).map(({ titik, jam, nilai }) => ({
    titik: titik ?? '',
    jam: jam ?? null,
    nilai: nilai ?? null,
  }));
}

/**
 * Writes no document: the returned draft is kept only as the record's hasil, so the data package
 * does not change.
 */
export function terapkanPengukuran(k: Konteks, isi: Isi): { status: 'DRAF'; titik: unknown[] } {
  wajibHak(k, 'ukur', 'Anda tidak berhak mencatat pengukuran.');
  const { db } = k;
  const { klienId } = k.anggota;
  const parameter = cariDokumen<DokumenParameter>(db, klienId, 'parameterUkur', teks(isi, 'parameterId'));
  if (!parameter) throw new GalatHttp(422, 'Parameter ukur tidak dikenal di server.');
  const lokasiId = teksAtauNull(isi, 'lokasiId');
  // Location and instrument are optional: null skips the lookup, but an id that is given must
  // exist for this client.
  if (lokasiId !== null && !cariDokumen(db, klienId, 'lokasi', lokasiId)) throw new GalatHttp(422, 'Lokasi tidak dikenal di server.');
  const alatUkurId = teksAtauNull(isi, 'alatUkurId');
  if (alatUkurId !== null && !cariDokumen(db, klienId, 'alatUkur', alatUkurId)) throw new GalatHttp(422, 'Alat ukur tidak dikenal di server.');
  periksaHariUkur(waktu(isi, 'waktu', 'Waktu pengukuran tidak sah.'), k.sekarang);
  // These two answers are read and dropped here; the values sent stay in the record's isi.
  benarSalahAtauNull(isi, 'mesinBeroperasi');
  benarSalahAtauNull(isi, 'peneranganSesuai');
  periksaJumlahOrang(angkaAtauNull(isi, 'jumlahPekerja'), 'Jumlah pekerja');
  // For the noise fixture, "88,5" becomes 88.5 and fails the threshold, 72 meets it, and the
  // wholly empty third row is left out.
  const titik = bacaBarisUkur(baris(isi), parameter, parameter.satuan);
  return { status: 'DRAF', titik };
}
