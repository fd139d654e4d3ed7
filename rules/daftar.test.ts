import { daftarPaket, dariTabel, termasuk } from './daftar';

const ARAH = ['MASUK', 'KELUAR'] as const;

test.each([
  ['MASUK', true],
  ['masuk', false],
  ['', false],
  ['includes', false],
])('termasuk(%j) is %s', (nilai, hasil) => {
  expect(termasuk(ARAH, nilai)).toBe(hasil);
});

test.each([
  ['MASUK', 1],
  ['LAIN', 0],
  ['toString', 0],
  ['__proto__', 0],
  ['hasOwnProperty', 0],
])('dariTabel of %j is %d', (kunci, nilai) => {
  expect(dariTabel({ MASUK: 1, KELUAR: 2 }, kunci, 0)).toBe(nilai);
});

// A package's nested list may hold any JSON value.
test.each<[unknown, unknown[]]>([
  [[{ kode: 'A' }], [{ kode: 'A' }]],
  [[], []],
  [null, []],
  [undefined, []],
  ['A,B', []],
  [{ 0: 'A', length: 1 }, []],
])('daftarPaket(%j) is %j', (nilai, hasil) => {
  expect(daftarPaket(nilai as unknown[])).toEqual(hasil);
});
