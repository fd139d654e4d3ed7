import { readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { masukDemo, devserverSeBerkas, type Hp } from './uji/devserverUji';
import { temuanBaru } from './uji/kiriman';
import { soketMentah } from './uji/mentah';

let petugas: Hp;

const server = devserverSeBerkas();
beforeAll(async () => {
  petugas = (await masukDemo(server.alamat, 'petugas')).hp;
});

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
  // The bulk in a field the server does not know and keeps as it comes: every known text has a bound far below.
  const isi = temuanBaru('t-1', { lampiran: 'x'.repeat(2 * 1024 * 1024 - 400) });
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
      soket.write(`POST /api/m/temuan HTTP/1.1\r\nHost: ${new URL(server.alamat).host}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"daftar":`);
      setTimeout(() => soket.destroy(), 50);
    });
    soket.on('close', () => selesai());
  });
  expect((await petugas.get('/api/m/data')).status).toBe(200);
  expect(laporan).not.toHaveBeenCalled();
  laporan.mockRestore();
});

describe('the headers are judged before the body is read', () => {
  const host = (): string => `Host: ${new URL(server.alamat).host}`;
  /** Sends a request's head (its Host added) and no body; resolves with the status the server answers on it alone. */
  function kirimKepala([baris, ...kepala]: string[]): Promise<number> {
    const { hostname, port } = new URL(server.alamat);
    return new Promise((selesai, gagal) => {
      const soket = net.connect(Number(port), hostname, () => soket.write(`${[baris, host(), ...kepala].join('\r\n')}\r\n\r\n`));
      soket.once('data', (p: Buffer) => {
        selesai(Number(/^HTTP\/1\.1 (\d{3})/.exec(p.toString('latin1'))?.[1] ?? 0));
        soket.destroy();
      });
      soket.once('error', gagal);
    });
  }
  const foto = 'PUT /api/m/foto?id=f-1&temuanId=t-1&diambilPada=2026-03-10T02:00:00.000Z HTTP/1.1';

  test.each([
    ['a photo without a token', [foto, 'Content-Type: image/jpeg', 'Content-Length: 10380902'], 401],
    ['a photo with a token no one holds', [foto, 'Authorization: Bearer bukan-token', 'Content-Length: 10380902'], 401],
    ['a batch without a token', ['POST /api/m/temuan HTTP/1.1', 'Content-Type: application/json', 'Content-Length: 2000000'], 401],
    ['a chunked batch without a token', ['POST /api/m/temuan HTTP/1.1', 'Content-Type: application/json', 'Transfer-Encoding: chunked'], 401],
    ['a sign-in declared over 64 KB', ['POST /api/m/masuk HTTP/1.1', 'Content-Type: application/json', 'Content-Length: 65537'], 413],
    ['a body to an unknown API route', ['POST /api/m/tidak-ada HTTP/1.1', 'Content-Length: 1000000'], 404],
    ['a body to a page', ['POST /beranda HTTP/1.1', 'Content-Length: 1000000'], 405],
  ])('%s is answered before a byte of its body is sent', async (_kasus, baris, status) => {
    expect(await kirimKepala(baris)).toBe(status);
  });

  test('with a session, a photo declared over 10 MB and a batch declared over 2 MB are answered 413 on their headers', async () => {
    const { masuk } = await masukDemo(server.alamat, 'petugas');
    const sesi = [`Authorization: Bearer ${masuk.token}`, 'X-Klien: cen-energi'];
    expect(await kirimKepala([foto, ...sesi, 'Content-Type: image/jpeg', `Content-Length: ${10 * 1024 * 1024 + 1}`])).toBe(413);
    expect(await kirimKepala(['POST /api/m/temuan HTTP/1.1', ...sesi, 'Content-Type: application/json', `Content-Length: ${2 * 1024 * 1024 + 1}`])).toBe(413);
  });

  test('a phone that gives up mid-photo leaves nothing behind and is no fault of the server', async () => {
    const laporan = jest.spyOn(console, 'error');
    const { masuk, hp: ponsel } = await masukDemo(server.alamat, 'petugas');
    await ponsel.post('/api/m/temuan', { daftar: [temuanBaru('t-1')] });
    const { hostname, port } = new URL(server.alamat);
    await new Promise<void>((selesai) => {
      const soket = net.connect(Number(port), hostname, () => {
        soket.write(
          `${foto}\r\n${host()}\r\nAuthorization: Bearer ${masuk.token}\r\nX-Klien: cen-energi\r\nContent-Type: image/jpeg\r\nContent-Length: 100000\r\n\r\n`,
        );
        soket.write(Buffer.alloc(5000, 1));
        setTimeout(() => soket.destroy(), 100);
      });
      soket.on('close', () => selesai());
    });
    await new Promise((r) => setTimeout(r, 100));
    expect((await ponsel.get('/api/m/data')).status).toBe(200);
    expect(await server.kendali.bacaFoto()).toEqual([]);
    expect(readdirSync(path.join(server.folderData, 'foto'))).toEqual([]);
    expect(laporan).not.toHaveBeenCalled();
    laporan.mockRestore();
  });
});

test.each(['//', '/\\', '//[', '//:99999/', 'http://[', '//@'])('the request target %j, which does not parse, is a 400 and no fault', async (target) => {
  const laporan = jest.spyOn(console, 'error');
  const { balasan } = await soketMentah(server.alamat, `GET ${target} HTTP/1.1\r\nHost: ${new URL(server.alamat).host}\r\nConnection: close\r\n\r\n`);
  expect(balasan).toMatch(/^HTTP\/1\.1 400 /);
  expect(balasan).toContain('{"galat":"Alamat permintaan tidak sah."}');
  expect(laporan).not.toHaveBeenCalled();
  laporan.mockRestore();
});
