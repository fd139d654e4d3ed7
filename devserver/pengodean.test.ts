/*
 * Checks how the Accept-Encoding header picks a coding, first in the parser alone and then over
 * HTTP against one devserver that the whole describe block shares. The second group signs in once,
 * fetches the same package under different headers and decodes the raw body itself, so coded
 * bytes, headers and JSON are each compared. The last tests cover socket byte counts, a reply too
 * short to compress and a reply sent in two halves.
 */
import zlib from 'node:zlib';
import { pengodeanDiterima } from './pengodean';
import { masukDemo, devserverSeBerkas } from './uji/devserverUji';
import { mintaMentah } from './uji/mentah';

// A named coding's own weight beats the wildcard: in "*, br;q=0" br has 0 and drops out, while
// gzip takes 1 from "*". At equal weight br stays first, whatever order the header has.
test.each([
  ['br', ['br']],
  ['gzip, deflate, br, zstd', ['br', 'gzip']],
  [' br ; q=0.5 , gzip ; q=0.9', ['gzip', 'br']],
  ['GZIP;Q=1, BR;q=0.001', ['gzip', 'br']],
  ['br;q=0, gzip;q=0.8', ['gzip']],
  ['*;q=0.3, gzip', ['gzip', 'br']],
  ['*, br;q=0', ['gzip']],
  ['identity', []],
  ['', []],
  // Elements that break the grammar name nothing; the rest of the header still counts.
  ['br;q=2, gzip', ['gzip']],
  ['br;q=0.5000, gzip;q=abc', []],
  ['br;level=9', []],
  ['b r, gzip;q=0.1', ['gzip']],
])('Accept-Encoding "%s" takes %j', (terima, hasil) => {
  expect(pengodeanDiterima(terima)).toEqual(hasil);
});

describe('JSON replies', () => {
  let token: string;
  const server = devserverSeBerkas();
  beforeAll(async () => {
    token = (await masukDemo(server.alamat, 'petugas')).masuk.token;
  });

  // Without `terima` the header is left out altogether, which is the `undefined` case and the
  // uncompressed baseline.
  const paket = (terima?: string) =>
    mintaMentah(server.alamat, 'GET', '/api/m/data', { authorization: `Bearer ${token}`, 'x-klien': 'cen-energi', ...(terima ? { 'accept-encoding': terima } : {}) });
  const URAI: Record<string, (isi: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, identity: (isi) => isi };

  test.each([
    ['br, gzip', 'br'],
    [' br ; q=0.5 , gzip ; q=0.9', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('the package asked with Accept-Encoding %j comes as %s, the same JSON', async (terima, pengodean) => {
    const polos = await paket();
    const jawaban = await paket(terima);
    expect(jawaban.status).toBe(200);
    expect(jawaban.header['content-encoding'] ?? 'identity').toBe(pengodean);
    expect(jawaban.header.vary).toBe('accept-encoding');
    expect(jawaban.header['content-type']).toBe('application/json; charset=utf-8');
    expect(jawaban.header['cache-control']).toBe('no-store');
    expect(Number(jawaban.header['content-length'])).toBe(jawaban.isi.length);
    // A wrong label on uncompressed bytes would fail here, as the body must shrink below a
    // quarter.
    if (pengodean !== 'identity') expect(jawaban.isi.length).toBeLessThan(polos.isi.length / 4);
    expect(JSON.parse(URAI[pengodean](jawaban.isi).toString('utf8'))).toEqual(JSON.parse(polos.isi.toString('utf8')));
  });

  test('the bytes at its sockets are the compressed reply and the request, headers included', async () => {
    // The counters run from the server's start, so only the difference between two readings
    // belongs to this exchange.
    const awal = server.lalu();
    const jawaban = await paket('gzip');
    // Closed or kept alive, the connection's bytes are in the count.
    const akhir = server.lalu();
    const keluar = akhir.keluar - awal.keluar;
    expect(keluar).toBeGreaterThan(jawaban.isi.length);
    expect(keluar).toBeLessThan(jawaban.isi.length + 2000);
    expect(akhir.masuk - awal.masuk).toBeGreaterThan(token.length);
    expect(akhir.masuk - awal.masuk).toBeLessThan(2000);
  });

  // The refusal's JSON is under PADAT_MIN (1024 bytes), so it stays uncompressed although br is
  // accepted.
  test('a short reply (a refusal) goes as it is', async () => {
    const tolak = await mintaMentah(server.alamat, 'GET', '/api/m/data', { 'accept-encoding': 'br' });
    expect(tolak.status).toBe(401);
    expect(tolak.header['content-encoding']).toBeUndefined();
    expect(JSON.parse(tolak.isi.toString('utf8')).galat).toEqual(expect.any(String));
  });

  test('a stalled reply still carries the compressed body whole', async () => {
    // The server sends half the compressed bytes, waits 50 ms, then sends the rest; a lost or
    // repeated byte would break decompression.
    await server.kendali.aturGangguan({ jalur: '/api/m/data', macet: 50 });
    const jawaban = await paket('br');
    expect(jawaban.header['content-encoding']).toBe('br');
    expect(JSON.parse(zlib.brotliDecompressSync(jawaban.isi).toString('utf8')).klien.kode).toBe('CEN');
  });
});
