const GESER_WIB = 25200000; // UTC+7
const SEHARI = 86400000;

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
 * Only ISO 8601 texts are read, and computed here rather than by Date.parse, whose
 * handling of other formats and impossible dates differs between engines.
 */
export function waktuMs(waktu: Waktu | null | undefined): number | null {
  if (waktu === null || waktu === undefined) return null;
  if (typeof waktu === 'number') return Number.isFinite(waktu) ? waktu : null;
  if (waktu instanceof Date) return waktuMs(waktu.getTime());
  const cocok = POLA_ISO.exec(waktu.trim());
  if (!cocok) return null;
  const [tahun, bulan, hari, jam = 0, menit = 0, detik = 0] = cocok.slice(1, 7).map((d) => (d === undefined ? 0 : Number(d)));
  const milidetik = cocok[7] === undefined ? 0 : Number(cocok[7].slice(0, 3).padEnd(3, '0'));
  if (bulan < 1 || bulan > 12 || hari < 1 || hari > hariDalamBulan(tahun, bulan)) return null;
  if (jam > 23 || menit > 59 || detik > 59) return null;
  const geser = cocok[9] === undefined ? 0 : (cocok[9] === '-' ? -1 : 1) * (Number(cocok[10]) * 60 + Number(cocok[11])) * 60000;
  const utc = new Date(0);
  utc.setUTCFullYear(tahun, bulan - 1, hari);
  utc.setUTCHours(jam, menit, detik, milidetik);
  return utc.getTime() - geser;
}

function hariDalamBulan(tahun: number, bulan: number): number {
  const akhirBulan = new Date(0);
  akhirBulan.setUTCFullYear(tahun, bulan, 0); // day 0 of the next month
  return akhirBulan.getUTCDate();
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
