// Failures of the platform's libraries arrive in English and would reach the officer's banners
// as they are. Every seam passes its operations through these wrappers, so a failure says in
// Indonesian what failed; the library's own text follows in parentheses for support.
import type { BasisData, Berkas, BerkasTeks, KameraFoto, KunciAman, NilaiSql } from './jenis';
import { buatTransaksi } from './transaksiSql';

/**
 * The message of anything error-like: an Error, also one made in another realm (a native
 * driver's, which `instanceof Error` does not recognise), or any object with a text `message`.
 */
export function pesanDari(galat: unknown): string | null {
  if (typeof galat !== 'object' || galat === null) return null;
  const pesan = (galat as { message?: unknown }).message;
  return typeof pesan === 'string' ? pesan : null;
}

export class GalatPlatform extends Error {
  /** The library's own failure, kept for whoever needs more than the message. */
  readonly asal: unknown;

  constructor(apa: string, asal: unknown) {
    // Only a message or a text says something; a library that rejects with an object (the web
    // resizer rejects a file that is no picture with its canvas) would read "[object …]".
    const asli = typeof asal === 'string' ? asal : (pesanDari(asal) ?? '');
    super(asli === '' ? `${apa}.` : `${apa} (${asli})`);
    this.name = 'GalatPlatform';
    this.asal = asal;
  }
}

/** `kerja` with its failures, thrown or rejected, turned into a `GalatPlatform` saying `apa`. */
export function lewatSeam<A extends unknown[], R>(apa: string, kerja: (...argumen: A) => R): (...argumen: A) => R {
  return (...argumen) => {
    let hasil: R;
    try {
      hasil = kerja(...argumen);
    } catch (galat) {
      throw new GalatPlatform(apa, galat);
    }
    if (hasil instanceof Promise) {
      return hasil.catch((galat: unknown) => {
        throw new GalatPlatform(apa, galat);
      }) as R;
    }
    return hasil;
  };
}

export const PESAN_KUNCI_AMAN = {
  baca: 'Penyimpanan aman HP tidak bisa dibaca',
  tulis: 'Penyimpanan aman HP tidak bisa ditulis',
  hapus: 'Isi penyimpanan aman HP tidak bisa dihapus',
} as const;

export function bungkusKunciAman(asli: KunciAman): KunciAman {
  return {
    baca: lewatSeam(PESAN_KUNCI_AMAN.baca, asli.baca),
    tulis: lewatSeam(PESAN_KUNCI_AMAN.tulis, asli.tulis),
    hapus: lewatSeam(PESAN_KUNCI_AMAN.hapus, asli.hapus),
  };
}

export const PESAN_BERKAS = {
  buatFolder: 'Folder di penyimpanan HP tidak bisa dibuat',
  ada: 'Berkas di HP tidak bisa diperiksa',
  pindah: 'Berkas tidak bisa dipindahkan ke penyimpanan HP',
  hapus: 'Berkas di HP tidak bisa dihapus',
  daftar: 'Isi folder di HP tidak bisa dibaca',
  unggah: 'Berkas di HP tidak bisa diunggah',
  bukaGambar: 'Foto di HP tidak bisa ditampilkan',
} as const;

/** The file operations wrapped; locations are computed, not read, and pass as they are. */
export function bungkusBerkas(asli: Berkas): Berkas {
  return {
    ...asli,
    buatFolder: lewatSeam(PESAN_BERKAS.buatFolder, asli.buatFolder),
    ada: lewatSeam(PESAN_BERKAS.ada, asli.ada),
    pindah: lewatSeam(PESAN_BERKAS.pindah, asli.pindah),
    hapus: lewatSeam(PESAN_BERKAS.hapus, asli.hapus),
    daftar: lewatSeam(PESAN_BERKAS.daftar, asli.daftar),
    unggah: lewatSeam(PESAN_BERKAS.unggah, asli.unggah),
    bukaGambar: lewatSeam(PESAN_BERKAS.bukaGambar, asli.bukaGambar),
  };
}

export const PESAN_KAMERA_FOTO = {
  mintaIzin: 'Izin kamera tidak bisa diminta',
  ambil: 'Kamera atau pemilih foto tidak bisa dibuka',
  olah: 'Berkas ini tidak bisa dibaca sebagai foto; ambil atau pilih foto lain',
  hasilTertunda: 'Foto dari kamera sebelum aplikasi tertutup tidak bisa dibaca',
} as const;

export function bungkusKameraFoto(asli: KameraFoto): KameraFoto {
  return {
    mintaIzin: lewatSeam(PESAN_KAMERA_FOTO.mintaIzin, asli.mintaIzin),
    ambil: lewatSeam(PESAN_KAMERA_FOTO.ambil, asli.ambil),
    olah: lewatSeam(PESAN_KAMERA_FOTO.olah, asli.olah),
    hasilTertunda: lewatSeam(PESAN_KAMERA_FOTO.hasilTertunda, asli.hasilTertunda),
  };
}

export const PESAN_BERKAS_TEKS = {
  tulis: 'Paket data tidak bisa disimpan di HP',
  baca: 'Paket data di HP tidak bisa dibaca',
  hapus: 'Paket data lama di HP tidak bisa dihapus',
  daftar: 'Isi folder paket data di HP tidak bisa dibaca',
} as const;

export function bungkusBerkasTeks(asli: BerkasTeks): BerkasTeks {
  return {
    tulis: lewatSeam(PESAN_BERKAS_TEKS.tulis, asli.tulis),
    baca: lewatSeam(PESAN_BERKAS_TEKS.baca, asli.baca),
    hapus: lewatSeam(PESAN_BERKAS_TEKS.hapus, asli.hapus),
    daftar: lewatSeam(PESAN_BERKAS_TEKS.daftar, asli.daftar),
    bacaTerakhir: lewatSeam(PESAN_BERKAS_TEKS.baca, asli.bacaTerakhir),
  };
}

export const PESAN_BASIS_DATA = {
  buka: 'Basis data HP tidak bisa dibuka',
  ubah: 'Perubahan data tidak bisa disimpan di HP',
  baca: 'Data di HP tidak bisa dibaca',
} as const;

/** A driver's statements, before the wrapping and the transactions are added. */
export type PenggerakSql = Omit<BasisData, 'transaksi' | 'transaksiAsinkron'>;

/**
 * The SQLite seam over a driver: every statement's failure wrapped (the driver's text, with
 * SQLite's constraint names, stays in the parentheses), and transactions over the wrapped
 * `exec`. A failure thrown by the work inside a transaction passes unchanged.
 */
export function bungkusBasisData(penggerak: PenggerakSql): BasisData {
  function tangkap<R>(apa: string, kerja: () => R): R {
    try {
      return kerja();
    } catch (galat) {
      throw new GalatPlatform(apa, galat);
    }
  }
  const exec = (sql: string) => tangkap(PESAN_BASIS_DATA.ubah, () => penggerak.exec(sql));
  const execAsinkron = lewatSeam(PESAN_BASIS_DATA.ubah, penggerak.execAsinkron);
  const { transaksi, transaksiAsinkron } = buatTransaksi(exec, execAsinkron);
  return {
    exec,
    execAsinkron,
    transaksiAsinkron,
    run: (sql, param) => tangkap(PESAN_BASIS_DATA.ubah, () => penggerak.run(sql, param)),
    all: <T>(sql: string, param?: readonly NilaiSql[]) => tangkap(PESAN_BASIS_DATA.baca, () => penggerak.all<T>(sql, param)),
    first: <T>(sql: string, param?: readonly NilaiSql[]) => tangkap(PESAN_BASIS_DATA.baca, () => penggerak.first<T>(sql, param)),
    transaksi,
  };
}
