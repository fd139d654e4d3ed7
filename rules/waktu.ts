/** UTC+7, the zone of every calendar day the rules count. */
export const GESER_WIB = 25200000;
export const SEHARI = 86400000;

/** The calendar day in UTC+7 of an instant, as a whole number of days since the epoch. */
export function hariWib(ms: number): number {
  return Math.floor((ms + GESER_WIB) / SEHARI);
}

/** A time as the system passes it around: an ISO 8601 text, a Date or milliseconds since the epoch. */
export type Waktu = string | number | Date;

// ISO 8601 as the server writes it; a space for the "T" as SQLite writes it. A date-time
// without an offset is read as UTC (the wire is UTC), never as the phone's own zone.
const POLA_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/i;

/**
 * The instant of a time in ms, or null when it is nothing or cannot be read as a time.
 * Only ISO 8601 texts are read, and computed here rather than by Date.parse, whose handling
 * of other formats and of impossible dates (it rolls "2026-02-30" over to March) differs
 * between engines.
 */
export function waktuMs(waktu: Waktu | null | undefined): number | null {
  if (waktu === null || waktu === undefined) return null;
  if (typeof waktu === 'number') return Number.isFinite(waktu) ? waktu : null;
  if (waktu instanceof Date) return waktuMs(waktu.getTime());
  // A package's field may hold anything; only a text can be a time.
  if (typeof waktu !== 'string') return null;
  const c = POLA_ISO.exec(waktu.trim());
  if (!c) return null;
  const tahun = Number(c[1]);
  const bulan = Number(c[2]);
  const hari = Number(c[3]);
  const jam = c[4] === undefined ? 0 : Number(c[4]);
  const menit = c[5] === undefined ? 0 : Number(c[5]);
  const detik = c[6] === undefined ? 0 : Number(c[6]);
  const milidetik = c[7] === undefined ? 0 : Number(c[7].slice(0, 3).padEnd(3, '0'));
  if (bulan < 1 || bulan > 12 || hari < 1 || hari > hariDalamBulan(tahun, bulan)) return null;
  if (jam > 23 || menit > 59 || detik > 59) return null;
  const geser = c[9] === undefined ? 0 : (c[9] === '-' ? -1 : 1) * (Number(c[10]) * 60 + Number(c[11])) * 60000;
  return hariSejakEpoch(tahun, bulan, hari) * SEHARI + ((jam * 60 + menit) * 60 + detik) * 1000 + milidetik - geser;
}

const kabisat = (tahun: number): boolean => tahun % 4 === 0 && (tahun % 100 !== 0 || tahun % 400 === 0);
const HARI_BULAN = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function hariDalamBulan(tahun: number, bulan: number): number {
  return bulan === 2 && kabisat(tahun) ? 29 : HARI_BULAN[bulan - 1];
}

// Days from 1970-01-01 to a date of the proleptic Gregorian calendar, in whole-number
// arithmetic (eras of 400 years, years starting in March so the leap day comes last).
function hariSejakEpoch(tahun: number, bulan: number, hari: number): number {
  const t = bulan <= 2 ? tahun - 1 : tahun;
  const era = Math.floor(t / 400);
  const tahunDiEra = t - era * 400;
  const hariDiTahun = Math.floor((153 * (bulan > 2 ? bulan - 3 : bulan + 9) + 2) / 5) + hari - 1;
  const hariDiEra = tahunDiEra * 365 + Math.floor(tahunDiEra / 4) - Math.floor(tahunDiEra / 100) + hariDiTahun;
  return era * 146097 + hariDiEra - 719468;
}

const BULAN = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

// The instant shifted to UTC+7, so its UTC fields read as the local date and clock.
function wib(waktu: Waktu | null | undefined): Date | null {
  const ms = waktuMs(waktu);
  if (ms === null) return null;
  const geser = new Date(ms + GESER_WIB);
  return Number.isNaN(geser.getTime()) ? null : geser;
}

function teksTanggal(d: Date): string {
  return `${d.getUTCDate()} ${BULAN[d.getUTCMonth()]} ${String(d.getUTCFullYear()).padStart(4, '0')}`;
}

const dua = (n: number): string => String(n).padStart(2, '0');

/**
 * The date in UTC+7, e.g. "6 Jan 2026". Nothing gives "-"; so does a value that is not a
 * time (a text that is not ISO 8601, an impossible date): there is no date to show, and a
 * screen must never show "Invalid Date" or break on a bad record.
 */
export function tgl(waktu?: Waktu | null): string {
  const d = wib(waktu);
  return d === null ? '-' : teksTanggal(d);
}

/** The date and clock in UTC+7, e.g. "6 Jan 2026 03:00"; "-" as `tgl` gives it. */
export function tglJam(waktu?: Waktu | null): string {
  const d = wib(waktu);
  return d === null ? '-' : `${teksTanggal(d)} ${dua(d.getUTCHours())}:${dua(d.getUTCMinutes())}`;
}

/** "TTTT-BB-HH": the form of every date an officer types (four, two and two ASCII digits). */
export function bentukTanggal(teks: string): boolean {
  return /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(teks);
}

/**
 * A typed date "TTTT-BB-HH" as 05:00 UTC of that day: noon in UTC+7, so the instant falls
 * inside that calendar day for every rule that counts days in UTC+7.
 */
export function siangWib(tanggal: string): string {
  return `${tanggal}T05:00:00.000Z`;
}

/** The date of an instant in UTC+7 as "TTTT-BB-HH", the default of the date inputs. */
export function tanggalWib(ms: number): string {
  return new Date(ms + GESER_WIB).toISOString().slice(0, 10);
}

/** The clock of an instant in UTC+7 as "JJ:MM". */
export function jamWib(ms: number): string {
  return new Date(ms + GESER_WIB).toISOString().slice(11, 16);
}
