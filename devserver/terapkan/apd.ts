// PPE handed out and taken back: a handover opens one use record per unit, a return closes it.
import { randomUUID } from 'node:crypto';
import { cariDokumen, daftarDokumen, hapusDokumen, simpanDokumen, type Dokumen } from '../basisData';
import type { Bentuk } from '../bentuk';
import { GalatHttp } from '../http';
import { wajibHak, type Isi, type Konteks } from '../terima';
import type { DokumenAset, DokumenJenisAset } from './inspeksi';
import { daftar, iso, teks, teksAtauNull, waktu } from './isian';

export const JENIS_PEMAKAI = ['TAMU', 'PEKERJA', 'TAD', 'KONTRAKTOR'];
export const KONDISI_KEMBALI = ['BAIK', 'RUSAK', 'HILANG'];

/** A unit that comes back broken or not at all is out of service until someone deals with it. */
const STATUS_SETELAH_KEMBALI: Record<string, string> = { RUSAK: 'RUSAK', HILANG: 'HILANG' };

/**
 * pekerjaId and pemakaiBaru may both be empty as far as this shape goes; pemakai() is what insists
 * on one of them.
 */
export const BENTUK_PEMAKAIAN: Record<string, Bentuk> = {
  id: 'teks:kode',
  pekerjaId: 'teks?:kode',
  pemakaiBaru: { objek: { nama: 'teks?:nama', jenis: 'teks?:kode', nomorInduk: 'teks?:kode', bagian: 'teks?:nama' }, atauNull: true },
  keperluan: 'teks?:nama',
  tanggal: 'teks:kode',
  kode: { daftar: 'teks:kode' },
};

/**
 * keterangan is optional here because a unit returned BAIK needs none; terapkanKembali demands it
 * for the other two conditions.
 */
export const BENTUK_KEMBALI: Record<string, Bentuk> = {
  penyerahanId: 'teks:kode',
  kondisi: 'teks:kode',
  keterangan: 'teks?:keterangan',
  tanggal: 'teks:kode',
};

/**
 * Exists only while the unit is out: a return deletes it. The name and kind in pekerja are a copy
 * taken at handover.
 */
interface DokumenPenyerahan extends Dokumen {
  asetId: string;
  pekerja: { nama: string; jenis: string };
  tanggalSerah: string;
}

const HAK_APD = 'Anda tidak berhak mencatat pemakaian APD.';

/**
 * A pekerjaId takes precedence, and the name and kind then come from the stored worker, not from
 * the request. Without one, pemakaiBaru describes the person and the returned pekerjaId is null.
 */
function pemakai(k: Konteks, isi: Isi): { pekerjaId: string | null; nama: string; jenis: string } {
  const pekerjaId = teksAtauNull(isi, 'pekerjaId');
  if (pekerjaId !== null) {
    const pekerja = cariDokumen<Dokumen & { nama: string; jenis: string }>(k.db, k.anggota.klienId, 'pekerja', pekerjaId);
    if (!pekerja) throw new GalatHttp(422, 'Pekerja tidak dikenal di server.');
    return { pekerjaId, nama: pekerja.nama, jenis: pekerja.jenis };
  }
  const baru = isi.pemakaiBaru;
  // typeof gives "object" for null and for arrays as well, so both are ruled out separately.
  if (baru === null || typeof baru !== 'object' || Array.isArray(baru)) {
    throw new GalatHttp(422, 'Pilih pemakai atau isi data pemakai baru / tamu.');
  }
  const nama = teksAtauNull(baru as Isi, 'nama') ?? '';
  const jenis = teks(baru as Isi, 'jenis');
  // The name arrives trimmed, so " A " counts as one character and is refused.
  if (nama.length < 2) throw new GalatHttp(422, 'Pilih pemakai atau isi data pemakai baru / tamu.');
  if (!JENIS_PEMAKAI.includes(jenis)) throw new GalatHttp(422, 'Jenis pemakai tidak sah.');
  return { pekerjaId: null, nama, jenis };
}

/**
 * Works in two passes: every unit is checked first, and records are written only once all have
 * passed. Merging the loops would let a refusal at the third unit leave the first two handed out.
 */
export function terapkanPemakaian(k: Konteks, isi: Isi): { penyerahanId: string[] } {
  wajibHak(k, 'serahApd', HAK_APD);
  const { db } = k;
  const { klienId } = k.anggota;
  const kode = daftar(isi, 'kode') as string[];
  if (kode.length === 0) throw new GalatHttp(422, 'Pindai / tambahkan minimal satu unit APD.');
  const orang = pemakai(k, isi);
  const tanggal = waktu(isi, 'tanggal', 'Tanggal penyerahan tidak sah.');
  const aset = daftarDokumen<DokumenAset>(db, klienId, 'aset');
  const jenis = new Map(daftarDokumen<DokumenJenisAset>(db, klienId, 'jenis').map((j) => [j.id, j]));
  const dipakai = new Set(daftarDokumen<DokumenPenyerahan>(db, klienId, 'dipakai').map((p) => p.asetId));
  const unit = kode.map((kodeUnit) => {
    // Codes match regardless of case and outer blanks: " apd-01 " finds "APD-01".
    const dicari = kodeUnit.trim().toUpperCase();
    const a = aset.find((x) => x.kode.toUpperCase() === dicari);
    if (!a) throw new GalatHttp(422, `Unit ${kodeUnit} tidak dikenal di server.`);
    if (!jenis.get(a.jenisAsetId)?.dapatDiserahkan) throw new GalatHttp(422, `${a.kode} bukan APD yang bisa diserahkan.`);
    if (a.status !== 'AKTIF') throw new GalatHttp(422, `${a.kode} berstatus ${a.status}.`);
    // Two phones may hand out the same unit while offline: the first to arrive wins.
    if (dipakai.has(a.id)) throw new GalatHttp(409, `${a.kode} sedang dipakai orang lain.`);
    // Marks the unit within this request too, so the same code listed twice is refused with a 409
    // instead of opening two records.
    dipakai.add(a.id);
    return a;
  });
  const penyerahanId = unit.map((a) => {
    const id = randomUUID();
    simpanDokumen(db, klienId, 'dipakai', {
      id,
      asetId: a.id,
      pekerja: { nama: orang.nama, jenis: orang.jenis },
      pekerjaId: orang.pekerjaId,
      tanggalSerah: iso(tanggal),
      pemakaianId: isi.id,
    });
    return id;
  });
  return { penyerahanId };
}

/**
 * All checks come before the first write, so a refused return leaves the handover open.
 */
export function terapkanKembali(k: Konteks, isi: Isi): { asetId: string } {
  wajibHak(k, 'serahApd', HAK_APD);
  const { db } = k;
  const { klienId } = k.anggota;
  // The first return deletes the record, so a second one for the same handover ends in the 404
  // below.
  const penyerahan = cariDokumen<DokumenPenyerahan>(db, klienId, 'dipakai', teks(isi, 'penyerahanId'));
  if (!penyerahan) throw new GalatHttp(404, 'Penyerahan APD ini tidak ada di server (mungkin sudah dikembalikan).');
  const kondisi = teks(isi, 'kondisi');
  if (!KONDISI_KEMBALI.includes(kondisi)) throw new GalatHttp(422, 'Kondisi APD tidak sah (BAIK / RUSAK / HILANG).');
  if (kondisi !== 'BAIK' && teksAtauNull(isi, 'keterangan') === null) {
    throw new GalatHttp(422, 'Keterangan wajib untuk APD rusak / hilang.');
  }
  // Called only for its refusal of an unreadable time; the value is not stored.
  waktu(isi, 'tanggal', 'Tanggal pengembalian tidak sah.');
  hapusDokumen(db, klienId, 'dipakai', penyerahan.id);
  const aset = cariDokumen<DokumenAset>(db, klienId, 'aset', penyerahan.asetId);
  // BAIK has no entry, so status is undefined and the asset is left as it was. With RUSAK or
  // HILANG the asset is no longer AKTIF, and terapkanPemakaian refuses to hand it out.
  const status = STATUS_SETELAH_KEMBALI[kondisi];
  if (aset && status) simpanDokumen(db, klienId, 'aset', { ...aset, status });
  return { asetId: penyerahan.asetId };
}
