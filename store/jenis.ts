// The records of the session, the outbound queue, the photo log and the pending counts.

export interface Pengguna {
  id: string;
  nama: string;
  email: string;
  jabatan?: string | null;
  wajibGantiSandi: boolean;
  /** Kept as the server sent them; not read. */
  [lain: string]: unknown;
}

export interface Klien {
  id: string;
  nama: string;
  kode: string;
  [lain: string]: unknown;
}

export interface Sesi {
  token: string;
  server: string;
  pengguna: Pengguna;
  klien: Klien[];
  klienAktif: string | null;
}

/**
 * Whose stored data: the officer (the session's `pengguna` id) at one client. Queue entries,
 * photo rows and packages belong to both, and every read of them takes both, so a phone shared
 * by several officers never sends, shows or counts one officer's data under another.
 */
export interface Milik {
  penggunaId: string;
  klienId: string;
}

export const JENIS_ANTREAN = ['INSPEKSI', 'TEMUAN', 'TINDAK', 'LIMBAH', 'PEMAKAIAN', 'KEMBALI', 'PENGUKURAN'] as const;
export type JenisAntrean = (typeof JENIS_ANTREAN)[number];

export const STATUS_ANTREAN = ['ANTRE', 'TERKIRIM', 'GAGAL'] as const;
export type StatusAntrean = (typeof STATUS_ANTREAN)[number];

export interface EntriAntrean {
  id: string;
  klienId: string;
  /** The officer who captured it; null for an entry queued before entries had an officer. */
  penggunaId: string | null;
  jenis: JenisAntrean;
  /** The payload as JSON text. */
  isi: string;
  ringkas: string;
  status: StatusAntrean;
  percobaan: number;
  galat: string | null;
  dibuat: number;
  terkirim: number | null;
}

/** An entry as the phone's view folds it: what `antreanBelumTercermin` reads. */
export type EntriBelumTercermin = Pick<EntriAntrean, 'id' | 'jenis' | 'isi' | 'status' | 'terkirim'>;

/** One status change of a batch for `tandaiKelompok`. */
export interface TandaAntrean {
  id: string;
  status: StatusAntrean;
  galat: string | null;
}

export const PEMILIK_FOTO = ['inspeksi', 'temuan', 'tindakLanjut'] as const;
export type PemilikFoto = (typeof PEMILIK_FOTO)[number];

export interface EntriFoto {
  id: string;
  klienId: string;
  /** The officer who took it, as on its entry; null for a row from before rows had one. */
  penggunaId: string | null;
  pemilik: PemilikFoto;
  pemilikId: string;
  kodeButir: string | null;
  uri: string;
  diambil: number;
  status: StatusAntrean;
  galat: string | null;
}

/** A photo row as `catatFoto` logs it: status "ANTRE", no reason, always with its officer. */
export type FotoBaru = Omit<EntriFoto, 'status' | 'galat' | 'penggunaId'> & { penggunaId: string };

export interface Tertunda {
  antrean: number;
  gagal: number;
  foto: number;
}

/** A local inspection that counts its task as done (asset, time finished in ms). */
export interface InspeksiLokal {
  asetId: string;
  selesai: number;
}

/** A photo of the record as capture returned it, with the checklist item it shows (or null). */
export interface FotoRekaman {
  id: string;
  uri: string;
  diambil: number;
  kodeButir: string | null;
}
