// What the checklist form is built from, its state and the steps that change it, and how that
// state becomes the rules' input and the queued inspection. Pure: the screen holds the state.
import type { CaraBuka } from '../../app/nav';
import type { RekamanFoto } from '../../link/foto';
import { daftarPaket, GalatAturan, kodeButirUnit, periksaIsianInspeksi, tampilPaket, teksPaket } from '../../rules';
import { bacaAngka } from '../../rules/angka';
import { kodeButirIsi } from '../../rules/isi';
import { asetDenganId, jenisAset, tempatAset, templatAset } from '../../rules/paket';
import { selaraskanJawaban } from '../../rules/selaras';
import type { Aset, Butir, FotoRekaman, IsiAset, Paket, Templat } from '../../store';

/** A unit stored in the cabinet, with the name of its type and who wears it now. */
export interface UnitLemari {
  aset: Aset;
  kode: string;
  jenis: string;
  pemakai: string | null;
}

export interface DataChecklist {
  aset: Aset;
  templat: Templat;
  tempat: string;
  /** The asset's contents items; none when its type holds no contents. */
  isi: IsiAset[];
  /** The units stored in the asset, in package order; none when its type holds no contents. */
  unit: UnitLemari[];
}

/** One answer as the form holds it: only the fields an input has touched, as typed. */
export interface JawabanForm {
  nilai?: string;
  angka?: string;
  keterangan?: string;
}

/** Answers by code, in the order the codes were first touched (a Map keeps that order). */
export type PetaJawaban = ReadonlyMap<string, JawabanForm>;

/** The whole form as typed: what the save reads, and what a row's part of it is taken from. */
export interface IsianChecklist {
  jawaban: PetaJawaban;
  /** Photos by template item code, each list in the order taken. */
  foto: Readonly<Record<string, readonly RekamanFoto[]>>;
  alasan: string;
  catatan: string;
  /** What left the form because the package no longer draws its row, a line each (not kept in the draft). */
  dibuang: readonly string[];
}

export const ISIAN_CHECKLIST_KOSONG: IsianChecklist = { jawaban: new Map(), foto: {}, alasan: '', catatan: '', dibuang: [] };

/** Changes one answer; a code enters the map (and its order) on its first touch. */
export function gantiJawaban(isian: IsianChecklist, kode: string, ganti: (lama: JawabanForm) => JawabanForm): IsianChecklist {
  return { ...isian, jawaban: new Map(isian.jawaban).set(kode, ganti(isian.jawaban.get(kode) ?? {})) };
}

export function gantiFoto(isian: IsianChecklist, kode: string, foto: readonly RekamanFoto[]): IsianChecklist {
  return { ...isian, foto: { ...isian.foto, [kode]: foto } };
}

/**
 * The form as its draft keeps it: plain JSON (photos go apart). Which rows it answered is
 * judged against the package when it opens (`selaraskanChecklist`), not by the template it was
 * begun on, so an earlier version's draft with a `templatId` reads the same.
 */
export interface IsianDraf {
  jawaban: [string, JawabanForm][];
  alasan: string;
  catatan: string;
}

export function isianKeDraf(isian: IsianChecklist): IsianDraf {
  return { jawaban: [...isian.jawaban], alasan: isian.alasan, catatan: isian.catatan };
}

export function isianDariDraf(simpanan: unknown): IsianChecklist {
  const d = simpanan as Partial<IsianDraf> | null;
  return {
    jawaban: new Map(Array.isArray(d?.jawaban) ? d.jawaban : []),
    foto: {},
    alasan: typeof d?.alasan === 'string' ? d.alasan : '',
    catatan: typeof d?.catatan === 'string' ? d.catatan : '',
    dibuang: [],
  };
}

/** The form with the draft's photos, by item, each list in the order taken. */
export function denganFotoDraf(isian: IsianChecklist, foto: readonly FotoRekaman[]): IsianChecklist {
  const perButir: Record<string, RekamanFoto[]> = {};
  for (const { kodeButir, ...f } of foto) {
    if (kodeButir !== null) (perButir[kodeButir] ??= []).push(f);
  }
  return { ...isian, foto: perButir };
}

export interface ElemenNilai {
  kodeButir: string;
  nilai: string | null;
  angka: string | null;
  keterangan: string | null;
}

/** The form's material from the package, or null when the asset or its template is missing. */
export function dataChecklist(paket: Paket, asetId: string): DataChecklist | null {
  const aset = asetDenganId(paket, asetId);
  if (!aset) return null;
  const templat = templatAset(paket, aset);
  if (!templat) return null;
  const punyaIsi = jenisAset(paket, aset)?.punyaIsi === true;
  const unit = punyaIsi
    ? paket.aset
        .filter((a) => a.wadahId === aset.id)
        .map((a) => ({
          aset: a,
          kode: a.kode,
          jenis: jenisAset(paket, a)?.nama ?? '',
          pemakai: namaPemakai(paket, a),
        }))
    : [];
  // Lists inside records are not checked by the download: a broken one reads as empty.
  return {
    aset,
    templat: { ...templat, butir: [...daftarPaket(templat.butir)] },
    tempat: tempatAset(paket, aset),
    isi: punyaIsi ? [...daftarPaket(aset.isi)] : [],
    unit,
  };
}

/** The wearer's name when a use record names the unit (empty when the record lacks it), else null. */
function namaPemakai(paket: Paket, unit: Aset): string | null {
  const pakai = paket.dipakai.find((d) => d.asetId === unit.id);
  return pakai ? teksPaket(pakai.pekerja?.nama) : null;
}

/**
 * The form held to the rows `data` draws: answers and photos of rows that are gone leave it,
 * and `dibuang` gains the lines that say which. The same state comes back when nothing goes.
 */
export function selaraskanChecklist(isian: IsianChecklist, data: DataChecklist): IsianChecklist {
  const hasil = selaraskanJawaban(isian.jawaban, isian.foto, {
    butir: data.templat.butir.map((b) => b.kode),
    isi: data.isi.map((i) => i.kode),
    unit: data.unit.map((u) => u.kode),
  });
  if (hasil.jawaban === isian.jawaban && hasil.foto === isian.foto) return isian;
  const dibuang = [...new Set([...isian.dibuang, ...hasil.pesan])];
  return { ...isian, jawaban: hasil.jawaban, foto: hasil.foto, dibuang };
}

export const kodeIsi = (isi: IsiAset): string => kodeButirIsi(isi.kode);
export const kodeUnit = (unit: UnitLemari): string => kodeButirUnit(unit.kode);

/** A typed number read the rules' way, or null when blank or unreadable. */
function angkaKetik(teks: string | undefined): number | null {
  try {
    return bacaAngka(teks ?? null, '');
  } catch {
    return null;
  }
}

const diBawah = (teks: string | undefined, batas: number | null | undefined): boolean => {
  const angka = angkaKetik(teks);
  return angka !== null && typeof batas === 'number' && angka < batas;
};

/** Whether a template item shows its remark input: a bad choice, or a number below its threshold. */
export function tampilKeteranganButir(butir: Butir, jawaban: JawabanForm | undefined): boolean {
  if (!jawaban) return false;
  if (jawaban.nilai === 'C' || jawaban.nilai === 'TIDAK') return true;
  if (butir.jenisNilai === 'ANGKA') return diBawah(jawaban.angka, butir.ambangMin);
  if (butir.jenisNilai === 'JUMLAH') return diBawah(jawaban.angka, butir.standar);
  return false;
}

/** Whether a contents item shows its remark input: marked broken, or counted short. */
export function tampilKeteranganIsi(isi: IsiAset, jawaban: JawabanForm | undefined): boolean {
  return jawaban?.nilai === 'C' || diBawah(jawaban?.angka, isi.jumlahStandar);
}

/** The value a unit's chips show: its answer, else "DIPAKAI" while someone wears it. */
export function nilaiUnitTampil(unit: UnitLemari, jawaban: JawabanForm | undefined): string | null {
  return jawaban?.nilai ?? (unit.pemakai !== null ? 'DIPAKAI' : null);
}

/**
 * The answers as sent: in first-touched order, then "DIPAKAI" for every worn unit the officer
 * left untouched; each field null where the record lacks it.
 */
export function kumpulkanJawaban(jawaban: PetaJawaban, unit: readonly UnitLemari[]): ElemenNilai[] {
  const semua = new Map(jawaban);
  for (const u of unit) {
    if (u.pemakai !== null && !semua.has(kodeUnit(u))) semua.set(kodeUnit(u), { nilai: 'DIPAKAI' });
  }
  return [...semua].map(([kodeButir, r]) => ({
    kodeButir,
    nilai: r.nilai ?? null,
    angka: r.angka ?? null,
    keterangan: r.keterangan ?? null,
  }));
}

export const PESAN_ALASAN = 'Tuliskan alasan inspeksi tanpa scan QR.';

/**
 * The save's checks in their order: the reason, the rules, the photo a "C" requires. Gives
 * the number of findings the rules derive, or raises the first failure's message.
 */
export function periksaChecklist(
  data: DataChecklist,
  caraBuka: CaraBuka,
  alasan: string,
  nilai: readonly ElemenNilai[],
  foto: Readonly<Record<string, readonly RekamanFoto[]>>,
  selesai: number,
): number {
  if (caraBuka === 'MANUAL' && alasan.trim().length < 5) throw new GalatAturan(PESAN_ALASAN, 'alasan');
  const hasil = periksaIsianInspeksi({
    butir: data.templat.butir,
    isi: data.isi.map((i) => ({ ...i, tanggalKedaluwarsa: i.tanggalKedaluwarsa ?? null })),
    unit: data.unit.map((u) => ({ kode: u.kode, jenis: u.jenis })),
    nilai: [...nilai],
    tanggal: selesai,
  });
  for (const butir of data.templat.butir) {
    const jawaban = nilai.find((n) => n.kodeButir === butir.kode);
    const tanpaFoto = (foto[butir.kode] ?? []).length === 0;
    if (butir.jenisNilai === 'SCNA' && butir.wajibFotoBilaC && jawaban?.nilai === 'C' && tanpaFoto) {
      throw new GalatAturan(`${tampilPaket(butir.label)}: nilai C wajib disertai foto.`);
    }
  }
  return hasil.temuan.length;
}

export interface IsiPayload {
  id: string;
  data: DataChecklist;
  mulai: number;
  selesai: number;
  posisi: { lat: number; lng: number } | null;
  caraBuka: CaraBuka;
  alasan: string;
  catatan: string;
  nilai: ElemenNilai[];
}

/** The "INSPEKSI" payload, its fields in the order the server contract lists them. */
export function payloadInspeksi(p: IsiPayload): Record<string, unknown> {
  const catatan = p.catatan.trim();
  return {
    id: p.id,
    asetId: p.data.aset.id,
    templatId: p.data.templat.id,
    mulaiPada: new Date(p.mulai).toISOString(),
    selesaiPada: new Date(p.selesai).toISOString(),
    lat: p.posisi?.lat ?? null,
    lng: p.posisi?.lng ?? null,
    caraBuka: p.caraBuka,
    alasanManual: p.caraBuka === 'MANUAL' ? p.alasan.trim() : null,
    catatan: catatan === '' ? null : catatan,
    nilai: p.nilai,
  };
}

/**
 * The photos a draft names, item by item as the form holds them. Not by the template: the
 * form's draft outlives a package that adds an item, and a photo of that item must stay named.
 */
export function fotoDrafInspeksi(isian: IsianChecklist): FotoRekaman[] {
  return Object.entries(isian.foto).flatMap(([kodeButir, daftar]) => daftar.map((f) => ({ ...f, kodeButir })));
}

/** The photo rows: template item by template item, each in the order taken. */
export function fotoInspeksi(templat: Templat, foto: Readonly<Record<string, readonly RekamanFoto[]>>): FotoRekaman[] {
  return templat.butir.flatMap((b) => (foto[b.kode] ?? []).map((f) => ({ ...f, kodeButir: b.kode })));
}
