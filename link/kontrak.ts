// Checks on 2xx replies that the phone relies on. A reply that breaks the contract must
// change nothing on the phone: storing it would lose entries or break every screen.
import type { Paket } from '../store';

/** A 2xx reply without the content the contract promises. */
export class GalatJawaban extends Error {
  constructor(pesan: string) {
    super(pesan);
    this.name = 'GalatJawaban';
  }
}

export interface HasilItem {
  id: string;
  status: string;
  galat?: string | null;
}

/** Every list of a package; `peran` alone may be absent. */
const DAFTAR_PAKET = [
  'aset',
  'jenis',
  'templat',
  'tugas',
  'temuan',
  'dipakai',
  'tps',
  'jenisLimbah',
  'lokasi',
  'area',
  'posisi',
  'orang',
  'pekerja',
  'parameterUkur',
  'alatUkur',
] as const;

/** A JSON object: not null, not a list. */
export function objek(nilai: unknown): nilai is Record<string, unknown> {
  return nilai !== null && typeof nilai === 'object' && !Array.isArray(nilai);
}

/** The item results of a batch reply; items that are not records answer no entry. */
export function periksaHasilKelompok(badan: unknown): HasilItem[] {
  if (!objek(badan) || !Array.isArray(badan.hasil)) {
    throw new GalatJawaban('Jawaban server tidak sesuai (daftar hasil tidak ada). Data tetap di antrean dan dikirim lagi nanti.');
  }
  return badan.hasil.filter((item): item is HasilItem => objek(item) && typeof item.id === 'string');
}

/** `versiAplikasi` is undefined when the reply has no `aplikasi`, null when it announces no version. */
export type JawabanPaket = { jenis: 'sama'; versiAplikasi?: string | null } | { jenis: 'paket'; paket: Paket; versiAplikasi?: string | null };

function versiAplikasi(badan: Record<string, unknown>): string | null | undefined {
  if (badan.aplikasi === undefined) return undefined;
  const versi = objek(badan.aplikasi) ? badan.aplikasi.versi : undefined;
  return typeof versi === 'string' || typeof versi === 'number' ? String(versi) : null;
}

/** Tells the short answer from a whole package of `klienId`, refusing anything else. */
export function periksaJawabanPaket(badan: unknown, klienId: string): JawabanPaket {
  if (!objek(badan)) throw new GalatJawaban('Jawaban server tidak sesuai (paket data kosong atau rusak).');
  if ('sama' in badan) return { jenis: 'sama', versiAplikasi: versiAplikasi(badan) };
  const klien = badan.klien;
  if (!objek(klien) || klien.id !== klienId) {
    throw new GalatJawaban('Jawaban server tidak sesuai (paket data untuk perusahaan lain).');
  }
  const rusak = DAFTAR_PAKET.find((nama) => !Array.isArray(badan[nama]));
  if (rusak) throw new GalatJawaban(`Jawaban server tidak sesuai (paket data rusak: ${rusak} bukan daftar).`);
  return { jenis: 'paket', paket: badan as unknown as Paket, versiAplikasi: versiAplikasi(badan) };
}
