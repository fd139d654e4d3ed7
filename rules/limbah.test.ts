import { GalatAturan } from './galat';
import {
  masaSimpanHari,
  neraca,
  periksaLogbook,
  statusMasaSimpan,
  stokFifo,
  type EntriLogbook,
  type IsianLogbook,
} from './limbah';

const pada = (iso: string) => Date.parse(iso);

const masuk = (id: string, tanggal: string, jumlah: number, lain: Partial<EntriLogbook> = {}): EntriLogbook => ({
  id,
  arah: 'MASUK',
  tanggal: pada(tanggal),
  jumlah,
  dibatalkan: false,
  ...lain,
});
const keluar = (id: string, tanggal: string, jumlah: number, lain: Partial<EntriLogbook> = {}): EntriLogbook => ({
  ...masuk(id, tanggal, jumlah, lain),
  arah: lain.arah ?? 'KELUAR',
});

describe('periksaLogbook', () => {
  // 10 March 2026 at 10:00 in UTC+7, still 03:00 in UTC.
  const sekarang = pada('2026-03-10T10:00:00+07:00');
  const keluarLengkap: IsianLogbook = {
    arah: 'KELUAR',
    tanggal: pada('2026-03-10T05:00:00Z'),
    jumlah: 12.5,
    kemasan: 'DRUM',
    jumlahKemasan: 2,
    pengangkut: 'PT Angkut Berizin',
    nomorManifest: 'FST-0001',
  };
  const masukSederhana: IsianLogbook = { arah: 'MASUK', tanggal: pada('2026-03-01T05:00:00Z'), jumlah: 3 };

  test.each<[string, IsianLogbook]>([
    ['a complete entry out', keluarLengkap],
    ['an entry in without carrier or manifest', masukSederhana],
    ['today at 23:00 in UTC+7', { ...keluarLengkap, tanggal: pada('2026-03-10T23:00:00+07:00') }],
    ['a date as the payload writes it', { ...keluarLengkap, tanggal: '2026-03-10T05:00:00.000Z' }],
    ['exactly 1000000', { ...masukSederhana, jumlah: 1000000 }],
    ['no packaging kind', { ...masukSederhana, kemasan: '', jumlahKemasan: null }],
    ['no packages', { ...masukSederhana, kemasan: 'CURAH', jumlahKemasan: 0 }],
  ])('accepts %s', (_, entri) => {
    expect(() => periksaLogbook(entri, sekarang)).not.toThrow();
  });

  test.each<[string, Partial<IsianLogbook>, string]>([
    ['an unknown direction before a bad date', { arah: 'masuk', tanggal: Number.NaN }, 'Arah logbook tidak sah (MASUK / KELUAR).'],
    ['a date that is no time', { tanggal: Number.NaN }, 'Tanggal tidak sah.'],
    ['a date that does not exist', { tanggal: '2026-02-30T05:00:00.000Z' }, 'Tanggal tidak sah.'],
    ['tomorrow in UTC+7 while still today in UTC', { tanggal: pada('2026-03-11T00:30:00+07:00') }, 'Tanggal logbook tidak boleh di masa depan.'],
    ['an amount of 0', { jumlah: 0 }, 'Jumlah limbah harus lebih dari 0.'],
    ['a negative amount', { jumlah: -1 }, 'Jumlah limbah harus lebih dari 0.'],
    ['an amount that is no number', { jumlah: Number.NaN }, 'Jumlah limbah harus lebih dari 0.'],
    ['an infinite amount', { jumlah: Number.POSITIVE_INFINITY }, 'Jumlah limbah harus lebih dari 0.'],
    ['an amount above 1000000', { jumlah: 1000000.001 }, 'Jumlah limbah tidak wajar.'],
    ['an unknown packaging kind', { kemasan: 'PETI' }, 'Jenis kemasan tidak sah.'],
    ['a fractional package count', { jumlahKemasan: 2.5 }, 'Jumlah kemasan harus bilangan bulat.'],
    ['a negative package count', { jumlahKemasan: -1 }, 'Jumlah kemasan harus bilangan bulat.'],
    ['a package count that is no number', { jumlahKemasan: Number.NaN }, 'Jumlah kemasan harus bilangan bulat.'],
    ['neither carrier nor manifest', { pengangkut: null, nomorManifest: null }, 'Limbah keluar wajib mencantumkan pengangkut berizin.'],
    ['a blank carrier', { pengangkut: '   ' }, 'Limbah keluar wajib mencantumkan pengangkut berizin.'],
    ['no manifest number', { nomorManifest: ' ' }, 'Limbah keluar wajib mencantumkan nomor manifest (Festronik).'],
    ['a future date before an amount of 0', { tanggal: pada('2026-03-11T00:30:00+07:00'), jumlah: 0 }, 'Tanggal logbook tidak boleh di masa depan.'],
    ['an amount of 0 before an unknown packaging kind', { jumlah: 0, kemasan: 'PETI' }, 'Jumlah limbah harus lebih dari 0.'],
    ['an amount above 1000000 before an unknown packaging kind', { jumlah: 2000000, kemasan: 'PETI' }, 'Jumlah limbah tidak wajar.'],
    ['an unknown packaging kind before a fractional count', { kemasan: 'PETI', jumlahKemasan: 1.5 }, 'Jenis kemasan tidak sah.'],
    ['a fractional package count before a missing carrier', { jumlahKemasan: 1.5, pengangkut: null }, 'Jumlah kemasan harus bilangan bulat.'],
  ])('refuses an entry out with %s', (_, ubah, pesan) => {
    expect(() => periksaLogbook({ ...keluarLengkap, ...ubah }, sekarang)).toThrow(new GalatAturan(pesan));
  });
});

test.each<[string, { kategori: number; masaSimpanHari?: number | null }, boolean, number]>([
  ['category 1', { kategori: 1 }, false, 180],
  ['category 1, shortened', { kategori: 1, masaSimpanHari: null }, true, 90],
  ['category 2', { kategori: 2, masaSimpanHari: 0 }, false, 365],
  ['category 2, shortened', { kategori: 2 }, true, 90],
  ['an own period', { kategori: 1, masaSimpanHari: 30 }, true, 30],
  ['an own period, category 2', { kategori: 2, masaSimpanHari: 30 }, false, 30],
])('masaSimpanHari of %s is %d days', (_, jenis, dipersingkat, hari) => {
  expect(masaSimpanHari(jenis, dipersingkat)).toBe(hari);
});

describe('stokFifo', () => {
  test('an outgoing entry empties the oldest lot first, same-day incoming counted before it', () => {
    const stok = stokFifo([
      keluar('keluar-12', '2026-03-03T05:00:00Z', 12, { dicatatPada: pada('2026-03-03T06:00:00Z') }),
      masuk('masuk-10', '2026-03-01T05:00:00Z', 10),
      masuk('masuk-5', '2026-03-03T05:00:00Z', 5, { dicatatPada: pada('2026-03-03T07:00:00Z') }),
    ]);
    expect(stok).toEqual({
      saldo: 3,
      lot: [{ tanggal: pada('2026-03-03T05:00:00Z'), sisa: 3, masukId: 'masuk-5' }],
      tertua: pada('2026-03-03T05:00:00Z'),
    });
  });

  test('on the same date and kind, the record time and then the input order decide', () => {
    const stok = stokFifo([
      masuk('dicatat-kemudian', '2026-03-03T05:00:00Z', 1, { dicatatPada: pada('2026-03-03T09:00:00Z') }),
      masuk('dicatat-dulu', '2026-03-03T05:00:00Z', 2, { dicatatPada: pada('2026-03-03T08:00:00Z') }),
      masuk('tanpa-waktu-a', '2026-03-03T05:00:00Z', 3),
      masuk('tanpa-waktu-b', '2026-03-03T05:00:00Z', 4, { dicatatPada: null }),
    ]);
    expect(stok.lot.map((l) => l.masukId)).toEqual(['tanpa-waktu-a', 'tanpa-waktu-b', 'dicatat-dulu', 'dicatat-kemudian']);
  });

  test.each<[string, EntriLogbook[], number, number]>([
    ['in and out of 5 on one date, the out recorded first', [
      keluar('keluar-5', '2026-03-03T05:00:00Z', 5, { dicatatPada: pada('2026-03-03T06:00:00Z') }),
      masuk('masuk-5', '2026-03-03T05:00:00Z', 5, { dicatatPada: pada('2026-03-03T07:00:00Z') }),
    ], 0, 0],
    ['three of 0.1 in and 0.3 out', [
      masuk('masuk-a', '2026-03-01T05:00:00Z', 0.1),
      masuk('masuk-b', '2026-03-02T05:00:00Z', 0.1),
      masuk('masuk-c', '2026-03-03T05:00:00Z', 0.1),
      keluar('keluar-0,3', '2026-03-04T05:00:00Z', 0.3),
    ], 0, 0],
    ['an out of no more than 1e-9 from an empty point', [keluar('keluar-debu', '2026-03-04T05:00:00Z', 1e-9)], 0, 0],
    ['an out a hair above the stock', [
      masuk('masuk-10', '2026-03-01T05:00:00Z', 10),
      keluar('keluar-10', '2026-03-04T05:00:00Z', 10.0000000004),
    ], 0, 0],
    ['cancelled entries', [
      masuk('masuk-batal', '2026-03-01T05:00:00Z', 100, { dibatalkan: true }),
      masuk('masuk-4', '2026-03-02T05:00:00Z', 4),
      keluar('keluar-batal', '2026-03-03T05:00:00Z', 4, { dibatalkan: true }),
    ], 4, 1],
    ['a direction other than MASUK, counted as out', [
      masuk('masuk-4', '2026-03-02T05:00:00Z', 4),
      keluar('keluar-aneh', '2026-03-03T05:00:00Z', 1.5, { arah: 'PINDAH' }),
    ], 2.5, 1],
    ['amounts held to 3 decimals', [
      masuk('masuk-1', '2026-03-02T05:00:00Z', 1),
      keluar('keluar-sedikit', '2026-03-03T05:00:00Z', 0.3334),
    ], 0.667, 1],
  ])('%s', (_, entri, saldo, jumlahLot) => {
    const stok = stokFifo(entri);
    expect(stok.saldo).toBe(saldo);
    expect(stok.lot).toHaveLength(jumlahLot);
    expect(stok.tertua).toBe(jumlahLot === 0 ? null : stok.lot[0].tanggal);
  });

  test('counts entries up to and including the end instant', () => {
    const entri = [
      masuk('masuk-1', '2026-03-01T05:00:00Z', 1),
      masuk('masuk-pas', '2026-03-05T05:00:00Z', 2),
      masuk('masuk-lewat', '2026-03-05T05:00:00.001Z', 4),
    ];
    expect(stokFifo(entri, pada('2026-03-05T05:00:00Z')).saldo).toBe(3);
  });

  test.each<[string, EntriLogbook[], string]>([
    ['more than the stock', [
      masuk('masuk-10', '2026-03-01T05:00:00Z', 10),
      keluar('keluar-12,5', '2026-03-02T05:00:00Z', 12.5),
    ], 'Limbah keluar 12.5 melebihi stok di TPS pada tanggal itu (kurang 2.5).'],
    ['before the stock came in', [
      masuk('masuk-10', '2026-03-05T05:00:00Z', 10),
      keluar('keluar-3', '2026-03-04T05:00:00Z', 3),
    ], 'Limbah keluar 3 melebihi stok di TPS pada tanggal itu (kurang 3).'],
    ['more than the stock, both amounts rounded to 3 decimals', [
      masuk('masuk-1', '2026-03-01T05:00:00Z', 1),
      keluar('keluar-1,23456', '2026-03-02T05:00:00Z', 1.23456),
    ], 'Limbah keluar 1.235 melebihi stok di TPS pada tanggal itu (kurang 0.235).'],
  ])('refuses an out of %s', (_, entri, pesan) => {
    expect(() => stokFifo(entri)).toThrow(new GalatAturan(pesan));
  });
});

describe('statusMasaSimpan', () => {
  // In at noon of 1 January in UTC+7; 90 days later is 1 April, same time of day.
  const tanggalMasuk = pada('2026-01-01T05:00:00Z');

  test('the deadline is whole days of 24 hours after the instant it came in', () => {
    expect(statusMasaSimpan(tanggalMasuk, 90, tanggalMasuk).batas).toBe(pada('2026-04-01T05:00:00Z'));
  });

  test.each<[string, number, string]>([
    ['2026-03-17T23:59:00+07:00', 15, 'AMAN'],
    ['2026-03-18T00:00:00+07:00', 14, 'SEGERA'],
    ['2026-04-01T23:59:00+07:00', 0, 'SEGERA'],
    ['2026-04-02T00:00:00+07:00', -1, 'LEWAT'],
  ])('at %s: %d days left, %s', (saatIni, sisa, status) => {
    expect(statusMasaSimpan(tanggalMasuk, 90, pada(saatIni))).toMatchObject({ sisa, status });
  });
});

describe('neraca', () => {
  const awal = pada('2026-03-01T00:00:00+07:00');
  const akhir = pada('2026-04-01T00:00:00+07:00');

  test('sums before, within and not after the period, leaving out cancelled entries', () => {
    const entri = [
      masuk('masuk-feb', '2026-02-01T05:00:00Z', 10),
      keluar('keluar-feb', '2026-02-10T05:00:00Z', 4),
      keluar('keluar-batal-feb', '2026-02-11T05:00:00Z', 3, { dibatalkan: true }),
      masuk('masuk-tepat-awal', '2026-03-01T00:00:00+07:00', 7),
      keluar('keluar-mar', '2026-03-15T05:00:00Z', 2),
      keluar('keluar-aneh-mar', '2026-03-16T05:00:00Z', 0.5, { arah: 'PINDAH' }),
      masuk('masuk-batal-mar', '2026-03-20T05:00:00Z', 50, { dibatalkan: true }),
      masuk('masuk-tepat-akhir', '2026-04-01T00:00:00+07:00', 100),
    ];
    expect(neraca(entri, awal, akhir)).toEqual({ saldoAwal: 6, masuk: 7, keluar: 2.5, saldoAkhir: 10.5 });
  });

  test('rounds each figure to 3 decimals, the closing balance from the unrounded sums', () => {
    const entri = [
      masuk('masuk-feb', '2026-02-01T05:00:00Z', 0.0004),
      masuk('masuk-mar-a', '2026-03-02T05:00:00Z', 0.1),
      masuk('masuk-mar-b', '2026-03-03T05:00:00Z', 0.2004),
    ];
    expect(neraca(entri, awal, akhir)).toEqual({ saldoAwal: 0, masuk: 0.3, keluar: 0, saldoAkhir: 0.301 });
  });
});
