/*
 * Runs a real devserver over a throwaway dist/ folder and checks what it answers over HTTP.
 * beforeAll lays out the files and starts one server, which the tests share through the variables
 * below, and afterAll takes both away again. Requests where the exact path or the bytes on the
 * wire matter go through the two http.get helpers, the rest through fetch. The tests write nothing
 * into dist/, so they don't depend on each other's order. The last test starts and stops a server
 * of its own, because it needs a dist/ that does not exist.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { dariMesinIni, mulaiDevserver, type Devserver } from './server';

/**
 * Both names carry 32 hex digits right before the extension, one after "-" and one after ".": the
 * two separators that BERHASH in statis.ts accepts.
 */
const JS_BERHASH = '/_expo/index-0123456789abcdef0123456789abcdef.js';
const WASM_BERHASH = '/aset/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm';
/**
 * 22 bytes repeated 200 times, 4400 in all, so compression has plenty to gain.
 */
const BUNDEL = 'console.log("PELKA");\n'.repeat(200);
const WASM = Buffer.concat([Buffer.from([0, 97, 115, 109]), Buffer.alloc(8000, 7)]);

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
  // Lies beside dist/, not in it: its text in a reply means that a request got out of the folder.
  writeFileSync(path.join(sementara, 'rahasia.txt'), 'jangan terbaca');
  // The link's own path is inside dist/, so only resolving it to the real file shows that it leads
  // outside.
  symlinkSync(path.join(sementara, 'rahasia.txt'), path.join(dist, 'tautan.txt'));
  // What the build leaves: a hashed bundle with its brotli and gzip copies, the service worker,
  // a hashed wasm without copies, an icon; and a bundle whose copies are older than it.
  mkdirSync(path.join(dist, 'aset'));
  writeFileSync(path.join(dist, JS_BERHASH.slice(1)), BUNDEL);
  // The copies open with a marker line that the bundle lacks, so a test can tell a copy read from
  // disk from one compressed on request. They are written after the bundle and so are not older
  // than it.
  writeFileSync(path.join(dist, `${JS_BERHASH.slice(1)}.br`), zlib.brotliCompressSync('// salinan brotli\n' + BUNDEL));
  writeFileSync(path.join(dist, `${JS_BERHASH.slice(1)}.gz`), zlib.gzipSync('// salinan gzip\n' + BUNDEL));
  writeFileSync(path.join(dist, 'sw.js'), BUNDEL);
  writeFileSync(path.join(dist, WASM_BERHASH.slice(1)), WASM);
  // PNG signature bytes and 4000 zeros: it would shrink well, so a reply of full length shows that
  // the type decided, not the gain.
  writeFileSync(path.join(dist, 'ikon-192.png'), Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000)]));
  writeFileSync(path.join(dist, 'basi.js.br'), zlib.brotliCompressSync('// salinan lama'));
  // Set back by hand, since files written moments apart could have nearly the same time.
  utimesSync(path.join(dist, 'basi.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  writeFileSync(path.join(dist, 'basi.js'), BUNDEL);
  // Port 0 lets the system pick a free port; the tests read the real one from server.alamat.
  server = await mulaiDevserver({ port: 0, folderData: path.join(sementara, 'data'), folderDist: dist });
});

afterAll(async () => {
  // The server stops first, as its data folder lies inside the folder removed next.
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
        // Decodes across chunks, so a character split between two of them stays whole.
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

  // The last row names no file: such a path gets index.html with a 200, which leaves the route to
  // the app.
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

  // berkasDist decodes before it normalizes, so "/_expo/..%2f..%2frahasia.txt" becomes
  // "/rahasia.txt" under dist/, where no such file exists. The link fails the realpath check, and
  // "%5c" decodes to a backslash, which is refused outright.
  test.each(['/../rahasia.txt', '/%2e%2e/rahasia.txt', '/_expo/..%2f..%2frahasia.txt', '/tautan.txt', '/%2e%2e%5crahasia.txt'])(
    '%s never leaves dist/',
    async (jalur) => {
      const jawaban = await getMentah(jalur);
      expect(jawaban.teks).not.toContain('jangan terbaca');
      // A refused path gets the app's page like an unknown route; the secret file itself would be
      // text/plain.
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

  // Called directly, because requests made by this test come from loopback only. The "::ffff:"
  // rows are IPv4 addresses as an IPv6 socket reports them.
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

/** A raw GET with the given headers; the body as sent, still compressed. */
function getBiner(jalur: string, header: http.OutgoingHttpHeaders): Promise<{ status: number; header: http.IncomingHttpHeaders; isi: Buffer }> {
  const { hostname, port } = new URL(server.alamat);
  return new Promise((selesai, gagal) => {
    http
      .get({ hostname, port, path: jalur, headers: header }, (res) => {
        const potongan: Buffer[] = [];
        // No setEncoding here: decoding to text would corrupt compressed bytes.
        res.on('data', (p: Buffer) => potongan.push(p));
        res.on('end', () => selesai({ status: res.statusCode ?? 0, header: res.headers, isi: Buffer.concat(potongan) }));
      })
      .on('error', gagal);
  });
}

function urai(isi: Buffer, pengodean: string | undefined): Buffer {
  if (pengodean === 'br') return zlib.brotliDecompressSync(isi);
  if (pengodean === 'gzip') return zlib.gunzipSync(isi);
  return isi;
}

describe('compression and caching of the web build', () => {
  // With equal weights br wins over gzip, q=0 rules an encoding out, and otherwise the higher q
  // wins: br at 0.5 loses to gzip at 0.9.
  test.each([
    ['br', 'br', '// salinan brotli'],
    ['gzip, deflate, br, zstd', 'br', '// salinan brotli'],
    ['gzip', 'gzip', '// salinan gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip', '// salinan gzip'],
    [' br ; q=0.5 , gzip ; q=0.9', 'gzip', '// salinan gzip'],
    ['*', 'br', '// salinan brotli'],
    ['identity', 'identity', 'console.log'],
    ['', 'identity', 'console.log'],
  ])('Accept-Encoding "%s" gets a bundle as %s (the build\'s copy)', async (terima, pengodean, awal) => {
    // A falsy value leaves the header out altogether; http.get adds none of its own.
    const jawaban = await getBiner(JS_BERHASH, terima ? { 'accept-encoding': terima } : {});
    expect(jawaban.status).toBe(200);
    expect(jawaban.header['content-encoding'] ?? 'identity').toBe(pengodean);
    // Expected on the uncompressed replies too, or a cache could hand one browser's variant to
    // another.
    expect(jawaban.header['vary']).toBe('accept-encoding');
    expect(jawaban.header['content-type']).toBe('text/javascript; charset=utf-8');
    expect(jawaban.header['cross-origin-embedder-policy']).toBe('require-corp');
    expect(Number(jawaban.header['content-length'])).toBe(jawaban.isi.length);
    expect(urai(jawaban.isi, pengodean).toString('utf8').startsWith(awal)).toBe(true);
  });

  test.each([
    [JS_BERHASH, 'public, max-age=31536000, immutable'],
    [WASM_BERHASH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/ikon-192.png', 'no-cache'],
  ])('%s is cached as "%s"', async (jalur, cache) => {
    const jawaban = await getBiner(jalur, { 'accept-encoding': 'br' });
    expect(jawaban.header['cache-control']).toBe(cache);
  });

  test('a wasm without a copy is compressed here, and the same bytes come again', async () => {
    const pertama = await getBiner(WASM_BERHASH, { 'accept-encoding': 'br' });
    const kedua = await getBiner(WASM_BERHASH, { 'accept-encoding': 'br' });
    expect(pertama.header['content-type']).toBe('application/wasm');
    expect(pertama.header['content-encoding']).toBe('br');
    // WASM is 8004 bytes, so the reply must stay under about 800.
    expect(pertama.isi.length).toBeLessThan(WASM.length / 10);
    expect(urai(pertama.isi, 'br').equals(WASM)).toBe(true);
    // The ETag is built from the file's size, time and encoding, not from the compressed bytes, so
    // one tag must stand for one body.
    expect(kedua.isi.equals(pertama.isi)).toBe(true);
  });

  test('an image, compressed already, goes as it is', async () => {
    const jawaban = await getBiner('/ikon-192.png', { 'accept-encoding': 'br, gzip' });
    expect(jawaban.header['content-encoding']).toBeUndefined();
    // The reply is the same whatever the browser accepts, so it has nothing to vary on.
    expect(jawaban.header['vary']).toBeUndefined();
    expect(jawaban.isi.length).toBe(4004);
  });

  test('a copy older than its file is from an earlier build and is not sent', async () => {
    const jawaban = await getBiner('/basi.js', { 'accept-encoding': 'br' });
    // Still compressed, but from the current file: the next check would fail on the old copy's
    // text.
    expect(jawaban.header['content-encoding']).toBe('br');
    expect(urai(jawaban.isi, 'br').toString('utf8')).toBe(BUNDEL);
  });

  test('a revalidation with the ETag is a 304 without a body, per encoding', async () => {
    const br = await getBiner('/sw.js', { 'accept-encoding': 'br' });
    // The tag ends in the encoding: 4400 bytes is "3e8" in base 36, giving "3e8-<time>-br" here
    // and "3e8-<time>" for the plain file.
    const lagi = await getBiner('/sw.js', { 'accept-encoding': 'br', 'if-none-match': br.header.etag });
    expect(lagi.status).toBe(304);
    expect(lagi.isi.length).toBe(0);
    expect(lagi.header['cache-control']).toBe('no-cache');
    // Without Accept-Encoding the plain tag applies, so the br tag does not match and the whole
    // file is sent.
    const polos = await getBiner('/sw.js', { 'if-none-match': br.header.etag });
    expect(polos.status).toBe(200);
    expect(polos.isi.toString('utf8')).toBe(BUNDEL);
  });
});

test('a missing dist/ is reported, and the server still stops cleanly', async () => {
  // Has its own data folder, as the shared server is still running on the first one.
  const tanpaDist = await mulaiDevserver({ port: 0, folderData: path.join(sementara, 'data2'), folderDist: path.join(sementara, 'tidak-ada') });
  const jawaban = await fetch(tanpaDist.alamat);
  expect(jawaban.status).toBe(503);
  expect((await jawaban.json()).galat).toContain('npm run build:web');
  // afterAll closes only the shared server, so this one is stopped here.
  await tanpaDist.tutup();
});
