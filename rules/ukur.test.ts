/*
 * Feeds the measurement rules tables of inputs, each beside its expected value or refusal text.
 * The threshold tests come first, then the readers of typed numbers and clock times, and then the
 * sheet reader, which passes every filled row through those same rules. Calibration, status
 * colours and the moment of measurement close the run. The fixtures are constants and the present
 * moment is passed in as an argument, so no test depends on another or on the machine's clock.
 * Refusals are matched by message, which makes the exact wording part of what is tested.
 */
import { GalatAturan } from './galat';
import {
  angkaIsian,
  bacaBarisUkur,
  jamIsian,
  kalibrasiBerlaku,
  memenuhi,
  periksaNab,
  periksaWaktuUkur,
  teksNab,
  warnaStatusUkur,
  type BarisUkur,
  type Nab,
  type TitikUkur,
} from './ukur';

/**
 * Also the expected result of a `periksaNab` case below, so its unused lower bound has to stay
 * null.
 */
const nabMaks85: Nab = { jenisNab: 'MAKS', nabMin: null, nabMaks: 85 };
const nabRentang300sd500: Nab = { jenisNab: 'RENTANG', nabMin: 300, nabMaks: 500 };

describe('periksaNab', () => {
  // The order of the checks shows in the messages: the kind first, then the lower bound, then the
  // upper, and last whether they are upside down. That is why 'maks' with no bounds is refused for
  // its kind, and RENTANG with neither bound only for the minimum.
  test.each<[string, Nab, string]>([
    ['an unknown kind', { jenisNab: 'KURANG', nabMin: 1, nabMaks: 2 }, 'Jenis NAB tidak sah.'],
    ['a kind in lower case, before its missing bounds', { jenisNab: 'maks', nabMin: null, nabMaks: null }, 'Jenis NAB tidak sah.'],
    ['MIN without its bound', { jenisNab: 'MIN', nabMin: null, nabMaks: 5 }, 'NAB minimal wajib diisi.'],
    ['RENTANG without either bound', { jenisNab: 'RENTANG', nabMin: null, nabMaks: null }, 'NAB minimal wajib diisi.'],
    ['RENTANG without upper bound', { jenisNab: 'RENTANG', nabMin: 1, nabMaks: null }, 'NAB maksimal wajib diisi.'],
    ['MAKS without its bound', { jenisNab: 'MAKS', nabMin: 3, nabMaks: null }, 'NAB maksimal wajib diisi.'],
    ['RENTANG upside down', { jenisNab: 'RENTANG', nabMin: 5, nabMaks: 3 }, 'NAB minimal lebih besar dari maksimal.'],
  ])('refuses %s', (_, nab, pesan) => {
    expect(() => periksaNab(nab)).toThrow(new GalatAturan(pesan));
  });

  // A bound the kind does not use comes back as null, so it cannot travel on into a measured
  // point. Equal bounds pass because only a minimum strictly above the maximum is refused: 4 > 4
  // is false.
  test.each<[string, Nab, Nab]>([
    ['MAKS drops the lower bound', { jenisNab: 'MAKS', nabMin: 10, nabMaks: 85 }, nabMaks85],
    ['MIN drops the upper bound', { jenisNab: 'MIN', nabMin: 10, nabMaks: 99 }, { jenisNab: 'MIN', nabMin: 10, nabMaks: null }],
    ['RENTANG with equal bounds', { jenisNab: 'RENTANG', nabMin: 4, nabMaks: 4 }, { jenisNab: 'RENTANG', nabMin: 4, nabMaks: 4 }],
  ])('%s', (_, nab, hasil) => {
    expect(periksaNab(nab)).toEqual(hasil);
  });
});

describe('memenuhi', () => {
  // Bounds are inclusive, so each limit is tried exactly and just beyond. A kind outside the list
  // is judged by both bounds: for 'LAIN' with 1 and 2, 2.5 meets the lower but not the upper. MAKS
  // with 90 and 100 accepts 85, since 85 ≤ 100 decides alone and the 90 is not consulted.
  test.each<[Nab, number, boolean]>([
    [nabRentang300sd500, 300, true],
    [nabRentang300sd500, 500, true],
    [nabRentang300sd500, 299.9, false],
    [nabRentang300sd500, 500.1, false],
    [nabMaks85, 85, true],
    [nabMaks85, 85.01, false],
    [{ jenisNab: 'MIN', nabMin: 10, nabMaks: null }, 10, true],
    [{ jenisNab: 'MIN', nabMin: 10, nabMaks: null }, 9.99, false],
    [{ jenisNab: 'LAIN', nabMin: 1, nabMaks: 2 }, 2.5, false],
    // A package may carry a bound the kind does not use; it limits nothing.
    [{ jenisNab: 'MAKS', nabMin: 90, nabMaks: 100 }, 85, true],
    [{ jenisNab: 'MIN', nabMin: 10, nabMaks: 5 }, 20, true],
  ])('%o with %d gives %s', (nab, hasil, harapan) => {
    // The table puts the threshold first for a readable title, while `memenuhi` takes the result
    // first.
    expect(memenuhi(hasil, nab)).toBe(harapan);
  });
});

describe('teksNab', () => {
  // The casts carry values past the `Nab` type that can still turn up at run time. A record and
  // `true` each become "-", hence the two dashes around the range sign, while the text '85' is
  // shown unchanged.
  test.each<[Nab, string]>([
    [nabMaks85, '≤ 85'],
    [{ jenisNab: 'MIN', nabMin: 0.5, nabMaks: null }, '≥ 0,5'],
    [{ jenisNab: 'RENTANG', nabMin: 0.5, nabMaks: 1.5 }, '0,5 – 1,5'],
    [{ jenisNab: 'LAIN', nabMin: 20, nabMaks: 27.3 }, '20 – 27,3'],
    [{ jenisNab: 'MAKS', nabMin: 10, nabMaks: 85 }, '≤ 85'],
    [{ jenisNab: 'MIN', nabMin: 10, nabMaks: 99 }, '≥ 10'],
    // A package may bring anything in a bound's place.
    [{ jenisNab: 'RENTANG', nabMin: { angka: 1 }, nabMaks: true } as unknown as Nab, '- – -'],
    [{ jenisNab: 'MAKS', nabMin: null, nabMaks: '85' } as unknown as Nab, '≤ 85'],
  ])('%o shows as %s', (nab, teks) => {
    expect(teksNab(nab)).toBe(teks);
  });
});

describe('angkaIsian', () => {
  // Whitespace is removed before parsing, so '1 250,5' becomes '1250,5' and then 1250.5. Blank
  // input gives null and not 0, which lets the sheet reader tell a missing result from a measured
  // zero.
  test.each<[string | null | undefined, number | null]>([
    ['1 250,5', 1250.5],
    ['12.5', 12.5],
    [' 87,5 ', 87.5],
    ['-3', -3],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (teks, angka) => {
    expect(angkaIsian(teks)).toBe(angka);
  });

  // The message quotes the text as typed, with its outer spaces, because the stripped copy is used
  // only for parsing. An undefined label falls back to the parameter's default, 'Nilai'.
  test.each<[string, string | undefined, string]>([
    ['1.234,5', undefined, 'Nilai "1.234,5" bukan angka.'],
    ['dua', 'Jumlah pekerja', 'Jumlah pekerja "dua" bukan angka.'],
    [' 1e3 ', undefined, 'Nilai " 1e3 " bukan angka.'],
  ])('refuses %p (label %p)', (teks, label, pesan) => {
    expect(() => angkaIsian(teks, label)).toThrow(new GalatAturan(pesan));
  });
});

describe('jamIsian', () => {
  test.each<[string | null | undefined, string | null]>([
    ['7:30', '07:30'],
    ['9.05', '09:05'],
    [' 23:59 ', '23:59'],
    ['00:00', '00:00'],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (teks, jam) => {
    expect(jamIsian(teks)).toBe(jam);
  });

  // '9:5', '0915', '123:00' and '9-30' fail the pattern, which wants one or two hour digits, a
  // colon or dot, and exactly two minute digits. '24:00', '12:60' and ' 25:00 ' match it once
  // trimmed and fail the range check instead.
  test.each(['24:00', '9:5', '0915', '12:60', '123:00', '9-30', ' 25:00 '])('refuses %p', (teks) => {
    expect(() => jamIsian(teks)).toThrow(new GalatAturan(`Jam "${teks}" tidak sah (contoh 09:15).`));
  });
});

describe('bacaBarisUkur', () => {
  // Both texts tidy to null, so the reader skips this row. Placing it first makes sheet row
  // numbers differ from point numbers.
  const barisKosong: BarisUkur = { titik: ' ', nilai: '' };
  const barisRuangKerja: BarisUkur = { titik: ' Ruang kerja L1 ', nilai: '87,5', jam: '9.15', areaId: 'area-1', keterangan: ' dekat genset ' };

  test('numbers points over accepted rows and applies the default threshold', () => {
    // The blank row is sheet row 1, yet 'Ruang kerja L1' gets `urutan` 1, because points are
    // numbered by how many were accepted so far. An empty `areaId` and a blank `keterangan` become
    // null.
    const titik = bacaBarisUkur([barisKosong, barisRuangKerja, { titik: 'Gudang', nilai: '80', areaId: '', keterangan: '  ' }], nabMaks85, 'dBA');
    expect(titik).toEqual([
      {
        urutan: 1,
        titik: 'Ruang kerja L1',
        areaId: 'area-1',
        jam: '09:15',
        nilai: 87.5,
        satuan: 'dBA',
        jenisNab: 'MAKS',
        nabMin: null,
        nabMaks: 85,
        memenuhi: false,
        keterangan: 'dekat genset',
      },
      {
        urutan: 2,
        titik: 'Gudang',
        areaId: null,
        jam: null,
        nilai: 80,
        satuan: 'dBA',
        jenisNab: 'MAKS',
        nabMin: null,
        nabMaks: 85,
        memenuhi: true,
        keterangan: null,
      },
    ]);
  });

  // One bound of its own is enough for a row to leave the default threshold entirely, and which
  // bounds are filled decides the kind. With 10 and 20, a result of 12 passes although the default
  // 300 to 500 would fail it. Blank bounds read as null, so the default applies and 12 fails.
  test.each<[string, BarisUkur, Pick<TitikUkur, 'jenisNab' | 'nabMin' | 'nabMaks' | 'memenuhi'>]>([
    ['only a lower bound', { titik: 'A', nilai: '12', nabMin: '10' }, { jenisNab: 'MIN', nabMin: 10, nabMaks: null, memenuhi: true }],
    ['only an upper bound', { titik: 'A', nilai: '12', nabMaks: '11,5' }, { jenisNab: 'MAKS', nabMin: null, nabMaks: 11.5, memenuhi: false }],
    ['both bounds', { titik: 'A', nilai: '12', nabMin: '10', nabMaks: '20' }, { jenisNab: 'RENTANG', nabMin: 10, nabMaks: 20, memenuhi: true }],
    ['blank bounds of its own', { titik: 'A', nilai: '12', nabMin: ' ', nabMaks: '' }, { jenisNab: 'RENTANG', nabMin: 300, nabMaks: 500, memenuhi: false }],
  ])('a row with %s is judged against the right threshold', (_, baris, nab) => {
    expect(bacaBarisUkur([baris], nabRentang300sd500, 'lux')[0]).toMatchObject(nab);
  });

  // Rows are counted as they stand on the sheet, blanks included, so the message points at the
  // line the user sees. The bad result is quoted as '7O' without spaces because the reader tidies
  // it before parsing.
  test.each<[string, BarisUkur, string]>([
    ['a point without result', { titik: 'Lobi', nilai: ' ' }, 'Baris 3: hasil ukur wajib diisi.'],
    ['a point with an absent result', { titik: 'Lobi' }, 'Baris 3: hasil ukur wajib diisi.'],
    ['a result without point', { titik: '', nilai: '70' }, 'Baris 3: lokasi / titik ukur wajib diisi.'],
    ['a result that is no number', { titik: 'Lobi', nilai: ' 7O ' }, 'Baris 3: hasil ukur "7O" bukan angka.'],
    ['an unreadable lower bound', { titik: 'Lobi', nilai: '70', nabMin: 'x' }, 'Baris 3: NAB min "x" bukan angka.'],
    ['an unreadable upper bound', { titik: 'Lobi', nilai: '70', nabMaks: '1.2,3' }, 'Baris 3: NAB maks "1.2,3" bukan angka.'],
    ['bounds upside down', { titik: 'Lobi', nilai: '70', nabMin: '5', nabMaks: '3' }, 'NAB minimal lebih besar dari maksimal.'],
    ['a bad clock time', { titik: 'Lobi', nilai: '70', jam: '24:00' }, 'Baris 3: Jam "24:00" tidak sah (contoh 09:15).'],
  ])('refuses %s in the third row', (_, baris, pesan) => {
    // The valid second row does not soften the outcome: the throw leaves the reader before any
    // points are returned.
    expect(() => bacaBarisUkur([barisKosong, barisRuangKerja, baris], nabMaks85, 'dBA')).toThrow(new GalatAturan(pesan));
  });

  test.each<[string, BarisUkur[]]>([
    ['no rows', []],
    ['only blank rows', [barisKosong, { titik: '', nilai: null }]],
  ])('refuses a sheet with %s', (_, baris) => {
    expect(() => bacaBarisUkur(baris, nabMaks85, 'dBA')).toThrow(new GalatAturan('Isi minimal satu titik ukur beserta hasilnya.'));
  });
});

// Both moments are reduced to their UTC+7 day before comparing. 00:10 on 1 June in UTC+7 is still
// 17:10 UTC on 31 May, but it counts as 1 June and so falls outside. A missing or unreadable date
// gives undefined, distinct from false, which means expired.
describe('kalibrasiBerlaku', () => {
  // The screen takes a typed date as 05:00 UTC, noon in UTC+7.
  test.each<[string, string | number | null | undefined, number, boolean | undefined]>([
    ['measured on its last day', '2026-05-31', Date.parse('2026-05-31T05:00:00Z'), true],
    ['measured late on its last day in UTC+7', '2026-05-31', Date.parse('2026-05-31T23:30:00+07:00'), true],
    ['measured the next day', '2026-05-31', Date.parse('2026-06-01T05:00:00Z'), false],
    ['measured just after midnight in UTC+7, still the last day in UTC', '2026-05-31', Date.parse('2026-06-01T00:10:00+07:00'), false],
    ['ending at midnight in UTC+7 of its last day, measured that day', '2026-05-30T17:00:00Z', Date.parse('2026-05-31T05:00:00Z'), true],
    ['given in milliseconds, measured on its last day', Date.parse('2026-05-31T00:00:00Z'), Date.parse('2026-05-31T05:00:00Z'), true],
    ['without a date at all', null, Date.parse('2026-05-31T05:00:00Z'), undefined],
    ['with a date that is no time', '31-05-2026', Date.parse('2026-05-31T05:00:00Z'), undefined],
  ])('calibration %s', (_, sampai, hariUkur, berlaku) => {
    expect(kalibrasiBerlaku(sampai, hariUkur)).toBe(berlaku);
  });
});

// 'toString' exists on every plain object, so this row checks that inherited names fall back to
// 'kuning' like any unlisted status.
test.each([
  ['DRAF', 'kuning'],
  ['DIPERIKSA', 'biru'],
  ['DIKETAHUI', 'hijau'],
  ['DITOLAK', 'kuning'],
  ['toString', 'kuning'],
])('warnaStatusUkur of %s is %s', (status, warna) => {
  expect(warnaStatusUkur(status)).toBe(warna);
});

describe('periksaWaktuUkur', () => {
  /** 2 Mar 2026 23:30 in UTC+7: late on the day of the sheets below. */
  const SEKARANG = Date.UTC(2026, 2, 2, 16, 30);

  // Only the day is held against the present, so 23:59 passes although `SEKARANG` is 23:30 that
  // day. An empty time means midnight in UTC+7, which is 17:00 UTC the day before.
  test.each([
    ['2026-03-02', '09:15', '2026-03-02T02:15:00.000Z'],
    ['2026-03-02', '', '2026-03-01T17:00:00.000Z'],
    ['2026-03-02', '23:59', '2026-03-02T16:59:00.000Z'],
    ['2024-02-29', '06:30', '2024-02-28T23:30:00.000Z'],
  ])('%s %j in UTC+7 is %s', (tanggal, jam, iso) => {
    expect(periksaWaktuUkur(tanggal, jam, SEKARANG)).toBe(iso);
  });

  // The date is checked before the time, and the future last. '2026-02-30' has the right form but
  // is no real day. A single space is not the empty time, so it is refused and not read as
  // midnight.
  test.each([
    ['2026-02-30', '09:15', 'Tanggal "2026-02-30" tidak sah (format TTTT-BB-HH).'],
    ['2026-3-2', '09:15', 'Tanggal "2026-3-2" tidak sah (format TTTT-BB-HH).'],
    ['02-03-2026', '09:15', 'Tanggal "02-03-2026" tidak sah (format TTTT-BB-HH).'],
    ['', '09:15', 'Tanggal "" tidak sah (format TTTT-BB-HH).'],
    ['2026-03-02T09:15', '', 'Tanggal "2026-03-02T09:15" tidak sah (format TTTT-BB-HH).'],
    ['2026-03-02', '24:00', 'Jam "24:00" tidak sah (format JJ:MM).'],
    ['2026-03-02', '09:60', 'Jam "09:60" tidak sah (format JJ:MM).'],
    ['2026-03-02', '9:15', 'Jam "9:15" tidak sah (format JJ:MM).'],
    ['2026-03-02', '09.15', 'Jam "09.15" tidak sah (format JJ:MM).'],
    ['2026-03-02', ' ', 'Jam " " tidak sah (format JJ:MM).'],
    // The next day in UTC+7, though still the same day in UTC; and next year.
    ['2026-03-03', '00:00', 'Tanggal pengukuran tidak boleh di masa depan.'],
    ['2027-03-02', '09:15', 'Tanggal pengukuran tidak boleh di masa depan.'],
  ])('%j %j is refused', (tanggal, jam, pesan) => {
    expect(() => periksaWaktuUkur(tanggal, jam, SEKARANG)).toThrow(new GalatAturan(pesan));
  });
});
