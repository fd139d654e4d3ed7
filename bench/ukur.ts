// Shared timing helpers for the benchmarks: every figure is a ratio against a baseline
// measured in the same run, so the machine's speed cancels out.
import { performance } from 'node:perf_hooks';

export const median = (nilai: readonly number[]): number => persentil(nilai, 50);

/** The sample below which `p` per cent of the samples lie (nearest rank). */
export function persentil(nilai: readonly number[], p: number): number {
  const urut = [...nilai].sort((a, b) => a - b);
  return urut[Math.min(urut.length - 1, Math.floor((urut.length * p) / 100))];
}

/**
 * A full collection before a sample, so that no sample pays for the garbage of the one before:
 * with megabytes parsed per run, a collection landing inside one sample and not another decides
 * the ratio. Needs `--expose-gc`, which `npm run bench` passes.
 */
function kumpulkanSampah(): void {
  if (typeof gc !== 'function') throw new Error('Benchmarks need node --expose-gc: run them with npm run bench.');
  gc();
}

/**
 * Median wall time in ms of `ulang` runs of `kerja` (after one warm-up run), each after a full
 * collection. `siapkan` runs untimed before each run and before its collection, so that what it
 * lets go (a cache it empties) is collected rather than left for the timed run.
 */
export async function ukur(kerja: () => unknown, ulang = 7, siapkan?: () => void): Promise<number> {
  siapkan?.();
  await kerja();
  const waktu: number[] = [];
  for (let i = 0; i < ulang; i++) {
    siapkan?.();
    kumpulkanSampah();
    const mulai = performance.now();
    await kerja();
    waktu.push(performance.now() - mulai);
  }
  return median(waktu);
}

/**
 * Medians of each task measured in alternation, so a change of load on the machine (other work
 * running alongside) or a later tier of the JIT weighs on all alike instead of skewing their
 * ratios. Each round is one `ukur` run of each task: its warm-up, then one sample.
 */
export async function ukurBerselang(tugas: { kerja: () => unknown; siapkan?: () => void }[], putaran = 15): Promise<number[]> {
  const waktu = tugas.map((): number[] => []);
  for (let i = 0; i < putaran; i++) {
    for (const [j, { kerja, siapkan }] of tugas.entries()) waktu[j].push(await ukur(kerja, 1, siapkan));
  }
  return waktu.map(median);
}

/** Prints one figure: the ratio of `diukur` to `dasar` and whether it meets its target. */
export function laporRasio(nama: string, diukur: number, dasar: number, batas: number, satuan: 'ms' | 'KB' = 'ms'): void {
  const rasio = diukur / dasar;
  const hasil = rasio <= batas ? 'OK' : 'LEWAT';
  console.log(`${nama}: ${rasio.toFixed(2)} × (target ≤ ${batas} ×) ${hasil}  [${diukur.toFixed(1)} ${satuan} vs ${dasar.toFixed(1)} ${satuan}]`);
}

/** Prints a figure that is shown for information and judged against no target. */
export function laporInfo(nama: string, diukur: number, dasar: number, catatan: string): void {
  console.log(`${nama}: ${(diukur / dasar).toFixed(2)} × (${catatan})  [${diukur.toFixed(1)} ms vs ${dasar.toFixed(1)} ms]`);
}

/** Prints a figure whose target is a time in ms, not a ratio: a frame's budget on the screen. */
export function laporBatasMs(nama: string, ms: number, batas: number): void {
  console.log(`${nama}: ${ms.toFixed(1)} ms (target ≤ ${batas} ms) ${ms <= batas ? 'OK' : 'LEWAT'}`);
}
