/*
 * Holds the standard contents, container checks and counting units, along with two independent
 * rules for content items. periksaIsian normalises an item's definition or throws GalatAturan,
 * while nilaiIsi compares a count, a condition and an expiry with the standard and returns the
 * outcome as data. kodeButirIsi links the two sides by giving the code under which an item's count
 * is answered.
 */
import { bacaAngka } from './angka';
import { GalatAturan } from './galat';
import { periksaKode } from './kode';
import { rapikan } from './teks';
import { hariWib } from './waktu';

export interface ButirBaku {
  kode: string;
  nama: string;
  satuan: string;
  jumlah: number;
}

export interface DaftarBaku {
  label: string;
  isi: ButirBaku[];
}

/**
 * Builds one list entry from positional values, in the order code, name, unit, standard amount.
 */
const butir = (kode: string, nama: string, satuan: string, jumlah: number): ButirBaku => ({ kode, nama, satuan, jumlah });

/** The two built-in standard content lists, keyed by list name. */
export const DAFTAR_BAKU: Record<'HABIS_PAKAI' | 'P3K', DaftarBaku> = {
  HABIS_PAKAI: {
    label: 'Habis pakai APD',
    isi: [
      butir('MASKER-SEKALI', 'Masker sekali pakai', 'pcs', 50),
      butir('EARPLUG-SEKALI', 'Earplug sekali pakai', 'pasang', 50),
      butir('GLOVE-NITRIL', 'Sarung tangan nitril sekali pakai', 'pasang', 50),
      butir('CARTRIDGE', 'Filter / cartridge respirator cadangan', 'pcs', 4),
    ],
  },
  P3K: {
    label: 'Kotak P3K',
    isi: [
      butir('KASA', 'Kasa steril', 'bungkus', 20),
      butir('PERBAN-5', 'Perban 5 cm', 'rol', 2),
      butir('PERBAN-10', 'Perban 10 cm', 'rol', 2),
      butir('PLESTER', 'Plester 1,25 cm', 'rol', 2),
      butir('PLESTER-LUKA', 'Plester cepat (luka kecil)', 'pcs', 10),
      butir('KAPAS', 'Kapas 25 g', 'bungkus', 1),
      butir('MITELA', 'Kain segitiga / mitela', 'pcs', 2),
      butir('GUNTING', 'Gunting', 'pcs', 1),
      butir('PENITI', 'Peniti', 'pcs', 12),
      butir('SARUNG-TANGAN-SEKALI', 'Sarung tangan sekali pakai', 'pasang', 2),
      butir('MASKER-P3K', 'Masker', 'pcs', 2),
      butir('PINSET', 'Pinset', 'pcs', 1),
      butir('SENTER', 'Lampu senter', 'pcs', 1),
      butir('GELAS-MATA', 'Gelas untuk cuci mata', 'pcs', 1),
      butir('KANTONG-PLASTIK', 'Kantong plastik bersih', 'pcs', 1),
      butir('AQUADES', 'Aquades 100 ml / larutan saline', 'botol', 1),
      butir('POVIDON', 'Povidon iodin 60 ml', 'botol', 1),
      butir('ALKOHOL', 'Alkohol 70%', 'botol', 1),
      butir('BUKU-P3K', 'Buku panduan P3K & daftar isi', 'pcs', 1),
    ],
  },
};

/** Units of count; the first is the default of a content item. */
export const SATUAN = ['pcs', 'pasang', 'set', 'unit', 'bungkus', 'rol', 'botol', 'kotak', 'lembar'] as const;

/** The five standard checks of a cabinet or box. */
export const BUTIR_WADAH: readonly { kode: string; label: string }[] = [
  { kode: 'kondisiWadah', label: 'Kondisi fisik lemari / box (tidak karat, tidak rusak)' },
  { kode: 'pintuKunci', label: 'Pintu, engsel & kunci berfungsi' },
  { kode: 'kebersihan', label: 'Bersih, kering & isi tertata rapi' },
  { kode: 'daftarIsi', label: 'Daftar isi & label tertempel' },
  { kode: 'akses', label: 'Akses tidak terhalang & mudah dijangkau' },
];

/**
 * Keeps content answers apart from template items with the same code: KASA is answered as
 * "isi:KASA".
 */
export const awalanButirIsi = 'isi:';

/** The checklist code under which a content item's count is answered. */
export function kodeButirIsi(kode: string): string {
  return awalanButirIsi + kode;
}

/**
 * An item definition as entered: the amount may be text, and unit and specification may be
 * missing. Isian is the normalised form.
 */
export interface IsianMasuk {
  kode: string;
  nama: string;
  satuan?: string | null;
  jumlahStandar: number | string;
  spesifikasi?: string | null;
}

export interface Isian {
  kode: string;
  nama: string;
  satuan: string;
  jumlahStandar: number;
  spesifikasi: string | null;
}

/**
 * The upper limit is inclusive. The refusal text in periksaIsian spells it out by hand, so both
 * must change together.
 */
const MAKS_JUMLAH_STANDAR = 10000;

/** A content item definition, normalised, or a refusal. */
export function periksaIsian(masuk: IsianMasuk): Isian {
  const kode = periksaKode(masuk.kode, 'Kode isi');
  const nama = rapikan(masuk.nama);
  if (nama === null) throw new GalatAturan('Nama alat wajib diisi.');
  // Built once because two failures share it: text that is no number, and a number that is out of
  // range or not whole.
  const pesanJumlah = `Jumlah standar ${nama} harus bilangan bulat 0-10.000.`;
  // A blank amount reads as null and becomes 0, so an item can be defined without a required
  // stock.
  const jumlahStandar = bacaAngka(masuk.jumlahStandar, pesanJumlah) ?? 0;
  // Number.isInteger also turns away NaN and infinite values, which the two comparisons alone
  // would let through or report less clearly.
  if (!Number.isInteger(jumlahStandar) || jumlahStandar < 0 || jumlahStandar > MAKS_JUMLAH_STANDAR) {
    throw new GalatAturan(pesanJumlah);
  }
  return {
    kode,
    nama,
    satuan: rapikan(masuk.satuan) ?? SATUAN[0],
    jumlahStandar,
    spesifikasi: rapikan(masuk.spesifikasi),
  };
}

/**
 * ada is null when nothing was counted, and kedaluwarsa is null when there is no expiry to judge.
 */
export interface IsiDihitung {
  standar: number;
  ada: number | null;
  kondisi: 'S' | 'C';
  kedaluwarsa: number | null;
  tanggalPeriksa: number;
  keterangan: string | null;
}

export interface NilaiIsi {
  kurang: number;
  lewatKedaluwarsa: boolean;
  temuan: boolean;
  keterangan: string;
}

/** Judges one counted content item: shortfall, damage and expiry (by calendar day in UTC+7). */
export function nilaiIsi(isi: IsiDihitung): NilaiIsi {
  // An uncounted item is not treated as short, and a surplus is cut to 0: 45 of 50 gives 5, 60 of
  // 50 gives 0.
  const kurang = isi.ada === null ? 0 : Math.max(0, isi.standar - isi.ada);
  // Days are compared, not instants, so an item is still good throughout its expiry day and lapses
  // when the next day starts in UTC+7.
  const lewatKedaluwarsa = isi.kedaluwarsa !== null && hariWib(isi.kedaluwarsa) < hariWib(isi.tanggalPeriksa);
  const rusak = isi.kondisi === 'C';
  const catatan = rapikan(isi.keterangan);
  // The order here is the order in the text: 40 of 50, damaged, expired and with the remark
  // "basah" gives "kurang 10; ada yang rusak; kedaluwarsa; basah".
  const bagian = [
    kurang > 0 ? `kurang ${kurang}` : null,
    rusak ? 'ada yang rusak' : null,
    lewatKedaluwarsa ? 'kedaluwarsa' : null,
    catatan,
  ];
  // The remark is part of the text but not of temuan, so keterangan can be filled while there is
  // no finding.
  return {
    kurang,
    lewatKedaluwarsa,
    temuan: kurang > 0 || rusak || lewatKedaluwarsa,
    keterangan: bagian.filter((b) => b !== null).join('; '),
  };
}
