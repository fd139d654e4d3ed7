import zlib from 'node:zlib';

import {
  GalatJaringan,
  GalatServer,
  GalatSesi,
  PESAN_PORTAL,
  PESAN_TANPA_SAMBUNGAN,
  VERSI_APLIKASI,
  panggil,
  panggilDenganTeks,
  panggilSesi,
  versiLebihBaru,
} from './api';
import { jawabDengan, mulaiServerLoopback, type ServerLoopback } from './uji/serverLoopback';

let server: ServerLoopback;

beforeEach(async () => {
  server = await mulaiServerLoopback();
});

afterEach(() => server.tutup());

/** The failure a call ends with, or the failure's absence as a test failure. */
async function gagalnya(janji: Promise<unknown>): Promise<Error> {
  try {
    await janji;
  } catch (galat) {
    return galat as Error;
  }
  throw new Error('the call was expected to fail');
}

describe('replies', () => {
  test.each([
    ['a JSON body', 200, { ok: 1 }, { ok: 1 }],
    ['an empty body', 200, undefined, null],
    ['a blank body', 200, ' \n', null],
    ['no content (204)', 204, undefined, null],
  ])('2xx with %s gives the parsed body or null', async (_nama, status, badan, hasil) => {
    server.tangani(jawabDengan(status, badan));
    await expect(panggil(server.alamat, '/api/m/data')).resolves.toEqual(hasil);
  });

  test.each([
    ['an HTML login page', 200, '<!doctype html><html><body><form action="/login">Masuk Wi-Fi</form></body></html>'],
    ['a text that is not JSON', 201, 'halo'],
    ['JSON cut short', 200, '{"hasil": ['],
    ['511 from the network itself', 511, '<html>Network Authentication Required</html>'],
  ])('%s is not the server answering: a network failure that names the Wi-Fi login', async (_nama, status, badan) => {
    server.tangani(jawabDengan(status, badan));
    const galat = await gagalnya(panggil(server.alamat, '/api/m/pemakaian', { badan: {} }));
    expect(galat).toBeInstanceOf(GalatJaringan);
    expect(galat.message).toBe(PESAN_PORTAL);
  });

  test.each([
    ['to a login page answering 200 JSON', 302, 200],
    ['keeping the method (307) to a page answering 200', 307, 200],
    ['to a page answering 401', 302, 401],
  ])('a reply redirected %s is not the server answering', async (_nama, alih, akhir) => {
    server.tangani((p, jawab) => {
      if (p.jalur.startsWith('/portal')) return jawabDengan(akhir, { galat: 'Silakan masuk.' })(p, jawab);
      jawab.writeHead(alih, { location: '/portal/login?asal=api' });
      jawab.end();
    });
    const galat = await gagalnya(panggil(server.alamat, '/api/m/kembali', { badan: { a: 1 } }));
    expect(galat).toBeInstanceOf(GalatJaringan);
    expect(galat.message).toBe(PESAN_PORTAL);
  });

  test.each([400, 401, 403, 404, 409, 413, 422])('status %i is a refusal carrying its code', async (status) => {
    server.tangani(jawabDengan(status, { galat: 'Ditolak.' }));
    const galat = await gagalnya(panggil(server.alamat, '/x'));
    expect(galat).toBeInstanceOf(GalatServer);
    expect(galat).toMatchObject({ kode: status, message: 'Ditolak.' });
  });

  test.each([429, 500, 502, 503])('status %i is a network failure: the request may succeed later', async (status) => {
    server.tangani(jawabDengan(status, { galat: 'Sibuk.' }));
    const galat = await gagalnya(panggil(server.alamat, '/x'));
    expect(galat).toBeInstanceOf(GalatJaringan);
    expect(galat.message).toBe('Sibuk.');
  });

  test.each([
    ['a body that is not JSON', 'Bad Gateway'],
    ['a JSON object without galat', { pesan: 'x' }],
    ['galat null', { galat: null }],
    ['a JSON list', ['galat']],
  ])('with %s the message names the status', async (_nama, badan) => {
    server.tangani(jawabDengan(503, badan));
    const galat = await gagalnya(panggil(server.alamat, '/x'));
    expect(galat).toBeInstanceOf(GalatJaringan);
    expect(galat.message).toBe('Server menjawab 503.');
  });

  test.each([
    ['with the session\'s token, the session has ended', 'rahasia', true],
    ['without a token (a sign-in), only this request is refused', undefined, false],
  ])('401 %s, carrying the galat text', async (_nama, token, sesiBerakhir) => {
    server.tangani(jawabDengan(401, { galat: 'Token tidak berlaku.' }));
    const galat = await gagalnya(panggil(server.alamat, '/x', { token }));
    expect(galat).toBeInstanceOf(GalatServer);
    expect(galat instanceof GalatSesi).toBe(sesiBerakhir);
    expect(galat).toMatchObject({ kode: 401, message: 'Token tidak berlaku.' });
  });
});

describe('no reply', () => {
  test('a closed port gives the no-connection message', async () => {
    const alamat = server.alamat;
    await server.tutup();
    const galat = await gagalnya(panggil(alamat, '/x'));
    expect(galat).toBeInstanceOf(GalatJaringan);
    expect(galat.message).toBe(PESAN_TANPA_SAMBUNGAN);
    server = await mulaiServerLoopback();
  });

  test('a reply slower than the time-out gives the same message as no connection', async () => {
    server.tangani(() => undefined);
    const galat = await gagalnya(panggil(server.alamat, '/x', { batasMs: 100 }));
    expect(galat).toBeInstanceOf(GalatJaringan);
    expect(galat.message).toBe(PESAN_TANPA_SAMBUNGAN);
  });

  test('the time-out covers the body: a body that stalls past it gives the same message', async () => {
    server.tangani((_p, jawab) => {
      jawab.writeHead(200, { 'content-type': 'application/json' });
      jawab.write('{"ok":');
      setTimeout(() => jawab.end('true}'), 3000).unref();
    });
    const galat = await gagalnya(panggil(server.alamat, '/x', { batasMs: 100 }));
    expect(galat).toBeInstanceOf(GalatJaringan);
    expect(galat.message).toBe(PESAN_TANPA_SAMBUNGAN);
  });
});

describe('compressed replies', () => {
  // Larger than any first chunk, so that a length or a body read before decoding would show.
  const besar = { isi: Array.from({ length: 20000 }, (_, i) => ({ id: `a-${i}`, kode: `APAR-${i}` })) };
  const teksBesar = JSON.stringify(besar);

  test.each([
    ['gzip', zlib.gzipSync],
    ['br', zlib.brotliCompressSync],
  ] as const)('%s: the body arrives whole and decoded, its length the compressed one', async (kode, padatkan) => {
    const padat = padatkan(Buffer.from(teksBesar));
    server.tangani((_p, jawab) => {
      jawab.writeHead(200, { 'content-type': 'application/json', 'content-encoding': kode, 'content-length': padat.length });
      jawab.end(padat);
    });
    const { badan, teks } = await panggilDenganTeks(server.alamat, '/api/m/data');
    expect(teks).toBe(teksBesar);
    expect(badan).toEqual(besar);
    expect(padat.length).toBeLessThan(teksBesar.length / 5);
    expect(String(server.permintaan[0].header['accept-encoding'])).toMatch(/gzip/);
  });

  test('the time-out covers a compressed body that stalls midway', async () => {
    const padat = zlib.gzipSync(Buffer.from(teksBesar));
    server.tangani((_p, jawab) => {
      jawab.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      jawab.write(padat.subarray(0, padat.length >> 1));
      setTimeout(() => jawab.end(padat.subarray(padat.length >> 1)), 3000).unref();
    });
    const galat = await gagalnya(panggil(server.alamat, '/x', { batasMs: 100 }));
    expect(galat).toBeInstanceOf(GalatJaringan);
    expect(galat.message).toBe(PESAN_TANPA_SAMBUNGAN);
  });

  test('a body cut short of its compressed end is no reply', async () => {
    const padat = zlib.gzipSync(Buffer.from(teksBesar));
    server.tangani((_p, jawab) => {
      jawab.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      jawab.end(padat.subarray(0, padat.length - 40));
    });
    expect(await gagalnya(panggil(server.alamat, '/x'))).toBeInstanceOf(GalatJaringan);
  });
});

describe('request', () => {
  test('the address is the base followed by the path, query included', async () => {
    await panggil(server.alamat, '/api/m/data?versi=7');
    expect(server.permintaan[0].jalur).toBe('/api/m/data?versi=7');
  });

  test('without a body: GET with only accept and the app version', async () => {
    await panggil(server.alamat, '/x');
    const [p] = server.permintaan;
    expect(p.metode).toBe('GET');
    expect(p.header.accept).toBe('application/json');
    expect(p.header['x-versi-aplikasi']).toBe(VERSI_APLIKASI);
    expect(p.header).not.toHaveProperty('content-type');
    expect(p.header).not.toHaveProperty('authorization');
    expect(p.header).not.toHaveProperty('x-klien');
  });

  test('with a body: POST of its JSON text', async () => {
    await panggil(server.alamat, '/x', { badan: { a: [1, 'dua'] } });
    const [p] = server.permintaan;
    expect(p.metode).toBe('POST');
    expect(p.header['content-type']).toBe('application/json');
    expect(JSON.parse(p.badan.toString('utf8'))).toEqual({ a: [1, 'dua'] });
  });

  test.each([
    ['empty token and client', { token: '', klien: '' }, undefined, undefined],
    ['token and client', { token: 't0k', klien: 'k1' }, 'Bearer t0k', 'k1'],
  ])('credentials headers with %s', async (_nama, opsi, authorization, klien) => {
    await panggil(server.alamat, '/x', opsi);
    const [p] = server.permintaan;
    expect(p.header.authorization).toBe(authorization);
    expect(p.header['x-klien']).toBe(klien);
  });

  test('panggilSesi puts the session over the options; no active client means no client header', async () => {
    const sesi = { server: server.alamat, token: 'tok-sesi', klienAktif: null };
    await panggilSesi(sesi, '/x', { token: 'lain', klien: 'lain', badan: {} });
    const [p] = server.permintaan;
    expect(p.header.authorization).toBe('Bearer tok-sesi');
    expect(p.header).not.toHaveProperty('x-klien');
  });

  test('panggilSesi sends the active client', async () => {
    await panggilSesi({ server: server.alamat, token: 'tok', klienAktif: 'cen' }, '/x');
    expect(server.permintaan[0].header['x-klien']).toBe('cen');
  });
});

test.each([
  ['1.0.2', '1.0.1', true],
  ['1.10', '1.9', true],
  ['1.0', '1.0.0', false],
  ['1.0.0', '1.0', false],
  ['1.0.1', '1.0.1', false],
  ['2', '1.9.9', true],
  ['1.9.9', '2', false],
  ['1.0.1-beta', '1.0.1', false],
  ['1.0.2-beta', '1.0.1', true],
  ['x.1', '0.0', true],
  ['1.x', '1.0', false],
  [' +1.1', '1.0', true],
  ['1.-1', '1.0', false],
])('versiLebihBaru(%s, %s) is %s', (a, b, hasil) => {
  expect(versiLebihBaru(a, b)).toBe(hasil);
});

test('the app version is the one the build is labelled with', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: bawaan } = require('../app.config') as { default: unknown };
  type Konfigurasi = { version?: string; expo?: { version?: string } };
  const isi = (typeof bawaan === 'function' ? bawaan({ config: {} }) : bawaan) as Konfigurasi;
  expect(isi.expo?.version ?? isi.version).toBe(VERSI_APLIKASI);
});
