// The phone's API under /api/m/: one handler per request the phone makes.
import { anggotaPermintaan, gantiSandi, keluar, masuk, sesiPermintaan } from './akun';
import type { Db } from './basisData';
import { terimaFoto } from './foto';
import { badanObjek, GalatHttp, jsonOk, type Jawaban, type Permintaan } from './http';
import { bacaAplikasi, bangunPaket } from './paket';
import { terapkanKembali, terapkanPemakaian } from './terapkan/apd';
import { terapkanInspeksi } from './terapkan/inspeksi';
import { terapkanLimbah } from './terapkan/limbah';
import { terapkanPengukuran } from './terapkan/pengukuran';
import { terapkanTemuan, terapkanTindak } from './terapkan/temuan';
import { terimaBatch, terimaTunggal, type Konteks, type Penerap } from './terima';

export interface KonteksApi {
  db: Db;
  folderFoto: string;
  jam: () => number;
}

type Penangan = (api: KonteksApi, permintaan: Permintaan) => Jawaban | Promise<Jawaban>;

const BATCH: Record<string, { jenis: string; terapkan: Penerap }> = {
  '/api/m/inspeksi': { jenis: 'INSPEKSI', terapkan: terapkanInspeksi },
  '/api/m/temuan': { jenis: 'TEMUAN', terapkan: terapkanTemuan },
  '/api/m/temuan/tindak': { jenis: 'TINDAK', terapkan: terapkanTindak },
  '/api/m/limbah': { jenis: 'LIMBAH', terapkan: terapkanLimbah },
};

/** Single kinds and the field that keys each record, so that a replay is recognised. */
const TUNGGAL: Record<string, { jenis: string; kunci: string; terapkan: Penerap; pesanBeda: string }> = {
  '/api/m/pemakaian': { jenis: 'PEMAKAIAN', kunci: 'id', terapkan: terapkanPemakaian, pesanBeda: 'Id penyerahan ini sudah dipakai data lain.' },
  '/api/m/kembali': { jenis: 'KEMBALI', kunci: 'penyerahanId', terapkan: terapkanKembali, pesanBeda: 'APD ini sudah diterima kembali dengan data lain.' },
  '/api/m/pengukuran': { jenis: 'PENGUKURAN', kunci: 'idBaru', terapkan: terapkanPengukuran, pesanBeda: 'Id lembar ukur ini sudah dipakai data lain.' },
};

function konteks(api: KonteksApi, permintaan: Permintaan): Konteks {
  const sesi = sesiPermintaan(api.db, permintaan);
  return { db: api.db, sesi, anggota: anggotaPermintaan(api.db, permintaan, sesi), sekarang: api.jam() };
}

const RUTE: Record<string, Partial<Record<string, Penangan>>> = {
  '/api/m/masuk': { POST: async (api, p) => jsonOk(await masuk(api.db, p, api.jam())) },
  '/api/m/keluar': {
    POST: (api, p) => {
      keluar(api.db, sesiPermintaan(api.db, p), api.jam());
      return jsonOk({});
    },
  },
  '/api/m/sandi': {
    POST: async (api, p) => {
      await gantiSandi(api.db, p, sesiPermintaan(api.db, p));
      return jsonOk({});
    },
  },
  '/api/m/data': {
    GET: (api, p) => {
      const k = konteks(api, p);
      const paket = bangunPaket(api.db, k.anggota, k.sekarang);
      const aplikasi = bacaAplikasi(api.db);
      return jsonOk(p.query.get('versi') === paket.versi ? { sama: true, aplikasi } : { ...paket, aplikasi });
    },
  },
  '/api/m/foto': {
    PUT: async (api, p) => {
      const k = konteks(api, p);
      return jsonOk(await terimaFoto(api.db, api.folderFoto, p, k.anggota, k.sekarang));
    },
  },
  ...Object.fromEntries(
    Object.entries(BATCH).map(([jalur, { jenis, terapkan }]) => [
      jalur,
      { POST: (api: KonteksApi, p: Permintaan) => jsonOk(terimaBatch(konteks(api, p), jenis, terapkan, badanObjek(p))) },
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(TUNGGAL).map(([jalur, { jenis, kunci, terapkan, pesanBeda }]) => [
      jalur,
      {
        POST: (api: KonteksApi, p: Permintaan) => {
          const k = konteks(api, p);
          const isi = badanObjek(p);
          const nilaiKunci = isi[kunci];
          if (typeof nilaiKunci !== 'string' || nilaiKunci.trim() === '') throw new GalatHttp(422, `Kolom ${kunci} wajib diisi.`);
          return jsonOk(terimaTunggal(k, jenis, nilaiKunci, terapkan, isi, pesanBeda));
        },
      },
    ]),
  ),
};

export async function tanganiApi(api: KonteksApi, permintaan: Permintaan): Promise<Jawaban> {
  const rute = RUTE[permintaan.jalur];
  if (!rute) throw new GalatHttp(404, 'Alamat API tidak dikenal.');
  const penangan = rute[permintaan.metode];
  if (!penangan) throw new GalatHttp(405, 'Metode tidak diizinkan untuk alamat ini.');
  return penangan(api, permintaan);
}
