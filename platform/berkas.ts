import { Directory, File, Paths, UploadType } from 'expo-file-system';
import { bungkusBerkas } from './galat';
import type { Berkas } from './jenis';

export const berkas = bungkusBerkas({
  folderDokumen: (nama: string) => new Directory(Paths.document, nama).uri,
  gabung: (folder: string, namaBerkas: string) => new File(folder, namaBerkas).uri,
  async buatFolder(folder: string) {
    new Directory(folder).create({ intermediates: true, idempotent: true });
  },
  ada: async (lokasi: string) => new File(lokasi).exists,
  async pindah(dari: string, ke: string) {
    await new File(dari).move(new File(ke));
  },
  async hapus(lokasi: string) {
    new File(lokasi).delete();
  },
  async daftar(folder: string) {
    const direktori = new Directory(folder);
    if (!direktori.exists) return [];
    return direktori
      .list()
      .filter((isi) => isi instanceof File)
      .map((isi) => isi.name);
  },
  async unggah(lokasi: string, alamat: string, header: Record<string, string>, sinyal: AbortSignal) {
    // Binary upload sends the file as the raw body and adds no content type of its own.
    const jawaban = await new File(lokasi).upload(alamat, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: header,
      signal: sinyal,
    });
    // The native upload does not say whether it followed a redirect; the body check still holds.
    return { status: jawaban.status, teks: jawaban.body, dialihkan: false, alamatAkhir: null };
  },
  bukaGambar: async (lokasi: string) => ({ alamat: lokasi, lepas: () => undefined }),
}) satisfies Berkas;
