// Test double of the file seam: a temporary folder through node:fs, locations as file: URLs
// like the phone's. Uploads are real HTTP (Node's fetch), so tests see the bytes arrive.
// Failures pass through the same wrapping as the phone's.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bungkusBerkas } from '../galat';
import type { Berkas } from '../jenis';

type Operasi = 'buatFolder' | 'pindah' | 'hapus' | 'daftar' | 'unggah';

// One folder per jest worker, emptied when a test file loads this module: test files of a
// worker run one after another, and reruns do not pile up folders.
const akar = path.join(os.tmpdir(), `pelka-berkas-${process.pid}`);
fs.rmSync(akar, { recursive: true, force: true });
fs.mkdirSync(akar, { recursive: true });
const gagal = new Map<Operasi, string>();

const jalur = (lokasi: string) => fileURLToPath(lokasi);
const lokasiDari = (jalurBerkas: string) => pathToFileURL(jalurBerkas).href;

/** Names of the files in a folder, sorted; empty when the folder does not exist. */
function namaBerkas(folder: string): string[] {
  if (!fs.existsSync(jalur(folder))) return [];
  return fs
    .readdirSync(jalur(folder), { withFileTypes: true })
    .filter((isi) => isi.isFile())
    .map((isi) => isi.name)
    .sort();
}

function periksa(operasi: Operasi): void {
  const pesan = gagal.get(operasi);
  if (pesan !== undefined) throw new Error(pesan);
}

export const berkas = bungkusBerkas({
  folderDokumen: (nama: string) => lokasiDari(path.join(akar, 'dokumen', nama)),
  gabung: (folder: string, namaBerkas: string) => lokasiDari(path.join(jalur(folder), namaBerkas)),
  async buatFolder(folder: string) {
    periksa('buatFolder');
    await fs.promises.mkdir(jalur(folder), { recursive: true });
  },
  async ada(lokasi: string) {
    return fs.existsSync(jalur(lokasi));
  },
  async pindah(dari: string, ke: string) {
    periksa('pindah');
    await fs.promises.rename(jalur(dari), jalur(ke));
  },
  async hapus(lokasi: string) {
    periksa('hapus');
    await fs.promises.unlink(jalur(lokasi));
  },
  async daftar(folder: string) {
    periksa('daftar');
    return namaBerkas(folder);
  },
  async unggah(lokasi: string, alamat: string, header: Record<string, string>, sinyal: AbortSignal) {
    periksa('unggah');
    const bytes = await fs.promises.readFile(jalur(lokasi));
    const jawaban = await fetch(alamat, { method: 'PUT', headers: header, body: bytes, signal: sinyal });
    return { status: jawaban.status, teks: await jawaban.text(), dialihkan: jawaban.redirected, alamatAkhir: jawaban.url };
  },
  // Like the web's, it reads the file: a photo whose file is gone fails to show.
  async bukaGambar(lokasi: string) {
    await fs.promises.access(jalur(lokasi));
    return { alamat: lokasi, lepas: () => undefined };
  },
}) satisfies Berkas;

export const kendaliBerkas = {
  /** A location for scratch files outside the documents folder, as the camera's cache. */
  lokasiSementara: (namaBerkas: string) => lokasiDari(path.join(akar, 'sementara', namaBerkas)),
  /** Writes a file (and its folders) at a location, for fixtures. */
  tulis(lokasi: string, isi: string | Uint8Array): void {
    fs.mkdirSync(path.dirname(jalur(lokasi)), { recursive: true });
    fs.writeFileSync(jalur(lokasi), isi);
  },
  baca: (lokasi: string): Buffer => fs.readFileSync(jalur(lokasi)),
  /** Names of the files in a folder, sorted; empty when the folder does not exist. */
  daftar: namaBerkas,
  /** Makes the given operations fail with `pesan` until `pulihkan`. */
  gagalkan(operasi: readonly Operasi[], pesan = 'Penyimpanan HP penuh.'): void {
    for (const o of operasi) gagal.set(o, pesan);
  },
  /** Removes every file and ends every failure. */
  pulihkan(): void {
    gagal.clear();
    for (const nama of fs.readdirSync(akar)) fs.rmSync(path.join(akar, nama), { recursive: true, force: true });
  },
};
