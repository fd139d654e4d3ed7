import { bacaDaftarPosisi, deretPosisi, periksaKode, teksTempat } from './kode';

const pesanKode = (label: string, kode: string) => `${label} "${kode}" tidak sah (1-30 huruf/angka, - _ . / spasi).`;

describe('periksaKode', () => {
  test.each([
    ['  ab-01 ', 'AB-01'],
    ['apar 1/2_a.b', 'APAR 1/2_A.B'],
    ['9', '9'],
    ['A'.repeat(30), 'A'.repeat(30)],
  ])('%j gives %j', (kode, hasil) => {
    expect(periksaKode(kode)).toBe(hasil);
  });

  test.each([
    ['A'.repeat(31)],
    [''],
    ['   '],
    ['-A'],
    ['.A'],
    ['_A'],
    ['/A'],
    [' A'.padEnd(5, '#')],
    ['CAFé'],
    ['straße'],
    ['kıt'],
    ['ﬁre'],
    ['A\tB'],
  ])('%j is refused, quoted as typed', (kode) => {
    expect(() => periksaKode(kode)).toThrow(pesanKode('Kode', kode));
  });

  test('the label names the code in the message', () => {
    expect(() => periksaKode('x!', 'Kode aset')).toThrow(pesanKode('Kode aset', 'x!'));
  });
});

describe('bacaDaftarPosisi', () => {
  test('keeps good lines, reports bad ones by line number', () => {
    const teks = 'P01 | Dekat pintu\r\n\np01;x\nP 02\tRak 2';
    expect(bacaDaftarPosisi(teks)).toEqual({
      posisi: [
        { kode: 'P01', nama: 'Dekat pintu' },
        { kode: 'P 02', nama: 'Rak 2' },
      ],
      galat: ['Baris 3: kode P01 ganda'],
    });
  });

  test.each([
    ['A1 | rak | atas', { kode: 'A1', nama: 'rak atas' }],
    ['a1', { kode: 'A1', nama: null }],
    ['A1 |   ', { kode: 'A1', nama: null }],
    ['A1 ; ; atas', { kode: 'A1', nama: 'atas' }],
  ])('%j reads as one position', (baris, posisi) => {
    expect(bacaDaftarPosisi(baris)).toEqual({ posisi: [posisi], galat: [] });
  });

  test('a bad code is reported with its line and the code message', () => {
    expect(bacaDaftarPosisi('\n\n-X | rak\nB2')).toEqual({
      posisi: [{ kode: 'B2', nama: null }],
      galat: [`Baris 3: ${pesanKode('Kode posisi', '-X')}`],
    });
  });

  test('an empty text gives nothing', () => {
    expect(bacaDaftarPosisi('')).toEqual({ posisi: [], galat: [] });
  });
});

describe('deretPosisi', () => {
  test.each<[string, number, number, number | undefined, string | undefined, string[]]>([
    ['APAR-', 1, 3, undefined, undefined, ['APAR-01', 'APAR-02', 'APAR-03']],
    ['APAR-', 1, 2, 3, 'a', ['APAR-001A', 'APAR-002A']],
    ['r', 99, 100, 2, '', ['R99', 'R100']],
    ['', 7, 7, 0, '', ['7']],
  ])('%j %d..%d width %j suffix %j', (awalan, pertama, terakhir, lebar, akhiran, hasil) => {
    expect(deretPosisi(awalan, pertama, terakhir, lebar, akhiran)).toEqual(hasil);
  });

  test('500 codes at most, first and last included', () => {
    const kode = deretPosisi('P', 0, 499, 3);
    expect(kode).toHaveLength(500);
    expect([kode[0], kode[499]]).toEqual(['P000', 'P499']);
    expect(() => deretPosisi('P', 0, 500)).toThrow('Maksimal 500 posisi sekali buat.');
  });

  test.each([
    [5, 4],
    [-1, 3],
    [1.5, 3],
    [1, Number.NaN],
  ])('the range %d..%d is refused', (pertama, terakhir) => {
    expect(() => deretPosisi('P', pertama, terakhir)).toThrow('Rentang nomor tidak sah.');
  });

  test('one bad code fails the whole series with the code as built', () => {
    expect(() => deretPosisi('-', 1, 3)).toThrow(pesanKode('Kode posisi', '-01'));
    expect(() => deretPosisi('A'.repeat(29), 9, 10, 1)).toThrow(pesanKode('Kode posisi', `${'A'.repeat(29)}10`));
  });
});

describe('teksTempat', () => {
  test.each<[(string | null | undefined)[], string]>([
    [['JKT', 'Gudang', 'P01'], 'JKT · Gudang · P01'],
    [['JKT', '', 'P01'], 'JKT · P01'],
    [[undefined, null, 'P01'], 'P01'],
    [['', '', ''], ''],
    [[], ''],
  ])('%j gives %j', (bagian, hasil) => {
    expect(teksTempat(...bagian)).toBe(hasil);
  });
});
