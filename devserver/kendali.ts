// A typed client of the control API and the demo accounts, for tests and scripts that drive a
// devserver started in development mode.
import { bacaBenih } from './benih';
import type { CatatanFoto } from './foto';
import type { Gangguan } from './gangguan';
import type { PermintaanTercatat } from './logPermintaan';

export type { CatatanFoto, PermintaanTercatat };

/** A fault as the control API takes it; `kali` defaults to 1, `gantung: true` to 95 s. */
export type GangguanBaru = Pick<Gangguan, 'jalur'> & { kali?: number } & (
    | { status: number; galat?: string }
    | { gantung: number | true }
    | { buangItem: string[] }
    | { portal: true }
    | { macet: number }
  );

export interface Rekaman {
  jenis: string;
  kunci: string;
  klienId: string;
  penggunaId: string;
  isi: Record<string, unknown>;
  hasil: unknown;
  diterimaPada: number;
}

export interface Perangkat {
  id: string;
  email: string;
  namaPerangkat: string;
  model: string;
  versiAplikasi: string | null;
  masukPada: number;
  /** The last request's time, to the minute; null until the first request after sign-in. */
  dipakaiPada: number | null;
  dicabutPada: number | null;
}

export interface JawabanMasuk {
  token: string;
  pengguna: { id: string; nama: string; email: string; jabatan: string | null; wajibGantiSandi: boolean };
  klien: { id: string; nama: string; kode: string }[];
}

/** The demo accounts of the data file: e-mail and password by the account's local part. */
export function akunDemo(): Record<string, { email: string; sandi: string }> {
  return Object.fromEntries(bacaBenih().pengguna.map((p) => [p.email.split('@')[0], { email: p.email, sandi: p.sandi }]));
}

async function jawaban<T>(respon: Response): Promise<T> {
  const teks = await respon.text();
  const badan: unknown = teks === '' ? null : JSON.parse(teks);
  if (!respon.ok) throw new Error(`${respon.status}: ${(badan as { galat?: string } | null)?.galat ?? teks}`);
  return badan as T;
}

/** Signs in through the phone's API, as the app does. */
export async function masuk(alamat: string, email: string, sandi: string, namaPerangkat = 'HP Uji'): Promise<JawabanMasuk> {
  const respon = await fetch(`${alamat}/api/m/masuk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, sandi, namaPerangkat, model: `${namaPerangkat}, Android 14`, versiAplikasi: '1.0.1' }),
  });
  return jawaban<JawabanMasuk>(respon);
}

export function kendali(alamat: string) {
  // The control API takes only JSON bodies (a web page cannot send one to another site unasked).
  const panggil = <T>(metode: string, jalur: string, badan?: unknown): Promise<T> =>
    fetch(`${alamat}/_kendali/${jalur}`, {
      method: metode,
      headers: metode === 'GET' ? {} : { 'content-type': 'application/json' },
      body: metode === 'GET' ? undefined : JSON.stringify(badan ?? {}),
    }).then((r) => jawaban<T>(r));
  const q = (nilai: Record<string, string | undefined>): string => {
    const ada = Object.entries(nilai).filter((e): e is [string, string] => e[1] !== undefined);
    return ada.length === 0 ? '' : `?${new URLSearchParams(ada).toString()}`;
  };
  return {
    /** Reseeds from the data file; also drops the faults, the photos and the request log. */
    reset: () => panggil<void>('POST', 'reset', {}),
    aturGangguan: (gangguan: GangguanBaru) => panggil<void>('POST', 'gangguan', gangguan),
    bacaGangguan: () => panggil<Gangguan[]>('GET', 'gangguan'),
    hapusGangguan: () => panggil<void>('DELETE', 'gangguan'),
    /** The newest app version announced in `aplikasi`; null announces none. */
    aturVersiAplikasi: (versi: string | null) => panggil<void>('POST', 'versi-aplikasi', { versi }),
    /** Moves the server's clock `ms` forward (a reset puts it back); returns the new time. */
    majukanJam: async (ms: number) => (await panggil<{ sekarang: string }>('POST', 'jam', { maju: ms })).sekarang,
    bacaJam: async () => (await panggil<{ sekarang: string }>('GET', 'jam')).sekarang,
    /** Revokes one device or every device of an account; returns how many tokens stopped working. */
    cabut: async (sasaran: { perangkatId: string } | { email: string }) => (await panggil<{ dicabut: number }>('POST', 'cabut', sasaran)).dicabut,
    bacaPerangkat: () => panggil<Perangkat[]>('GET', 'perangkat'),
    bacaRekaman: (jenis?: string) => panggil<Rekaman[]>('GET', `rekaman${q({ jenis })}`),
    /** A client's stored documents of one collection, including those the package leaves out. */
    bacaDokumen: <T = Record<string, unknown>>(klienId: string, koleksi: string) => panggil<T[]>('GET', `dokumen${q({ klienId, koleksi })}`),
    bacaFoto: () => panggil<CatatanFoto[]>('GET', 'foto'),
    bacaIsiFoto: async (id: string) => {
      const respon = await fetch(`${alamat}/_kendali/foto/isi${q({ id })}`);
      if (!respon.ok) await jawaban(respon);
      return Buffer.from(await respon.arrayBuffer());
    },
    bacaPermintaan: () => panggil<PermintaanTercatat[]>('GET', 'permintaan'),
    hapusPermintaan: () => panggil<void>('DELETE', 'permintaan'),
  };
}

export type Kendali = ReturnType<typeof kendali>;
