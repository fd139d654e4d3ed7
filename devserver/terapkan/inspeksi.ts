// An inspection: checked with the checklist rules against the asset's template, contents and
// stored units; it marks the asset's task of that period done and raises one finding per deviation.
import { randomUUID } from 'node:crypto';
import { periksaIsianInspeksi, tingkatBawaan, type Jawaban } from '../../rules/inspeksi';
import { tenggatBawaan } from '../../rules/temuan';
import { waktuMs } from '../../rules/waktu';
import { cariDokumen, daftarDokumen, simpanDokumen, type Dokumen } from '../basisData';
import type { Bentuk } from '../bentuk';
import { GalatHttp } from '../http';
import { wajibHak, type Isi, type Konteks } from '../terima';
import { daftar, iso, teks, waktu } from './isian';

/**
 * An asset can hold things in two ways: isi lists counted contents on the asset itself, while a
 * separate asset points to its container through wadahId.
 */
export interface DokumenAset extends Dokumen {
  kode: string;
  jenisAsetId: string;
  status: string;
  lokasiId?: string;
  areaId?: string;
  wadahId?: string;
  isi?: { kode: string; nama: string; satuan: string; jumlahStandar: number; tanggalKedaluwarsa?: string | null }[];
}

export interface DokumenJenisAset extends Dokumen {
  kode: string;
  nama: string;
  punyaIsi?: boolean;
  dapatDiserahkan?: boolean;
}

interface DokumenTemplat extends Dokumen {
  jenisAsetId: string;
  butir: { kode: string; label: string; jenisNilai: string; wajib?: boolean }[];
}

/**
 * The period runs from awal, included, to akhir, excluded.
 */
interface DokumenTugas extends Dokumen {
  asetId: string;
  awal: string;
  akhir: string;
  status: string;
  terakhir?: string | null;
}

export const BENTUK_INSPEKSI: Record<string, Bentuk> = {
  id: 'teks:kode',
  asetId: 'teks:kode',
  templatId: 'teks:kode',
  mulaiPada: 'teks:kode',
  selesaiPada: 'teks:kode',
  lat: 'angka?',
  lng: 'angka?',
  caraBuka: 'teks?:kode',
  alasanManual: 'teks?:catatan',
  catatan: 'teks?:catatan',
  nilai: {
    daftar: { objek: { kodeButir: 'teks:kode', nilai: 'teks?:jawabanTeks', angka: 'teksAtauAngka?:kode', keterangan: 'teks?:keterangan' } },
  },
};

/**
 * The lookup uses the klienId of the member's own session, not one from the record.
 */
export function asetKlien(k: Konteks, asetId: string): DokumenAset {
  const aset = cariDokumen<DokumenAset>(k.db, k.anggota.klienId, 'aset', asetId);
  if (!aset) throw new GalatHttp(422, 'Aset tidak dikenal di server.');
  return aset;
}

/**
 * Refusals come first, then the task is updated and the findings are stored. The result gives the
 * new finding ids in the order the rules reported them, and the task that was closed, if there was
 * one.
 */
export function terapkanInspeksi(k: Konteks, isi: Isi): { temuanId: string[]; tugasId: string | null } {
  wajibHak(k, 'inspeksi', 'Anda tidak berhak mencatat inspeksi.');
  const { db } = k;
  const { klienId } = k.anggota;
  const aset = asetKlien(k, teks(isi, 'asetId'));
  if (aset.status === 'AFKIR') throw new GalatHttp(422, `Aset ${aset.kode} sudah afkir dan tidak diinspeksi lagi.`);
  const templat = cariDokumen<DokumenTemplat>(db, klienId, 'templat', teks(isi, 'templatId'));
  if (!templat) throw new GalatHttp(422, 'Templat checklist tidak dikenal di server.');
  if (templat.jenisAsetId !== aset.jenisAsetId) throw new GalatHttp(422, 'Templat checklist bukan untuk jenis aset ini.');
  const selesai = waktu(isi, 'selesaiPada', 'Waktu selesai inspeksi tidak sah.');
  // Only checked for being a readable time; the steps below work from selesai.
  waktu(isi, 'mulaiPada', 'Waktu mulai inspeksi tidak sah.');

  const jenis = cariDokumen<DokumenJenisAset>(db, klienId, 'jenis', aset.jenisAsetId);
  // A missing kind or an absent flag counts as having no contents, so the rules then get empty
  // lists for both contents and units.
  const punyaIsi = jenis?.punyaIsi === true;
  const namaJenis = new Map(daftarDokumen<DokumenJenisAset>(db, klienId, 'jenis').map((j) => [j.id, j.nama]));
  const unit = punyaIsi
    ? daftarDokumen<DokumenAset>(db, klienId, 'aset')
        .filter((a) => a.wadahId === aset.id)
        .map((a) => ({ kode: a.kode, jenis: namaJenis.get(a.jenisAsetId) ?? '' }))
    : [];
  // The rules get the inspection's own finish time as their date, not the time of arrival, so a
  // record synced days later is judged by the day it was made. An absent expiry date is passed on
  // as null.
  const hasil = periksaIsianInspeksi({
    butir: templat.butir,
    isi: punyaIsi ? (aset.isi ?? []).map((i) => ({ ...i, tanggalKedaluwarsa: i.tanggalKedaluwarsa ?? null })) : [],
    unit,
    nilai: daftar(isi, 'nilai') as Jawaban[],
    tanggal: selesai,
  });

  // With a period from 1 June 00:00 to 1 July 00:00, an inspection finished exactly at 1 July
  // 00:00 falls outside and belongs to a period starting then. A task with an unreadable bound is
  // passed over.
  const tugas = daftarDokumen<DokumenTugas>(db, klienId, 'tugas').find((t) => {
    const awal = waktuMs(t.awal);
    const akhir = waktuMs(t.akhir);
    return t.asetId === aset.id && awal !== null && akhir !== null && awal <= selesai && selesai < akhir;
  });
  // An inspection outside every period is still accepted: its findings are stored and tugasId is
  // null.
  if (tugas) {
    // Phones sync in any order: an earlier inspection that arrives late is not the last one.
    const terakhir = Math.max(selesai, waktuMs(tugas.terakhir) ?? selesai);
    // If the task holds 10:00 and an inspection finished at 08:00 arrives afterwards, terakhir
    // stays 10:00. A missing or unreadable terakhir gives way to selesai.
    simpanDokumen(db, klienId, 'tugas', { ...tugas, status: 'SELESAI', terakhir: iso(terakhir) });
  }

  // The deadline, like dilaporPada, is counted from selesai, so late syncing does not move it. The
  // severity depends on both the asset kind's code and the checklist item; an unknown kind is
  // passed as an empty code.
  const temuanId = hasil.temuan.map((t) => {
    const tingkat = tingkatBawaan(jenis?.kode ?? '', t.kodeButir);
    const id = randomUUID();
    simpanDokumen(db, klienId, 'temuan', {
      id,
      judul: t.judul,
      uraian: t.uraian,
      status: 'TERBUKA',
      tingkat,
      tenggat: iso(tenggatBawaan(tingkat, selesai)),
      asetId: aset.id,
      lokasiId: aset.lokasiId ?? '',
      areaId: aset.areaId ?? '',
      picId: '',
      picNama: null,
      dilaporOlehId: k.sesi.pengguna.id,
      dilaporPada: iso(selesai),
      sumber: 'INSPEKSI',
      inspeksiId: isi.id,
      kodeButir: t.kodeButir,
    });
    return id;
  });
  return { temuanId, tugasId: tugas?.id ?? null };
}
