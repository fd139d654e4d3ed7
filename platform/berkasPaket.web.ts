// In the browser the package text goes to a file of the origin private file system (OPFS): the
// SQLite worker reads a 5 MB row from its OPFS pages several times slower than the page reads
// a file, and hands it over through its synchronous channel on top.
import { bungkusBerkasTeks } from './galat';
import type { BerkasTeks } from './jenis';

const NAMA_FOLDER = 'paket';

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
  },
  async baca(nama: string) {
    let berkas: File;
    try {
      berkas = await (await (await folderPaket()).getFileHandle(nama)).getFile();
    } catch (galat) {
      if (tidakAda(galat)) return null;
      throw galat;
    }
    return berkas.text();
  },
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
});

export function berkasPaket(): BerkasTeks | null {
  return berkasTeks;
}

berkasPaket satisfies () => BerkasTeks | null;
