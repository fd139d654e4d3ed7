import net from 'node:net';
import { masukDemo, mulaiDevserverUji, type DevserverUji, type Hp } from './uji/devserverUji';
import { temuanBaru } from './uji/kiriman';

let server: DevserverUji;
let petugas: Hp;

beforeAll(async () => {
  server = await mulaiDevserverUji();
  petugas = (await masukDemo(server.alamat, 'petugas')).hp;
});
afterAll(() => server.tutup());

const JSON_HEADER = { 'content-type': 'application/json' };

test.each([
  ['malformed JSON', '{"daftar": [', 400, 'Badan permintaan bukan JSON yang sah.'],
  ['an empty body', '', 400, 'Badan permintaan kosong.'],
  ['a JSON body over 2 MB', JSON.stringify({ daftar: [temuanBaru('t-1', { uraian: 'x'.repeat(2 * 1024 * 1024) })] }), 413, 'Data terlalu besar (maks. 2 MB).'],
])('%s is refused with its status and a message', async (_kasus, badan, status, galat) => {
  expect(await petugas.post('/api/m/temuan', badan, JSON_HEADER)).toEqual({ status, badan: { galat } });
  expect(await server.kendali.bacaRekaman()).toEqual([]);
});

test('a JSON body just under 2 MB is read', async () => {
  const isi = temuanBaru('t-1', { uraian: 'x'.repeat(2 * 1024 * 1024 - 400) });
  expect((await petugas.post('/api/m/temuan', { daftar: [isi] })).badan.hasil).toEqual([{ id: 't-1', status: 'BARU' }]);
});

test.each([
  ['GET', '/api/m/tidak-ada', 404, 'Alamat API tidak dikenal.'],
  ['GET', '/api', 404, 'Alamat API tidak dikenal.'],
  ['GET', '/api/m/temuan', 405, 'Metode tidak diizinkan untuk alamat ini.'],
  ['POST', '/api/m/data', 405, 'Metode tidak diizinkan untuk alamat ini.'],
  ['DELETE', '/beranda', 405, 'Metode tidak diizinkan.'],
])('%s %s answers %i with a message', async (metode, jalur, status, galat) => {
  const respon = await fetch(server.alamat + jalur, { method: metode });
  expect(respon.status).toBe(status);
  expect(await respon.json()).toEqual({ galat });
});

test('a phone that gives up mid-body is no fault of the server', async () => {
  const laporan = jest.spyOn(console, 'error');
  const { hostname, port } = new URL(server.alamat);
  await new Promise<void>((selesai) => {
    const soket = net.connect(Number(port), hostname, () => {
      soket.write('POST /api/m/temuan HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"daftar":');
      setTimeout(() => soket.destroy(), 50);
    });
    soket.on('close', () => selesai());
  });
  expect((await petugas.get('/api/m/data')).status).toBe(200);
  expect(laporan).not.toHaveBeenCalled();
  laporan.mockRestore();
});
