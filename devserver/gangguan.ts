// Faults injected through the control API: the next `kali` requests of one path answer a
// given status, have their reply held back past the phone's time-out, lose named items from
// their batch reply, meet a Wi-Fi login page (200 HTML, the request never reaching the
// server), or have their reply's body stall halfway after the request was handled.
import { GalatHttp } from './http';

/** Longer than the longest time-out of the phone (the package download's 90 s). */
export const GANTUNG_BAWAAN_MS = 95000;

export type AksiGangguan =
  | { status: number; galat?: string }
  | { gantung: number }
  | { buangItem: string[] }
  | { portal: true }
  | { macet: number };

/** The page a captive portal answers in the server's place. */
export const HALAMAN_PORTAL = '<!doctype html><html><head><title>Wi-Fi</title></head><body><form action="/login">Masuk</form></body></html>';

export type Gangguan = { jalur: string; kali: number } & AksiGangguan;

function bulatPositif(nilai: unknown): nilai is number {
  return typeof nilai === 'number' && Number.isInteger(nilai) && nilai > 0;
}

/** Checks a fault as the control API receives it. */
export function periksaGangguan(masukan: Record<string, unknown>): Gangguan {
  const { jalur, kali = 1, status, galat, gantung, buangItem, portal, macet } = masukan;
  if (typeof jalur !== 'string' || !jalur.startsWith('/')) throw new GalatHttp(400, 'jalur harus diawali "/".');
  if (!bulatPositif(kali)) throw new GalatHttp(400, 'kali harus bilangan bulat positif.');
  const aksi = [status, gantung, buangItem, portal, macet].filter((a) => a !== undefined);
  if (aksi.length !== 1) throw new GalatHttp(400, 'Isi tepat satu dari status, gantung, buangItem, portal atau macet.');
  if (portal !== undefined) {
    if (portal !== true) throw new GalatHttp(400, 'portal harus true.');
    return { jalur, kali, portal };
  }
  if (macet !== undefined) {
    if (!bulatPositif(macet)) throw new GalatHttp(400, 'macet harus jumlah milidetik positif.');
    return { jalur, kali, macet };
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw new GalatHttp(400, 'status harus kode HTTP 100–599.');
    }
    if (galat !== undefined && typeof galat !== 'string') throw new GalatHttp(400, 'galat harus teks.');
    return { jalur, kali, status, ...(galat === undefined ? {} : { galat }) };
  }
  if (gantung !== undefined) {
    if (gantung === true) return { jalur, kali, gantung: GANTUNG_BAWAAN_MS };
    if (!bulatPositif(gantung)) throw new GalatHttp(400, 'gantung harus true atau jumlah milidetik positif.');
    return { jalur, kali, gantung };
  }
  if (!Array.isArray(buangItem) || !buangItem.every((id) => typeof id === 'string')) {
    throw new GalatHttp(400, 'buangItem harus daftar id.');
  }
  return { jalur, kali, buangItem };
}

export class DaftarGangguan {
  private daftar: Gangguan[] = [];

  tambah(gangguan: Gangguan): void {
    this.daftar.push({ ...gangguan });
  }

  /** The fault that the next request of `jalur` meets, counted as used; faults of one path queue up. */
  ambil(jalur: string): Gangguan | null {
    const i = this.daftar.findIndex((g) => g.jalur === jalur);
    if (i < 0) return null;
    const gangguan = this.daftar[i];
    gangguan.kali -= 1;
    if (gangguan.kali === 0) this.daftar.splice(i, 1);
    return gangguan;
  }

  kosongkan(): void {
    this.daftar = [];
  }

  tersisa(): Gangguan[] {
    return this.daftar.map((g) => ({ ...g }));
  }
}
