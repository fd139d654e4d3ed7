// The second tap of a double tap on a save button lands on what the save put under the finger;
// a screen that has just appeared lets no touch through for a moment.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Rute } from '../app/nav';
import { TAHAN_SENTUH_MS } from '../app/tahanSentuh';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { tulisPaket, type Paket } from '../store';
import { sentuh, tombol } from './uji/cari';
import { milikCen, paketAset, paketSibuk, sesiSatuKlien } from './uji/fixtur';
import { nav, tampilkanKerja, tekanSimpan, tokoBaru } from './uji/tampil';

let sekarang = Date.UTC(2026, 2, 2, 2, 0);
beforeEach(async () => {
  await tokoBaru();
  kendaliJaringan.atur('TERPUTUS');
  sekarang = Date.UTC(2026, 2, 2, 2, 0);
  jest.spyOn(Date, 'now').mockImplementation(() => sekarang);
});
afterEach(() => jest.restoreAllMocks());

const ketik = (label: string, teks: string) => fireEvent.changeText(screen.getByLabelText(label), teks);

const paketLogbook = (): Paket => ({
  ...paketSibuk(),
  jenisLimbah: [{ id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'kg' }],
});

test.each<[string, Rute, () => Paket, () => void, string, string]>([
  ['a report, replaced by the findings list', { nama: 'laporTemuan' }, paketSibuk, () => ketik('Temuan', 'Tumpahan oli'), 'Simpan & kirim', 'Milik saya'],
  [
    'a logbook entry, its saved view',
    { nama: 'logbook', tpsId: 'tps-1', arah: 'MASUK' },
    paketLogbook,
    () => ketik('Jumlah (kg)', '5'),
    'Simpan',
    'Selesai',
  ],
  [
    'a checklist, its saved view',
    { nama: 'checklist', asetId: 'p3k-1', caraBuka: 'SCAN_QR' },
    paketAset,
    () => {
      fireEvent.press(tombol('Ya'));
      ketik('Jumlah ada Kasa steril', '20');
      ketik('Jumlah ada Plester', '10');
    },
    'Simpan inspeksi',
    'Ke beranda',
  ],
  [
    'a measurement sheet, its saved view',
    { nama: 'pengukuran' },
    () => ({
      ...paketSibuk(),
      lokasi: [{ id: 'lok-1', kode: 'KNT' }],
      parameterUkur: [{ id: 'par-bising', kode: 'BISING', nama: 'Kebisingan', satuan: 'dBA', jenisNab: 'MAKS', nabMin: null, nabMaks: 85 }],
    }),
    () => {
      ketik('Titik 1', 'Ruang L1');
      ketik('Hasil titik 1', '80');
    },
    'Simpan lembar',
    'Ke beranda',
  ],
])('%s: the second tap of the save does not reach what the save put under the finger', async (_, rute, paket, isi, simpan, sesudah) => {
  tulisPaket(milikCen, paket());
  await tampilkanKerja(sesiSatuKlien, { nama: 'limbah' });
  act(() => nav().maju(rute));
  sekarang += TAHAN_SENTUH_MS;
  isi();
  // The first tap on the save button, at (180, 600): the form takes it.
  expect(sentuh(tombol(simpan), 180, 600)).toBe(false);
  await tekanSimpan(simpan);
  sekarang += 150;

  const dibawahJari = screen.getAllByText(sesudah)[0];
  // The second tap, a few pixels off: claimed. A tap elsewhere passes.
  expect(sentuh(dibawahJari, 184, 596)).toBe(true);
  expect(sentuh(dibawahJari, 40, 120)).toBe(false);
});

test('a tap where the save was, once the moment has passed, reaches the new screen', async () => {
  tulisPaket(milikCen, paketSibuk());
  await tampilkanKerja(sesiSatuKlien, { nama: 'laporTemuan' });
  sekarang += TAHAN_SENTUH_MS;
  ketik('Temuan', 'Tumpahan oli');
  expect(sentuh(tombol('Simpan & kirim'), 180, 600)).toBe(false);
  await tekanSimpan('Simpan & kirim');
  sekarang += TAHAN_SENTUH_MS;
  expect(sentuh(screen.getAllByText('Milik saya')[0], 180, 600)).toBe(false);
});
