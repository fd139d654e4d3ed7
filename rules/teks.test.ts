import { sambung, tampilPaket, teksPaket } from './teks';

// A package's text field may hold any JSON value; only texts and numbers read as themselves.
test.each<[unknown, string]>([
  ['AFKIR', 'AFKIR'],
  ['  A  ', '  A  '],
  [42, '42'],
  [0, '0'],
  [null, ''],
  [undefined, ''],
  [true, ''],
  [{}, ''],
  [['A'], ''],
])('teksPaket(%j) is %j', (nilai, hasil) => {
  expect(teksPaket(nilai)).toBe(hasil);
});

// Inside a built-up text a value that is missing or no text reads "-", never "undefined".
test.each<[unknown, string]>([
  ['TRIWULAN', 'TRIWULAN'],
  [' A ', ' A '],
  [12.5, '12.5'],
  [0, '0'],
  ['', '-'],
  [null, '-'],
  [undefined, '-'],
  [false, '-'],
  [{ nama: 'x' }, '-'],
  [['A'], '-'],
])('tampilPaket(%j) is %j', (nilai, hasil) => {
  expect(tampilPaket(nilai)).toBe(hasil);
});

test('tampilPaket writes only a number through the given writer', () => {
  const ribuan = (angka: number) => `#${angka}`;
  expect([1234, '1234', null].map((n) => tampilPaket(n, ribuan))).toEqual(['#1234', '1234', '-']);
});

test.each<[(string | null | undefined | false)[], string]>([
  [[null, 'data diperbarui 2 Mar 2026 10:30', 'ketuk untuk sinkron'], 'data diperbarui 2 Mar 2026 10:30 · ketuk untuk sinkron'],
  [['Tanpa sinyal.', false, 'ketuk untuk sinkron'], 'Tanpa sinyal. · ketuk untuk sinkron'],
  [['', 'batas 2 Mar 2026', '  '], 'batas 2 Mar 2026'],
  [['Aset X-001', undefined], 'Aset X-001'],
  [[], ''],
])('sambung(%j) never starts, ends or doubles a separator: %j', (bagian, teks) => {
  expect(sambung(bagian)).toBe(teks);
});
