// A measurement sheet, kept as a draft for a supervisor to review on the web; its rows are
// checked and judged against the parameter's threshold.
import { bacaBarisUkur, type BarisUkur, type Nab } from '../../rules/ukur';
import { cariDokumen, type Dokumen } from '../basisData';
import { GalatHttp } from '../http';
import { wajibHak, type Isi, type Konteks } from '../terima';
import { angkaAtauNull, benarSalahAtauNull, daftar, teks, teksAtauNull, waktu } from './isian';

type DokumenParameter = Dokumen & Nab & { satuan: string };

function baris(isi: Isi): BarisUkur[] {
  return daftar(isi, 'baris').map((b) => {
    if (b === null || typeof b !== 'object' || Array.isArray(b)) throw new GalatHttp(422, 'Kolom baris berisi titik ukur yang tidak sah.');
    const { titik, jam, nilai } = b as Isi;
    if (![titik, jam, nilai].every((t) => t === undefined || t === null || typeof t === 'string')) {
      throw new GalatHttp(422, 'Titik, jam dan hasil ukur wajib berupa teks.');
    }
    return { titik: (titik as string | null) ?? '', jam: jam as string | null, nilai: nilai as string | null };
  });
}

export function terapkanPengukuran(k: Konteks, isi: Isi): { status: 'DRAF'; titik: unknown[] } {
  wajibHak(k, 'ukur', 'Anda tidak berhak mencatat pengukuran.');
  const { db } = k;
  const { klienId } = k.anggota;
  const parameter = cariDokumen<DokumenParameter>(db, klienId, 'parameterUkur', teks(isi, 'parameterId'));
  if (!parameter) throw new GalatHttp(422, 'Parameter ukur tidak dikenal di server.');
  const lokasiId = teksAtauNull(isi, 'lokasiId');
  if (lokasiId !== null && !cariDokumen(db, klienId, 'lokasi', lokasiId)) throw new GalatHttp(422, 'Lokasi tidak dikenal di server.');
  const alatUkurId = teksAtauNull(isi, 'alatUkurId');
  if (alatUkurId !== null && !cariDokumen(db, klienId, 'alatUkur', alatUkurId)) throw new GalatHttp(422, 'Alat ukur tidak dikenal di server.');
  waktu(isi, 'waktu', 'Waktu pengukuran tidak sah.');
  benarSalahAtauNull(isi, 'mesinBeroperasi');
  benarSalahAtauNull(isi, 'peneranganSesuai');
  angkaAtauNull(isi, 'jumlahPekerja');
  const titik = bacaBarisUkur(baris(isi), parameter, parameter.satuan);
  return { status: 'DRAF', titik };
}
