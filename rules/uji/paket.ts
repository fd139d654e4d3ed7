// Package fixtures for this folder's tests.
import type { Aset, Paket } from '../../store/paket';

export const KLIEN = 'klien-uji-01';

export function paketKosong(ubah: Partial<Paket> = {}): Paket {
  return {
    versi: 1,
    klien: { id: KLIEN, nama: 'PT Uji' },
    hak: {},
    aset: [],
    jenis: [],
    templat: [],
    tugas: [],
    temuan: [],
    dipakai: [],
    tps: [],
    jenisLimbah: [],
    lokasi: [],
    area: [],
    posisi: [],
    orang: [],
    pekerja: [],
    parameterUkur: [],
    alatUkur: [],
    ...ubah,
  };
}

export function aset(id: string, ubah: Partial<Aset> = {}): Aset {
  return { id, kode: id.toUpperCase(), jenisAsetId: 'j-apar', status: 'AKTIF', qr: '', isi: [], ...ubah };
}
