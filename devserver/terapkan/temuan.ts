// A finding reported by hand, and a follow-up action that moves a finding through the
// findings state machine.
import { statusSetelah, tenggatBawaan, TINGKAT, AKSI_VERIFIKASI } from '../../rules/temuan';
import { cariDokumen, simpanDokumen, type Dokumen } from '../basisData';
import type { Bentuk } from '../bentuk';
import { GalatHttp } from '../http';
import { wajibHak, type Isi, type Konteks } from '../terima';
import { asetKlien } from './inspeksi';
import { iso, teks, teksAtauNull } from './isian';

/**
 * Names only the fields a follow-up reads; the others survive because the whole document is spread
 * back on saving.
 */
interface DokumenTemuan extends Dokumen {
  status: string;
  picId?: string;
}

/**
 * Counted after trimming, so exactly five characters pass.
 */
const PANJANG_JUDUL_MIN = 5;

export const BENTUK_TEMUAN: Record<string, Bentuk> = {
  id: 'teks:kode',
  lokasiId: 'teks?:kode',
  areaId: 'teks?:kode',
  asetId: 'teks?:kode',
  judul: 'teks:judul',
  uraian: 'teks?:uraian',
  tingkat: 'teks:kode',
};

export const BENTUK_TINDAK: Record<string, Bentuk> = {
  id: 'teks:kode',
  temuanId: 'teks:kode',
  jenis: 'teks:kode',
  catatan: 'teks?:catatan',
  jumlahFoto: 'angka?',
};

/**
 * Checks every reference before the single write, so a refusal leaves no finding behind. The
 * status, deadline, reporter and time are set here, not taken from the payload.
 */
export function terapkanTemuan(k: Konteks, isi: Isi): void {
  const { db } = k;
  const { klienId } = k.anggota;
  const judul = teks(isi, 'judul').trim();
  if (judul.length < PANJANG_JUDUL_MIN) throw new GalatHttp(422, 'Tuliskan temuan (min. 5 huruf).');
  const tingkat = teks(isi, 'tingkat');
  // The cast widens the list to plain strings so that includes accepts an unchecked value.
  if (!(TINGKAT as readonly string[]).includes(tingkat)) throw new GalatHttp(422, 'Tingkat temuan tidak sah (RENDAH / SEDANG / TINGGI).');
  const asetId = teksAtauNull(isi, 'asetId');
  const aset = asetId === null ? null : asetKlien(k, asetId);
  // A location that was sent wins, then the asset's own, then an empty string for none. A finding
  // with only an asset therefore takes that asset's place, and the fallback is looked up below
  // like a sent one.
  const lokasiId = teksAtauNull(isi, 'lokasiId') ?? aset?.lokasiId ?? '';
  if (lokasiId !== '' && !cariDokumen(db, klienId, 'lokasi', lokasiId)) throw new GalatHttp(422, 'Lokasi tidak dikenal di server.');
  const areaId = teksAtauNull(isi, 'areaId');
  if (areaId !== null && !cariDokumen(db, klienId, 'area', areaId)) throw new GalatHttp(422, 'Area tidak dikenal di server.');
  // Absent references are stored as empty strings. With picId empty no user matches as the person
  // in charge, so until one is set a follow-up needs the tindakTemuan right.
  simpanDokumen(db, klienId, 'temuan', {
    // The report's id is the finding's: its photos name it as their owner.
    id: teks(isi, 'id'),
    judul,
    uraian: teksAtauNull(isi, 'uraian'),
    status: 'TERBUKA',
    tingkat,
    tenggat: iso(tenggatBawaan(tingkat, k.sekarang)),
    asetId: asetId ?? '',
    lokasiId,
    areaId: areaId ?? '',
    picId: '',
    picNama: null,
    dilaporOlehId: k.sesi.pengguna.id,
    dilaporPada: iso(k.sekarang),
    sumber: 'BEBAS',
  });
}

/**
 * Loads the finding, checks who may act, then lets statusSetelah decide the next status from the
 * current one, the action, the note and whether photos exist. The returned pair becomes the
 * record's outcome.
 */
export function terapkanTindak(k: Konteks, isi: Isi): { statusSebelum: string; statusSesudah: string } {
  const { db } = k;
  const { klienId } = k.anggota;
  const temuan = cariDokumen<DokumenTemuan>(db, klienId, 'temuan', teks(isi, 'temuanId'));
  if (!temuan) throw new GalatHttp(422, 'Temuan tidak dikenal di server.');
  const jenis = teks(isi, 'jenis');
  // Verification actions need kelolaTemuan even from the person in charge. Any other action is
  // open to holders of tindakTemuan and to the finding's own picId.
  if (AKSI_VERIFIKASI.includes(jenis as (typeof AKSI_VERIFIKASI)[number])) {
    wajibHak(k, 'kelolaTemuan', 'Hanya supervisor yang boleh memverifikasi temuan.');
  } else if (!k.anggota.hak.tindakTemuan && temuan.picId !== k.sesi.pengguna.id) {
    throw new GalatHttp(403, 'Anda tidak berhak menindaklanjuti temuan ini.');
  }
  // Missing or null counts as no photos. The type test comes first because the value is unknown;
  // 2.5 and -1 are both refused.
  const jumlahFoto = isi.jumlahFoto ?? 0;
  if (typeof jumlahFoto !== 'number' || !Number.isInteger(jumlahFoto) || jumlahFoto < 0) {
    throw new GalatHttp(422, 'Kolom jumlahFoto wajib bilangan bulat ≥ 0.');
  }
  const catatan = teksAtauNull(isi, 'catatan');
  // The photos after repair follow the action; their count is what the action carries.
  const statusSesudah = statusSetelah(temuan.status, jenis, { catatan, fotoSesudah: jumlahFoto > 0 });
  // The action itself is kept as the received record, with the two statuses as its outcome.
  simpanDokumen(db, klienId, 'temuan', { ...temuan, status: statusSesudah });
  // The save was given a copy, so temuan.status still holds the status before the action.
  return { statusSebelum: temuan.status, statusSesudah };
}
