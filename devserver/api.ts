// The phone's API under /api/m/: one handler per request the phone makes.
import { anggotaPermintaan, gantiSandi, keluar, masuk, PESAN_GANTI_SANDI_DULU, sesiPermintaan, type SesiServer } from './akun';
import type { Db } from './basisData';
import { Readable } from 'node:stream';
import { terimaFoto } from './foto';
import { badanObjek, GalatHttp, jsonOk, type Jawaban, type Permintaan } from './http';
import { bacaAplikasi, bangunPaket } from './paket';
import type { RemMasuk } from './remMasuk';
import { BENTUK_KEMBALI, BENTUK_PEMAKAIAN, terapkanKembali, terapkanPemakaian } from './terapkan/apd';
import { BENTUK_INSPEKSI, terapkanInspeksi } from './terapkan/inspeksi';
import { BENTUK_LIMBAH, terapkanLimbah } from './terapkan/limbah';
import { BENTUK_PENGUKURAN, terapkanPengukuran } from './terapkan/pengukuran';
import { BENTUK_TEMUAN, BENTUK_TINDAK, terapkanTemuan, terapkanTindak } from './terapkan/temuan';
import { terimaBatch, terimaTunggal, type JenisRekaman, type Konteks } from './terima';

export interface KonteksApi {
  db: Db;
  folderFoto: string;
  jam: () => number;
  rem: RemMasuk;
}

type Penangan = (api: KonteksApi, permintaan: Permintaan) => Jawaban | Promise<Jawaban>;

/** Kinds keyed by an id the phone made for the record: one such id names one record of one of them. */
const ID_SENDIRI = ['INSPEKSI', 'TEMUAN', 'TINDAK', 'LIMBAH', 'PEMAKAIAN', 'PENGUKURAN'];

const BATCH: Record<string, JenisRekaman> = {
  '/api/m/inspeksi': { jenis: 'INSPEKSI', bentuk: BENTUK_INSPEKSI, terapkan: terapkanInspeksi, ruang: ID_SENDIRI, idSendiri: true },
  '/api/m/temuan': { jenis: 'TEMUAN', bentuk: BENTUK_TEMUAN, terapkan: terapkanTemuan, ruang: ID_SENDIRI, idSendiri: true },
  '/api/m/temuan/tindak': { jenis: 'TINDAK', bentuk: BENTUK_TINDAK, terapkan: terapkanTindak, ruang: ID_SENDIRI, idSendiri: true },
  '/api/m/limbah': { jenis: 'LIMBAH', bentuk: BENTUK_LIMBAH, terapkan: terapkanLimbah, ruang: ID_SENDIRI, idSendiri: true },
};

/** Single kinds and the field that keys each record, so that a replay is recognised. */
const TUNGGAL: Record<string, JenisRekaman & { kunci: string; pesanBeda: string }> = {
  '/api/m/pemakaian': {
    jenis: 'PEMAKAIAN',
    bentuk: BENTUK_PEMAKAIAN,
    terapkan: terapkanPemakaian,
    ruang: ID_SENDIRI,
    idSendiri: true,
    kunci: 'id',
    pesanBeda: 'Id penyerahan ini sudah dipakai data lain.',
  },
  '/api/m/kembali': {
    jenis: 'KEMBALI',
    bentuk: BENTUK_KEMBALI,
    terapkan: terapkanKembali,
    ruang: ['KEMBALI'],
    idSendiri: false,
    kunci: 'penyerahanId',
    pesanBeda: 'APD ini sudah diterima kembali dengan data lain.',
  },
  '/api/m/pengukuran': {
    jenis: 'PENGUKURAN',
    bentuk: BENTUK_PENGUKURAN,
    terapkan: terapkanPengukuran,
    ruang: ID_SENDIRI,
    idSendiri: true,
    kunci: 'idBaru',
    pesanBeda: 'Id lembar ukur ini sudah dipakai data lain.',
  },
};

/** What an account that must still change its first password may do: change it, or sign out. */
const SEBELUM_GANTI_SANDI = new Set(['/api/m/sandi', '/api/m/keluar']);

/** The request's session; 403 on every other route while the first password is unchanged. */
function sesiRute(api: KonteksApi, permintaan: Permintaan): SesiServer {
  const sesi = sesiPermintaan(api.db, permintaan, api.jam());
  if (sesi.pengguna.wajibGantiSandi && !SEBELUM_GANTI_SANDI.has(permintaan.jalur)) throw new GalatHttp(403, PESAN_GANTI_SANDI_DULU);
  return sesi;
}

function konteks(api: KonteksApi, permintaan: Permintaan): Konteks {
  const sesi = sesiRute(api, permintaan);
  return { db: api.db, sesi, anggota: anggotaPermintaan(api.db, permintaan, sesi), sekarang: api.jam() };
}

const RUTE: Record<string, Partial<Record<string, Penangan>>> = {
  '/api/m/masuk': { POST: async (api, p) => jsonOk(await masuk(api.db, api.rem, p, api.jam())) },
  '/api/m/keluar': {
    POST: (api, p) => {
      keluar(api.db, sesiRute(api, p), api.jam());
      return jsonOk({});
    },
  },
  '/api/m/sandi': {
    POST: async (api, p) => {
      await gantiSandi(api.db, api.rem, p, sesiRute(api, p), api.jam());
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
      return jsonOk(await terimaFoto(api.db, api.folderFoto, p, p.aliran ?? Readable.from([p.badan]), k.anggota, k.sekarang));
    },
  },
  ...Object.fromEntries(
    Object.entries(BATCH).map(([jalur, jenis]) => [
      jalur,
      { POST: (api: KonteksApi, p: Permintaan) => jsonOk(terimaBatch(konteks(api, p), jenis, badanObjek(p))) },
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(TUNGGAL).map(([jalur, jenis]) => [
      jalur,
      {
        POST: (api: KonteksApi, p: Permintaan) => {
          const k = konteks(api, p);
          const isi = badanObjek(p);
          const nilaiKunci = isi[jenis.kunci];
          if (typeof nilaiKunci !== 'string' || nilaiKunci.trim() === '') throw new GalatHttp(422, `Kolom ${jenis.kunci} wajib diisi.`);
          return jsonOk(terimaTunggal(k, jenis, nilaiKunci, isi, jenis.pesanBeda));
        },
      },
    ]),
  ),
};

/** The only route that takes a request without a session. */
const TANPA_SESI = new Set(['/api/m/masuk']);

function penangan(permintaan: Permintaan): Penangan {
  const rute = RUTE[permintaan.jalur];
  if (!rute) throw new GalatHttp(404, 'Alamat API tidak dikenal.');
  const hasil = rute[permintaan.metode];
  if (!hasil) throw new GalatHttp(405, 'Metode tidak diizinkan untuk alamat ini.');
  return hasil;
}

/** What the headers alone decide, before the body is read: the route, the method and the session (a first password still to change included). */
export function periksaApi(api: KonteksApi, permintaan: Permintaan): void {
  penangan(permintaan);
  if (!TANPA_SESI.has(permintaan.jalur)) sesiRute(api, permintaan);
}

export async function tanganiApi(api: KonteksApi, permintaan: Permintaan): Promise<Jawaban> {
  return penangan(permintaan)(api, permintaan);
}
