/*
 * Checks the time helpers on both sides of the UTC+7 day change, which falls at 17:00 UTC.
 * `waktuMs` gets the widest set of inputs because the display functions read their values through
 * it, so whatever it turns into null appears as "-". Expected instants come from the engine's own
 * date parsing.
 */
import { bentukTanggal, hariWib, jamWib, tanggalWib, tgl, tglJam, waktuMs } from './waktu';

describe('hariWib', () => {
  // The 1969 row needs rounding down: shifted by seven hours it is -1 ms, which must land on day
  // -1, where truncation would give day 0.
  test.each([
    ['2026-01-05T16:59:59.999Z', '2026-01-05T00:00:00Z'],
    ['2026-01-05T17:00:00.000Z', '2026-01-06T00:00:00Z'],
    ['1969-12-31T16:59:59.999Z', '1969-12-31T00:00:00Z'],
  ])('%s falls on the UTC+7 day of %s', (saat, hari) => {
    expect(hariWib(Date.parse(saat))).toBe(Date.parse(hari) / 86400000);
  });
});

describe('waktuMs', () => {
  // Digits past the milliseconds are cut, not rounded. An offset is subtracted, so 20:00 at -0130
  // becomes 21:30 UTC.
  test.each<[string | number | Date | null | undefined, string | null]>([
    ['2026-01-05T20:00:00Z', '2026-01-05T20:00:00.000Z'],
    ['2026-01-05T20:00:00.123456Z', '2026-01-05T20:00:00.123Z'],
    ['2026-01-05T20:00:00+07:00', '2026-01-05T13:00:00.000Z'],
    ['2026-01-05T20:00-0130', '2026-01-05T21:30:00.000Z'],
    ['2026-01-05 20:00:00', '2026-01-05T20:00:00.000Z'],
    ['2026-05-01', '2026-05-01T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    [' 2026-05-01 ', '2026-05-01T00:00:00.000Z'],
    [1767643200000, '2026-01-05T20:00:00.000Z'],
    [new Date(1767643200000), '2026-01-05T20:00:00.000Z'],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-01-05T24:00:00Z', null],
    ['5 Jan 2026', null],
    ['1767643200000', null],
    ['', null],
    [Number.NaN, null],
    [new Date(Number.NaN), null],
    [null, null],
    [undefined, null],
  ])('%j is %j', (waktu, iso) => {
    expect(waktuMs(waktu)).toBe(iso === null ? null : Date.parse(iso));
  });

  // 1900 and 2100 divide by 100 but not by 400, so neither has a 29 February.
  test.each([['1900-02-29'], ['2100-02-29'], ['2026-04-31'], ['2026-00-10'], ['2026-01-00']])('%s is no date', (teks) => {
    expect(waktuMs(teks)).toBeNull();
  });

  // A package's time field may hold any JSON value.
  test.each<[unknown]>([[true], [{}], [['2026-05-01']]])('%j from a package is no time', (nilai) => {
    expect(waktuMs(nilai as string)).toBeNull();
    expect(tgl(nilai as string)).toBe('-');
  });

  test('agrees with the engine on valid dates across four centuries of leap rules', () => {
    // Mismatches are gathered so that a failure lists them together.
    const salah: string[] = [];
    // Steps of one day and seven hours walk through every hour of the day and every date.
    for (let ms = Date.UTC(1599, 0, 1); ms < Date.UTC(2401, 0, 1); ms += 86400000 + 3600000 * 7) {
      const iso = new Date(ms).toISOString();
      const tanggal = iso.slice(0, 10);
      if (waktuMs(iso) !== ms || waktuMs(tanggal) !== Date.parse(tanggal)) salah.push(iso);
    }
    expect(salah).toEqual([]);
  });
});

describe('tgl and tglJam', () => {
  // 8.64e15 is the last millisecond a Date can hold; adding seven hours makes it invalid, hence
  // "-".
  test.each<[string | number | Date | null | undefined, string, string]>([
    ['2026-01-05T20:00:00Z', '6 Jan 2026', '6 Jan 2026 03:00'],
    ['2026-05-01', '1 Mei 2026', '1 Mei 2026 07:00'],
    ['2026-12-31T16:59:00Z', '31 Des 2026', '31 Des 2026 23:59'],
    ['2026-12-31T17:00:00Z', '1 Jan 2027', '1 Jan 2027 00:00'],
    [Date.parse('2026-08-17T02:05:00Z'), '17 Agu 2026', '17 Agu 2026 09:05'],
    [new Date('2026-10-09T00:00:00Z'), '9 Okt 2026', '9 Okt 2026 07:00'],
    [null, '-', '-'],
    [undefined, '-', '-'],
    // Not a time: shown as having no date, never as "Invalid Date".
    ['besok', '-', '-'],
    ['2026-02-30', '-', '-'],
    [Number.NaN, '-', '-'],
    [8.64e15, '-', '-'],
  ])('%j shows as %j and %j', (waktu, tanggal, tanggalJam) => {
    expect(tgl(waktu)).toBe(tanggal);
    expect(tglJam(waktu)).toBe(tanggalJam);
  });

  test('with no argument shows "-"', () => {
    expect([tgl(), tglJam()]).toEqual(['-', '-']);
  });
});

describe('tanggalWib and jamWib', () => {
  test.each([
    ['2026-03-01T16:59:00Z', '2026-03-01', '23:59'],
    ['2026-03-01T17:00:00Z', '2026-03-02', '00:00'],
    ['2026-12-31T17:05:00Z', '2027-01-01', '00:05'],
  ])('%s is %s %s in UTC+7', (saat, tanggal, jam) => {
    expect(tanggalWib(Date.parse(saat))).toBe(tanggal);
    expect(jamWib(Date.parse(saat))).toBe(jam);
  });
});

// Only the form is judged, so '2026-02-30' passes; `waktuMs` is what rejects the impossible day.
// Full-width digits fail because the pattern takes ASCII digits alone.
test.each([
  ['2026-03-02', true],
  ['2026-02-30', true],
  ['2026-3-02', false],
  [' 2026-03-02', false],
  ['2026-03-02T05:00', false],
  ['２０２６-03-02', false],
])('bentukTanggal(%j) is %s', (teks, bentuk) => {
  expect(bentukTanggal(teks)).toBe(bentuk);
});
