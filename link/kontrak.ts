// Checks on 2xx replies that the phone relies on. A reply that breaks the contract must
// change nothing on the phone: storing it would lose entries or break every screen.
import { cacatPaket, objek, type Paket } from '../store';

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
  const cacat = cacatPaket(badan, klienId);
  if (cacat) throw new GalatJawaban(`Jawaban server tidak sesuai (${cacat}).`);
  return { jenis: 'paket', paket: badan as unknown as Paket, versiAplikasi: versiAplikasi(badan) };
}
