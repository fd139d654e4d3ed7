// The browser's documents folder is the origin private file system (OPFS). Locations are
// "opfs:/folder/name"; the camera and the image resizer hand over blob: addresses, which
// `pindah` copies into OPFS.
import { bungkusBerkas } from './galat';
import type { Berkas } from './jenis';

const AWALAN = 'opfs:/';

function bagian(lokasi: string): string[] {
  if (!lokasi.startsWith(AWALAN)) throw new Error(`Lokasi berkas tidak dikenal: ${lokasi}`);
  return lokasi.slice(AWALAN.length).split('/').filter((b) => b !== '');
}

async function folder(nama: readonly string[], buat: boolean): Promise<FileSystemDirectoryHandle> {
  let kini = await navigator.storage.getDirectory();
  for (const b of nama) kini = await kini.getDirectoryHandle(b, { create: buat });
  return kini;
}

/** The handle of the file's folder, which must exist, and the file's name. */
async function letak(lokasi: string): Promise<{ induk: FileSystemDirectoryHandle; nama: string }> {
  const semua = bagian(lokasi);
  const nama = semua.pop();
  if (!nama) throw new Error(`Lokasi berkas tanpa nama: ${lokasi}`);
  return { induk: await folder(semua, false), nama };
}

async function pegangan(lokasi: string, buat = false): Promise<FileSystemFileHandle> {
  const { induk, nama } = await letak(lokasi);
  return induk.getFileHandle(nama, { create: buat });
}

/** The folder's iteration, which TypeScript's DOM library leaves out. */
interface FolderBerisi {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

function tidakAda(galat: unknown): boolean {
  const nama = (galat as { name?: string } | null)?.name;
  return nama === 'NotFoundError' || nama === 'TypeMismatchError';
}

async function isi(lokasi: string): Promise<Blob> {
  if (lokasi.startsWith(AWALAN)) return (await pegangan(lokasi)).getFile();
  const jawaban = await fetch(lokasi);
  if (!jawaban.ok) throw new Error(`Berkas tidak dapat dibaca: ${lokasi}`);
  return jawaban.blob();
}

async function hapus(lokasi: string): Promise<void> {
  if (!lokasi.startsWith(AWALAN)) {
    // A picture not yet moved in is a blob: address (data: where the canvas gave no blob):
    // no file to delete, at most an object URL to release.
    if (lokasi.startsWith('blob:')) URL.revokeObjectURL(lokasi);
    return;
  }
  const { induk, nama } = await letak(lokasi);
  await induk.removeEntry(nama);
}

export const berkas = bungkusBerkas({
  folderDokumen: (nama: string) => `${AWALAN}dokumen/${nama}`,
  gabung: (folderLokasi: string, namaBerkas: string) => `${folderLokasi.replace(/\/+$/, '')}/${namaBerkas}`,
  async buatFolder(folderLokasi: string) {
    await folder(bagian(folderLokasi), true);
  },
  async ada(lokasi: string) {
    try {
      await pegangan(lokasi);
      return true;
    } catch (galat) {
      if (tidakAda(galat)) return false;
      throw galat;
    }
  },
  async pindah(dari: string, ke: string) {
    const data = await isi(dari);
    const tulis = await (await pegangan(ke, true)).createWritable();
    await tulis.write(data);
    await tulis.close();
    await hapus(dari);
  },
  hapus,
  async daftar(folderLokasi: string) {
    let induk: FileSystemDirectoryHandle;
    try {
      induk = await folder(bagian(folderLokasi), false);
    } catch (galat) {
      if (tidakAda(galat)) return [];
      throw galat;
    }
    const nama: string[] = [];
    for await (const [namaIsi, isiFolder] of (induk as unknown as FolderBerisi).entries()) {
      if (isiFolder.kind === 'file') nama.push(namaIsi);
    }
    return nama;
  },
  async unggah(lokasi: string, alamat: string, header: Record<string, string>, sinyal: AbortSignal) {
    // Raw bytes, not the Blob: a Blob body would add its own content type.
    const bytes = await (await isi(lokasi)).arrayBuffer();
    const jawaban = await fetch(alamat, { method: 'PUT', headers: header, body: bytes, signal: sinyal });
    return { status: jawaban.status, teks: await jawaban.text(), dialihkan: jawaban.redirected, alamatAkhir: jawaban.url };
  },
  // An opfs: location means nothing to an <img>: the file is read into an object URL, whether
  // it was written this run or before a reload. A blob: or data: picture not yet moved in is
  // shown as it is; its owner releases it.
  async bukaGambar(lokasi: string) {
    if (!lokasi.startsWith(AWALAN)) return { alamat: lokasi, lepas: () => undefined };
    const alamat = URL.createObjectURL(await isi(lokasi));
    return { alamat, lepas: () => URL.revokeObjectURL(alamat) };
  },
}) satisfies Berkas;
