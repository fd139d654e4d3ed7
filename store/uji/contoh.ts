// Fixtures named after the state they stand for, with fixed ids and times.
import type { FotoBaru, Sesi } from '../jenis';
import type { Paket } from '../paket';

export const KLIEN_A = 'klien-a';
export const KLIEN_B = 'klien-b';

export const sesiLengkap: Sesi = {
  token: 'token-rahasia',
  server: 'https://pelka.contoh',
  pengguna: { id: 'u-1', nama: 'Rina', email: 'rina@contoh.id', jabatan: 'Petugas HSSE', wajibGantiSandi: false, nip: '77' },
  klien: [{ id: KLIEN_A, nama: 'PT Satu', kode: 'P1', alamat: 'Jl. Satu' }],
  klienAktif: KLIEN_A,
};

/** A package of `klienId` with every list empty; `ubah` sets the fields a test needs. */
export function paketKosong(klienId: string, versi: unknown = 1, ubah: Partial<Paket> = {}): Paket {
  return {
    versi,
    klien: { id: klienId, nama: `Klien ${klienId}` },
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

export function fotoInspeksi(id: string, pemilikId: string, diambil: number, klienId = KLIEN_A): FotoBaru {
  return { id, klienId, pemilik: 'inspeksi', pemilikId, kodeButir: 'B1', uri: `file:///foto/${id}.jpg`, diambil };
}
