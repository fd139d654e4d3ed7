/*
 * Checks which scanned texts yield a token, and which asset that token then finds. The first table
 * feeds texts straight to `tokenDariIsiQr`; the second goes through `asetDariQr` on a small
 * package, so it covers parsing and search together.
 */
import { asetDariQr, tokenDariIsiQr } from './qr';
import { aset, paketKosong } from './uji/paket';

const TOKEN = 'AB23CD45EF';

describe('tokenDariIsiQr', () => {
  // The texts ending in I, O, 0 and 1 have the right length and differ from the token only in that
  // last character, so the alphabet alone refuses them.
  test.each<[string, string | null]>([
    [TOKEN, TOKEN],
    [`  ${TOKEN}\n`, TOKEN],
    ['ZZZZ99992A', 'ZZZZ99992A'],
    [`https://pelka.contoh/q/${TOKEN}`, TOKEN],
    [`https://pelka.contoh/q/${TOKEN}/`, TOKEN],
    [`/q/${TOKEN}`, TOKEN],
    [`apa saja /q/${TOKEN} `, TOKEN],
    [`https://x/q/${TOKEN}//`, null],
    [`https://x/q/${TOKEN}?a=1`, null],
    [`https://x/q/${TOKEN}#atas`, null],
    [`https://x/q/${TOKEN}X`, null],
    [`https://x/Q/${TOKEN}`, null],
    [`https://x/${TOKEN}`, null],
    [TOKEN.toLowerCase(), null],
    ['AB23CD45EI', null],
    ['AB23CD45EO', null],
    ['AB23CD45E0', null],
    ['AB23CD45E1', null],
    [TOKEN.slice(0, 9), null],
    [`${TOKEN}A`, null],
    [`${TOKEN.slice(0, 5)} ${TOKEN.slice(5)}`, null],
    ['', null],
  ])('%j gives %j', (isi, token) => {
    expect(tokenDariIsiQr(isi)).toBe(token);
  });
});

describe('asetDariQr', () => {
  // Both `a-teks` and `a-kedua` carry the token, so their order decides the first case below.
  // `a-teks` holds its `qr` as one text, which is searched by substring.
  const paket = paketKosong({
    aset: [
      aset('a-tanpa', { qr: [] }),
      aset('a-teks', { qr: `lama,${TOKEN}` }),
      aset('a-kedua', { qr: [TOKEN] }),
      aset('a-daftar', { qr: ['QQQQQQQQQQ', 'RRRRRRRRRR'] }),
    ],
  });

  test.each<[string, string | null]>([
    [`https://pelka.contoh/q/${TOKEN}`, 'a-teks'],
    ['RRRRRRRRRR', 'a-daftar'],
    ['SSSSSSSSSS', null],
    ['bukan token', null],
  ])('%j finds %j', (isi, id) => {
    expect(asetDariQr(paket, isi)?.id ?? null).toBe(id);
  });

  test('a list element must equal the token, not contain it', () => {
    expect(asetDariQr(paketKosong({ aset: [aset('a', { qr: ['XRRRRRRRRRRX'] })] }), 'RRRRRRRRRR')).toBeNull();
  });
});
