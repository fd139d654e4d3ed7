// What a reading can be at all, by its unit: a value no instrument or officer can give is
// refused where it is typed and again by the server, before it reaches a supervisor.
import { teksAngka, teksRibuan } from './angka';
import { GalatAturan } from './galat';

interface Rentang {
  min: number | null;
  maks: number | null;
  /** Counted things: whole numbers only. */
  bulat?: boolean;
}

// Sound level: no sound in air is louder than about 194 dB, and a workplace meter reads well
// under 200. Light: full sunlight is about 120 000 lux. A percentage is of a whole.
const SUARA: Rentang = { min: 0, maks: 200 };
const TAKNEGATIF: Rentang = { min: 0, maks: null };
const HITUNGAN: Rentang = { min: 0, maks: null, bulat: true };

const RENTANG_SATUAN: Record<string, Rentang> = {
  dba: SUARA,
  'db(a)': SUARA,
  db: SUARA,
  lux: { min: 0, maks: 200000 },
  '%': { min: 0, maks: 100 },
  // Below absolute zero.
  '°c': { min: -273.15, maks: null },
  c: { min: -273.15, maks: null },
  '°f': { min: -459.67, maks: null },
  kg: TAKNEGATIF,
  g: TAKNEGATIF,
  gram: TAKNEGATIF,
  ton: TAKNEGATIF,
  mm: TAKNEGATIF,
  cm: TAKNEGATIF,
  m: TAKNEGATIF,
  ppm: TAKNEGATIF,
  'mg/m3': TAKNEGATIF,
  'mg/m³': TAKNEGATIF,
  buah: HITUNGAN,
  pcs: HITUNGAN,
  unit: HITUNGAN,
  lembar: HITUNGAN,
  kotak: HITUNGAN,
  rol: HITUNGAN,
  botol: HITUNGAN,
  bungkus: HITUNGAN,
  pasang: HITUNGAN,
  orang: HITUNGAN,
};

/** Beyond this no reading in any unit is real; a unit the table does not know is held to it only. */
const BATAS_MUTLAK = 1e9;

/** People at one measurement, or any other head count an officer types. */
export const MAKS_JUMLAH_ORANG = 100000;

/**
 * Refuses a reading its unit cannot take: below the unit's lowest value (zero for sound, light,
 * weights, lengths and counts; absolute zero for a temperature), above its highest, a count that
 * is no whole number, or beyond a billion in any unit. `label` names the field in the message.
 */
export function periksaRentang(angka: number, satuan: unknown, label: string): void {
  const teksSatuan = typeof satuan === 'string' ? satuan.trim() : '';
  const rentang = RENTANG_SATUAN[teksSatuan.toLowerCase()] ?? { min: null, maks: null };
  const ekor = teksSatuan === '' ? '' : ` ${teksSatuan}`;
  const tertulis = `${label} ${teksAngka(angka)}${ekor}`;
  if (rentang.min !== null && angka < rentang.min) {
    throw new GalatAturan(`${tertulis} tidak mungkin: tidak bisa di bawah ${teksAngka(rentang.min)}${ekor}.`);
  }
  const maks = Math.min(rentang.maks ?? BATAS_MUTLAK, BATAS_MUTLAK);
  if (angka > maks || angka < -BATAS_MUTLAK) {
    throw new GalatAturan(`${tertulis} tidak mungkin: di luar ${teksRibuan(maks)}${ekor}.`);
  }
  if (rentang.bulat && !Number.isInteger(angka)) throw new GalatAturan(`${label} harus bilangan bulat.`);
}

/** A head count: a whole number from 0 to `MAKS_JUMLAH_ORANG`, or none. */
export function periksaJumlahOrang(jumlah: number | null, label: string): void {
  if (jumlah === null) return;
  if (!Number.isInteger(jumlah)) throw new GalatAturan(`${label} harus bilangan bulat.`);
  if (jumlah < 0) throw new GalatAturan(`${label} tidak bisa di bawah 0.`);
  if (jumlah > MAKS_JUMLAH_ORANG) throw new GalatAturan(`${label} lebih dari ${teksRibuan(MAKS_JUMLAH_ORANG)}: tidak wajar.`);
}
