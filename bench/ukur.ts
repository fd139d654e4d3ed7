// Shared timing helpers for the benchmarks: every figure is a ratio against a baseline
// measured in the same run, so the machine's speed cancels out.
import { performance } from 'node:perf_hooks';

export const median = (nilai: readonly number[]): number => [...nilai].sort((a, b) => a - b)[Math.floor(nilai.length / 2)];

/** Median wall time in ms of `ulang` runs of `kerja` (after one warm-up run). */
export async function ukur(kerja: () => unknown, ulang = 7): Promise<number> {
  await kerja();
  const waktu: number[] = [];
  for (let i = 0; i < ulang; i++) {
    const mulai = performance.now();
    await kerja();
    waktu.push(performance.now() - mulai);
  }
  return median(waktu);
}

/** Prints one figure: the ratio of `diukur` to `dasar` and whether it meets its target. */
export function laporRasio(nama: string, diukur: number, dasar: number, batas: number): void {
  const rasio = diukur / dasar;
  const hasil = rasio <= batas ? 'OK' : 'LEWAT';
  console.log(`${nama}: ${rasio.toFixed(2)} × (target ≤ ${batas} ×) ${hasil}  [${diukur.toFixed(1)} ms vs ${dasar.toFixed(1)} ms]`);
}
