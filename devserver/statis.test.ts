import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { dariMesinIni, mulaiDevserver, type Devserver } from './server';

let sementara: string;
let dist: string;
let server: Devserver;

beforeAll(async () => {
  sementara = mkdtempSync(path.join(os.tmpdir(), 'devserver-statis-'));
  dist = path.join(sementara, 'dist');
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>PELKA HSSE</title>');
  writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(sementara, 'rahasia.txt'), 'jangan terbaca');
  symlinkSync(path.join(sementara, 'rahasia.txt'), path.join(dist, 'tautan.txt'));
  server = await mulaiDevserver({ port: 0, folderData: path.join(sementara, 'data'), folderDist: dist });
});

afterAll(async () => {
  await server.tutup();
  rmSync(sementara, { recursive: true, force: true });
});

/** A raw GET, so that ".." reaches the server as typed instead of being folded by URL parsing. */
function getMentah(jalur: string): Promise<{ status: number; header: http.IncomingHttpHeaders; teks: string }> {
  const { hostname, port } = new URL(server.alamat);
  return new Promise((selesai, gagal) => {
    http
      .get({ hostname, port, path: jalur }, (res) => {
        let teks = '';
        res.setEncoding('utf8');
        res.on('data', (p: string) => (teks += p));
        res.on('end', () => selesai({ status: res.statusCode ?? 0, header: res.headers, teks }));
      })
      .on('error', gagal);
  });
}

describe('the web build', () => {
  test('binds loopback on a free port', () => {
    expect(server.alamat).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test.each([
    ['/', 'text/html; charset=utf-8', 'PELKA HSSE'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/wa-sqlite.wasm', 'application/wasm', '\0asm'],
    ['/beranda/apa/saja', 'text/html; charset=utf-8', 'PELKA HSSE'],
  ])('%s is served as %s with the isolation headers', async (jalur, jenis, isi) => {
    const jawaban = await getMentah(jalur);
    expect(jawaban.status).toBe(200);
    expect(jawaban.header['content-type']).toBe(jenis);
    expect(jawaban.header['cross-origin-opener-policy']).toBe('same-origin');
    expect(jawaban.header['cross-origin-embedder-policy']).toBe('require-corp');
    expect(jawaban.teks).toContain(isi);
  });

  test.each(['/../rahasia.txt', '/%2e%2e/rahasia.txt', '/_expo/..%2f..%2frahasia.txt', '/tautan.txt', '/%2e%2e%5crahasia.txt'])(
    '%s never leaves dist/',
    async (jalur) => {
      const jawaban = await getMentah(jalur);
      expect(jawaban.teks).not.toContain('jangan terbaca');
      expect(jawaban.header['content-type']).toBe('text/html; charset=utf-8');
    },
  );

  test('an unknown API route is a 404 with a message, not the app', async () => {
    const jawaban = await fetch(`${server.alamat}/api/m/tidak-ada`);
    expect(jawaban.status).toBe(404);
    expect(await jawaban.json()).toEqual({ galat: expect.any(String) });
  });

  test('the control path is closed outside development mode', async () => {
    const jawaban = await fetch(`${server.alamat}/_kendali/reset`, { method: 'POST' });
    expect(jawaban.status).toBe(404);
    expect(await jawaban.json()).toEqual({ galat: expect.any(String) });
  });

  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:192.168.1.5', false],
    [undefined, false],
  ])('a control request from %s counts as this machine: %s', (alamat, hasil) => {
    expect(dariMesinIni(alamat)).toBe(hasil);
  });

  test('the download page is plain HTML', async () => {
    const jawaban = await fetch(`${server.alamat}/unduh`);
    expect(jawaban.status).toBe(200);
    expect(await jawaban.text()).toContain('PELKA HSSE');
  });
});

test('a missing dist/ is reported, and the server still stops cleanly', async () => {
  const tanpaDist = await mulaiDevserver({ port: 0, folderData: path.join(sementara, 'data2'), folderDist: path.join(sementara, 'tidak-ada') });
  const jawaban = await fetch(tanpaDist.alamat);
  expect(jawaban.status).toBe(503);
  expect((await jawaban.json()).galat).toContain('npm run build:web');
  await tanpaDist.tutup();
});
