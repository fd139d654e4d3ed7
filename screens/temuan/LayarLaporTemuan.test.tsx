import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BasisData } from '../../platform/jenis';
import { kendaliKamera } from '../../platform/uji/kameraFoto';
import { bukaToko, daftarAntrean, fotoAntre, tulisPaket } from '../../store';
import { WARNA } from '../kit';
import { teksTampak, tombol } from '../uji/cari';
import { sesiSatuKlien, milikCen } from '../uji/fixtur';
import { nav, passTanpaSinyal, tampilkanKerja, tekanSimpan, tokoBaru } from '../uji/tampil';
import { jamTemuan, paketTemuan } from '../uji/temuan';

let db: BasisData;
beforeEach(async () => {
  db = await tokoBaru();
  kendaliKamera.pulihkan();
});
afterEach(() => jest.restoreAllMocks());

async function tampilkanForm(asetId?: string, paket = paketTemuan()) {
  tulisPaket(milikCen, paket);
  jamTemuan();
  await tampilkanKerja(sesiSatuKlien, asetId === undefined ? { nama: 'laporTemuan' } : { nama: 'laporTemuan', asetId });
  await passTanpaSinyal();
}

const simpanDanKirim = () => tekanSimpan('Simpan & kirim');
const judul = () => screen.getByLabelText('Temuan');
const isiKirim = () => daftarAntrean(milikCen).map((e) => JSON.parse(e.isi) as Record<string, unknown>);

test('without an asset: site and area chips, the area reset to "Tidak tentu" when the site changes', async () => {
  await tampilkanForm();
  expect(teksTampak()).toEqual([
    '‹',
    'Lapor temuan',
    'LOKASI',
    ...['KLG', 'GDG'],
    'AREA',
    ...['Tidak tentu', 'Rumah Pompa', 'Tangki Timbun'],
    'TEMUAN',
    'URAIAN',
    'TINGKAT',
    ...['Rendah', 'Sedang', 'Tinggi'],
    'FOTO',
    '📷 Tambah foto',
    'Simpan & kirim',
  ]);
  expect(judul()).toHaveProp('placeholder', 'mis. tumpahan oli di lantai pompa');
  expect(tombol('KLG')).toBeSelected();
  expect(tombol('Tidak tentu')).toBeSelected();
  expect(tombol('Sedang')).toBeSelected();

  fireEvent.press(tombol('Tangki Timbun'));
  expect(tombol('Tangki Timbun')).toBeSelected();
  fireEvent.press(tombol('GDG'));
  expect(tombol('Tidak tentu')).toBeSelected();
  expect(screen.queryByRole('button', { name: 'Tangki Timbun' })).toBeNull();
  expect(tombol('Bengkel')).not.toBeSelected();
});

test('a report with a photo: the payload in its field order, the photo row, then the list shows it unsent', async () => {
  await tampilkanForm();
  act(() => nav().ganti({ nama: 'beranda' }));
  act(() => nav().maju({ nama: 'laporTemuan' }));
  fireEvent.press(tombol('GDG'));
  fireEvent.press(tombol('Bengkel'));
  fireEvent.changeText(judul(), '  Tumpahan oli di lantai ');
  fireEvent.changeText(screen.getByLabelText('Uraian'), '   ');
  fireEvent.press(tombol('Tinggi'));
  fireEvent.press(tombol('📷 Tambah foto'));
  await screen.findByLabelText('Foto 1 dari 1, tekan lama untuk menghapus');
  await simpanDanKirim();

  const [entri] = daftarAntrean(milikCen);
  expect(entri).toMatchObject({ jenis: 'TEMUAN', status: 'ANTRE', ringkas: 'Temuan: Tumpahan oli di lantai' });
  const isi = JSON.parse(entri.isi) as Record<string, unknown>;
  expect(Object.keys(isi)).toEqual(['id', 'lokasiId', 'areaId', 'asetId', 'judul', 'uraian', 'tingkat']);
  expect(isi).toEqual({
    id: entri.id,
    lokasiId: 'lok-gdg',
    areaId: 'ar-bengkel',
    asetId: null,
    judul: 'Tumpahan oli di lantai',
    uraian: null,
    tingkat: 'TINGGI',
  });
  expect(fotoAntre(milikCen).map((f) => [f.pemilik, f.pemilikId, f.kodeButir])).toEqual([['temuan', entri.id, null]]);

  // The form is replaced by the list: back goes to the screen that opened the form.
  expect(nav().rute).toEqual({ nama: 'temuan' });
  const tampak = teksTampak();
  const i = tampak.indexOf('Belum terkirim');
  expect(tampak.slice(i, i + 3)).toEqual(['Belum terkirim', 'Temuan: Tumpahan oli di lantai', 'menunggu sinyal']);
  act(() => nav().mundur());
  expect(nav().rute).toEqual({ nama: 'beranda' });
});

test('for an asset: its line instead of the place chips, and its site and area in the payload', async () => {
  await tampilkanForm('aset-apar');
  expect(teksTampak().slice(0, 4)).toEqual(['‹', 'Lapor temuan', 'Aset APAR-003 · KLG · Rumah Pompa · P-01', 'TEMUAN']);
  expect(screen.queryByRole('button', { name: 'KLG' })).toBeNull();
  fireEvent.changeText(judul(), 'Segel APAR putus');
  fireEvent.changeText(screen.getByLabelText('Uraian'), ' Segel hilang ');
  await simpanDanKirim();
  expect(isiKirim()).toEqual([
    expect.objectContaining({
      lokasiId: 'lok-klg',
      areaId: 'ar-pompa',
      asetId: 'aset-apar',
      uraian: 'Segel hilang',
      tingkat: 'SEDANG',
    }),
  ]);
});

test('for an asset without a site or area: empty site, no area, never the package\'s first site', async () => {
  const paket = paketTemuan();
  paket.aset = paket.aset.map((a) => ({ ...a, lokasiId: null, areaId: null }));
  await tampilkanForm('aset-apar', paket);
  fireEvent.changeText(judul(), 'Segel APAR putus');
  await simpanDanKirim();
  expect(isiKirim()).toEqual([expect.objectContaining({ lokasiId: '', areaId: null, asetId: 'aset-apar' })]);
});

test('an asset id the package does not hold: the form for a place', async () => {
  await tampilkanForm('aset-lain');
  expect(tombol('KLG')).toBeSelected();
  fireEvent.changeText(judul(), 'Kabel terkelupas');
  await simpanDanKirim();
  expect(isiKirim()).toEqual([expect.objectContaining({ lokasiId: 'lok-klg', areaId: null, asetId: null })]);
});

test.each([
  ['four letters and blanks', 'abcd    ', false],
  ['blanks around four letters', '  abcd ', false],
  ['exactly five characters', 'abcde', true],
])('a title of %s is %s', async (_, teks, diterima) => {
  await tampilkanForm();
  fireEvent.changeText(judul(), teks);
  await simpanDanKirim();
  expect(isiKirim()).toHaveLength(diterima ? 1 : 0);
  expect(screen.queryByText('Tuliskan temuan (min. 5 huruf).') !== null).toBe(!diterima);
});

test('"Tinggi" is drawn red when chosen, the other levels in the main colour', async () => {
  await tampilkanForm();
  fireEvent.press(tombol('Tinggi'));
  expect(tombol('Tinggi')).toHaveStyle({ backgroundColor: WARNA.merah });
  fireEvent.press(tombol('Rendah'));
  expect(tombol('Rendah')).toHaveStyle({ backgroundColor: WARNA.utama });
});

test('a store that cannot write: the error banner, and the form kept as it was', async () => {
  await tampilkanForm();
  await bukaToko({
    ...db,
    run(sql, param) {
      if (sql.includes('INSERT INTO foto')) throw new Error('database or disk is full');
      return db.run(sql, param);
    },
  });
  fireEvent.press(tombol('GDG'));
  fireEvent.changeText(judul(), 'Tumpahan oli');
  fireEvent.press(tombol('📷 Tambah foto'));
  await screen.findByLabelText('Foto 1 dari 1, tekan lama untuk menghapus');
  await simpanDanKirim();

  expect(screen.getByText('Data tidak tersimpan di HP: database or disk is full')).toBeOnTheScreen();
  expect(nav().rute).toEqual({ nama: 'laporTemuan' });
  expect(judul()).toHaveDisplayValue('Tumpahan oli');
  expect(tombol('GDG')).toBeSelected();
  expect(screen.getByLabelText('Foto 1 dari 1, tekan lama untuk menghapus')).toBeOnTheScreen();
  // The entry went back with its photo: nothing of the report is stored.
  expect(db.all('SELECT id FROM antrean', [])).toEqual([]);
});
