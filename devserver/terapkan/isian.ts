// Reading the fields of a received record; a field of the wrong type is a refusal naming it.
import { waktuMs } from '../../rules/waktu';
import { GalatHttp } from '../http';
import type { Isi } from '../terima';

const tolak = (pesan: string): never => {
  throw new GalatHttp(422, pesan);
};

export function teks(isi: Isi, kunci: string): string {
  const nilai = isi[kunci];
  return typeof nilai === 'string' ? nilai : tolak(`Kolom ${kunci} wajib berupa teks.`);
}

/** A text, or null for null, absence or blanks. */
export function teksAtauNull(isi: Isi, kunci: string): string | null {
  const nilai = isi[kunci];
  if (nilai === null || nilai === undefined) return null;
  if (typeof nilai !== 'string') return tolak(`Kolom ${kunci} wajib berupa teks.`);
  return nilai.trim() === '' ? null : nilai.trim();
}

export function angkaAtauNull(isi: Isi, kunci: string): number | null {
  const nilai = isi[kunci];
  if (nilai === null || nilai === undefined) return null;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? nilai : tolak(`Kolom ${kunci} wajib berupa angka.`);
}

export function benarSalahAtauNull(isi: Isi, kunci: string): boolean | null {
  const nilai = isi[kunci];
  if (nilai === null || nilai === undefined) return null;
  return typeof nilai === 'boolean' ? nilai : tolak(`Kolom ${kunci} wajib berupa benar/salah.`);
}

/** An ISO 8601 time, as ms since the epoch. */
export function waktu(isi: Isi, kunci: string, pesan: string): number {
  const nilai = isi[kunci];
  const ms = typeof nilai === 'string' ? waktuMs(nilai) : null;
  return ms ?? tolak(pesan);
}

export function daftar(isi: Isi, kunci: string): unknown[] {
  const nilai = isi[kunci];
  return Array.isArray(nilai) ? nilai : tolak(`Kolom ${kunci} wajib berupa daftar.`);
}

export const iso = (ms: number): string => new Date(ms).toISOString();
