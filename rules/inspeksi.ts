/*
 * Judges a filled-in inspection and turns it into recorded values and findings.
 * periksaIsianInspeksi indexes the answers by code, then hands template items, counted contents
 * and units to their own checkers, which append to one shared result object. The prefixes on
 * content and unit codes let all three kinds share one set of answers. A broken rule throws
 * GalatAturan, so the caller gets a complete result or none. The inspection's times, the client id
 * and the level of a finding are judged by separate functions that share no state with the
 * checklist.
 */
import { bacaAngka, teksAngka } from './angka';
import { termasuk } from './daftar';
import { GalatAturan } from './galat';
import { kodeButirIsi, nilaiIsi } from './isi';
import { periksaRentang } from './rentang';
import { potong, rapikan, tampilPaket, teksPaket } from './teks';
import { SEHARI, waktuMs, type Waktu } from './waktu';
import type { JenisNilai } from '../store/paket';

/**
 * The satisfies clause rejects an entry that is not a JenisNilai but does not notice a missing
 * one; the Record type of the labels below does demand a label for each kind.
 */
export const JENIS_NILAI_BUTIR = ['SCNA', 'ANGKA', 'JUMLAH', 'YA_TIDAK', 'TEKS'] as const satisfies readonly JenisNilai[];
export const LABEL_JENIS_NILAI: Record<JenisNilai, string> = {
  SCNA: 'S / C / N/U / N/A',
  ANGKA: 'Angka (ambang minimal)',
  JUMLAH: 'Jumlah (standar)',
  YA_TIDAK: 'Ya / Tidak',
  TEKS: 'Teks bebas',
};

export const NILAI_SCNA = ['S', 'C', 'NU', 'NA'] as const;
export type NilaiScna = (typeof NILAI_SCNA)[number];
export const LABEL_SCNA: Record<NilaiScna, string> = { S: 'Satisfactory', C: 'Comment', NU: 'Not Used', NA: 'N/A' };

/** A PPE unit in a cabinet: present and sound, present and broken, handed out, missing. */
export const NILAI_UNIT = ['S', 'C', 'DIPAKAI', 'TIDAK_ADA'] as const;

/** How the asset was opened: by its QR label or from a search or list. */
export const CARA_BUKA = ['SCAN_QR', 'MANUAL'] as const;

export const awalanButirUnit = 'unit:';

/** The checklist code under which a PPE unit in a cabinet is answered. */
export function kodeButirUnit(kode: string): string {
  return awalanButirUnit + kode;
}

const BATAS_KETERANGAN = 500;
const BATAS_TEKS = 1000;

/** A template item as the rules read it (the package's `Butir`). */
export interface ButirPeriksa {
  kode: string;
  label: string;
  jenisNilai: string;
  wajib?: boolean;
  satuan?: string | null;
  ambangMin?: number | null;
  standar?: number | null;
}

/**
 * A content item to be counted. Its kode carries no prefix here; the answer is looked up under the
 * code built by kodeButirIsi.
 */
export interface IsiPeriksa {
  kode: string;
  nama: string;
  satuan: string;
  jumlahStandar: number;
  tanggalKedaluwarsa?: Waktu | null;
}

export interface UnitPeriksa {
  kode: string;
  jenis: string;
}

/**
 * One answer as it arrives. A number may come as text, and for a template item it may even stand
 * in nilai instead of angka.
 */
export interface Jawaban {
  kodeButir: string;
  nilai?: string | null;
  angka?: number | string | null;
  keterangan?: string | null;
}

/**
 * Leaving out isi or unit means there are none to check. tanggal is the moment against which the
 * expiry of contents is judged.
 */
export interface IsianInspeksi {
  butir: ButirPeriksa[];
  isi?: IsiPeriksa[];
  unit?: UnitPeriksa[];
  nilai: Jawaban[];
  tanggal: number;
}

/**
 * Template items and units fill either nilai or angka and leave the other null; a counted content
 * fills both, its condition and its count.
 */
export interface NilaiButir {
  kodeButir: string;
  nilai: string | null;
  angka: number | null;
  keterangan: string | null;
}

export interface TemuanButir {
  kodeButir: string;
  judul: string;
  uraian: string | null;
}

export interface HasilInspeksi {
  nilai: NilaiButir[];
  temuan: TemuanButir[];
}

/**
 * The const has no type annotation of its own, so TypeScript does not treat a bare call as ending
 * the flow. Where a later line relies on a narrowed type, the call must be written as "return
 * gagal(...)" or sit in an else-if chain.
 */
const gagal = (pesan: string): never => {
  throw new GalatAturan(pesan);
};

/**
 * A missing answer and a blank one both become '', and case is ignored, so " ya " reads as "YA".
 */
const pilihan = (jawaban: Jawaban | undefined): string => String(jawaban?.nilai ?? '').trim().toUpperCase();
const keteranganDari = (jawaban: Jawaban | undefined): string | null => potong(jawaban?.keterangan, BATAS_KETERANGAN);

/**
 * The message quotes the raw input, because the parsed number does not exist when parsing fails.
 */
function angkaDari(sumber: number | string | null | undefined, label: string): number | null {
  return bacaAngka(sumber, `${label}: "${String(sumber)}" bukan angka.`);
}

/**
 * Turns the answers of one filled-in checklist into its values and findings, or refuses it
 * with the first failing check. Template items first, then counted contents, then units;
 * answers for codes outside the checklist are refused last, after every other check.
 */
export function periksaIsianInspeksi(isian: IsianInspeksi): HasilInspeksi {
  // Keyed by trimmed code, so "A" and " A " count as the same item and the second one is refused
  // as a duplicate.
  const jawabanPer = new Map<string, Jawaban>();
  for (const jawaban of isian.nilai) {
    const kode = String(jawaban.kodeButir ?? '').trim();
    if (kode === '') continue;
    if (jawabanPer.has(kode)) gagal(`Butir ${kode} terisi dua kali.`);
    jawabanPer.set(kode, jawaban);
  }

  const hasil: HasilInspeksi = { nilai: [], temuan: [] };
  // Collects each code the checklist asks for, so that the last loop can tell which answers belong
  // to nothing.
  const dikenal = new Set<string>();
  for (const butir of isian.butir) {
    dikenal.add(butir.kode);
    periksaButir(butir, jawabanPer.get(butir.kode), hasil);
  }
  for (const isi of isian.isi ?? []) {
    const kode = kodeButirIsi(isi.kode);
    dikenal.add(kode);
    periksaIsi(isi, kode, jawabanPer.get(kode), isian.tanggal, hasil);
  }
  for (const unit of isian.unit ?? []) {
    const kode = kodeButirUnit(unit.kode);
    dikenal.add(kode);
    periksaUnit(unit, kode, jawabanPer.get(kode), hasil);
  }
  for (const kode of jawabanPer.keys()) {
    if (!dikenal.has(kode)) gagal(`Butir "${kode}" tidak ada di templat ini.`);
  }
  return hasil;
}

/**
 * Checks one template item by its kind. An optional item left blank returns before catat, so it
 * leaves no row in the result at all.
 */
function periksaButir(butir: ButirPeriksa, jawaban: Jawaban | undefined, hasil: HasilInspeksi): void {
  const { kode } = butir;
  // The package's texts go into messages and finding titles: one that is no text reads "-".
  const label = tampilPaket(butir.label);
  const keterangan = keteranganDari(jawaban);
  const catat = (nilai: string | null, angka: number | null): void => {
    hasil.nilai.push({ kodeButir: kode, nilai, angka, keterangan });
  };
  const temuan = (judul: string): void => {
    hasil.temuan.push({ kodeButir: kode, judul, uraian: keterangan });
  };

  switch (butir.jenisNilai) {
    case 'SCNA': {
      const nilai = pilihan(jawaban);
      if (nilai === '') {
        if (butir.wajib) gagal(`${label}: pilih S / C / N/U / N/A.`);
        return;
      }
      if (!termasuk(NILAI_SCNA, nilai)) return gagal(`${label}: nilai "${String(jawaban?.nilai)}" tidak sah.`);
      // This runs before anything is recorded, and it guarantees that a C finding has a remark as
      // its uraian.
      if (nilai === 'C' && keterangan === null) gagal(`${label}: nilai C wajib diberi keterangan.`);
      catat(nilai, null);
      if (nilai === 'C') temuan(`${label}: tidak sesuai (C)`);
      return;
    }
    case 'YA_TIDAK': {
      const nilai = pilihan(jawaban);
      // Only an optional blank leaves here; a required blank falls through to the next line and
      // gets the same refusal as a wrong choice.
      if (nilai === '' && !butir.wajib) return;
      if (nilai !== 'YA' && nilai !== 'TIDAK') return gagal(`${label}: pilih Ya / Tidak.`);
      catat(nilai, null);
      if (nilai === 'TIDAK') temuan(`${label}: tidak`);
      return;
    }
    case 'ANGKA':
    case 'JUMLAH': {
      // The number may stand in nilai when angka is null or undefined. A 0 in angka is kept, and
      // so is an empty string, which therefore does not fall back to nilai.
      const sumber = jawaban?.angka ?? jawaban?.nilai;
      const angka = angkaDari(sumber, label);
      if (angka === null) {
        if (butir.wajib) gagal(`${label}: isi angkanya.`);
        return;
      }
      // Zero is a valid count and can still raise a shortfall finding below; 2.5 and -1 are
      // refused.
      if (butir.jenisNilai === 'JUMLAH' && !(Number.isInteger(angka) && angka >= 0)) {
        gagal(`${label}: jumlah harus bilangan bulat ≥ 0.`);
      }
      if (butir.jenisNilai === 'ANGKA') periksaRentang(angka, butir.satuan, label);
      catat(null, angka);
      if (butir.jenisNilai === 'ANGKA') {
        const { ambangMin } = butir;
        // The comparison is strict: with a threshold of 10, a reading of 10 passes and 9 raises a
        // finding. Without a numeric threshold the reading is recorded and not judged.
        if (typeof ambangMin === 'number' && angka < ambangMin) {
          const satuan = rapikan(butir.satuan);
          const ekor = satuan === null ? '' : ` ${satuan}`;
          temuan(`${label} ${teksAngka(angka)}${ekor} di bawah batas ${teksAngka(ambangMin)}${ekor}`);
        }
      } else {
        const { standar } = butir;
        if (typeof standar === 'number' && angka < standar) {
          // With a standard of 5 and a count of 3 the title ends in "kurang 2 (ada 3 dari standar
          // 5)".
          temuan(`${label} kurang ${standar - angka} (ada ${angka} dari standar ${standar})`);
        }
      }
      return;
    }
    case 'TEKS': {
      const teks = potong(jawaban?.nilai, BATAS_TEKS);
      if (teks === null) {
        if (butir.wajib) gagal(`${label}: wajib diisi.`);
        return;
      }
      catat(teks, null);
      return;
    }
    default:
      // An unknown kind is refused even if the item is optional and unanswered, so one such item
      // blocks the whole checklist.
      gagal(`Jenis nilai butir ${tampilPaket(kode)} tidak dikenal.`);
  }
}

/**
 * Checks one counted content. There is no optional case: a content without an answer, or without a
 * count, is refused.
 */
function periksaIsi(isi: IsiPeriksa, kode: string, jawaban: Jawaban | undefined, tanggal: number, hasil: HasilInspeksi): void {
  const nama = tampilPaket(isi.nama);
  if (jawaban === undefined) return gagal(`${nama}: hitung jumlah yang ada.`);
  const ada = angkaDari(jawaban.angka, nama);
  if (ada === null || !Number.isInteger(ada) || ada < 0) return gagal(`${nama}: jumlah ada harus bilangan bulat ≥ 0.`);
  // Only a null or missing condition defaults to S. An empty string goes through pilihan, stays ''
  // and is refused on the next line.
  const kondisi = jawaban.nilai === null || jawaban.nilai === undefined ? 'S' : pilihan(jawaban);
  if (kondisi !== 'S' && kondisi !== 'C') return gagal(`${nama}: kondisi S / C.`);
  const keterangan = keteranganDari(jawaban);
  if (kondisi === 'C' && keterangan === null) gagal(`${nama}: kondisi C wajib diberi keterangan.`);

  // The shortfall, damage and expiry rules live in nilaiIsi; its joined text becomes the finding's
  // title, so 45 of 50 reads "kurang 5" after the name.
  const nilai = nilaiIsi({
    standar: isi.jumlahStandar,
    ada,
    kondisi,
    // An expiry the phone cannot read as a time is no expiry: the count is still judged.
    kedaluwarsa: waktuMs(isi.tanggalKedaluwarsa),
    tanggalPeriksa: tanggal,
    keterangan,
  });
  hasil.nilai.push({ kodeButir: kode, nilai: kondisi, angka: ada, keterangan });
  if (nilai.temuan) {
    hasil.temuan.push({
      kodeButir: kode,
      judul: `${nama}: ${nilai.keterangan}`,
      uraian: `ada ${ada} dari standar ${tampilPaket(isi.jumlahStandar)} ${teksPaket(isi.satuan)}`,
    });
  }
}

/**
 * Checks one unit, which must be marked. S and DIPAKAI add a value only, while C and TIDAK_ADA
 * need a remark and also add a finding.
 */
function periksaUnit(unit: UnitPeriksa, kode: string, jawaban: Jawaban | undefined, hasil: HasilInspeksi): void {
  const nilai = pilihan(jawaban);
  const kodeUnit = tampilPaket(unit.kode);
  // An answer with no choice is as unmarked as no answer at all.
  if (nilai === '') return gagal(`Unit ${kodeUnit}: tandai ada / dipakai / tidak ada.`);
  if (!termasuk(NILAI_UNIT, nilai)) return gagal(`Unit ${kodeUnit}: nilai "${String(jawaban?.nilai)}" tidak sah.`);
  const keterangan = keteranganDari(jawaban);
  if ((nilai === 'C' || nilai === 'TIDAK_ADA') && keterangan === null) {
    gagal(`Unit ${kodeUnit}: beri keterangan (rusak / tidak ada).`);
  }
  hasil.nilai.push({ kodeButir: kode, nilai, angka: null, keterangan });
  if (nilai === 'C') hasil.temuan.push({ kodeButir: kode, judul: `${teksPaket(unit.jenis)} ${kodeUnit} rusak`, uraian: keterangan });
  if (nilai === 'TIDAK_ADA') {
    hasil.temuan.push({ kodeButir: kode, judul: `${teksPaket(unit.jenis)} ${kodeUnit} tidak ada di lemari`, uraian: keterangan });
  }
}

/**
 * Ten minutes in milliseconds, the lead a phone's clock may have over sekarang before an end time
 * counts as future.
 */
const SEPULUH_MENIT = 600000;
const EMPAT_RATUS_HARI = 400 * SEHARI;

/** Checks an inspection's start and end against the present: not in the future, not too old. */
export function periksaWaktuInspeksi(mulai: Waktu | null | undefined, selesai: Waktu | null | undefined, sekarang: number): void {
  const awal = waktuMs(mulai);
  const akhir = waktuMs(selesai);
  // The null test must come first: the else-if chain is what lets the later branches compare awal
  // and akhir as numbers. Equal start and end are accepted, and age is measured from the end.
  if (awal === null || akhir === null) gagal('Waktu inspeksi tidak sah.');
  else if (akhir > sekarang + SEPULUH_MENIT) gagal('Waktu selesai inspeksi di masa depan (periksa jam HP).');
  else if (awal > akhir) gagal('Waktu mulai sesudah waktu selesai.');
  else if (sekarang - akhir > EMPAT_RATUS_HARI) gagal('Inspeksi lebih dari 400 hari lalu tidak diterima.');
}

const POLA_ID_KLIEN = /^[A-Za-z0-9_-]{8,64}$/;

/** A client id stripped at both ends: 8 to 64 ASCII letters, digits, "_" or "-". */
export function periksaIdKlien(nilai: unknown, label = 'Id'): string {
  // Null and undefined become '', which the pattern refuses for being shorter than 8 characters.
  const id = String(nilai ?? '').trim();
  if (!POLA_ID_KLIEN.test(id)) gagal(`${label} tidak sah.`);
  return id;
}

const JENIS_KRITIS = new Set(['APAR', 'APAB', 'HYDRANT', 'POMPA_HYDRANT', 'FIRE_ALARM', 'EYEWASH']);
const BUTIR_KRITIS = new Set(['tekanan', 'valve', 'hose', 'lubangEyewash', 'levelAir', 'lubangShower', 'tuas', 'fungsi', 'tekananPompa', 'panel']);

/** The level of a finding raised by a template item: high for the vital parts of fire and eyewash equipment. */
export function tingkatBawaan(kodeJenisAset: string, kodeButir: string): 'TINGGI' | 'SEDANG' {
  // Both the asset type and the item must be listed: APAR with "tekanan" gives TINGGI, APAR with
  // any unlisted item SEDANG. Codes prefixed "isi:" or "unit:" match no entry and so give SEDANG.
  return JENIS_KRITIS.has(kodeJenisAset) && BUTIR_KRITIS.has(kodeButir) ? 'TINGGI' : 'SEDANG';
}
