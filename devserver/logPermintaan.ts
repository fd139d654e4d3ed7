// The log of requests that the control API reads back, kept in development mode only. It is
// bounded: a body is kept only when it is small JSON (secrets masked, as compact text), and the
// oldest requests go once the log holds too many or too many bytes, so no flood of large bodies
// can grow the process.
import type { Permintaan } from './http';

/** A request as the control API shows it: secrets masked, large and non-JSON bodies left out. */
export interface PermintaanTercatat {
  metode: string;
  jalur: string;
  query: Record<string, string>;
  header: Record<string, string>;
  /** The parsed body; null for a body that is not JSON or larger than `BATAS_BADAN`. */
  badan: unknown;
  ukuranBadan: number;
}

/** A batch of 20 inspections with their answers stays well under it. */
export const BATAS_BADAN = 64 * 1024;
const BATAS_JUMLAH = 2000;
/** What the kept bodies may add up to. */
export const BATAS_TOTAL = 8 * 1024 * 1024;

const RAHASIA = '[disembunyikan]';
const KOLOM_RAHASIA = new Set(['sandi', 'lama', 'baru']);

type Tercatat = Omit<PermintaanTercatat, 'badan'> & { badanTeks: string | null };

/** The body as masked JSON text, or null; a body too large to mask is never kept, not even in part. */
function ringkasBadan(permintaan: Permintaan): string | null {
  const jenis = String(permintaan.header['content-type'] ?? '');
  if (!jenis.startsWith('application/json') || permintaan.badan.length === 0 || permintaan.badan.length > BATAS_BADAN) return null;
  try {
    const badan: unknown = JSON.parse(permintaan.badan.toString('utf8'), (kunci, nilai: unknown) => (KOLOM_RAHASIA.has(kunci) ? RAHASIA : nilai));
    return JSON.stringify(badan);
  } catch {
    return null; // malformed (or absurdly nested) JSON is answered 400 by its handler; the log only shows its size
  }
}

export class LogPermintaan {
  private daftar: Tercatat[] = [];
  private total = 0;

  catat(permintaan: Permintaan, ukuranBadan: number): void {
    const header = Object.fromEntries(
      Object.entries(permintaan.header).map(([nama, nilai]) => [nama, nama === 'authorization' ? `Bearer ${RAHASIA}` : String(nilai)]),
    );
    const badanTeks = ringkasBadan(permintaan);
    this.daftar.push({ metode: permintaan.metode, jalur: permintaan.jalur, query: Object.fromEntries(permintaan.query), header, badanTeks, ukuranBadan });
    this.total += badanTeks?.length ?? 0;
    while (this.daftar.length > BATAS_JUMLAH || this.total > BATAS_TOTAL) {
      this.total -= this.daftar.shift()?.badanTeks?.length ?? 0;
    }
  }

  /** The kept requests, oldest first. */
  baca(): PermintaanTercatat[] {
    return this.daftar.map(({ badanTeks, ...sisa }) => ({ ...sisa, badan: badanTeks === null ? null : JSON.parse(badanTeks) }));
  }

  kosongkan(): void {
    this.daftar = [];
    this.total = 0;
  }
}
