// The handover under preparation and its rules, apart from the drawing: what a unit must be to
// join it, who matches a search, which handovers still count as in use, and the two payloads.
import { teksPaket } from '../../rules';
import type { Aset, EntriAntrean, Paket, Pekerja, Penyerahan } from '../../store';

export type Mode = 'SERAH' | 'KEMBALI';
export type JenisPemakai = 'TAMU' | 'PEKERJA' | 'TAD' | 'KONTRAKTOR';
export type Kondisi = 'BAIK' | 'RUSAK' | 'HILANG';

export const JENIS_PEMAKAI: readonly (readonly [JenisPemakai, string])[] = [
  ['TAMU', 'Tamu'],
  ['PEKERJA', 'Pekerja'],
  ['TAD', 'TAD'],
  ['KONTRAKTOR', 'Kontraktor'],
];
export const KONDISI: readonly (readonly [Kondisi, string])[] = [
  ['BAIK', 'Baik'],
  ['RUSAK', 'Rusak'],
  ['HILANG', 'Hilang'],
];

export interface PemakaiBaru {
  nama: string;
  jenis: JenisPemakai;
  nomorInduk: string;
  bagian: string;
}

/** Everything the screen keeps; it lives with the route, so it outlives the scanner on top. */
export interface KeadaanSerah {
  mode: Mode;
  unit: Aset[];
  cari: string;
  pekerjaId: string | null;
  baru: PemakaiBaru;
  keperluan: string;
  kodeKetik: string;
  galat: string | null;
  konfirmasi: string | null;
  /** Per handover id; a handover without one is "BAIK" with no remark. */
  kembali: Record<string, { kondisi: Kondisi; keterangan: string }>;
}

export const PEMAKAI_BARU_KOSONG: PemakaiBaru = { nama: '', jenis: 'TAMU', nomorInduk: '', bagian: '' };

export const SERAH_AWAL: KeadaanSerah = {
  mode: 'SERAH',
  unit: [],
  cari: '',
  pekerjaId: null,
  baru: PEMAKAI_BARU_KOSONG,
  keperluan: '',
  kodeKetik: '',
  galat: null,
  konfirmasi: null,
  kembali: {},
};

/**
 * Whether the officer has begun something that leaving would throw away: a handover under
 * preparation, or a return's condition or remark. A search typed and the chosen tab are not.
 */
export function adaPersiapan(s: KeadaanSerah): boolean {
  const { nama, jenis, nomorInduk, bagian } = s.baru;
  return (
    s.unit.length > 0 ||
    s.pekerjaId !== null ||
    nama !== '' ||
    jenis !== PEMAKAI_BARU_KOSONG.jenis ||
    nomorInduk !== '' ||
    bagian !== '' ||
    s.keperluan !== '' ||
    s.kodeKetik !== '' ||
    Object.values(s.kembali).some((k) => k.kondisi !== 'BAIK' || k.keterangan !== '')
  );
}

/** Why `aset` may not join the handover, in the order the checks are made; null when it may. */
function alasanTolak(paket: Paket, aset: Aset): string | null {
  if (!paket.jenis.find((j) => j.id === aset.jenisAsetId)?.dapatDiserahkan) return `${aset.kode} bukan APD yang bisa diserahkan.`;
  if (aset.status !== 'AKTIF') return `${aset.kode} berstatus ${aset.status}.`;
  if (paket.dipakai.some((p) => p.asetId === aset.id)) return `${aset.kode} sedang dipakai orang lain.`;
  return null;
}

/**
 * The state with `aset` added (once) or with the failed check's message; the earlier message,
 * error or confirmation, cleared: it spoke of an earlier action.
 */
export function tambahkanUnit(paket: Paket, s: KeadaanSerah, aset: Aset): KeadaanSerah {
  const galat = alasanTolak(paket, aset);
  if (galat) return { ...s, galat, konfirmasi: null };
  if (s.unit.some((u) => u.id === aset.id)) return { ...s, galat: null, konfirmasi: null };
  return { ...s, galat: null, konfirmasi: null, unit: [...s.unit, aset] };
}

/** The typed-code path: the look-up, then the same checks; the field empties once an asset was found. */
export function tambahkanKode(paket: Paket, s: KeadaanSerah): KeadaanSerah {
  const kode = s.kodeKetik.trim().toUpperCase();
  const aset = paket.aset.find((a) => a.kode.toUpperCase() === kode);
  if (!aset) return { ...s, galat: `Kode ${s.kodeKetik} tidak ada di data HP.`, konfirmasi: null };
  return { ...tambahkanUnit(paket, s, aset), kodeKetik: '' };
}

/** The registered workers matching a search of at least 2 characters, at most 8, in package order. */
export function cocokPekerja(paket: Paket, cari: string): Pekerja[] {
  const kata = cari.trim().toLowerCase();
  if (kata.length < 2) return [];
  const hasil: Pekerja[] = [];
  for (const p of paket.pekerja) {
    if ([p.nama, p.nomorInduk ?? '', p.bagian ?? ''].join(' ').toLowerCase().includes(kata)) hasil.push(p);
    if (hasil.length === 8) break;
  }
  return hasil;
}

/** A worker's second line: kind, number and department, those present. */
export function keteranganPekerja(p: Pekerja): string {
  return [p.jenis, p.nomorInduk, p.bagian].filter(Boolean).join(' · ');
}

/** The package's units in use, without those whose return waits in the queue. */
export function dipakaiTampak(paket: Paket, antre: readonly EntriAntrean[]): Penyerahan[] {
  const kembali = new Set<unknown>();
  for (const e of antre) {
    if (e.jenis === 'KEMBALI' && e.status === 'ANTRE') kembali.add((JSON.parse(e.isi) as { penyerahanId?: unknown }).penyerahanId);
  }
  return paket.dipakai.filter((p) => !kembali.has(p.id));
}

const tanpaKosong = (teks: string): string | null => teks.trim() || null;

export type HasilSerah = { galat: string } | { isi: Record<string, unknown>; ringkas: string; nama: string };

/** The "PEMAKAIAN" payload and summary of the handover, or the message that refuses it. */
export function rekamanSerah(paket: Paket, s: KeadaanSerah, id: string, tanggal: string): HasilSerah {
  if (s.unit.length === 0) return { galat: 'Pindai / tambahkan minimal satu unit APD.' };
  const pekerja = s.pekerjaId === null ? undefined : paket.pekerja.find((p) => p.id === s.pekerjaId);
  if (!pekerja && s.baru.nama.trim().length < 2) return { galat: 'Pilih pemakai atau isi data pemakai baru / tamu.' };
  // The payload carries the trimmed name; the summary and confirmation name the wearer as typed.
  const nama = pekerja ? pekerja.nama : s.baru.nama;
  const kode = s.unit.map((u) => u.kode);
  const isi = {
    id,
    pekerjaId: pekerja ? pekerja.id : null,
    pemakaiBaru: pekerja
      ? null
      : {
          nama: s.baru.nama.trim(),
          jenis: s.baru.jenis,
          nomorInduk: tanpaKosong(s.baru.nomorInduk),
          bagian: tanpaKosong(s.baru.bagian),
        },
    keperluan: tanpaKosong(s.keperluan),
    tanggal,
    kode,
  };
  return { isi, ringkas: `Serah APD ke ${nama}: ${kode.join(', ')}`, nama };
}

/** The "KEMBALI" payload and summary of one unit taken back, or the message that refuses it. */
export function rekamanKembali(
  paket: Paket,
  s: KeadaanSerah,
  penyerahan: Penyerahan,
  tanggal: string,
): { galat: string } | { isi: Record<string, unknown>; ringkas: string } {
  const { kondisi, keterangan } = s.kembali[penyerahan.id] ?? { kondisi: 'BAIK', keterangan: '' };
  if (kondisi !== 'BAIK' && !keterangan.trim()) return { galat: 'Keterangan wajib untuk APD rusak / hilang.' };
  const kode = paket.aset.find((a) => a.id === penyerahan.asetId)?.kode ?? '';
  return {
    isi: { penyerahanId: penyerahan.id, kondisi, keterangan: tanpaKosong(keterangan), tanggal },
    ringkas: `Kembali ${kode} dari ${teksPaket(penyerahan.pekerja?.nama)} (${kondisi.toLowerCase()})`,
  };
}
