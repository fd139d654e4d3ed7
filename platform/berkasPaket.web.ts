// In the browser the package text goes to a file of the origin private file system (OPFS): the
// SQLite worker reads a 5 MB row from its OPFS pages several times slower than the page reads
// a file, and hands it over through its synchronous channel on top.
import { bungkusBerkasTeks } from './galat';
import type { BerkasTeks } from './jenis';

const NAMA_FOLDER = 'paket';
// The name of the file last written or read; a name of our own, no secret.
const KUNCI_TERAKHIR = 'pelka_berkasPaketTerakhir';

let folder: Promise<FileSystemDirectoryHandle> | null = null;

function folderPaket(): Promise<FileSystemDirectoryHandle> {
  folder ??= navigator.storage
    .getDirectory()
    .then((akar) => akar.getDirectoryHandle(NAMA_FOLDER, { create: true }))
    .catch((galat: unknown) => {
      folder = null;
      throw galat;
    });
  return folder;
}

function tidakAda(galat: unknown): boolean {
  return (galat as { name?: string } | null)?.name === 'NotFoundError';
}

function ingatTerakhir(nama: string): void {
  try {
    localStorage.setItem(KUNCI_TERAKHIR, nama);
  } catch {
    // Without local storage the next start reads its file after the database opens.
  }
}

function namaTerakhir(): string | null {
  try {
    return localStorage.getItem(KUNCI_TERAKHIR);
  } catch {
    return null;
  }
}

async function baca(nama: string): Promise<string | null> {
  let berkas: File;
  try {
    berkas = await (await (await folderPaket()).getFileHandle(nama)).getFile();
  } catch (galat) {
    if (tidakAda(galat)) return null;
    throw galat;
  }
  ingatTerakhir(nama);
  return berkas.text();
}

/** The folder's iteration, which TypeScript's DOM library leaves out. */
interface FolderBerisi {
  keys(): AsyncIterable<string>;
}

const berkasTeks = bungkusBerkasTeks({
  async tulis(nama: string, teks: string) {
    // A writable stream goes to a swap file that takes the file's place on close: a crash
    // before that leaves the file as it was.
    const tulis = await (await (await folderPaket()).getFileHandle(nama, { create: true })).createWritable();
    try {
      await tulis.write(teks);
    } catch (galat) {
      await tulis.abort();
      throw galat;
    }
    await tulis.close();
    ingatTerakhir(nama);
  },
  baca,
  async hapus(nama: string) {
    try {
      await (await folderPaket()).removeEntry(nama);
    } catch (galat) {
      if (!tidakAda(galat)) throw galat;
    }
  },
  async daftar() {
    const nama: string[] = [];
    for await (const n of ((await folderPaket()) as unknown as FolderBerisi).keys()) nama.push(n);
    return nama;
  },
  async bacaTerakhir() {
    const nama = namaTerakhir();
    const teks = nama === null ? null : await baca(nama);
    return nama === null || teks === null ? null : { nama, teks };
  },
});

export function berkasPaket(): BerkasTeks | null {
  return berkasTeks;
}

berkasPaket satisfies () => BerkasTeks | null;
