// Replies that break the contract end the pass with a message and change nothing.
import { antre, bacaApkTerbaru, bacaPaket, daftarAntrean, tulisApkTerbaru, tulisPaket, waktuSinkron } from '../store';
import { PESAN_PORTAL } from './api';
import { sinkronkan, statusSinkron } from './sinkron';
import { tokoBaru } from '../store/uji/toko';
import { KLIEN_UJI, MILIK_UJI, paketKosong, PENGGUNA_UJI, sesiPada } from './uji/contoh';
import { jawabDengan, mulaiServerLoopback, type Penanganan, type ServerLoopback } from './uji/serverLoopback';

let server: ServerLoopback;

beforeEach(async () => {
  await tokoBaru();
  server = await mulaiServerLoopback();
});

afterEach(() => server.tutup());

/** Answers the package download with `paket` and every batch with all items "BARU". */
function serverDengan(paket: Penanganan, kelompok?: Penanganan): Penanganan {
  return (permintaan, jawab) => {
    if (permintaan.jalur.startsWith('/api/m/data')) return paket(permintaan, jawab);
    if (kelompok) return kelompok(permintaan, jawab);
    const { daftar } = JSON.parse(permintaan.badan.toString('utf8')) as { daftar: { id: string }[] };
    jawabDengan(200, { hasil: daftar.map(({ id }) => ({ id, status: 'BARU' })) })(permintaan, jawab);
  };
}

const TIDAK_SESUAI = /^Jawaban server tidak sesuai/;

test.each([
  ['{}', {}, TIDAK_SESUAI],
  ['hasil that is not a list', { hasil: { a: 1 } }, TIDAK_SESUAI],
  ['an empty body', undefined, TIDAK_SESUAI],
  ['a body that is not JSON', 'OK', PESAN_PORTAL],
])('a batch reply with %s leaves the batch waiting and downloads nothing', async (_nama, badan, pesan) => {
  antre(MILIK_UJI, 'INSPEKSI', 'i-1', { id: 'i-1' }, 'Inspeksi 1');
  antre(MILIK_UJI, 'INSPEKSI', 'i-2', { id: 'i-2' }, 'Inspeksi 2');
  server.tangani(serverDengan(jawabDengan(200, paketKosong(KLIEN_UJI)), jawabDengan(200, badan)));

  await sinkronkan(sesiPada(server.alamat));

  expect(daftarAntrean(MILIK_UJI, ['ANTRE']).map((e) => [e.id, e.percobaan])).toEqual([
    ['i-1', 0],
    ['i-2', 0],
  ]);
  expect(statusSinkron()).toMatchObject({ berjalan: false, galat: true, pesan: typeof pesan === 'string' ? pesan : expect.stringMatching(pesan) });
  expect(server.permintaan.map((p) => p.jalur)).toEqual(['/api/m/inspeksi']);
});

test.each([
  ['"DITOLAK" with its reason', { status: 'DITOLAK', galat: 'Unit sedang dipakai.' }, 'GAGAL', 'Unit sedang dipakai.'],
  ['"DITOLAK" without a reason', { status: 'DITOLAK' }, 'TERKIRIM', null],
  ['"DITOLAK" with an empty reason', { status: 'DITOLAK', galat: '' }, 'TERKIRIM', null],
  ['"OK"', { status: 'OK' }, 'TERKIRIM', null],
  ['a reason without a status', { galat: 'Catatan server.' }, 'TERKIRIM', null],
  ['"BARU"', { status: 'BARU' }, 'TERKIRIM', null],
  ['"SUDAH"', { status: 'SUDAH' }, 'TERKIRIM', null],
  ['an object without status', {}, 'TERKIRIM', null],
  ['an empty body', undefined, 'TERKIRIM', null],
])('a single entry answered 2xx with %s is held unless refused by a status and a reason, and the pass goes on', async (_nama, badan, status, galat) => {
  antre(MILIK_UJI, 'PEMAKAIAN', 'p-1', { id: 'p-1' }, 'Pemakaian 1');
  antre(MILIK_UJI, 'KEMBALI', 'k-1', { penyerahanId: 's-1' }, 'Kembali 1');
  server.tangani(serverDengan(jawabDengan(200, paketKosong(KLIEN_UJI)), (p, jawab) =>
    jawabDengan(200, p.jalur === '/api/m/pemakaian' ? badan : { status: 'BARU' })(p, jawab),
  ));

  await sinkronkan(sesiPada(server.alamat));

  expect(daftarAntrean(MILIK_UJI, ['ANTRE', 'GAGAL', 'TERKIRIM']).map((e) => [e.id, e.status, e.galat])).toEqual([
    ['p-1', status, galat],
    ['k-1', 'TERKIRIM', null],
  ]);
  expect(statusSinkron()).toMatchObject({ galat: false });
});

const paketRusak: [string, unknown, RegExp][] = [
  ['an empty body', undefined, /paket data kosong atau rusak/],
  ['a list', [paketKosong(KLIEN_UJI)], /paket data kosong atau rusak/],
  ['the package of another client', paketKosong('klien-lain'), /perusahaan lain/],
  ['no client record', { ...paketKosong(KLIEN_UJI), klien: undefined }, /data perusahaan tidak ada/],
  ['no rights record', { ...paketKosong(KLIEN_UJI), hak: undefined }, /hak akses tidak ada/],
  ['rights that are no record', { ...paketKosong(KLIEN_UJI), hak: true }, /hak akses tidak ada/],
  ['assets that are not a list', { ...paketKosong(KLIEN_UJI), aset: { a: 1 } }, /aset bukan daftar/],
  ['a missing list of workers', { ...paketKosong(KLIEN_UJI), pekerja: undefined }, /pekerja bukan daftar/],
];

test.each(paketRusak)('a package download answering %s stores nothing', async (_nama, badan, pesan) => {
  tulisApkTerbaru('1.0.5');
  // An announced version in a broken reply must not be taken either.
  const denganAplikasi = badan === undefined || Array.isArray(badan) ? badan : { ...(badan as object), aplikasi: null };
  server.tangani(serverDengan(jawabDengan(200, denganAplikasi)));

  await sinkronkan(sesiPada(server.alamat));

  expect(statusSinkron()).toMatchObject({ galat: true, pesan: expect.stringMatching(pesan) });
  expect(bacaPaket(MILIK_UJI)).toBeNull();
  expect(bacaPaket({ penggunaId: PENGGUNA_UJI, klienId: 'klien-lain' })).toBeNull();
  expect(waktuSinkron(MILIK_UJI)).toBeNull();
  expect(bacaApkTerbaru()).toBe('1.0.5');
});

test('a broken package leaves the held one and its stamp as they were', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1000);
  tulisPaket(MILIK_UJI, paketKosong(KLIEN_UJI, 'v1'));
  jest.restoreAllMocks();
  server.tangani(serverDengan(jawabDengan(200, { ...paketKosong(KLIEN_UJI, 'v2'), tugas: 'x' })));

  await sinkronkan(sesiPada(server.alamat));

  expect(bacaPaket(MILIK_UJI)?.versi).toBe('v1');
  expect(waktuSinkron(MILIK_UJI)).toBe(1000);
});

test('a package without peran is whole', async () => {
  server.tangani(serverDengan(jawabDengan(200, paketKosong(KLIEN_UJI, 'v3'))));
  await sinkronkan(sesiPada(server.alamat));
  expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Data terbaru.' });
  expect(bacaPaket(MILIK_UJI)?.versi).toBe('v3');
});
