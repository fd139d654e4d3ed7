// The second tap of a double tap on a save button lands on what the save put under the finger;
// a screen that has just appeared lets no touch through for a moment.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Rute } from '../app/nav';
import { TAHAN_SENTUH_MS } from '../app/tahanSentuh';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { tulisPaket, type Paket } from '../store';
import { sentuhTertahan, tombol } from './uji/cari';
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
])('%s: what the save puts under the finger takes no touch at first', async (_, rute, paket, isi, simpan, sesudah) => {
  tulisPaket(milikCen, paket());
  await tampilkanKerja(sesiSatuKlien, { nama: 'limbah' });
  act(() => nav().maju(rute));
  // The form itself takes touches once it has stood for a moment.
  sekarang += TAHAN_SENTUH_MS;
  expect(sentuhTertahan(tombol(simpan))).toBe(false);
  isi();
  await tekanSimpan(simpan);

  const dibawahJari = screen.getAllByText(sesudah)[0];
  expect(sentuhTertahan(dibawahJari)).toBe(true);
  sekarang += TAHAN_SENTUH_MS;
  expect(sentuhTertahan(dibawahJari)).toBe(false);
});
