import { teksPaket } from './teks';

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
