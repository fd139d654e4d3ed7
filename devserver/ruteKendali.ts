// The development control API under /_kendali/: reseed, inject faults, move the clock, announce
// an app version, revoke devices, and read what the server holds. Open only in development mode.
import { readFile } from 'node:fs/promises';
import { cabutPerangkat } from './akun';
import { daftarDokumen, tulisPengaturan, type Db } from './basisData';
import { berkasFoto } from './foto';
import { periksaGangguan, type DaftarGangguan } from './gangguan';
import { badanObjek, GalatHttp, jsonOk, type Jawaban, type Permintaan } from './http';
import type { LogPermintaan } from './logPermintaan';

export interface KonteksKendali {
  db: Db;
  folderFoto: string;
  gangguan: DaftarGangguan;
  permintaan: LogPermintaan;
  jam: () => number;
  majukanJam(ms: number): void;
  reset(): Promise<void>;
}

type Penangan = (k: KonteksKendali, p: Permintaan) => Jawaban | Promise<Jawaban>;

const urai = <T>(baris: T[], kolom: (keyof T)[]): T[] =>
  baris.map((b) => ({ ...b, ...Object.fromEntries(kolom.map((c) => [c, b[c] === null ? null : JSON.parse(b[c] as string)])) }));

/** The last moment a four-digit year writes: times the server adds to it (deadlines) still fit in a date. */
const WAKTU_MAKS = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

const RUTE: Record<string, Partial<Record<string, Penangan>>> = {
  '/_kendali/reset': {
    POST: async (k) => {
      await k.reset();
      return jsonOk({});
    },
  },
  '/_kendali/gangguan': {
    GET: (k) => jsonOk(k.gangguan.tersisa()),
    POST: (k, p) => {
      k.gangguan.tambah(periksaGangguan(badanObjek(p)));
      return jsonOk({});
    },
    DELETE: (k) => {
      k.gangguan.kosongkan();
      return jsonOk({});
    },
  },
  '/_kendali/jam': {
    GET: (k) => jsonOk({ sekarang: new Date(k.jam()).toISOString() }),
    POST: (k, p) => {
      const { maju } = badanObjek(p);
      if (typeof maju !== 'number' || !Number.isFinite(maju) || maju < 0) throw new GalatHttp(400, 'maju harus angka milidetik ≥ 0.');
      // Past what a date holds, every time the server writes would be invalid (500) until a reset.
      if (k.jam() + maju > WAKTU_MAKS) throw new GalatHttp(400, `maju terlalu jauh: jam server paling jauh ${new Date(WAKTU_MAKS).toISOString()}.`);
      k.majukanJam(maju);
      return jsonOk({ sekarang: new Date(k.jam()).toISOString() });
    },
  },
  '/_kendali/versi-aplikasi': {
    POST: (k, p) => {
      const { versi } = badanObjek(p);
      if (versi !== null && (typeof versi !== 'string' || versi.trim() === '')) throw new GalatHttp(400, 'versi harus teks atau null.');
      tulisPengaturan(k.db, 'versiAplikasi', versi);
      return jsonOk({});
    },
  },
  '/_kendali/cabut': {
    POST: (k, p) => {
      const { perangkatId, email } = badanObjek(p);
      if (typeof perangkatId !== 'string' && typeof email !== 'string') throw new GalatHttp(400, 'Sebutkan perangkatId atau email.');
      const sasaran = typeof perangkatId === 'string' ? { perangkatId } : { email: email as string };
      return jsonOk({ dicabut: cabutPerangkat(k.db, sasaran, k.jam()) });
    },
  },
  '/_kendali/perangkat': {
    GET: (k) =>
      jsonOk(
        k.db
          .prepare(
            `SELECT d.id, p.email, d.namaPerangkat, d.model, d.versiAplikasi, d.masukPada, d.dipakaiPada, d.dicabutPada
             FROM perangkat d JOIN pengguna p ON p.id = d.penggunaId ORDER BY d.masukPada, d.rowid`,
          )
          .all(),
      ),
  },
  '/_kendali/rekaman': {
    GET: (k, p) => {
      const jenis = p.query.get('jenis');
      const baris = k.db
        .prepare(
          `SELECT jenis, kunci, klienId, penggunaId, isi, hasil, diterimaPada FROM rekaman
           WHERE @jenis IS NULL OR jenis = @jenis ORDER BY diterimaPada, rowid`,
        )
        .all({ jenis }) as { isi: string; hasil: string | null }[];
      return jsonOk(urai(baris, ['isi', 'hasil']));
    },
  },
  '/_kendali/dokumen': {
    GET: (k, p) => {
      const klienId = p.query.get('klienId');
      const koleksi = p.query.get('koleksi');
      if (!klienId || !koleksi) throw new GalatHttp(400, 'Sebutkan klienId dan koleksi.');
      return jsonOk(daftarDokumen(k.db, klienId, koleksi));
    },
  },
  '/_kendali/foto': {
    GET: (k) => jsonOk(k.db.prepare('SELECT * FROM foto ORDER BY diterimaPada, rowid').all()),
  },
  '/_kendali/foto/isi': {
    GET: async (k, p) => {
      const id = p.query.get('id') ?? '';
      const lokasi = berkasFoto(k.folderFoto, id);
      if (!k.db.prepare('SELECT 1 FROM foto WHERE id = ?').get(id)) throw new GalatHttp(404, 'Foto tidak ada.');
      return { status: 200, mentah: { isi: await readFile(lokasi), jenis: 'image/jpeg' } };
    },
  },
  '/_kendali/permintaan': {
    GET: (k) => jsonOk(k.permintaan.baca()),
    DELETE: (k) => {
      k.permintaan.kosongkan();
      return jsonOk({});
    },
  },
};

export async function tanganiKendali(k: KonteksKendali, permintaan: Permintaan): Promise<Jawaban> {
  const rute = RUTE[permintaan.jalur];
  if (!rute) throw new GalatHttp(404, 'Alamat kendali tidak dikenal.');
  const penangan = rute[permintaan.metode];
  if (!penangan) throw new GalatHttp(405, 'Metode tidak diizinkan untuk alamat ini.');
  return penangan(k, permintaan);
}
