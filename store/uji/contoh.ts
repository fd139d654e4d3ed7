// Fixtures named after the state they stand for, with fixed ids and times.
import type { FotoBaru, Milik, Sesi } from '../jenis';
import type { Paket } from '../paket';

export const KLIEN_A = 'klien-a';
export const KLIEN_B = 'klien-b';

/** The officers of the fixtures: Rina (the session's) and Budi, who shares her phone. */
export const PENGGUNA_RINA = 'u-1';
export const PENGGUNA_BUDI = 'u-2';
export const MILIK_A: Milik = { penggunaId: PENGGUNA_RINA, klienId: KLIEN_A };
export const MILIK_B: Milik = { penggunaId: PENGGUNA_RINA, klienId: KLIEN_B };
export const MILIK_BUDI_A: Milik = { penggunaId: PENGGUNA_BUDI, klienId: KLIEN_A };

export const sesiLengkap: Sesi = {
  token: 'token-rahasia',
  server: 'https://pelka.contoh',
  pengguna: { id: PENGGUNA_RINA, nama: 'Rina', email: 'rina@contoh.id', jabatan: 'Petugas HSSE', wajibGantiSandi: false, nip: '77' },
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

export function fotoInspeksi(id: string, pemilikId: string, diambil: number, { klienId, penggunaId }: Milik = MILIK_A): FotoBaru {
  return { id, klienId, penggunaId, pemilik: 'inspeksi', pemilikId, kodeButir: 'B1', uri: `file:///foto/${id}.jpg`, diambil };
}
