import { fireEvent, screen, within } from '@testing-library/react-native';

import type { BasisData } from '../../platform/jenis';
import { kendaliJaringan } from '../../platform/uji/jaringan';
import { daftarAntrean, tulisPaket, type AlatUkur, type Paket } from '../../store';
import { teksTampak, tombol } from '../uji/cari';
import { paketKosong, sesiSatuKlien, milikCen } from '../uji/fixtur';
import { nav, tampilkanKerja, tekanSimpan, tokoBaru } from '../uji/tampil';

/** 31 May 2026 09:15 in UTC+7, when every sheet of these tests is opened. */
const SEKARANG = Date.parse('2026-05-31T02:15:00Z');

const alat = (id: string, nama: string, parameter: string, lagi: Partial<AlatUkur> = {}): AlatUkur => ({
  id,
  nama,
  parameter,
  ...lagi,
});

const ALAT = [
  alat('alat-slm', 'Sound Level Meter', 'BISING', { merkTipe: 'Extech 407730', nomorSeri: 'SLM-1', kalibrasiSampai: '2026-05-31' }),
  alat('alat-iklim', 'Heat Stress Meter', 'SUHU,CAHAYA', { nomorSeri: 'QT-7' }),
  alat('alat-spasi', 'Thermo Lux', 'SUHU, CAHAYA', { merkTipe: 'Lutron' }),
  alat('alat-multi', 'Environment Meter', ''),
];

function paketUkur(lagi: Partial<Paket> = {}): Paket {
  return {
    ...paketKosong(),
    parameterUkur: [
      { id: 'par-bising', kode: 'BISING', nama: 'Kebisingan', satuan: 'dBA', jenisNab: 'MAKS', nabMin: null, nabMaks: 85, dasar: 'Permenaker No. 5 Tahun 2018' },
      { id: 'par-cahaya', kode: 'CAHAYA', nama: 'Pencahayaan', satuan: 'lux', jenisNab: 'MIN', nabMin: 300, nabMaks: null },
      { id: 'par-suhu', kode: 'SUHU', nama: 'Suhu', satuan: '°C', jenisNab: 'RENTANG', nabMin: 23.5, nabMaks: 26 },
    ],
    lokasi: [
      { id: 'lok-knt', kode: 'KNT' },
      { id: 'lok-gdg', kode: 'GDG' },
    ],
    alatUkur: ALAT,
    ...lagi,
  };
}

let basisData: BasisData;

beforeEach(async () => {
  basisData = await tokoBaru();
  kendaliJaringan.atur('TERPUTUS');
  jest.spyOn(Date, 'now').mockReturnValue(SEKARANG);
});

afterEach(() => jest.restoreAllMocks());

async function buka(paket: Paket = paketUkur()): Promise<void> {
  tulisPaket(milikCen, paket);
  await tampilkanKerja(sesiSatuKlien, { nama: 'pengukuran' });
}

const isi = (label: string, teks: string) => fireEvent.changeText(screen.getByLabelText(label), teks);
const nilaiIsian = (label: string) => screen.getByLabelText(label).props.value as string;
const alatTampak = () => screen.queryAllByRole('button', { name: /Meter|Lux/ }).map((b) => within(b).getAllByText(/.+/)[0].props.children);
const simpanLembar = () => tekanSimpan('Simpan lembar');

function terantre() {
  return daftarAntrean(milikCen).map((e) => ({ id: e.id, jenis: e.jenis, isi: JSON.parse(e.isi) as Record<string, unknown>, ringkas: e.ringkas }));
}

test('the sheet top to bottom, with the first parameter and site chosen and now in UTC+7', async () => {
  await buka();
  expect(teksTampak()).toEqual([
    '‹',
    'Pengukuran lingkungan',
    'PARAMETER',
    ...['Kebisingan', 'Pencahayaan', 'Suhu'],
    'NAB ≤ 85 dBA · Permenaker No. 5 Tahun 2018',
    'LOKASI',
    ...['KNT', 'GDG'],
    'TANGGAL',
    'JAM',
    'MESIN BEROPERASI?',
    ...['Ya', 'Tidak'],
    'PENERANGAN MENYALA SESUAI KONDISI KERJA?',
    ...['Ya', 'Tidak'],
    'JUMLAH PEKERJA',
    'ALAT UKUR',
    ...['Sound Level Meter', 'Extech 407730 · SN SLM-1'],
    'Environment Meter',
    'ALAT TIDAK TERDAFTAR (TIPE & NOMOR SERI)',
    'Titik ukur',
    ...['TITIK 1', 'TITIK 2', 'TITIK 3'],
    '+ Titik',
    'CATATAN / TINDAK LANJUT',
    'Simpan lembar',
  ]);
  expect(tombol('Kebisingan')).toBeSelected();
  expect(tombol('KNT')).toBeSelected();
  expect(nilaiIsian('Tanggal')).toBe('2026-05-31');
  expect(nilaiIsian('Jam')).toBe('09:15');
  expect(screen.getByLabelText('Hasil titik 1').props.placeholder).toBe('hasil (dBA)');
  expect(screen.getAllByRole('button', { name: 'Ya' }).map((b) => b.props.accessibilityState.selected)).toEqual([false, false]);

  fireEvent.press(tombol('Suhu'));
  expect(screen.getByText('NAB 23,5 – 26 °C')).toBeOnTheScreen();
});

test.each([
  ['Kebisingan', ['Sound Level Meter', 'Environment Meter']],
  ['Suhu', ['Heat Stress Meter', 'Thermo Lux', 'Environment Meter']],
  // "SUHU, CAHAYA": the blank after the comma keeps the second code from matching.
  ['Pencahayaan', ['Heat Stress Meter', 'Environment Meter']],
])('for %s the instruments offered are %j', async (parameter, nama) => {
  await buka();
  fireEvent.press(tombol(parameter));
  expect(alatTampak()).toEqual(nama);
});

test('choosing an instrument: badge, no unregistered input; a second tap or a new parameter un-chooses it', async () => {
  await buka();
  const label = 'Alat tidak terdaftar (tipe & nomor seri)';
  fireEvent.press(tombol(/^Environment Meter/));
  expect(within(tombol(/^Environment Meter/)).getByText('dipilih')).toBeOnTheScreen();
  expect(screen.queryByLabelText(label)).toBeNull();
  fireEvent.press(tombol(/^Environment Meter/));
  expect(screen.queryByText('dipilih')).toBeNull();
  expect(screen.getByLabelText(label)).toBeOnTheScreen();

  fireEvent.press(tombol(/^Environment Meter/));
  fireEvent.press(tombol('Suhu'));
  expect(screen.queryByText('dipilih')).toBeNull();
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
});

test('the verdict of a row follows every keystroke against a maximum of 85', async () => {
  await buka();
  // The other rows are blank and show none.
  const putusan = () => screen.queryAllByText(/^(memenuhi|TIDAK)$/).map((t) => t.props.children);
  const langkah: [string, string[]][] = [
    ['8', ['memenuhi']],
    ['85', ['memenuhi']],
    ['85,', ['memenuhi']],
    ['85,5', ['TIDAK']],
    ['85,5x', []],
    ['', []],
    [' 90 ', ['TIDAK']],
    // No sound level meter gives these: the save refuses them, so no verdict stands beside them.
    ['-12', []],
    ['250', []],
  ];
  for (const [teks, harap] of langkah) {
    isi('Hasil titik 1', teks);
    expect([teks, putusan()]).toEqual([teks, harap]);
  }
});

test.each([
  ['on its last day itself', '2026-05-31', false],
  ['the day after', '2026-06-01', true],
])('an instrument calibrated until 31 May, measured %s', async (_, tanggal, peringatan) => {
  await buka();
  fireEvent.press(tombol(/^Sound Level Meter/));
  isi('Tanggal', tanggal);
  expect(screen.queryByText('Masa kalibrasi alat ini sudah lewat.') !== null).toBe(peringatan);
});

test('four rows of which three blank, an expired instrument: saved as typed, then the saved view', async () => {
  // The sheet is written up the day after it was measured, the day after the calibration ran out.
  jest.spyOn(Date, 'now').mockReturnValue(SEKARANG + 86400000);
  await buka();
  fireEvent.press(tombol('GDG'));
  isi('Tanggal', '2026-06-01');
  fireEvent.press(screen.getAllByRole('button', { name: 'Ya' })[0]);
  fireEvent.press(screen.getAllByRole('button', { name: 'Tidak' })[0]);
  isi('Alat tidak terdaftar (tipe & nomor seri)', 'Sebelum memilih');
  fireEvent.press(tombol(/^Sound Level Meter/));
  expect(screen.getByText('Masa kalibrasi alat ini sudah lewat.')).toBeOnTheScreen();
  fireEvent.press(tombol('+ Titik'));
  isi('Titik 4', ' Ruang genset ');
  isi('Jam titik 4', '9.05');
  isi('Hasil titik 4', '87,5');
  isi('Catatan / tindak lanjut', '  Pakai ear plug  ');
  await simpanLembar();

  const [entri] = terantre();
  const kosong = { titik: '', jam: '', nilai: '' };
  expect(entri).toMatchObject({ jenis: 'PENGUKURAN', ringkas: 'Pengukuran Kebisingan 2026-06-01' });
  expect(Object.entries(entri.isi)).toEqual([
    ['idBaru', entri.id],
    ['lokasiId', 'lok-gdg'],
    ['parameterId', 'par-bising'],
    ['waktu', '2026-06-01T02:15:00.000Z'],
    ['mesinBeroperasi', false],
    ['peneranganSesuai', null],
    ['jumlahPekerja', null],
    ['alatUkurId', 'alat-slm'],
    ['alatTeks', null],
    ['dasarNab', null],
    ['catatan', 'Pakai ear plug'],
    ['diukurOlehNama', null],
    ['baris', [kosong, kosong, kosong, { titik: ' Ruang genset ', jam: '9.05', nilai: '87,5' }]],
  ]);

  expect(teksTampak()).toEqual([
    '‹',
    'Tersimpan',
    'Lembar pengukuran tersimpan di HP sebagai draf; dikirim saat ada sinyal lalu diperiksa Supervisor HSSE di web.',
    'Ke beranda',
  ]);
  fireEvent.press(tombol('Ke beranda'));
  expect(nav().rute).toEqual({ nama: 'beranda' });
});

test.each<[string, Record<string, string>, string]>([
  ['a point without result', { 'Titik 1': 'Ruang L1' }, 'Baris 1: hasil ukur wajib diisi.'],
  ['a result without point', { 'Hasil titik 2': '80' }, 'Baris 2: lokasi / titik ukur wajib diisi.'],
  ['no filled row', {}, 'Isi minimal satu titik ukur beserta hasilnya.'],
  ['a worker count that is no number', { 'Titik 1': 'L1', 'Hasil titik 1': '80', 'Jumlah pekerja': 'dua' }, 'Jumlah pekerja "dua" bukan angka.'],
  ['a date that is no day', { 'Titik 1': 'L1', 'Hasil titik 1': '80', Tanggal: '2026-02-30' }, 'Tanggal "2026-02-30" tidak sah (format TTTT-BB-HH).'],
  ['a time in another form', { 'Titik 1': 'L1', 'Hasil titik 1': '80', Jam: '9:15' }, 'Jam "9:15" tidak sah (format JJ:MM).'],
  // Values no instrument or officer can give.
  ['a sound level below zero', { 'Titik 1': 'L1', 'Hasil titik 1': '-20' }, 'Baris 1: hasil ukur -20 dBA tidak mungkin: tidak bisa di bawah 0 dBA.'],
  ['a sound level of 400 dBA', { 'Titik 1': 'L1', 'Hasil titik 1': '400' }, 'Baris 1: hasil ukur 400 dBA tidak mungkin: di luar 200 dBA.'],
  [
    'a sound level of 10^20 dBA',
    { 'Titik 1': 'L1', 'Hasil titik 1': '100000000000000000000' },
    'Baris 1: hasil ukur 100000000000000000000 dBA tidak mungkin: di luar 200 dBA.',
  ],
  ['a worker count below zero', { 'Titik 1': 'L1', 'Hasil titik 1': '80', 'Jumlah pekerja': '-3' }, 'Jumlah pekerja tidak bisa di bawah 0.'],
  ['a worker count of 2,5', { 'Titik 1': 'L1', 'Hasil titik 1': '80', 'Jumlah pekerja': '2,5' }, 'Jumlah pekerja harus bilangan bulat.'],
  [
    'a worker count of 99999999999',
    { 'Titik 1': 'L1', 'Hasil titik 1': '80', 'Jumlah pekerja': '99999999999' },
    'Jumlah pekerja lebih dari 100.000: tidak wajar.',
  ],
  ['a date next year', { 'Titik 1': 'L1', 'Hasil titik 1': '80', Tanggal: '2027-05-31' }, 'Tanggal pengukuran tidak boleh di masa depan.'],
  ['a date tomorrow', { 'Titik 1': 'L1', 'Hasil titik 1': '80', Tanggal: '2026-06-01' }, 'Tanggal pengukuran tidak boleh di masa depan.'],
])('%s stops the save and keeps the sheet', async (_, isian, pesan) => {
  await buka();
  for (const [label, teks] of Object.entries(isian)) isi(label, teks);
  await simpanLembar();

  expect(screen.getByText(pesan)).toBeOnTheScreen();
  expect(terantre()).toEqual([]);
  for (const [label, teks] of Object.entries(isian)) expect(nilaiIsian(label)).toBe(teks);
});

test.each([
  ['light below zero is refused', 'Pencahayaan', '-100', 'Baris 1: hasil ukur -100 lux tidak mungkin: tidak bisa di bawah 0 lux.'],
  ['a temperature below zero is kept', 'Suhu', '-5,5', null],
])('%s', async (_, parameter, hasil, pesan) => {
  await buka();
  fireEvent.press(tombol(parameter));
  isi('Titik 1', 'Cold storage');
  isi('Hasil titik 1', hasil);
  await simpanLembar();

  if (pesan === null) expect(terantre()).toHaveLength(1);
  else {
    expect(screen.getByText(pesan)).toBeOnTheScreen();
    expect(terantre()).toEqual([]);
  }
});

test('a package without parameters: no chips or threshold, every instrument, no verdict, "Pilih parameter."', async () => {
  await buka(paketUkur({ parameterUkur: [] }));
  expect(screen.queryByText(/^NAB /)).toBeNull();
  expect(alatTampak()).toEqual(ALAT.map((a) => a.nama));
  isi('Titik 1', 'L1');
  isi('Hasil titik 1', '80');
  expect(screen.queryByText(/^(memenuhi|TIDAK)$/)).toBeNull();
  await simpanLembar();
  expect(screen.getByText('Pilih parameter.')).toBeOnTheScreen();
  expect(terantre()).toEqual([]);
});

test('a store that fails to write: its message in the banner, the sheet kept', async () => {
  await buka();
  isi('Titik 1', 'L1');
  isi('Hasil titik 1', '80');
  basisData.exec('DROP TABLE antrean');
  await simpanLembar();
  expect(screen.getByText(/^Data tidak tersimpan di HP: /)).toBeOnTheScreen();
  expect(nilaiIsian('Hasil titik 1')).toBe('80');
});
