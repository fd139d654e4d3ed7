import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { antre, tandaiAntrean, tulisPaket, type Hak, type Temuan } from '../../store';
import { WARNA } from '../kit';
import { teksTampak, tombol } from '../uji/cari';
import { HAK_PENUH, sesiSatuKlien, milikCen } from '../uji/fixtur';
import { padaWaktu } from '../uji/jam';
import { nav, passTanpaSinyal, tampilkanKerja, tokoBaru } from '../uji/tampil';
import { jamTemuan, paketTemuan, SEKARANG_TEMUAN, TEMUAN_UJI } from '../uji/temuan';

beforeEach(tokoBaru);
afterEach(() => jest.restoreAllMocks());

async function tampilkanDaftar(hak: Hak = HAK_PENUH, daftar?: Temuan[]) {
  tulisPaket(milikCen, paketTemuan(hak, daftar));
  jamTemuan();
  await tampilkanKerja(sesiSatuKlien, { nama: 'temuan' });
  await passTanpaSinyal();
  await daftarMengendap();
}

// Each commit of a list leaves it a timer that widens its drawn window after the list's
// batching period (50 ms by default). Timers of one length run in the order they were set, so
// a timer of that length set now runs after it: the list's update lands inside act, never
// after the test.
const JEDA_BATCH_DAFTAR_MS = 50;
async function daftarMengendap(): Promise<void> {
  await act(() => new Promise((lanjut) => setTimeout(lanjut, JEDA_BATCH_DAFTAR_MS)));
}

const chip = (nama: string) => tombol(nama);
/** The texts below the filter chips (all three offered). */
const diBawahChip = () => {
  const tampak = teksTampak();
  return tampak.slice(tampak.indexOf('Perlu verifikasi') + 1);
};
const lencana = (baris: string, teks: string) => within(tombol(new RegExp(`^${baris}`))).getByText(teks);

test.each([
  ['with kelolaTemuan', HAK_PENUH, ['Milik saya', 'Semua (5)', 'Perlu verifikasi']],
  ['without it', { ...HAK_PENUH, kelolaTemuan: false }, ['Milik saya', 'Semua (5)']],
])('the filter chips %s', async (_, hak, chips) => {
  await tampilkanDaftar(hak);
  expect(teksTampak().slice(0, 4 + chips.length)).toEqual(['‹', 'Temuan', '+ Lapor temuan', ...chips, TEMUAN_UJI.lambat.judul]);
});

test('each filter shows its findings in package order, with status, deadline and time left', async () => {
  await tampilkanDaftar();
  const baris = diBawahChip;

  // Mine: in charge of the first, reporter of the second; the closed one I am in charge of too.
  expect(chip('Milik saya')).toBeSelected();
  expect(baris()).toEqual([
    ...[TEMUAN_UJI.lambat.judul, 'Terbuka · tenggat 8 Mar 2026 (lewat 2 hari)', 'Rendah'],
    ...[TEMUAN_UJI.tanpaTenggat.judul, 'Terbuka · tenggat - (-)', 'Sedang'],
    ...[TEMUAN_UJI.selesai.judul, 'Selesai · tenggat 1 Mar 2026 (lewat 9 hari)', 'Rendah'],
  ]);

  fireEvent.press(chip('Semua (5)'));
  expect(baris().filter((_, i) => i % 3 === 0)).toEqual(Object.values(TEMUAN_UJI).map((t) => t.judul));
  expect(baris()).toContain('Menunggu verifikasi · tenggat 12 Mar 2026 (2 hari lagi)');
  expect(baris()).toContain('Diproses · tenggat 10 Mar 2026 (hari ini)');

  fireEvent.press(chip('Perlu verifikasi'));
  expect(baris()).toEqual([TEMUAN_UJI.verifikasi.judul, 'Menunggu verifikasi · tenggat 12 Mar 2026 (2 hari lagi)', 'Tinggi']);
});

test('the badge is red when the finding is late, else by level; a closed one is never late', async () => {
  await tampilkanDaftar();
  fireEvent.press(chip('Semua (5)'));
  expect(lencana(TEMUAN_UJI.lambat.judul, 'Rendah')).toHaveStyle({ backgroundColor: WARNA.merahMuda, color: WARNA.merah });
  expect(lencana(TEMUAN_UJI.tanpaTenggat.judul, 'Sedang')).toHaveStyle({ color: WARNA.kuning });
  expect(lencana(TEMUAN_UJI.verifikasi.judul, 'Tinggi')).toHaveStyle({ color: WARNA.merah });
  // Due today at 23:59 and it is 10:00: not late.
  expect(lencana(TEMUAN_UJI.proses.judul, 'Sedang')).toHaveStyle({ color: WARNA.kuning });
  expect(lencana(TEMUAN_UJI.selesai.judul, 'Rendah')).not.toHaveStyle({ color: WARNA.merah });
});

test('a status or level without a label is shown as it came', async () => {
  await tampilkanDaftar(HAK_PENUH, [{ ...TEMUAN_UJI.tanpaTenggat, status: 'DITUNDA', tingkat: 'KRITIS' }]);
  expect(screen.getByText('DITUNDA · tenggat - (-)')).toBeOnTheScreen();
  expect(screen.getByText('KRITIS')).toBeOnTheScreen();
});

test('no finding passes the filter: one dim line', async () => {
  await tampilkanDaftar(HAK_PENUH, [TEMUAN_UJI.verifikasi]);
  expect(diBawahChip()).toEqual(['Tidak ada temuan terbuka.']);
  fireEvent.press(chip('Semua (1)'));
  expect(screen.queryByText('Tidak ada temuan terbuka.')).toBeNull();
});

test('"Belum terkirim": waiting and refused reports, oldest first, not pressable; follow-ups and sent ones left out', async () => {
  const entri = (n: number, jenis: 'TEMUAN' | 'TINDAK', ringkas: string) =>
    padaWaktu(SEKARANG_TEMUAN - (10 - n) * 60000, () => antre(milikCen, jenis, `e-${n}`, { id: `e-${n}` }, ringkas));
  entri(2, 'TEMUAN', 'Temuan: Kabel terkelupas');
  entri(1, 'TEMUAN', 'Temuan: Tangga licin');
  entri(3, 'TINDAK', 'Catatan: Selang hydrant retak');
  entri(4, 'TEMUAN', 'Temuan: Sudah terkirim');
  tandaiAntrean('e-2', 'GAGAL', 'Lokasi tidak dikenal di server.');
  tandaiAntrean('e-4', 'TERKIRIM', null);
  await tampilkanDaftar();

  const tampak = teksTampak();
  const awal = tampak.indexOf('Belum terkirim');
  expect(tampak.slice(awal, awal + 5)).toEqual([
    'Belum terkirim',
    ...['Temuan: Tangga licin', 'menunggu sinyal'],
    ...['Temuan: Kabel terkelupas', 'ditolak: Lokasi tidak dikenal di server.'],
  ]);
  expect(tampak).not.toContain('Catatan: Selang hydrant retak');
  expect(tampak).not.toContain('Temuan: Sudah terkirim');
  expect(screen.queryByRole('button', { name: /Tangga licin/ })).toBeNull();
});

test('the list opens the report form and the detail; built again it starts at "Milik saya"', async () => {
  await tampilkanDaftar();
  fireEvent.press(tombol('+ Lapor temuan'));
  expect(nav().rute).toEqual({ nama: 'laporTemuan' });
  act(() => nav().mundur());

  fireEvent.press(chip('Semua (5)'));
  fireEvent.press(tombol(new RegExp(`^${TEMUAN_UJI.proses.judul}`)));
  expect(nav().rute).toEqual({ nama: 'detailTemuan', temuanId: 't-proses' });
  act(() => nav().mundur());
  expect(chip('Milik saya')).toBeSelected();
  expect(screen.queryByText(TEMUAN_UJI.proses.judul)).toBeNull();
});

test('a long list draws only the rows near the screen', async () => {
  const banyak = Array.from({ length: 400 }, (_, i) => ({ ...TEMUAN_UJI.tanpaTenggat, id: `t-${i}`, judul: `Temuan nomor ${i}` }));
  await tampilkanDaftar(HAK_PENUH, banyak);
  expect(screen.getByText('Temuan nomor 0')).toBeOnTheScreen();
  expect(screen.queryByText('Temuan nomor 399')).toBeNull();
});
