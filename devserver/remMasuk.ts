// Slows password guessing: failed sign-ins are counted per account and per address within a
// window, and past a limit sign-in answers 429 until that window has passed. The counts live in
// memory, bounded, and count an unknown e-mail like a known one, so they tell no one which
// accounts exist. A full table never makes room by forgetting a count that still runs: a flood
// of other e-mails would otherwise free a held account. Expired counts go first. While the table
// stays full, a right password still signs in (success needs no count), and a failure that finds
// no room for its count answers 429 and goes into one shared count of such failures; once that
// one is at its bound, every sign-in that would need a new count waits for it to run out, so a
// full table does not open unlimited guessing.
import { createHash } from 'node:crypto';

export const JENDELA_MS = 15 * 60 * 1000;
export const BATAS_PER_AKUN = 5;
/** Higher than per account: offices and sites share one address behind their router. */
export const BATAS_PER_ALAMAT = 20;
export const KUNCI_MAKS = 10000;
/** Failures that found the table full, counted together: past this many within a window, newcomers wait. */
export const BATAS_LUAPAN = 20;

interface Hitungan {
  sejak: number;
  kali: number;
}

/** Keys of one length, whatever was typed as the e-mail. */
const kunciAkun = (email: string): string => `akun:${createHash('sha256').update(email).digest('hex')}`;
const kunciAlamat = (alamat: string): string => `alamat:${alamat}`;

export class RemMasuk {
  private gagal = new Map<string, Hitungan>();
  /** The failures that found no room in `gagal`, counted together. */
  private luapan: Hitungan | null = null;

  /** `kunciMaks`: how many counts are kept at most (past it, by the sign-ins still in flight). */
  constructor(
    private readonly jam: () => number,
    private readonly kunciMaks = KUNCI_MAKS,
  ) {}

  private habis(h: Hitungan, sekarang: number): boolean {
    return sekarang - h.sejak >= JENDELA_MS;
  }

  /**
   * Drops the expired counts. A count keeps its place from its first failure, so the Map's order
   * (the order keys came in) is the order they expire in: they all sit at its front.
   */
  private buangHabis(sekarang: number): void {
    for (const [kunci, h] of this.gagal) {
      if (!this.habis(h, sekarang)) break;
      this.gagal.delete(kunci);
    }
  }

  private masihBerlaku(kunci: string, sekarang: number): Hitungan | null {
    const h = this.gagal.get(kunci);
    if (h && !this.habis(h, sekarang)) return h;
    if (h) this.gagal.delete(kunci);
    return null;
  }

  private kunci(email: string, alamat: string): [string, number][] {
    return [
      [kunciAkun(email), BATAS_PER_AKUN],
      [kunciAlamat(alamat), BATAS_PER_ALAMAT],
    ];
  }

  private menit(sampai: number, sekarang: number): number {
    return Math.ceil((sampai - sekarang) / 60000);
  }

  /** Minutes left while the account or the address is held back; null when sign-in may be tried. */
  tertahan(email: string, alamat: string): number | null {
    const sekarang = this.jam();
    this.buangHabis(sekarang);
    const sampai: number[] = [];
    let kunciBaru = false;
    for (const [kunci, batas] of this.kunci(email, alamat)) {
      const h = this.masihBerlaku(kunci, sekarang);
      if (h && h.kali >= batas) sampai.push(h.sejak + JENDELA_MS);
      if (!h) kunciBaru = true;
    }
    const luapan = this.luapanBerlaku(sekarang);
    if (kunciBaru && this.gagal.size >= this.kunciMaks && luapan && luapan.kali >= BATAS_LUAPAN) sampai.push(luapan.sejak + JENDELA_MS);
    return sampai.length === 0 ? null : this.menit(Math.max(...sampai), sekarang);
  }

  private luapanBerlaku(sekarang: number): Hitungan | null {
    if (this.luapan && this.habis(this.luapan, sekarang)) this.luapan = null;
    return this.luapan;
  }

  /**
   * Counts a failure. When the table has no room for a count it needs, the failure goes into the
   * shared count instead and the minutes until the oldest count runs out are returned: the
   * caller answers 429, as for a held account. Null when it was counted.
   */
  catatGagal(email: string, alamat: string): number | null {
    const sekarang = this.jam();
    this.buangHabis(sekarang);
    let tanpaTempat = false;
    for (const [kunci] of this.kunci(email, alamat)) {
      const h = this.masihBerlaku(kunci, sekarang);
      if (!h && this.gagal.size >= this.kunciMaks) {
        tanpaTempat = true;
        continue;
      }
      const hitungan = h ?? { sejak: sekarang, kali: 0 };
      hitungan.kali += 1;
      this.gagal.set(kunci, hitungan);
    }
    if (!tanpaTempat) return null;
    const luapan = this.luapanBerlaku(sekarang) ?? { sejak: sekarang, kali: 0 };
    luapan.kali += 1;
    this.luapan = luapan;
    const tertua = this.gagal.values().next().value as Hitungan;
    return this.menit(tertua.sejak + JENDELA_MS, sekarang);
  }

  /** A correct password clears its account's count; the address keeps its own. */
  berhasil(email: string): void {
    this.gagal.delete(kunciAkun(email));
  }

  kosongkan(): void {
    this.gagal.clear();
    this.luapan = null;
  }
}
