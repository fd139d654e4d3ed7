// The task benchmarks' shared data: a 20,000-asset package cut to 5,000 tasks, and a fresh
// store holding 2,000 local inspections of those tasks' assets.
import { buatPaket } from '../devserver/buatPaket';
import { bukaBasisData } from '../platform/uji/basisData';
import { antre, bukaToko } from '../store';
import type { Paket } from '../store/paket';

export const JUMLAH_ASET = 20000;
export const JUMLAH_TUGAS = 5000;
export const JUMLAH_INSPEKSI = 2000;
export const KLIEN = 'klien-bench-01';
export const PENGGUNA = 'pengguna-bench';
const HARI = 86400000;
// The generator lays its monthly task windows from this instant on.
export const AWAL = Date.UTC(2026, 11, 1);
export const SEKARANG = AWAL + 10 * HARI;

const iso = (ms: number): string => new Date(ms).toISOString();

/** The full package, as the generator makes it. */
export function paketBesar(): Paket {
  return buatPaket({ jumlahAset: JUMLAH_ASET, klienId: KLIEN, kini: AWAL });
}

/** The package cut to 5,000 tasks, over a fresh store with the local inspections queued. */
export async function siapkanTugasLokal(paket: Paket): Promise<Paket> {
  const paketTugas = { ...paket, tugas: paket.tugas.slice(0, JUMLAH_TUGAS) };
  await bukaToko(await bukaBasisData());
  // Queued the day before the present, ending on the first ten days of the window.
  const asli = Date.now;
  Date.now = () => SEKARANG - HARI;
  try {
    for (let i = 0; i < JUMLAH_INSPEKSI; i++) {
      const { asetId } = paketTugas.tugas[(i * 7) % JUMLAH_TUGAS];
      antre({ penggunaId: PENGGUNA, klienId: KLIEN }, 'INSPEKSI', `inspeksi-${i}`, { id: `inspeksi-${i}`, asetId, selesaiPada: iso(AWAL + (i % 10) * HARI) }, asetId);
    }
  } finally {
    Date.now = asli;
  }
  return paketTugas;
}
