import { act, fireEvent, screen } from '@testing-library/react-native';

import { tulisPaket } from '../../store';
import { WARNA } from '../kit';
import { teksTampak, tombol } from '../uji/cari';
import { paketAset, sesiSatuKlien, milikCen } from '../uji/fixtur';
import { nav, tampilkanKerja, tokoBaru } from '../uji/tampil';

beforeEach(async () => {
  await tokoBaru();
  tulisPaket(milikCen, paketAset());
  await tampilkanKerja(sesiSatuKlien, { nama: 'cariAset' });
});

const ketik = (teks: string) => act(() => fireEvent.changeText(screen.getByLabelText('Kode aset'), teks));

test('at first: the banner, the code field in capitals and the hint to type 2 characters', () => {
  expect(teksTampak()).toEqual([
    '‹',
    'Cari aset tanpa QR',
    'Gunakan hanya bila label QR rusak / hilang. Inspeksi tanpa scan QR wajib diberi alasan dan tercatat di laporan.',
    'KODE ASET',
    'Ketik minimal 2 huruf kode.',
  ]);
  const isian = screen.getByLabelText('Kode aset');
  expect(isian.props.autoCapitalize).toBe('characters');
  expect(isian.props.placeholder).toBe('mis. 32-C-37');
});

test.each([
  [' c ', 'Ketik minimal 2 huruf kode.'],
  ['    ', 'Ketik minimal 2 huruf kode.'],
  ['zz', 'Tidak ditemukan.'],
])('typing %j lists nothing and says "%s"', (teks, pesan) => {
  ketik(teks);
  expect(screen.getByText(pesan)).toHaveStyle({ color: WARNA.redup });
  expect(screen.queryAllByRole('button', { name: /·/ })).toEqual([]);
});

test('lower-case "c-3" finds 32-C-37 with its type and place, and no badge for an active asset', () => {
  ketik('c-3');
  expect(teksTampak().slice(4)).toEqual(['32-C-37', 'APAR · KNT · Lobi · P-01']);
});

test('assets of another status carry their status in lower case, in "kuning"', () => {
  ketik('apar');
  expect(teksTampak().slice(4)).toEqual(['APAR-002', 'APAR · GDG · Gudang Bahan', 'perbaikan', 'APAR-003', 'APAR · KNT · Lobi', 'afkir']);
  expect(screen.getByText('afkir')).toHaveStyle({ backgroundColor: WARNA.kuningMuda, color: WARNA.kuning });
});

test('an asset whose type is not in the package and without a place: its row, and no bare separator', () => {
  ketik('x-0');
  expect(tombol(/^X-001/)).toBeOnTheScreen();
  expect(screen.queryByText(/^\s*·|·\s*$/)).toBeNull();
});

test('a row replaces the search with the asset opened as "MANUAL"; back returns home', () => {
  ketik('003');
  act(() => fireEvent.press(tombol(/APAR-003/)));
  expect(nav().rute).toEqual({ nama: 'aset', asetId: 'apar-3', caraBuka: 'MANUAL' });
  act(() => nav().mundur());
  expect(nav().rute).toEqual({ nama: 'beranda' });
});
