import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Rute } from '../../app/nav';
import type { BasisData } from '../../platform/jenis';
import { kendaliJaringan } from '../../platform/uji/jaringan';
import { tanggalWib } from '../../rules';
import { daftarAntrean, tulisPaket, type Paket, type StokTps } from '../../store';
import { WARNA } from '../kit';
import { teksTampak, tombol } from '../uji/cari';
import { paketKosong, sesiSatuKlien, milikCen } from '../uji/fixtur';
import { keadaan, nav, tampilkanKerja, tekanSimpan, tokoBaru } from '../uji/tampil';

const stok = (jenisLimbahId: string, kode: string, saldo: number, lagi: Partial<StokTps> = {}): StokTps => ({
  jenisLimbahId,
  kode,
  saldo,
  satuan: 'kg',
  statusSimpan: null,
  ...lagi,
});

/**
 * Two points: TPS-01 holds oil (1234.5 kg, due soon), batteries (lewat) and rags (safe), its
 * stock listed in another order than the waste types; TPS-02 is empty, its fill level 0.
 */
function paketLimbah(): Paket {
  return {
    ...paketKosong(),
    jenisLimbah: [
      { id: 'jl-aki', kode: 'A102d', nama: 'Aki bekas', kategori: 1, satuan: 'kg' },
      { id: 'jl-lampu', kode: 'B107d', nama: 'Lampu TL bekas', kategori: 2, satuan: 'kg' },
      { id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'kg' },
      { id: 'jl-majun', kode: 'B110d', nama: 'Majun', kategori: 2, satuan: 'kg' },
    ],
    tps: [
      {
        id: 'tps-1',
        kode: 'TPS-01',
        nama: 'TPS Kilang',
        terisi: null,
        stok: [
          stok('jl-oli', 'B105d', 1234.5, { batasSimpan: '2026-06-30T00:00:00Z', statusSimpan: 'SEGERA' }),
          stok('jl-majun', 'B110d', 20, { statusSimpan: 'AMAN' }),
          stok('jl-aki', 'A102d', 80, { batasSimpan: '2026-02-01T00:00:00Z', statusSimpan: 'LEWAT' }),
        ],
      },
      { id: 'tps-2', kode: 'TPS-02', nama: 'TPS Gudang', terisi: 0, stok: [] },
    ],
  };
}

const logbook = (arah: 'MASUK' | 'KELUAR', tpsId = 'tps-1'): Rute => ({ nama: 'logbook', tpsId, arah });

async function buka(rute: Rute): Promise<void> {
  tulisPaket(milikCen, paketLimbah());
  await tampilkanKerja(sesiSatuKlien, { nama: 'limbah' });
  if (rute.nama !== 'limbah') act(() => nav().maju(rute));
}

const isi = (label: string, teks: string) => fireEvent.changeText(screen.getByLabelText(label), teks);

/** Presses "Simpan" and lets the pass that a save starts run out. */
const simpanForm = () => tekanSimpan('Simpan');

/** The payloads queued so far, oldest first, with their summaries. */
function terantre() {
  return daftarAntrean(milikCen)
    .reverse()
    .map((e) => ({ jenis: e.jenis, id: e.id, isi: JSON.parse(e.isi) as Record<string, unknown>, ringkas: e.ringkas }));
}

let basisData: BasisData;

beforeEach(async () => {
  basisData = await tokoBaru();
  // The pass a save starts ends at once; the entries stay waiting.
  kendaliJaringan.atur('TERPUTUS');
});

test('the points screen: fill level, stock in the Indonesian style, deadlines, badges, empty point, footer', async () => {
  await buka({ nama: 'limbah' });

  expect(teksTampak()).toEqual([
    '‹',
    'Limbah B3',
    'TPS-01 · TPS Kilang',
    'Kapasitas belum diisi',
    'B105d · 1.234,5 kg',
    'batas simpan 30 Jun 2026',
    'segera',
    'B110d · 20 kg',
    'A102d · 80 kg',
    'batas simpan 1 Feb 2026',
    'lewat batas',
    'Masuk',
    'Keluar',
    'TPS-02 · TPS Gudang',
    'Terisi 0% kapasitas',
    'TPS kosong.',
    'Masuk',
    'Keluar',
    'Stok diperbarui setiap sinkron. Neraca & logbook lengkap ada di web.',
  ]);

  fireEvent.press(screen.getAllByRole('button', { name: 'Keluar' })[1]);
  expect(nav().rute).toEqual(logbook('KELUAR', 'tps-2'));
});

test.each<['MASUK' | 'KELUAR', string, string[]]>([
  [
    'MASUK',
    'Limbah masuk · TPS-01',
    [
      'A102d · Aki bekas',
      'kategori 1 · stok 80 kg',
      'dipilih',
      'B107d · Lampu TL bekas',
      'kategori 2',
      'B105d · Oli bekas',
      'kategori 2 · stok 1234.5 kg',
      'B110d · Majun',
      'kategori 2 · stok 20 kg',
    ],
  ],
  [
    'KELUAR',
    'Limbah keluar · TPS-01',
    [
      'A102d · Aki bekas',
      'kategori 1 · stok 80 kg',
      'dipilih',
      'B105d · Oli bekas',
      'kategori 2 · stok 1234.5 kg',
      'B110d · Majun',
      'kategori 2 · stok 20 kg',
    ],
  ],
])('%s offers its types in the order of the waste types, the first one chosen', async (arah, judul, jenis) => {
  await buka(logbook(arah));
  expect(teksTampak().slice(0, 4 + jenis.length)).toEqual(['‹', judul, 'JENIS LIMBAH', ...jenis, 'TANGGAL (TTTT-BB-HH)']);
  expect(screen.getByLabelText('Tanggal (TTTT-BB-HH)').props.value).toBe(tanggalWib(Date.now()));

  fireEvent.press(screen.getByText('B110d · Majun'));
  expect(within(tombol(/^B110d · Majun/)).getByText('dipilih')).toBeOnTheScreen();
  expect(screen.getAllByText('dipilih')).toHaveLength(1);
});

test('the form out, top to bottom: inputs by direction, packaging chips, label question, manifest in capitals', async () => {
  await buka(logbook('KELUAR', 'tps-2'));
  expect(teksTampak()).toEqual([
    '‹',
    'Limbah keluar · TPS-02',
    'JENIS LIMBAH',
    'Tidak ada stok di TPS ini.',
    'TANGGAL (TTTT-BB-HH)',
    'JUMLAH (KG)',
    'KEMASAN',
    ...['Drum', 'Jerigen', 'Karung / jumbo bag', 'IBC tank', 'Kantong plastik', 'Curah', 'Lainnya'],
    'JUMLAH KEMASAN',
    'PENGANGKUT BERIZIN (WAJIB)',
    'PENGOLAH / PEMANFAAT',
    'NOMOR MANIFEST FESTRONIK (WAJIB)',
    'LABEL & SIMBOL B3 TERPASANG?',
    'Ya',
    'Tidak',
    'KETERANGAN',
    'Simpan',
  ]);
  expect(screen.getByLabelText('Nomor manifest Festronik (wajib)').props.autoCapitalize).toBe('characters');
  expect(screen.getByLabelText('Jumlah (kg)').props.keyboardType).toBe('decimal-pad');
  expect(tombol('Drum')).toBeSelected();

  await simpanForm();
  expect(screen.getByText('Pilih jenis limbah.')).toBeOnTheScreen();
});

test('the form in asks for the source instead, and "Tidak" is drawn red', async () => {
  await buka(logbook('MASUK', 'tps-2'));
  expect(screen.getByLabelText('Sumber / kegiatan')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Pengangkut berizin (wajib)')).toBeNull();
  fireEvent.press(tombol('Tidak'));
  expect(tombol('Tidak')).toHaveStyle({ backgroundColor: WARNA.merah });
});

test('an entry in: "12,5" is sent as 12.5, the payload in its field order, confirmed, then back to the points', async () => {
  await buka(logbook('MASUK'));
  fireEvent.press(screen.getByText('B105d · Oli bekas'));
  isi('Jumlah (kg)', '12,5');
  fireEvent.press(tombol('Jerigen'));
  isi('Jumlah kemasan', '3');
  isi('Sumber / kegiatan', '  Bengkel  ');
  fireEvent.press(tombol('Tidak'));
  isi('Keterangan', ' ');
  await simpanForm();

  const [entri] = terantre();
  expect(entri.jenis).toBe('LIMBAH');
  expect(Object.entries(entri.isi)).toEqual([
    ['id', entri.id],
    ['tpsId', 'tps-1'],
    ['arah', 'MASUK'],
    ['tanggal', `${tanggalWib(Date.now())}T05:00:00.000Z`],
    ['jenisLimbahId', 'jl-oli'],
    ['jumlah', 12.5],
    ['kemasan', 'JERIGEN'],
    ['jumlahKemasan', 3],
    ['sumber', 'Bengkel'],
    ['labelSimbol', false],
    ['pengangkut', null],
    ['pengolah', null],
    ['nomorManifest', null],
    ['keterangan', null],
  ]);
  expect(entri.ringkas).toBe('Limbah masuk TPS-01: B105d 12.5 kg');
  expect(screen.getByText('Limbah masuk TPS-01: B105d 12.5 kg tersimpan di HP; dikirim saat ada sinyal.')).toBeOnTheScreen();
  fireEvent.press(tombol('Selesai'));
  expect(nav().rute).toEqual({ nama: 'limbah' });
  expect(keadaan().tertunda.antrean).toBe(1);
});

test.each([
  ['exactly the balance', '1234,5', null],
  ['a thousandth over it', '1234.501', 'Melebihi stok tercatat (1234.5 kg).'],
])('an entry out of %s', async (_, jumlah, pesan) => {
  await buka(logbook('KELUAR'));
  fireEvent.press(screen.getByText('B105d · Oli bekas'));
  isi('Jumlah (kg)', jumlah);
  isi('Pengangkut berizin (wajib)', 'PT Angkut');
  isi('Nomor manifest Festronik (wajib)', 'FST-1');
  await simpanForm();

  if (pesan === null) {
    expect(terantre().map((e) => e.isi.jumlah)).toEqual([1234.5]);
    expect(terantre()[0].isi).toMatchObject({ sumber: null, pengangkut: 'PT Angkut', pengolah: null, nomorManifest: 'FST-1' });
    expect(screen.getByText(/^Limbah keluar TPS-01: B105d 1234\.5 kg tersimpan di HP/)).toBeOnTheScreen();
  } else {
    expect(screen.getByText(pesan)).toBeOnTheScreen();
    expect(terantre()).toEqual([]);
    expect(screen.getByLabelText('Jumlah (kg)').props.value).toBe(jumlah);
  }
});

test.each<[string, Record<string, string>, string]>([
  ['carrier and manifest both missing (the carrier named)', {}, 'Limbah keluar wajib mencantumkan pengangkut berizin.'],
  ['the manifest missing', { 'Pengangkut berizin (wajib)': 'PT Angkut' }, 'Limbah keluar wajib mencantumkan nomor manifest (Festronik).'],
  ['a date in another form', { 'Tanggal (TTTT-BB-HH)': '2026-3-2' }, 'Tanggal format TTTT-BB-HH.'],
  ['a date that is no day', { 'Tanggal (TTTT-BB-HH)': '2026-02-30' }, 'Tanggal tidak sah.'],
  ['a date in the future', { 'Tanggal (TTTT-BB-HH)': '2099-01-01' }, 'Tanggal logbook tidak boleh di masa depan.'],
  ['an empty amount', { 'Jumlah (kg)': '' }, 'Jumlah limbah harus lebih dari 0.'],
  ['a packaging count with a decimal comma', { 'Jumlah kemasan': '2,5' }, 'Jumlah kemasan harus bilangan bulat.'],
  // Read as the rules read every typed number: no exponent, no hex, and no number is said to be none.
  ['an amount in exponent form', { 'Jumlah (kg)': '1e3' }, 'Jumlah limbah "1e3" bukan angka.'],
  ['an amount in hex', { 'Jumlah (kg)': '0x10' }, 'Jumlah limbah "0x10" bukan angka.'],
  ['an amount that is no number', { 'Jumlah (kg)': 'abc' }, 'Jumlah limbah "abc" bukan angka.'],
  ['a packaging count in exponent form', { 'Jumlah kemasan': '1e1' }, 'Jumlah kemasan "1e1" bukan angka.'],
])('an entry out with %s is refused and the form kept', async (_, ubahan, pesan) => {
  await buka(logbook('KELUAR'));
  isi('Jumlah (kg)', '5');
  for (const [label, teks] of Object.entries(ubahan)) isi(label, teks);
  await simpanForm();

  expect(screen.getByText(pesan)).toBeOnTheScreen();
  expect(terantre()).toEqual([]);
  for (const [label, teks] of Object.entries(ubahan)) expect(screen.getByLabelText(label).props.value).toBe(teks);
  expect(nav().rute.nama).toBe('logbook');
});

test('a store that fails to write: its message in the banner, the form kept, nothing queued', async () => {
  await buka(logbook('MASUK'));
  isi('Jumlah (kg)', '7');
  basisData.exec('DROP TABLE antrean');
  await simpanForm();

  expect(screen.getByText(/^Data tidak tersimpan di HP: /)).toBeOnTheScreen();
  expect(screen.getByLabelText('Jumlah (kg)').props.value).toBe('7');
  expect(nav().rute.nama).toBe('logbook');
});
