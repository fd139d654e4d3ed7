// A logbook entry of a storage point: checked by the logbook rules, and refused when the stock
// taken first-in first-out would not cover an entry out.
import { periksaLogbook, stokFifo } from '../../rules/limbah';
import { cariDokumen, daftarDokumen, simpanDokumen } from '../basisData';
import type { Bentuk } from '../bentuk';
import { GalatHttp } from '../http';
import { entriLogbook, type DokumenLogbook } from '../paket';
import { wajibHak, type Isi, type Konteks } from '../terima';
import { angkaAtauNull, benarSalahAtauNull, iso, teks, teksAtauNull } from './isian';

/**
 * The amount is optional in this shape, so a payload without one gets past the shape check and is
 * left to the logbook rules.
 */
export const BENTUK_LIMBAH: Record<string, Bentuk> = {
  id: 'teks:kode',
  tpsId: 'teks:kode',
  arah: 'teks:kode',
  tanggal: 'teks:kode',
  jenisLimbahId: 'teks:kode',
  jumlah: 'angka?',
  kemasan: 'teks?:kode',
  jumlahKemasan: 'angka?',
  sumber: 'teks?:nama',
  labelSimbol: 'benarSalah?',
  pengangkut: 'teks?:nama',
  pengolah: 'teks?:nama',
  nomorManifest: 'teks?:kode',
  keterangan: 'teks?:keterangan',
};

/**
 * Refuses by throwing and returns nothing, so simpanRekaman stores null as the outcome of an
 * accepted entry.
 */
export function terapkanLimbah(k: Konteks, isi: Isi): void {
  wajibHak(k, 'catatLimbah', 'Anda tidak berhak mencatat logbook limbah B3.');
  const { db } = k;
  const { klienId } = k.anggota;
  const tpsId = teks(isi, 'tpsId');
  // Both references are looked up under the member's own klienId, so an id that exists only for
  // another client is refused too.
  if (!cariDokumen(db, klienId, 'tps', tpsId)) throw new GalatHttp(422, 'TPS tidak dikenal di server.');
  const jenisLimbahId = teks(isi, 'jenisLimbahId');
  if (!cariDokumen(db, klienId, 'jenisLimbah', jenisLimbahId)) throw new GalatHttp(422, 'Jenis limbah tidak dikenal di server.');
  // A missing amount becomes NaN, not 0, so it cannot pass for a real quantity. A label that is
  // null or absent counts as false.
  const entri: DokumenLogbook = {
    id: teks(isi, 'id'),
    tpsId,
    jenisLimbahId,
    arah: teks(isi, 'arah'),
    tanggal: teks(isi, 'tanggal'),
    jumlah: angkaAtauNull(isi, 'jumlah') ?? Number.NaN,
    kemasan: teksAtauNull(isi, 'kemasan'),
    jumlahKemasan: angkaAtauNull(isi, 'jumlahKemasan'),
    sumber: teksAtauNull(isi, 'sumber'),
    labelSimbol: benarSalahAtauNull(isi, 'labelSimbol') === true,
    pengangkut: teksAtauNull(isi, 'pengangkut'),
    pengolah: teksAtauNull(isi, 'pengolah'),
    nomorManifest: teksAtauNull(isi, 'nomorManifest'),
    keterangan: teksAtauNull(isi, 'keterangan'),
    dicatatPada: iso(k.sekarang),
    dicatatOlehId: k.sesi.pengguna.id,
  };
  // The rules read this converted form, while entri itself is what gets stored.
  const baru = entriLogbook(entri);
  periksaLogbook(baru, k.sekarang);
  // Stock is counted per storage point and waste type. With 250 kg of used oil at one point, 100
  // kg out is covered; oil held at another point would not help.
  const sebelumnya = daftarDokumen<DokumenLogbook>(db, klienId, 'logbook').filter(
    (e) => e.tpsId === tpsId && e.jenisLimbahId === jenisLimbahId,
  );
  // Raises when an entry out takes more than the lots held on its date.
  stokFifo([...sebelumnya.map(entriLogbook), baru]);
  // Saved last, since a stored entry counts as stock history for the next one.
  simpanDokumen(db, klienId, 'logbook', entri);
}
