// The hazardous waste logbook of a temporary storage point (TPS).
import { teksDesimal } from './angka';
import { termasuk } from './daftar';
import { GalatAturan } from './galat';
import { rapikan } from './teks';
import { hariWib, SEHARI, waktuMs, type Waktu } from './waktu';

export const ARAH = ['MASUK', 'KELUAR'] as const;

export const KEMASAN = ['DRUM', 'JERIGEN', 'KARUNG', 'IBC', 'KANTONG', 'CURAH', 'LAINNYA'] as const;
export type Kemasan = (typeof KEMASAN)[number];

export const LABEL_KEMASAN: Record<Kemasan, string> = {
  DRUM: 'Drum',
  JERIGEN: 'Jerigen',
  KARUNG: 'Karung / jumbo bag',
  IBC: 'IBC tank',
  KANTONG: 'Kantong plastik',
  CURAH: 'Curah',
  LAINNYA: 'Lainnya',
};

/** Days before the storage deadline from which a lot is due soon. */
export const HARI_PERINGATAN_SIMPAN = 14;

const JUMLAH_WAJAR = 1000000;
/** Amounts at or below this count as nothing, so float dust never keeps a lot alive. */
const TOLERANSI = 1e-9;

/** What one logbook entry says, as a form hands it over for checking. */
export interface IsianLogbook {
  arah: string;
  tanggal: Waktu;
  jumlah: number;
  kemasan?: string | null;
  jumlahKemasan?: number | null;
  pengangkut?: string | null;
  nomorManifest?: string | null;
}

/** A recorded entry, times in ms since the epoch; `id` of an incoming entry names the lot it opens. */
export interface EntriLogbook extends IsianLogbook {
  id: string;
  tanggal: number;
  dibatalkan: boolean;
  dicatatPada?: number | null;
}

export interface Lot {
  tanggal: number;
  sisa: number;
  masukId: string;
}

export interface Stok {
  saldo: number;
  lot: Lot[];
  tertua: number | null;
}

export type StatusSimpan = 'AMAN' | 'SEGERA' | 'LEWAT';

/** Amounts are held to 3 decimals, halves rounded up. */
const bulat3 = (jumlah: number) => Math.round(jumlah * 1000) / 1000;

export function periksaLogbook(entri: IsianLogbook, sekarang: number): void {
  if (!termasuk(ARAH, entri.arah)) {
    throw new GalatAturan('Arah logbook tidak sah (MASUK / KELUAR).');
  }
  const tanggal = waktuMs(entri.tanggal);
  if (tanggal === null) throw new GalatAturan('Tanggal tidak sah.', 'tanggal');
  if (hariWib(tanggal) > hariWib(sekarang)) {
    throw new GalatAturan('Tanggal logbook tidak boleh di masa depan.', 'tanggal');
  }
  const { jumlah, kemasan, jumlahKemasan } = entri;
  if (typeof jumlah !== 'number' || !Number.isFinite(jumlah) || jumlah <= 0) {
    throw new GalatAturan('Jumlah limbah harus lebih dari 0.', 'jumlah');
  }
  if (jumlah > JUMLAH_WAJAR) throw new GalatAturan('Jumlah limbah tidak wajar.', 'jumlah');
  if (kemasan && !termasuk(KEMASAN, kemasan)) {
    throw new GalatAturan('Jenis kemasan tidak sah.', 'kemasan');
  }
  if (jumlahKemasan != null && !(Number.isInteger(jumlahKemasan) && jumlahKemasan >= 0)) {
    throw new GalatAturan('Jumlah kemasan harus bilangan bulat.', 'jumlahKemasan');
  }
  if (entri.arah === 'KELUAR') {
    if (rapikan(entri.pengangkut) === null) {
      throw new GalatAturan('Limbah keluar wajib mencantumkan pengangkut berizin.', 'pengangkut');
    }
    if (rapikan(entri.nomorManifest) === null) {
      throw new GalatAturan('Limbah keluar wajib mencantumkan nomor manifest (Festronik).', 'nomorManifest');
    }
  }
}

export function masaSimpanHari(
  jenis: { kategori: number; masaSimpanHari?: number | null },
  dipersingkat = false,
): number {
  if (jenis.masaSimpanHari) return jenis.masaSimpanHari;
  if (dipersingkat) return 90;
  return jenis.kategori === 1 ? 180 : 365;
}

const masuk = (entri: EntriLogbook) => entri.arah === 'MASUK';

/** Same day: what came in is counted before what went out, whatever was recorded first. */
function urutanLogbook(a: EntriLogbook, b: EntriLogbook): number {
  return (
    a.tanggal - b.tanggal ||
    Number(masuk(b)) - Number(masuk(a)) ||
    (a.dicatatPada ?? 0) - (b.dicatatPada ?? 0)
  );
}

/** The stock left by the entries, oldest lot taken first; `sampai` counts entries up to and including it. */
export function stokFifo(entri: readonly EntriLogbook[], sampai?: number | null): Stok {
  const berlaku = entri
    .filter((e) => !e.dibatalkan && (sampai == null || e.tanggal <= sampai))
    .sort(urutanLogbook);
  const lot: Lot[] = [];
  for (const e of berlaku) {
    if (masuk(e)) {
      lot.push({ tanggal: e.tanggal, sisa: e.jumlah, masukId: e.id });
      continue;
    }
    let kurang = e.jumlah;
    while (kurang > TOLERANSI) {
      const tertua = lot[0];
      if (!tertua) {
        throw new GalatAturan(
          `Limbah keluar ${teksDesimal(bulat3(e.jumlah))} melebihi stok di TPS pada tanggal itu (kurang ${teksDesimal(bulat3(kurang))}).`,
        );
      }
      const ambil = Math.min(tertua.sisa, kurang);
      tertua.sisa = bulat3(tertua.sisa - ambil);
      kurang = bulat3(kurang - ambil);
      if (tertua.sisa <= TOLERANSI) lot.shift();
    }
  }
  return {
    saldo: bulat3(lot.reduce((jumlah, l) => jumlah + l.sisa, 0)),
    lot,
    tertua: lot[0]?.tanggal ?? null,
  };
}

export function statusMasaSimpan(
  tanggalMasuk: number,
  masaHari: number,
  sekarang: number,
): { batas: number; sisa: number; status: StatusSimpan } {
  const batas = tanggalMasuk + masaHari * SEHARI;
  const sisa = hariWib(batas) - hariWib(sekarang);
  const status = sisa < 0 ? 'LEWAT' : sisa <= HARI_PERINGATAN_SIMPAN ? 'SEGERA' : 'AMAN';
  return { batas, sisa, status };
}

/** The balance of the period [awal, akhir). */
export function neraca(
  entri: readonly EntriLogbook[],
  awal: number,
  akhir: number,
): { saldoAwal: number; masuk: number; keluar: number; saldoAkhir: number } {
  const jumlah = { awalMasuk: 0, awalKeluar: 0, masuk: 0, keluar: 0 };
  for (const e of entri) {
    if (e.dibatalkan) continue;
    if (e.tanggal < awal) {
      if (masuk(e)) jumlah.awalMasuk += e.jumlah;
      else jumlah.awalKeluar += e.jumlah;
    } else if (e.tanggal < akhir) {
      if (masuk(e)) jumlah.masuk += e.jumlah;
      else jumlah.keluar += e.jumlah;
    }
  }
  const saldoAwal = jumlah.awalMasuk - jumlah.awalKeluar;
  return {
    saldoAwal: bulat3(saldoAwal),
    masuk: bulat3(jumlah.masuk),
    keluar: bulat3(jumlah.keluar),
    saldoAkhir: bulat3(saldoAwal + jumlah.masuk - jumlah.keluar),
  };
}
