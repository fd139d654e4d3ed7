// The handover under preparation and its rules, apart from the drawing: what a unit must be to
// join it, who matches a search, and the two payloads. Units in use are the phone's view (the
// package folded with the queue), never the package alone.
import { teksPaket } from '../../rules';
import type { DipakaiTampak, Lipatan } from '../../rules/lipatan';
import type { Aset, Paket, Pekerja } from '../../store';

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
  /** Per handover (`DipakaiTampak.kunci`); a handover without one is "BAIK" with no remark. */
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

/**
 * Why `aset` may not join the handover, in the order the checks are made; null when it may. In
 * use means in the phone's view: a unit handed out on this phone is out even before it reaches
 * the server, and one taken back here is free again. One taken back by another officer of this
 * phone is still out on the server until that officer's return goes, at their next sign-in:
 * handed out again now, it would be refused.
 */
function alasanTolak(lipatan: Lipatan, aset: Aset): string | null {
  if (!lipatan.paket.jenis.find((j) => j.id === aset.jenisAsetId)?.dapatDiserahkan) return `${aset.kode} bukan APD yang bisa diserahkan.`;
  // A unit taken back broken or lost is out of service on the server before a package says so.
  const status = lipatan.statusUnit.get(aset.id) ?? aset.status;
  if (status !== 'AKTIF') return `${aset.kode} berstatus ${status}.`;
  if (!lipatan.unitDipakai.has(aset.id)) return null;
  const dipakai = lipatan.dipakai.filter((p) => p.asetId === aset.id);
  if (dipakai.every((p) => p.petugasLain === 'KEMBALI')) return `${aset.kode} ${PESAN_KEMBALI_PETUGAS_LAIN} Unit ini bisa diserahkan lagi setelah data petugas itu terkirim.`;
  return `${aset.kode} sedang dipakai orang lain.`;
}

const PESAN_KEMBALI_PETUGAS_LAIN = 'sudah diterima kembali oleh petugas lain di HP ini, tetapi datanya belum terkirim (menunggu petugas itu masuk lagi).';

/**
 * Why this officer may not take `penyerahan` back: another officer's handover that the package
 * does not show yet (only its server id can close it, and this phone has none), or a return of
 * it by another officer already waiting (a second return would be refused).
 */
export function alasanTolakKembali(penyerahan: DipakaiTampak, kode: string): string | null {
  if (penyerahan.petugasLain === 'SERAH') {
    return `${kode} diserahkan oleh petugas lain di HP ini dan belum ada di data dari server. Pengembaliannya dicatat oleh petugas itu, atau oleh Anda setelah datanya terkirim dan data HP diperbarui.`;
  }
  if (penyerahan.petugasLain === 'KEMBALI') return `${kode} ${PESAN_KEMBALI_PETUGAS_LAIN}`;
  return null;
}

/**
 * The state with `aset` added (once) or with the failed check's message; the earlier message,
 * error or confirmation, cleared: it spoke of an earlier action.
 */
export function tambahkanUnit(lipatan: Lipatan, s: KeadaanSerah, aset: Aset): KeadaanSerah {
  const galat = alasanTolak(lipatan, aset);
  if (galat) return { ...s, galat, konfirmasi: null };
  if (s.unit.some((u) => u.id === aset.id)) return { ...s, galat: null, konfirmasi: null };
  return { ...s, galat: null, konfirmasi: null, unit: [...s.unit, aset] };
}

/** The typed-code path: the look-up, then the same checks; the field empties once an asset was found. */
export function tambahkanKode(lipatan: Lipatan, s: KeadaanSerah): KeadaanSerah {
  const kode = s.kodeKetik.trim().toUpperCase();
  const aset = lipatan.paket.aset.find((a) => a.kode.toUpperCase() === kode);
  if (!aset) return { ...s, galat: `Kode ${s.kodeKetik} tidak ada di data HP.`, konfirmasi: null };
  return { ...tambahkanUnit(lipatan, s, aset), kodeKetik: '' };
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

const tanpaKosong = (teks: string): string | null => teks.trim() || null;

export type HasilSerah = { galat: string } | { isi: Record<string, unknown>; ringkas: string; nama: string };

/**
 * The handover's units as the view knows them now, or the message of the first that may no
 * longer join it. A handover continued from its draft, or on screen when a pass brought a
 * package, may hold a unit that has since been handed out or taken out of service: the save
 * checks each again as when it was added, by its record in the package as it is now.
 */
function unitKini(lipatan: Lipatan, unit: readonly Aset[]): { galat: string } | { unit: Aset[] } {
  const kini: Aset[] = [];
  for (const u of unit) {
    const aset = lipatan.paket.aset.find((a) => a.id === u.id);
    if (!aset) return { galat: `Kode ${u.kode} tidak ada di data HP.` };
    const galat = alasanTolak(lipatan, aset);
    if (galat) return { galat };
    kini.push(aset);
  }
  return { unit: kini };
}

/** The "PEMAKAIAN" payload and summary of the handover, or the message that refuses it. */
export function rekamanSerah(lipatan: Lipatan, s: KeadaanSerah, id: string, tanggal: string): HasilSerah {
  const { paket } = lipatan;
  if (s.unit.length === 0) return { galat: 'Pindai / tambahkan minimal satu unit APD.' };
  const dicek = unitKini(lipatan, s.unit);
  if ('galat' in dicek) return dicek;
  const pekerja = s.pekerjaId === null ? undefined : paket.pekerja.find((p) => p.id === s.pekerjaId);
  if (!pekerja && s.baru.nama.trim().length < 2) return { galat: 'Pilih pemakai atau isi data pemakai baru / tamu.' };
  // The payload carries the trimmed name; the summary and confirmation name the wearer as typed.
  const nama = pekerja ? pekerja.nama : s.baru.nama;
  const kode = dicek.unit.map((u) => u.kode);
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

/**
 * The "KEMBALI" payload and summary of one unit taken back, or the message that refuses it
 * (another officer's handover or return holds it, or a remark is missing). A
 * unit handed out on this phone has no server handover id yet, and the phone never makes one
 * up: its return names the handover's entry instead (`penyerahanDiHp`), and the sync engine
 * puts the server's id in its place once a downloaded package names that handover.
 */
export function rekamanKembali(
  paket: Paket,
  s: KeadaanSerah,
  penyerahan: DipakaiTampak,
  tanggal: string,
): { galat: string } | { isi: Record<string, unknown>; ringkas: string } {
  const kode = paket.aset.find((a) => a.id === penyerahan.asetId)?.kode ?? '';
  const ditolak = alasanTolakKembali(penyerahan, kode);
  if (ditolak) return { galat: ditolak };
  const { kondisi, keterangan } = s.kembali[penyerahan.kunci] ?? { kondisi: 'BAIK', keterangan: '' };
  if (kondisi !== 'BAIK' && !keterangan.trim()) return { galat: 'Keterangan wajib untuk APD rusak / hilang.' };
  const isi: Record<string, unknown> = { penyerahanId: penyerahan.penyerahanId, kondisi, keterangan: tanpaKosong(keterangan), tanggal };
  if (penyerahan.pemakaianId !== null) isi.penyerahanDiHp = { pemakaianId: penyerahan.pemakaianId, asetId: penyerahan.asetId };
  return { isi, ringkas: `Kembali ${kode} dari ${teksPaket(penyerahan.pekerja.nama)} (${kondisi.toLowerCase()})` };
}
