// Package fixtures for this folder's tests.
import type { Aset, Paket } from '../../store/paket';
import { paketKosong as paketKosongKlien } from '../../store/uji/contoh';

export const KLIEN = 'klien-uji-01';

export function paketKosong(ubah: Partial<Paket> = {}): Paket {
  return paketKosongKlien(KLIEN, 1, ubah);
}

export function aset(id: string, ubah: Partial<Aset> = {}): Aset {
  // `ubah` is spread last, so a field the test passes replaces its default, and `kode` follows
  // `id` unless overridden: 'a1' gives 'A1'.
  return { id, kode: id.toUpperCase(), jenisAsetId: 'j-apar', status: 'AKTIF', qr: '', isi: [], ...ubah };
}
