/*
 * Draws the task list inside the test app and checks it through the texts on screen, the badge and
 * chip colours, and the navigation state. What the screen shows comes from the stored package, the
 * queue of unsent inspections and the clock, so each test sets up the first two before it draws. A
 * queue entry added after the drawing counts only once `segarkan` has reloaded the app state. The
 * last test waits on the real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as aturanPaket from '../../rules/paket';

import { antre, tulisPaket } from '../../store';
import { WARNA } from '../kit';
import { teksTampak, tombol } from '../uji/cari';
import { milikCen, paketAset, sesiSatuKlien } from '../uji/fixtur';
import { keadaan, nav, tampilkanKerja, tokoBaru } from '../uji/tampil';

const PENUTUP = 'Membuka aset dari daftar ini = tanpa scan QR. Untuk inspeksi, pindai label QR di aset.';
const KOSONG = 'Tidak ada tugas pada saringan ini.';

beforeEach(tokoBaru);

/**
 * The package has to be stored before the screen is drawn: `LayarTugas` draws nothing while the
 * app state holds no package.
 */
async function buka() {
  tulisPaket(milikCen, paketAset());
  await tampilkanKerja(sesiSatuKlien, { nama: 'tugas' });
}

/** The extinguisher's task done by an inspection that is still only on the phone. */
function inspeksiDiHp() {
  // `apar-1` is the asset shown as 32-C-37, the late one of the fixture's open tasks, so this
  // entry lowers "Belum" from 2 to 1 and empties "Terlambat".
  antre(milikCen, 'INSPEKSI', 'insp-1', { id: 'insp-1', asetId: 'apar-1', selesaiPada: '2026-02-01T00:00:00Z' }, 'Inspeksi 32-C-37');
}

const pilih = (chip: string) => act(() => fireEvent.press(tombol(chip)));

test('at first "Belum": the chips, one panel per area with its tasks, the closing line', async () => {
  await buka();
  // "Belum (2)" counts the late task as well as the one still in time; the done P3K-001 is neither
  // counted nor listed.
  expect(teksTampak()).toEqual([
    '‹',
    'Tugas inspeksi',
    ...['Belum (2)', 'Terlambat', 'Sudah', 'Semua'],
    'KNT · Lobi (1)',
    ...['32-C-37', 'APAR · batas 25 Jan 2026', 'terlambat'],
    'GDG · Gudang Bahan (1)',
    ...['HLM-001', 'Helm keselamatan · batas 25 Des 2098', 'belum'],
    PENUTUP,
  ]);
  expect(screen.getByText('terlambat')).toHaveStyle({ backgroundColor: WARNA.merahMuda });
  expect(screen.getByText('belum')).toHaveStyle({ backgroundColor: WARNA.kuningMuda });
  // The chosen chip is never drawn as a bad value.
  expect(tombol('Belum (2)')).toHaveStyle({ backgroundColor: WARNA.utama });
});

test('"Sudah" and "Semua"; the count of "Belum" stays whatever the filter', async () => {
  await buka();
  pilih('Sudah');
  // The first six texts are the back mark, the title and the four chips, so the slice starts at
  // the first panel.
  expect(teksTampak().slice(6)).toEqual(['KNT · Lobi (1)', 'P3K-001', 'Kotak P3K · batas 25 Des 2098', 'sudah', PENUTUP]);
  expect(screen.getByText('sudah')).toHaveStyle({ backgroundColor: WARNA.hijauMuda });
  expect(tombol('Sudah')).toHaveStyle({ backgroundColor: WARNA.utama });
  pilih('Semua');
  // Only the counted chip and the headings hold a "(": the groups now add up to 3 tasks while the
  // chip stays at 2.
  expect(teksTampak().filter((t) => t.includes('('))).toEqual(['Belum (2)', 'KNT · Lobi (2)', 'GDG · Gudang Bahan (1)']);
});

test('an inspection saved on the phone: "sudah" with " · tersimpan di HP", and "Terlambat" left empty', async () => {
  inspeksiDiHp();
  await buka();
  expect(tombol('Belum (1)')).toBeOnTheScreen();
  pilih('Terlambat');
  expect(teksTampak()).toEqual(['‹', 'Tugas inspeksi', 'Belum (1)', 'Terlambat', 'Sudah', 'Semua', KOSONG, PENUTUP]);
  pilih('Sudah');
  expect(screen.getByText('APAR · batas 25 Jan 2026 · tersimpan di HP')).toBeOnTheScreen();
  // Two rows are done now, so `getByText` would fail on the duplicate. The chip "Sudah" is not
  // among the matches, as its capital differs.
  expect(screen.getAllByText('sudah')[0]).toHaveStyle({ backgroundColor: WARNA.hijauMuda, color: WARNA.hijau });
});

test('a row opens its asset as "MANUAL"; back on the list, the filter is "Belum" again', async () => {
  await buka();
  pilih('Sudah');
  act(() => fireEvent.press(tombol(/^P3K-001/)));
  expect(nav().rute).toEqual({ nama: 'aset', asetId: 'p3k-1', caraBuka: 'MANUAL' });
  expect(screen.getByText('Dibuka tanpa scan QR — alasan wajib diisi saat inspeksi.')).toBeOnTheScreen();

  act(() => nav().mundur());
  expect(tombol('Belum (2)')).toHaveStyle({ backgroundColor: WARNA.utama });
  expect(screen.getByText('32-C-37')).toBeOnTheScreen();
  expect(screen.queryByText('P3K-001')).toBeNull();
});

test('a package without tasks: the empty panel under "Belum (0)"', async () => {
  // With no rows the panel and the closing line still appear, because they are the list's header
  // and footer.
  tulisPaket(milikCen, { ...paketAset(), tugas: [] });
  await tampilkanKerja(sesiSatuKlien, { nama: 'tugas' });
  expect(teksTampak().slice(2)).toEqual(['Belum (0)', 'Terlambat', 'Sudah', 'Semua', KOSONG, PENUTUP]);
});

test('the statuses are worked out once per package or queue change, not at every filter press', async () => {
  const hitung = jest.spyOn(aturanPaket, 'tugasTerkini');
  try {
    await buka();
    // Compared with the count after opening, so the test does not depend on how many calls the
    // first drawing takes.
    const sebelum = hitung.mock.calls.length;
    pilih('Sudah');
    pilih('Terlambat');
    pilih('Semua');
    expect(hitung.mock.calls.length).toBe(sebelum);

    // The queue changed: the reload after it brings the inspection in.
    inspeksiDiHp();
    // The reload hands the screen a new `tertunda`, a dependency of the memo, which gives exactly
    // one more call. "Semua" is still chosen, so the changed row is on screen.
    act(() => keadaan().segarkan());
    expect(hitung.mock.calls.length).toBe(sebelum + 1);
    expect(screen.getByText(/ · tersimpan di HP$/)).toBeOnTheScreen();
  } finally {
    // Restored even when an expectation fails, so the spy does not reach the next test.
    hitung.mockRestore();
  }
});

test('a task turns "terlambat" on the screen when its target passes, with nothing else changing', async () => {
  const paket = paketAset();
  const segera = new Date(Date.now() + 300).toISOString();
  tulisPaket(milikCen, { ...paket, tugas: paket.tugas.map((t) => (t.asetId === 'helm-1' ? { ...t, target: segera } : t)) });
  await tampilkanKerja(sesiSatuKlien, { nama: 'tugas' });
  expect(screen.getByText('belum')).toBeOnTheScreen();
  // The target lies 300 ms ahead and the screen's timer fires one ms past it; 500 ms of real time
  // leaves room, and `act` takes in the state change the timer makes.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(screen.queryByText('belum')).toBeNull();
  expect(screen.getAllByText('terlambat')).toHaveLength(2);
});
