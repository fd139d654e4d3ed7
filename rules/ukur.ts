// Workplace measurements against their threshold values (NAB).
import { bacaAngka, teksAngka } from './angka';
import { dariTabel, termasuk } from './daftar';
import { diBidang, GalatAturan } from './galat';
import { periksaRentang } from './rentang';
import { rapikan, tampilPaket } from './teks';
import { bentukTanggal, hariWib, waktuMs, type Waktu } from './waktu';

export const JENIS_NAB = ['MAKS', 'MIN', 'RENTANG'] as const;
export type JenisNab = (typeof JENIS_NAB)[number];

export const LABEL_JENIS_NAB: Record<JenisNab, string> = {
  MAKS: 'Maksimal (hasil ≤ NAB)',
  MIN: 'Minimal (hasil ≥ NAB)',
  RENTANG: 'Rentang (min – maks)',
};

export const LABEL_STATUS_UKUR = {
  DRAF: 'Draf',
  DIPERIKSA: 'Diperiksa',
  DIKETAHUI: 'Diketahui',
} as const;

const WARNA_STATUS_UKUR = {
  DRAF: 'kuning',
  DIPERIKSA: 'biru',
  DIKETAHUI: 'hijau',
} as const;

export function warnaStatusUkur(status: string) {
  return dariTabel(WARNA_STATUS_UKUR, status, 'kuning');
}

/** A threshold as parameters carry it; `jenisNab` is a text because packages may bring anything. */
export interface Nab {
  jenisNab: string;
  nabMin: number | null;
  nabMaks: number | null;
}

export function periksaNab(nab: Nab): Nab {
  const { jenisNab, nabMin, nabMaks } = nab;
  if (!termasuk(JENIS_NAB, jenisNab)) throw new GalatAturan('Jenis NAB tidak sah.');
  if (jenisNab !== 'MAKS' && nabMin == null) throw new GalatAturan('NAB minimal wajib diisi.');
  if (jenisNab !== 'MIN' && nabMaks == null) throw new GalatAturan('NAB maksimal wajib diisi.');
  if (jenisNab === 'RENTANG' && nabMin! > nabMaks!) {
    throw new GalatAturan('NAB minimal lebih besar dari maksimal.');
  }
  return {
    jenisNab,
    nabMin: jenisNab === 'MAKS' ? null : nabMin,
    nabMaks: jenisNab === 'MIN' ? null : nabMaks,
  };
}

/** Bounds are inclusive. A bound the threshold lacks limits nothing (`periksaNab` refuses such thresholds at entry). */
export function memenuhi(hasil: number, nab: Nab): boolean {
  const diAtasMin = nab.nabMin == null || hasil >= nab.nabMin;
  const diBawahMaks = nab.nabMaks == null || hasil <= nab.nabMaks;
  if (nab.jenisNab === 'MAKS') return diBawahMaks;
  if (nab.jenisNab === 'MIN') return diAtasMin;
  return diAtasMin && diBawahMaks;
}

// A package may bring anything where a bound belongs: a number is written, a text shown as it
// came, anything else (absent, a record) as "-".
const teksBatas = (batas: unknown) => tampilPaket(batas, teksAngka);

export function teksNab(nab: Nab): string {
  if (nab.jenisNab === 'MAKS') return `≤ ${teksBatas(nab.nabMaks)}`;
  if (nab.jenisNab === 'MIN') return `≥ ${teksBatas(nab.nabMin)}`;
  return `${teksBatas(nab.nabMin)} – ${teksBatas(nab.nabMaks)}`;
}

/** A typed number; blanks anywhere are ignored so that "1 250,5" reads as 1250.5. */
export function angkaIsian(teks?: string | null, label = 'Nilai'): number | null {
  return bacaAngka((teks ?? '').replace(/\s/g, ''), `${label} "${teks}" bukan angka.`);
}

/** A typed clock time, "9.05" or "09:05", as "HH:MM". */
export function jamIsian(teks?: string | null): string | null {
  const rapi = rapikan(teks);
  if (rapi === null) return null;
  const cocok = /^(\d{1,2})[:.](\d{2})$/.exec(rapi);
  if (!cocok || Number(cocok[1]) > 23 || Number(cocok[2]) > 59) {
    throw new GalatAturan(`Jam "${teks}" tidak sah (contoh 09:15).`);
  }
  return `${cocok[1].padStart(2, '0')}:${cocok[2]}`;
}

export interface BarisUkur {
  titik: string;
  nilai?: string | null;
  nabMin?: string | null;
  nabMaks?: string | null;
  jam?: string | null;
  areaId?: string | null;
  keterangan?: string | null;
}

export interface TitikUkur {
  urutan: number;
  titik: string;
  areaId: string | null;
  jam: string | null;
  nilai: number;
  satuan: string;
  jenisNab: string;
  nabMin: number | null;
  nabMaks: number | null;
  memenuhi: boolean;
  keterangan: string | null;
}

function nabBaris(nabMin: number | null, nabMaks: number | null, nabBawaan: Nab): Nab {
  if (nabMin == null && nabMaks == null) return nabBawaan;
  const jenisNab = nabMin == null ? 'MAKS' : nabMaks == null ? 'MIN' : 'RENTANG';
  return periksaNab({ jenisNab, nabMin, nabMaks });
}

/** Checks every row of a sheet; the first bad row fails the whole sheet. */
/** The field of a row of the points list that a refusal names: "baris.0.nilai". */
export const bidangBaris = (indeks: number, kolom: 'titik' | 'nilai' | 'jam'): string => `baris.${indeks}.${kolom}`;

export function bacaBarisUkur(baris: readonly BarisUkur[], nabBawaan: Nab, satuan: string): TitikUkur[] {
  const hasil: TitikUkur[] = [];
  baris.forEach((b, i) => {
    const n = i + 1;
    const titik = rapikan(b.titik);
    const teksNilai = rapikan(b.nilai);
    if (titik === null && teksNilai === null) return;
    if (titik === null) throw new GalatAturan(`Baris ${n}: lokasi / titik ukur wajib diisi.`, bidangBaris(i, 'titik'));
    const nilai = diBidang(bidangBaris(i, 'nilai'), () => {
      const angka = angkaIsian(teksNilai, `Baris ${n}: hasil ukur`);
      if (angka == null) throw new GalatAturan(`Baris ${n}: hasil ukur wajib diisi.`);
      periksaRentang(angka, satuan, `Baris ${n}: hasil ukur`);
      return angka;
    });
    const nab = nabBaris(
      angkaIsian(b.nabMin, `Baris ${n}: NAB min`),
      angkaIsian(b.nabMaks, `Baris ${n}: NAB maks`),
      nabBawaan,
    );
    let jam: string | null;
    try {
      jam = jamIsian(b.jam);
    } catch (galat) {
      if (!(galat instanceof GalatAturan)) throw galat;
      throw new GalatAturan(`Baris ${n}: ${galat.message}`, bidangBaris(i, 'jam'));
    }
    hasil.push({
      urutan: hasil.length + 1,
      titik,
      areaId: b.areaId || null,
      jam,
      nilai,
      satuan,
      jenisNab: nab.jenisNab,
      nabMin: nab.nabMin,
      nabMaks: nab.nabMaks,
      memenuhi: memenuhi(nilai, nab),
      keterangan: rapikan(b.keterangan),
    });
  });
  if (hasil.length === 0) throw new GalatAturan('Isi minimal satu titik ukur beserta hasilnya.', bidangBaris(0, 'titik'));
  return hasil;
}

/**
 * The calibration covers every day up to and including its last day, counted in UTC+7.
 * `sampai` comes from the package as it is; one that is no readable time counts as none.
 */
export function kalibrasiBerlaku(sampai: Waktu | null | undefined, hariUkur: number): boolean | undefined {
  const sampaiMs = waktuMs(sampai);
  if (sampaiMs === null) return undefined;
  return hariWib(hariUkur) <= hariWib(sampaiMs);
}

/** Refuses a measurement dated after the present's day (in UTC+7), as the logbook does. */
export function periksaHariUkur(saat: number, sekarang: number): void {
  if (hariWib(saat) > hariWib(sekarang)) throw new GalatAturan('Tanggal pengukuran tidak boleh di masa depan.');
}

/**
 * The moment of a measurement from the sheet's date and time texts, read in UTC+7, as an ISO
 * text in UTC. The date must be "TTTT-BB-HH" and a real day, not after today; the time "JJ:MM"
 * and a real time of day, or empty for midnight. Anything else is refused naming its field, so
 * that a sheet never goes out with a moment nobody entered.
 */
export function periksaWaktuUkur(tanggal: string, jam: string, sekarang: number): string {
  if (!bentukTanggal(tanggal) || waktuMs(tanggal) === null) {
    throw new GalatAturan(`Tanggal "${tanggal}" tidak sah (format TTTT-BB-HH).`, 'tanggal');
  }
  const jamDipakai = jam === '' ? '00:00' : jam;
  const saat = /^[0-9]{2}:[0-9]{2}$/.test(jamDipakai) ? waktuMs(`${tanggal}T${jamDipakai}+07:00`) : null;
  if (saat === null) throw new GalatAturan(`Jam "${jam}" tidak sah (format JJ:MM).`, 'jam');
  diBidang('tanggal', () => periksaHariUkur(saat, sekarang));
  return new Date(saat).toISOString();
}
