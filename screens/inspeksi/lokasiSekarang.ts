// The checklist's position capture. A position is a nice-to-have on an inspection: it never
// fails and never holds the save for longer than the time limit.
import { lokasi } from '../../platform/lokasi';

export interface Posisi {
  lat: number;
  lng: number;
}

const BATAS_MS = 8000;

/** The value of `janji`, or null when `ms` pass first; a rejection before then rejects. */
function sebelumBatas<T>(janji: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((selesai, tolak) => {
    const jam = setTimeout(() => selesai(null), ms);
    janji.then(
      (nilai) => {
        clearTimeout(jam);
        selesai(nilai);
      },
      (galat: unknown) => {
        clearTimeout(jam);
        tolak(galat);
      },
    );
  });
}

/**
 * The phone's position at balanced accuracy, else (too slow or empty) the last known one, else
 * none. No permission, or any failure on the way, is no position.
 */
export async function lokasiSekarang(): Promise<Posisi | null> {
  try {
    if (!(await lokasi.mintaIzin())) return null;
    const posisi = (await sebelumBatas(lokasi.posisiKini(), BATAS_MS)) ?? (await lokasi.posisiTerakhir());
    return posisi ? { lat: posisi.lat, lng: posisi.lng } : null;
  } catch {
    // A failed position request is no position; the inspection is saved without one.
    return null;
  }
}
