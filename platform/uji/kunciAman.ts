// Test double of the secure key store: in memory, with the phone's key rule, and able to fail.
// Its failures pass through the same wrapping as the phone's, so tests see what the officer would.
import { bungkusKunciAman } from '../galat';
import type { KunciAman } from '../jenis';

type Operasi = 'baca' | 'tulis' | 'hapus';

const isi = new Map<string, string>();
const gagal = new Map<Operasi, string>();

// expo-secure-store accepts only these characters in a key; the double refuses the same.
const KUNCI_SAH = /^[\w.-]+$/;

async function jalankan<T>(operasi: Operasi, kunci: string, kerja: () => T): Promise<T> {
  if (!KUNCI_SAH.test(kunci)) throw new Error(`Invalid key provided to SecureStore: ${kunci}`);
  const pesan = gagal.get(operasi);
  if (pesan !== undefined) throw new Error(pesan);
  return kerja();
}

export const kunciAman = bungkusKunciAman({
  baca: (kunci: string) => jalankan('baca', kunci, () => isi.get(kunci) ?? null),
  tulis: (kunci: string, nilai: string) => jalankan('tulis', kunci, () => void isi.set(kunci, nilai)),
  hapus: (kunci: string) => jalankan('hapus', kunci, () => void isi.delete(kunci)),
}) satisfies KunciAman;

export const kendaliKunciAman = {
  /** What the store holds now, as a plain object. */
  isi: (): Record<string, string> => Object.fromEntries(isi),
  atur(kunci: string, nilai: string | null): void {
    if (nilai === null) isi.delete(kunci);
    else isi.set(kunci, nilai);
  },
  /** Makes the given operations fail with `pesan` until `pulihkan`. */
  gagalkan(operasi: readonly Operasi[] = ['baca', 'tulis', 'hapus'], pesan = 'Penyimpanan aman gagal.'): void {
    for (const o of operasi) gagal.set(o, pesan);
  },
  /** Empties the store and ends every failure. */
  pulihkan(): void {
    isi.clear();
    gagal.clear();
  },
};
