/*
 * Holds the two checks to their limits from both sides: values that must pass, and values that
 * must be refused with an exact message. `toThrow` with an error object compares messages, so the
 * wording, the unit's spelling and the number format are all fixed here.
 */
import { GalatAturan } from './galat';
import { periksaJumlahOrang, periksaRentang } from './rentang';

describe('periksaRentang', () => {
  // Limits are inclusive: 0 dBA, 200 dB(A) and 100 % pass. With an empty or null unit no lowest
  // value applies, so -5 passes.
  test.each([
    [0, 'dBA'],
    [140.5, 'dBA'],
    [200, 'dB(A)'],
    [0, 'lux'],
    [120000, 'lux'],
    [-12.5, '°C'],
    [-40, '°F'],
    [5.4, 'kg'],
    [0, 'kg'],
    [3, 'buah'],
    [-3, 'bar'],
    [-5, ''],
    [-5, null],
    [100, '%'],
    [999999999, 'ppb'],
  ])('%d %j may be real', (angka, satuan) => {
    expect(() => periksaRentang(angka, satuan, 'Hasil')).not.toThrow();
  });

  // The unit is trimmed and lower-cased only to find its range: ' DBA ' meets the limit of 200 and
  // is still written DBA. Without a unit -2e9 falls under the billion limit, whose message names
  // the positive bound on either side.
  test.each([
    [-20, 'dBA', 'Hasil -20 dBA tidak mungkin: tidak bisa di bawah 0 dBA.'],
    [400, 'dBA', 'Hasil 400 dBA tidak mungkin: di luar 200 dBA.'],
    [1e20, ' DBA ', 'Hasil 100000000000000000000 DBA tidak mungkin: di luar 200 DBA.'],
    [-100, 'lux', 'Hasil -100 lux tidak mungkin: tidak bisa di bawah 0 lux.'],
    [250000, 'lux', 'Hasil 250000 lux tidak mungkin: di luar 200.000 lux.'],
    [-1, 'kg', 'Hasil -1 kg tidak mungkin: tidak bisa di bawah 0 kg.'],
    [-300, '°C', 'Hasil -300 °C tidak mungkin: tidak bisa di bawah -273,15 °C.'],
    [2.5, 'buah', 'Hasil harus bilangan bulat.'],
    [-1, 'buah', 'Hasil -1 buah tidak mungkin: tidak bisa di bawah 0 buah.'],
    [101, '%', 'Hasil 101 % tidak mungkin: di luar 100 %.'],
    [2e9, 'ppb', 'Hasil 2000000000 ppb tidak mungkin: di luar 1.000.000.000 ppb.'],
    [-2e9, undefined, 'Hasil -2000000000 tidak mungkin: di luar 1.000.000.000.'],
  ])('%d %j is refused', (angka, satuan, pesan) => {
    expect(() => periksaRentang(angka, satuan, 'Hasil')).toThrow(new GalatAturan(pesan));
  });
});

describe('periksaJumlahOrang', () => {
  test.each([null, 0, 4, 100000])('%j is a head count', (jumlah) => {
    expect(() => periksaJumlahOrang(jumlah, 'Jumlah pekerja')).not.toThrow();
  });

  // 99.999999999 is refused as it stands, not rounded to 100.
  test.each([
    [-3, 'Jumlah pekerja tidak bisa di bawah 0.'],
    [2.5, 'Jumlah pekerja harus bilangan bulat.'],
    [99999999999, 'Jumlah pekerja lebih dari 100.000: tidak wajar.'],
    [99.999999999, 'Jumlah pekerja harus bilangan bulat.'],
  ])('%d is refused', (jumlah, pesan) => {
    expect(() => periksaJumlahOrang(jumlah, 'Jumlah pekerja')).toThrow(new GalatAturan(pesan));
  });
});
