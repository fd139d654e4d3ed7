import { bacaAngka, teksAngka, teksDesimal, teksRibuan } from './angka';

describe('bacaAngka', () => {
  test.each<[number | string | null | undefined, number | null]>([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['7,', 7],
    ['0', 0],
    [2.25, 2.25],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (masuk, hasil) => {
    expect(bacaAngka(masuk, 'galat')).toBe(hasil);
  });

  test.each([['1.234,5'], ['1,2,3'], ['abc'], ['12a'], ['1 250'], ['1e3'], ['0x10'], ['Infinity'], ['9'.repeat(400)], ['-'], [','], [Number.NaN], [Infinity]])(
    '%j is refused with the caller\'s message',
    (masuk) => {
      expect(() => bacaAngka(masuk, 'Tekanan: "x" bukan angka.')).toThrow('Tekanan: "x" bukan angka.');
    },
  );
});

describe('teksAngka', () => {
  test.each([
    [2, '2'],
    [-40, '-40'],
    [0, '0'],
    [1.5, '1,5'],
    [0.1 + 0.2, '0,30000000000000004'],
    [-0.25, '-0,25'],
    [1e-7, '0,0000001'],
    [-3.5e-8, '-0,000000035'],
    [1.5e21, '1500000000000000000000'],
  ])('%d shows as %j', (angka, teks) => {
    expect(teksAngka(angka)).toBe(teks);
  });
});

describe('teksDesimal and teksRibuan', () => {
  test.each([
    [1234.5, '1234.5', '1.234,5'],
    [250, '250', '250'],
    [1000, '1000', '1.000'],
    [1234567.125, '1234567.125', '1.234.567,125'],
    [-1234, '-1234', '-1.234'],
    [-123, '-123', '-123'],
    [0.001, '0.001', '0,001'],
    [1e-7, '0.0000001', '0,0000001'],
    [1.5e21, '1500000000000000000000', '1.500.000.000.000.000.000.000'],
  ])('%d is %j plain and %j in the Indonesian style', (angka, desimal, ribuan) => {
    expect(teksDesimal(angka)).toBe(desimal);
    expect(teksRibuan(angka)).toBe(ribuan);
  });
});
