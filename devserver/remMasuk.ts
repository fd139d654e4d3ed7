// Slows password guessing: failed sign-ins are counted per account and per address within a
// window, and past a limit sign-in answers 429 until that window has passed. The counts live in
// memory, bounded, and count an unknown e-mail like a known one, so they tell no one which
// accounts exist. A full table never makes room by forgetting a count that still runs: a flood
// of other e-mails would otherwise free a held account. Expired counts go, and while the table
// stays full a sign-in that would need a new count is held back too.
import { createHash } from 'node:crypto';

export const JENDELA_MS = 15 * 60 * 1000;
export const BATAS_PER_AKUN = 5;
/** Higher than per account: offices and sites share one address behind their router. */
export const BATAS_PER_ALAMAT = 20;
export const KUNCI_MAKS = 10000;

interface Hitungan {
  sejak: number;
  kali: number;
}

/** Keys of one length, whatever was typed as the e-mail. */
const kunciAkun = (email: string): string => `akun:${createHash('sha256').update(email).digest('hex')}`;
const kunciAlamat = (alamat: string): string => `alamat:${alamat}`;

export class RemMasuk {
  private gagal = new Map<string, Hitungan>();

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

  /** Minutes left while the account or the address is held back; null when sign-in may be tried. */
  tertahan(email: string, alamat: string): number | null {
    const sekarang = this.jam();
    this.buangHabis(sekarang);
    const sampai: number[] = [];
    let kunciBaru = false;
    for (const [kunci, batas] of [
      [kunciAkun(email), BATAS_PER_AKUN],
      [kunciAlamat(alamat), BATAS_PER_ALAMAT],
    ] as const) {
      const h = this.masihBerlaku(kunci, sekarang);
      if (h && h.kali >= batas) sampai.push(h.sejak + JENDELA_MS);
      if (!h) kunciBaru = true;
    }
    // No room for the count a failure would need: held back until the oldest count expires.
    const tertua = this.gagal.values().next().value;
    if (kunciBaru && this.gagal.size >= this.kunciMaks && tertua) sampai.push(tertua.sejak + JENDELA_MS);
    return sampai.length === 0 ? null : Math.ceil((Math.max(...sampai) - sekarang) / 60000);
  }

  catatGagal(email: string, alamat: string): void {
    const sekarang = this.jam();
    this.buangHabis(sekarang);
    for (const kunci of [kunciAkun(email), kunciAlamat(alamat)]) {
      const h = this.masihBerlaku(kunci, sekarang) ?? { sejak: sekarang, kali: 0 };
      h.kali += 1;
      this.gagal.set(kunci, h);
    }
  }

  /** A correct password clears its account's count; the address keeps its own. */
  berhasil(email: string): void {
    this.gagal.delete(kunciAkun(email));
  }

  kosongkan(): void {
    this.gagal.clear();
  }
}
