// Test double of the camera and the resizer. A "picture" is a file holding only the JPEG start
// and end markers around a comment with its size and quality, so the upload sends bytes that
// look like a JPEG and tests can read back what the resizer was asked to do.
import type { Gambar, KameraFoto } from '../jenis';
import { berkas, kendaliBerkas } from './berkas';

export interface UkuranGambar {
  lebar: number;
  tinggi: number;
}

export interface IsiJpegUji extends UkuranGambar {
  kualitas: number;
}

export type PanggilanKamera =
  | { operasi: 'mintaIzin' }
  | { operasi: 'ambil'; kualitas: number }
  | { operasi: 'hasilTertunda' }
  | { operasi: 'olah'; uri: string; ukuran: UkuranGambar | null; kualitasJpeg: number };

const GAMBAR_BAWAAN: UkuranGambar = { lebar: 4000, tinggi: 3000 };

let izin = true;
let gagalOlah: unknown = null;
// While set, the resizer waits for it: a photo still being processed.
let olahTertahan: Promise<void> | null = null;
let nomor = 0;
let matiSaatAmbil = false;
let tertunda: Gambar | null = null;
const siap: (UkuranGambar | null)[] = [];
const panggilan: PanggilanKamera[] = [];

export function jpegUji(isi: IsiJpegUji): Uint8Array {
  const komentar = Buffer.from(JSON.stringify(isi));
  const panjang = komentar.length + 2;
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xfe, panjang >> 8, panjang & 0xff]), komentar, Buffer.from([0xff, 0xd9])]);
}

export function bacaJpegUji(bytes: Uint8Array): IsiJpegUji {
  const data = Buffer.from(bytes);
  if (data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff || data[3] !== 0xfe) throw new Error('Not a test JPEG.');
  const panjang = data.readUInt16BE(4);
  return JSON.parse(data.subarray(6, 4 + panjang).toString()) as IsiJpegUji;
}

function tulisGambar(awalan: string, isi: IsiJpegUji): Gambar {
  nomor++;
  const uri = kendaliBerkas.lokasiSementara(`${awalan}-${nomor}.jpg`);
  kendaliBerkas.tulis(uri, jpegUji(isi));
  return { uri, lebar: isi.lebar, tinggi: isi.tinggi };
}

export const kameraFoto = {
  async mintaIzin() {
    panggilan.push({ operasi: 'mintaIzin' });
    return izin;
  },
  async ambil({ kualitas }: { kualitas: number }) {
    panggilan.push({ operasi: 'ambil', kualitas });
    const ukuran = siap.length > 0 ? siap.shift()! : GAMBAR_BAWAAN;
    const gambar = ukuran ? tulisGambar('kamera', { ...ukuran, kualitas }) : null;
    if (!matiSaatAmbil) return gambar;
    // The app is gone while the camera is in front: this call never returns, the picture waits.
    matiSaatAmbil = false;
    tertunda = gambar;
    return new Promise<never>(() => undefined);
  },
  async hasilTertunda() {
    panggilan.push({ operasi: 'hasilTertunda' });
    const gambar = tertunda;
    tertunda = null;
    return gambar;
  },
  async olah(uri: string, ukuran: UkuranGambar | null, kualitasJpeg: number) {
    panggilan.push({ operasi: 'olah', uri, ukuran, kualitasJpeg });
    if (olahTertahan) await olahTertahan;
    if (gagalOlah !== null) throw typeof gagalOlah === 'string' ? new Error(gagalOlah) : gagalOlah;
    if (!(await berkas.ada(uri))) throw new Error(`File not found: ${uri}`);
    const asal = bacaJpegUji(kendaliBerkas.baca(uri));
    return tulisGambar('olah', { ...(ukuran ?? asal), kualitas: kualitasJpeg });
  },
} satisfies KameraFoto;

export const kendaliKamera = {
  izinkan(boleh: boolean): void {
    izin = boleh;
  },
  /** The next pictures the camera returns, in order; null is a cancelled camera. Default 4000 × 3000. */
  siapkan(...gambar: (UkuranGambar | null)[]): void {
    siap.push(...gambar);
  },
  /**
   * The next `ambil` is cut off as Android ending the app behind the camera does: it never
   * returns, and its picture (the next prepared one) is what `hasilTertunda` gives once.
   */
  matikanSaatAmbil(): void {
    matiSaatAmbil = true;
  },
  /** The resizer fails from now on: a text as an Error's message, anything else thrown as it is. */
  gagalkanOlah(alasan: unknown = 'Gambar tidak dapat diolah.'): void {
    gagalOlah = alasan;
  },
  /** Holds every resize until the returned release is called. */
  tahanOlah(): () => void {
    let lepas = () => undefined as void;
    olahTertahan = new Promise((selesai) => {
      lepas = () => {
        olahTertahan = null;
        selesai();
      };
    });
    return lepas;
  },
  panggilan: (): readonly PanggilanKamera[] => panggilan,
  pulihkan(): void {
    izin = true;
    gagalOlah = null;
    matiSaatAmbil = false;
    tertunda = null;
    olahTertahan = null;
    siap.length = 0;
    panggilan.length = 0;
  },
};
