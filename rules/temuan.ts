// The life of a finding: levels, statuses, sources, actions and the state machine between them.
import { dariTabel } from './daftar';
import { GalatAturan } from './galat';
import { rapikan } from './teks';
import { GESER_WIB, hariWib, SEHARI, waktuMs, type Waktu } from './waktu';

/**
 * In milliseconds; it takes `tenggatBawaan` from midnight back to 23:59.
 */
const SEMENIT = 60000;

/**
 * `Tingkat` is derived from this list, so a level added here will not compile until
 * `LABEL_TINGKAT` and `HARI_TENGGAT` have it too. `WARNA_TINGKAT` is not tied to the type: a level
 * without a colour there reads grey.
 */
export const TINGKAT = ['RENDAH', 'SEDANG', 'TINGGI'] as const;
export type Tingkat = (typeof TINGKAT)[number];

export const LABEL_TINGKAT: Record<Tingkat, string> = {
  RENDAH: 'Rendah',
  SEDANG: 'Sedang',
  TINGGI: 'Tinggi',
};

const WARNA_TINGKAT = { RENDAH: 'abu', SEDANG: 'kuning', TINGGI: 'merah' } as const;

export function warnaTingkat(tingkat: string) {
  return dariTabel(WARNA_TINGKAT, tingkat, 'abu');
}

/** Default days from report to deadline, by level. */
export const HARI_TENGGAT: Record<Tingkat, number> = { RENDAH: 14, SEDANG: 7, TINGGI: 3 };

export const STATUS_TEMUAN = ['TERBUKA', 'DIPROSES', 'MENUNGGU_VERIFIKASI', 'SELESAI', 'DIBATALKAN'] as const;
export type StatusTemuan = (typeof STATUS_TEMUAN)[number];

export const LABEL_STATUS_TEMUAN: Record<StatusTemuan, string> = {
  TERBUKA: 'Terbuka',
  DIPROSES: 'Diproses',
  MENUNGGU_VERIFIKASI: 'Menunggu verifikasi',
  SELESAI: 'Selesai',
  DIBATALKAN: 'Dibatalkan',
};

const WARNA_STATUS_TEMUAN = {
  TERBUKA: 'kuning',
  DIPROSES: 'kuning',
  MENUNGGU_VERIFIKASI: 'biru',
  SELESAI: 'hijau',
  DIBATALKAN: 'abu',
} as const;

/**
 * Takes any text; a status outside the table is shown yellow, like a finding still being worked
 * on.
 */
export function warnaStatusTemuan(status: string) {
  return dariTabel(WARNA_STATUS_TEMUAN, status, 'kuning');
}

/**
 * The statuses of a finding not yet closed, shared by `terlambat` and `statusSetelah`. Any other
 * text, an unknown status included, counts there as closed. Typed as plain strings so that
 * `includes` accepts a status as the package gives it.
 */
export const STATUS_TERBUKA: readonly string[] = ['TERBUKA', 'DIPROSES', 'MENUNGGU_VERIFIKASI'];

export const SUMBER_TEMUAN = ['INSPEKSI', 'BEBAS', 'PENGUKURAN', 'LIMBAH'] as const;

export const LABEL_SUMBER_TEMUAN: Record<(typeof SUMBER_TEMUAN)[number], string> = {
  INSPEKSI: 'Inspeksi',
  BEBAS: 'Laporan bebas',
  PENGUKURAN: 'Pengukuran',
  LIMBAH: 'Limbah B3',
};

export const AKSI_TEMUAN = [
  'CATATAN',
  'ATUR',
  'USUL_TUTUP',
  'DISETUJUI',
  'DIKEMBALIKAN',
  'DIBATALKAN',
  'DIBUKA_LAGI',
] as const;
export type AksiTemuan = (typeof AKSI_TEMUAN)[number];

export const LABEL_AKSI_TEMUAN: Record<AksiTemuan, string> = {
  CATATAN: 'Catatan proses',
  ATUR: 'Pengaturan PIC / tenggat / tingkat',
  USUL_TUTUP: 'Diusulkan selesai',
  DISETUJUI: 'Disetujui selesai',
  DIKEMBALIKAN: 'Dikembalikan',
  DIBATALKAN: 'Dibatalkan',
  DIBUKA_LAGI: 'Dibuka lagi',
};

/** Verification and management; the rest is the follow-up of whoever acts on the finding. */
export const AKSI_VERIFIKASI: readonly AksiTemuan[] = ['ATUR', 'DISETUJUI', 'DIKEMBALIKAN', 'DIBATALKAN', 'DIBUKA_LAGI'];

/** 23:59 in UTC+7 on the level's number of days after the day of `dari`; times in ms since the epoch. */
export function tenggatBawaan(tingkat: string, dari: number): number {
  // An unknown level gets 7 days, the same as `SEDANG`.
  const hari = dariTabel(HARI_TENGGAT, tingkat, 7);
  // The extra day leads to the midnight that ends the deadline's day; the shift turns it from
  // UTC+7 into UTC, and the minute steps back inside the day. `SEDANG` from 5 January: 5 + 7 + 1
  // is 13 January 00:00 in UTC+7, or 12 January 17:00Z, less a minute 16:59Z.
  return (hariWib(dari) + hari + 1) * SEHARI - GESER_WIB - SEMENIT;
}

/** Deadlines come from the package as they are; one that is no readable time counts as none. */
export function terlambat(temuan: { status: string; tenggat?: Waktu | null }, sekarang: number): boolean {
  const tenggat = waktuMs(temuan.tenggat);
  // Strictly before now: at the deadline's own instant the finding is not late. Waiting for
  // verification does not stop the clock.
  return STATUS_TERBUKA.includes(temuan.status) && tenggat !== null && tenggat < sekarang;
}

export interface OpsiAksi {
  catatan?: string | null;
  /** The photo after repair, or whether one goes with the action. */
  fotoSesudah?: unknown;
}

/** The status a finding takes after an action, or the refusal of that action. */
export function statusSetelah(status: string, aksi: string, opsi: OpsiAksi = {}): string {
  const terbuka = STATUS_TERBUKA.includes(status);
  // Narrower than `terbuka`: a finding awaiting verification is open, but can be neither proposed
  // again nor cancelled until it is returned.
  const bisaDitindak = status === 'TERBUKA' || status === 'DIPROSES';
  const adaCatatan = rapikan(opsi.catatan) !== null;
  // Loose `!=` rules out undefined along with null. Whatever else is given counts as a photo,
  // except false.
  const adaFoto = opsi.fotoSesudah != null && opsi.fotoSesudah !== false;
  // Within each action the status is checked before note and photo, so a closed finding is refused
  // as closed even when the note is missing too.
  switch (aksi) {
    case 'CATATAN':
      if (!terbuka) throw new GalatAturan('Temuan sudah ditutup.');
      if (!adaCatatan && !adaFoto) throw new GalatAturan('Tulis catatan proses atau lampirkan foto.');
      // Only a first note moves the finding on; one added while it awaits verification leaves the
      // proposal standing.
      return status === 'TERBUKA' ? 'DIPROSES' : status;
    case 'ATUR':
      if (!terbuka) throw new GalatAturan('Temuan sudah ditutup.');
      return status;
    case 'USUL_TUTUP':
      // Must come before the next check: `bisaDitindak` is false for this status too, and the
      // refusal would then call the finding closed.
      if (status === 'MENUNGGU_VERIFIKASI') throw new GalatAturan('Sudah diusulkan selesai, menunggu verifikasi.');
      if (!bisaDitindak) throw new GalatAturan('Temuan sudah ditutup.');
      if (!adaFoto) throw new GalatAturan('Usul selesai wajib melampirkan foto sesudah perbaikan.');
      if (!adaCatatan) throw new GalatAturan('Tuliskan perbaikan yang dilakukan.');
      return 'MENUNGGU_VERIFIKASI';
    case 'DISETUJUI':
      if (status !== 'MENUNGGU_VERIFIKASI') throw new GalatAturan('Hanya temuan yang diusulkan selesai yang bisa disetujui.');
      return 'SELESAI';
    case 'DIKEMBALIKAN':
      if (status !== 'MENUNGGU_VERIFIKASI') throw new GalatAturan('Hanya temuan yang diusulkan selesai yang bisa dikembalikan.');
      if (!adaCatatan) throw new GalatAturan('Tuliskan alasan dikembalikan.');
      return 'DIPROSES';
    case 'DIBATALKAN':
      if (!bisaDitindak) throw new GalatAturan('Temuan ini tidak bisa dibatalkan.');
      if (!adaCatatan) throw new GalatAturan('Tuliskan alasan pembatalan (mis. bukan temuan / dobel).');
      return 'DIBATALKAN';
    case 'DIBUKA_LAGI':
      // A closed finding comes back as `DIPROSES`, not as `TERBUKA`.
      if (terbuka) throw new GalatAturan('Temuan masih terbuka.');
      if (!adaCatatan) throw new GalatAturan('Tuliskan alasan dibuka lagi.');
      return 'DIPROSES';
    default:
      throw new GalatAturan('Aksi temuan tidak dikenal.');
  }
}

/** Time left to a deadline in calendar days of UTC+7. */
export function sisaWaktu(tenggatWaktu: Waktu | null | undefined, sekarang: number): string {
  const tenggat = waktuMs(tenggatWaktu);
  if (tenggat === null) return '-';
  // A difference of day numbers, so the hour plays no part: a deadline on the 12th seen on the
  // 15th gives -3, "lewat 3 hari".
  const selisih = hariWib(tenggat) - hariWib(sekarang);
  if (selisih < 0) return `lewat ${-selisih} hari`;
  // On the same day the instants decide, with the same strict comparison as in `terlambat`.
  if (selisih === 0) return tenggat < sekarang ? 'lewat hari ini' : 'hari ini';
  return `${selisih} hari lagi`;
}
