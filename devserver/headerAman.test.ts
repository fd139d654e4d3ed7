/*
 * Asks a running server for one reply of each kind over a raw connection and compares its headers
 * with those `headerAman` builds. The `sementara` folder serves as the web build: it exists before
 * the server is set up, because its path is an argument, and gets its two files before the first
 * test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { KEBIJAKAN_HALAMAN } from './headerAman';
import { devserverSeBerkas } from './uji/devserverUji';
import { mintaMentah, soketMentah } from './uji/mentah';

const sementara = mkdtempSync(path.join(os.tmpdir(), 'devserver-header-'));
const server = devserverSeBerkas({ folderDist: sementara });

beforeAll(() => {
  writeFileSync(path.join(sementara, 'index.html'), '<!doctype html><title>PELKA HSSE</title>');
  writeFileSync(path.join(sementara, 'app.js'), 'console.log(1)');
});
afterAll(() => rmSync(sementara, { recursive: true, force: true }));

test.each([
  ['the page', 'GET', '/', true],
  ['a page path', 'GET', '/beranda', true],
  ['a script', 'GET', '/app.js', false],
  ['the labels page', 'GET', '/label', true],
  ['the download page', 'GET', '/unduh', true],
  ['an API refusal', 'GET', '/api/m/data', false],
  ['the sign-in', 'POST', '/api/m/masuk', false],
  ['the control API', 'GET', '/_kendali/jam', false],
  ['a wrong method', 'DELETE', '/beranda', false],
])('%s (%s %s) says nosniff; the policy goes with HTML: %s', async (_kasus, metode, jalur, halaman) => {
  const jawaban = await mintaMentah(server.alamat, metode, jalur, { 'content-type': 'application/json' }, metode === 'POST' ? '{}' : undefined);
  expect(jawaban.header['x-content-type-options']).toBe('nosniff');
  expect(jawaban.header['cross-origin-embedder-policy']).toBe('require-corp');
  // `toBe(undefined)` demands that the policy be absent, so `/app.js` with `false` fails if any
  // policy is sent, while `/beranda` with `true` must carry the whole string.
  expect(jawaban.header['content-security-policy']).toBe(halaman ? KEBIJAKAN_HALAMAN : undefined);
});

test('a request Node cannot read is answered with the same headers', async () => {
  // The second line has no colon, so Node's parser gives up before any route handler sees a
  // request; this 400 has to get its headers on a path of its own.
  const { balasan } = await soketMentah(server.alamat, 'GET / HTTP/1.1\r\nBukan header\r\n\r\n');
  expect(balasan).toMatch(/^HTTP\/1\.1 400 /);
  expect(balasan).toContain('x-content-type-options: nosniff');
});
