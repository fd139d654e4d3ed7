// The package download against a loopback server that answers what each case needs.
import type { BasisData } from '../platform/jenis';
import { bacaApkTerbaru, bacaPaket, tulisApkTerbaru, tulisPaket, waktuSinkron } from '../store';
import { unduhPaket } from './paket';
import { tokoBaru } from '../store/uji/toko';
import { kunciMilik } from '../store/kunci';
import { KLIEN_UJI, MILIK_UJI, paketKosong, PENGGUNA_UJI, sesiPada } from './uji/contoh';
import { jawabDengan, mulaiServerLoopback, type ServerLoopback } from './uji/serverLoopback';

let server: ServerLoopback;
let db: BasisData;

beforeEach(async () => {
  db = await tokoBaru();
  server = await mulaiServerLoopback();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.tutup();
});

const sesi = () => sesiPada(server.alamat);

test("another officer's package at the client is not asked about, kept or replaced: the download is the session officer's", async () => {
  const lain = { penggunaId: 'u-lain', klienId: KLIEN_UJI };
  tulisPaket(lain, paketKosong(KLIEN_UJI, 'v-lain', { peran: ['Supervisor HSSE'] }));
  server.tangani(jawabDengan(200, { sama: true }));
  await expect(unduhPaket(sesi(), KLIEN_UJI)).resolves.toBeNull();
  expect(server.permintaan[0].jalur).toBe('/api/m/data');
  expect(bacaPaket(MILIK_UJI)).toBeNull();
  expect(waktuSinkron(lain)).not.toBeNull();

  server.tangani(jawabDengan(200, paketKosong(KLIEN_UJI, 'v-sendiri')));
  await unduhPaket(sesi(), KLIEN_UJI);
  expect(bacaPaket(MILIK_UJI)?.versi).toBe('v-sendiri');
  expect(bacaPaket(lain)?.versi).toBe('v-lain');
});

test('a held package is asked for by its version, as it reads, with the client header', async () => {
  tulisPaket(MILIK_UJI, paketKosong(KLIEN_UJI, 'v1+2'));
  server.tangani(jawabDengan(200, { sama: true }));
  await unduhPaket(sesi(), KLIEN_UJI);
  expect(server.permintaan[0].jalur).toBe('/api/m/data?versi=v1+2');
  expect(server.permintaan[0].header['x-klien']).toBe(KLIEN_UJI);
});

test.each([
  ['cut short', JSON.stringify(paketKosong(KLIEN_UJI, 'v1')).slice(0, 30)],
  ['refused by the contract check', JSON.stringify({ ...paketKosong(KLIEN_UJI, 'v1'), hak: null })],
])('a stored package %s is none: the download asks without a version and replaces it', async (_nama, teks) => {
  db.run('INSERT INTO kv (kunci, nilai) VALUES (?, ?)', [kunciMilik('paket', MILIK_UJI), teks]);
  server.tangani(jawabDengan(200, paketKosong(KLIEN_UJI, 'v2')));
  await expect(unduhPaket(sesi(), KLIEN_UJI)).resolves.toMatchObject({ versi: 'v2' });
  expect(server.permintaan[0].jalur).toBe('/api/m/data');
  expect(bacaPaket(MILIK_UJI)?.versi).toBe('v2');
});

test('a whole package is stored under its client with the time and returned', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(5000);
  server.tangani(jawabDengan(200, paketKosong(KLIEN_UJI, 'v2')));
  const paket = await unduhPaket(sesi(), KLIEN_UJI, true);
  expect(paket?.versi).toBe('v2');
  expect(bacaPaket(MILIK_UJI)?.versi).toBe('v2');
  expect(waktuSinkron(MILIK_UJI)).toBe(5000);
  expect(server.permintaan[0].jalur).toBe('/api/m/data');
});

test.each([
  ['without a held package', false],
  ['forced, though a package is held', true],
])('the short answer %s stores nothing and gives null', async (_nama, paksa) => {
  if (paksa) {
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    tulisPaket(MILIK_UJI, paketKosong(KLIEN_UJI, 'v1'));
  }
  server.tangani(jawabDengan(200, { sama: false }));
  await expect(unduhPaket(sesi(), KLIEN_UJI, paksa)).resolves.toBeNull();
  expect(waktuSinkron(MILIK_UJI)).toBe(paksa ? 1000 : null);
});

test.each([
  ['a version', { aplikasi: { versi: '1.2.0' } }, '1.2.0'],
  ['null', { aplikasi: null }, null],
  ['no versi', { aplikasi: {} }, null],
  ['no field aplikasi', {}, '1.0.9'],
])('aplikasi with %s leaves the newest known version at %s', async (_nama, tambahan, versi) => {
  tulisApkTerbaru('1.0.9');
  server.tangani(jawabDengan(200, { sama: true, ...tambahan }));
  await unduhPaket(sesi(), KLIEN_UJI);
  expect(bacaApkTerbaru()).toBe(versi);
});

test('a whole package carrying aplikasi records the version too', async () => {
  server.tangani(jawabDengan(200, { ...paketKosong(KLIEN_UJI), aplikasi: { versi: '2.0.0' } }));
  await unduhPaket(sesi(), KLIEN_UJI);
  expect(bacaApkTerbaru()).toBe('2.0.0');
});

test('the download asks for the client it names, whatever the session holds', async () => {
  server.tangani(jawabDengan(200, paketKosong('klien-lain')));
  await unduhPaket(sesiPada(server.alamat, 'token-uji', KLIEN_UJI), 'klien-lain', true);
  expect(server.permintaan[0].header['x-klien']).toBe('klien-lain');
  expect(bacaPaket({ penggunaId: PENGGUNA_UJI, klienId: 'klien-lain' })).not.toBeNull();
});

test('a refusal reaches the caller', async () => {
  server.tangani(jawabDengan(403, { galat: 'Tidak berhak.' }));
  await expect(unduhPaket(sesi(), KLIEN_UJI)).rejects.toMatchObject({ kode: 403, message: 'Tidak berhak.' });
});
