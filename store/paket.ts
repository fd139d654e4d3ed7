// The data package of one client, as the server sends it. Only the fields the phone reads are
// typed; anything else the server adds stays in the stored text untouched.

/** An ISO 8601 time (a date alone counts as midnight UTC); null or absent when there is none. */
export type Waktu = string | null;

export interface Hak {
  inspeksi?: boolean;
  tindakTemuan?: boolean;
  kelolaTemuan?: boolean;
  serahApd?: boolean;
  catatLimbah?: boolean;
  ukur?: boolean;
}

export interface IsiAset {
  kode: string;
  nama: string;
  jumlahStandar: number;
  satuan: string;
  tanggalKedaluwarsa?: Waktu;
}

export interface Aset {
  id: string;
  kode: string;
  jenisAsetId: string;
  status: string;
  /** One label token as part of a text, or one token per element. */
  qr: string | string[];
  lokasiId?: string | null;
  areaId?: string | null;
  posisiId?: string | null;
  wadahId?: string | null;
  kapasitas?: string | null;
  tanggalIsiUlang?: Waktu;
  tanggalKedaluwarsa?: Waktu;
  tanggalUjiTekan?: Waktu;
  isi: IsiAset[];
}

export interface JenisAset {
  id: string;
  nama: string;
  dapatDiserahkan?: boolean;
  punyaIsi?: boolean;
}

/** The value kinds of a checklist item; the rules hold the list itself (`JENIS_NILAI_BUTIR`). */
export type JenisNilai = 'SCNA' | 'ANGKA' | 'JUMLAH' | 'YA_TIDAK' | 'TEKS';

export interface Butir {
  kode: string;
  label: string;
  jenisNilai: JenisNilai;
  wajib?: boolean;
  satuan?: string | null;
  ambangMin?: number | null;
  standar?: number | null;
  wajibFotoBilaC?: boolean;
}

export interface Templat {
  id: string;
  nama: string;
  versi: string | number;
  jenisAsetId: string;
  butir: Butir[];
}

export interface Tugas {
  asetId: string;
  periode: string;
  awal: string;
  akhir: string;
  target: string;
  status: string;
  terakhir?: Waktu;
}

export interface Temuan {
  id: string;
  judul: string;
  uraian?: string | null;
  status: string;
  tingkat: string;
  tenggat?: Waktu;
  asetId?: string | null;
  lokasiId?: string | null;
  picId?: string | null;
  picNama?: string | null;
  dilaporOlehId: string;
  dilaporPada: string;
}

export interface Penyerahan {
  id: string;
  asetId: string;
  pekerja: { nama: string; jenis: string };
  tanggalSerah: string;
}

export interface StokTps {
  jenisLimbahId: string;
  kode: string;
  saldo: number;
  satuan: string;
  batasSimpan?: Waktu;
  statusSimpan: string | null;
}

export interface Tps {
  id: string;
  kode: string;
  nama: string;
  asetId?: string | null;
  terisi: number | null;
  stok: StokTps[];
}

export interface JenisLimbah {
  id: string;
  kode: string;
  nama: string;
  kategori: number;
  satuan: string;
}

export interface Lokasi {
  id: string;
  kode: string;
}

export interface Area {
  id: string;
  nama: string;
  lokasiId: string;
}

export interface Posisi {
  id: string;
  kode: string;
}

export interface Orang {
  id: string;
  nama: string;
}

export interface Pekerja {
  id: string;
  nama: string;
  nomorInduk?: string | null;
  bagian?: string | null;
  jenis: string;
}

export interface ParameterUkur {
  id: string;
  kode: string;
  nama: string;
  satuan: string;
  jenisNab: string;
  nabMin: number | null;
  nabMaks: number | null;
  dasar?: string | null;
}

export interface AlatUkur {
  id: string;
  nama: string;
  merkTipe?: string | null;
  nomorSeri?: string | null;
  /** Parameter codes joined by "," without spaces; empty means any parameter. */
  parameter?: string | null;
  kalibrasiSampai?: Waktu;
}

export interface Paket {
  /** The server's own version value: sent back with the next download, nothing else. */
  versi: unknown;
  klien: { id: string; nama: string };
  hak: Hak;
  peran?: string[];
  aset: Aset[];
  jenis: JenisAset[];
  templat: Templat[];
  tugas: Tugas[];
  temuan: Temuan[];
  dipakai: Penyerahan[];
  tps: Tps[];
  jenisLimbah: JenisLimbah[];
  lokasi: Lokasi[];
  area: Area[];
  posisi: Posisi[];
  orang: Orang[];
  pekerja: Pekerja[];
  parameterUkur: ParameterUkur[];
  alatUkur: AlatUkur[];
  aplikasi?: { versi: string | null } | null;
}

/** A JSON object: not null, not a list. */
export function objek(nilai: unknown): nilai is Record<string, unknown> {
  return nilai !== null && typeof nilai === 'object' && !Array.isArray(nilai);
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
] as const satisfies readonly (keyof Paket)[];

/**
 * What keeps `nilai` from being the package of client `klienId`, in the officer's words; null
 * when it is one. Every screen reads these records without checking them again, so a package
 * without them must never be held: neither taken from a download nor read back from storage.
 */
export function cacatPaket(nilai: unknown, klienId: string): string | null {
  if (!objek(nilai)) return 'paket data kosong atau rusak';
  if (!objek(nilai.klien)) return 'paket data rusak: data perusahaan tidak ada';
  if (nilai.klien.id !== klienId) return 'paket data untuk perusahaan lain';
  if (!objek(nilai.hak)) return 'paket data rusak: hak akses tidak ada';
  const rusak = DAFTAR_PAKET.find((nama) => !Array.isArray(nilai[nama]));
  return rusak ? `paket data rusak: ${rusak} bukan daftar` : null;
}

/** The package of `klienId` in a stored text, or null when the text is none (cut, of another client, …). */
export function uraiPaket(teks: string, klienId: string): Paket | null {
  let paket: unknown;
  try {
    paket = JSON.parse(teks);
  } catch {
    return null;
  }
  return cacatPaket(paket, klienId) === null ? (paket as Paket) : null;
}
