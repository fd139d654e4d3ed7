// Test double of the package-text folder: off by default, as on Android (texts stay in their
// row); `kendaliBerkasPaket.pakai()` turns on the web's way, files held in memory. An operation
// can be made to fail or to wait until released, so tests can stop the store between its steps.
import { bungkusBerkasTeks } from '../galat';
import type { BerkasTeks } from '../jenis';

type Operasi = keyof BerkasTeks;

let dipakai = false;
const isi = new Map<string, string>();
const gagal = new Map<Operasi, string>();
const tahanan = new Map<Operasi, Promise<void>>();
let terakhir: string | null = null;

async function periksa(operasi: Operasi): Promise<void> {
  await tahanan.get(operasi);
  const pesan = gagal.get(operasi);
  if (pesan !== undefined) throw new Error(pesan);
}

const berkasTeks = bungkusBerkasTeks({
  async tulis(nama: string, teks: string) {
    await periksa('tulis');
    isi.set(nama, teks);
    terakhir = nama;
  },
  async baca(nama: string) {
    await periksa('baca');
    const teks = isi.get(nama) ?? null;
    if (teks !== null) terakhir = nama;
    return teks;
  },
  async hapus(nama: string) {
    await periksa('hapus');
    isi.delete(nama);
  },
  async daftar() {
    await periksa('daftar');
    return [...isi.keys()];
  },
  async bacaTerakhir() {
    await periksa('bacaTerakhir');
    const teks = terakhir === null ? undefined : isi.get(terakhir);
    return terakhir === null || teks === undefined ? null : { nama: terakhir, teks };
  },
});

export function berkasPaket(): BerkasTeks | null {
  return dipakai ? berkasTeks : null;
}

export const kendaliBerkasPaket = {
  /** Package texts go to files from now on, as in the browser. */
  pakai(): void {
    dipakai = true;
  },
  /** The files by name, sorted. */
  berkas(): [string, string][] {
    return [...isi.entries()].sort(([a], [b]) => a.localeCompare(b));
  },
  /** Puts a file in place directly, as a crash would have left it. */
  taruh(nama: string, teks: string): void {
    isi.set(nama, teks);
  },
  gagal(operasi: Operasi, pesan = `${operasi} gagal`): void {
    gagal.set(operasi, pesan);
  },
  /** Calls of `operasi` wait until the returned release is called. */
  tahan(operasi: Operasi): () => void {
    let lepas: () => void = () => undefined;
    tahanan.set(operasi, new Promise<void>((selesai) => (lepas = selesai)));
    return () => {
      tahanan.delete(operasi);
      lepas();
    };
  },
  pulihkan(): void {
    dipakai = false;
    isi.clear();
    gagal.clear();
    tahanan.clear();
    terakhir = null;
  },
};

berkasPaket satisfies () => BerkasTeks | null;
