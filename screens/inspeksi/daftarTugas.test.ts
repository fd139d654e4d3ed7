/*
 * Checks how daftarTugas groups, filters and marks the rows of the tasks screen, and how they are
 * keyed and counted. Each test builds tasks for asset ids of the fixture package, runs them
 * through the list, and compares a flattened form of the rows. Statuses are set by hand, so no
 * result depends on the current date.
 */
import type { StatusTugas, TugasKini } from '../../rules/paket';
import type { Paket } from '../../store';
import { paketAset, tugasLewat } from '../uji/fixtur';
import { daftarTugas, jumlahBelum, kunciButir, type ButirTugas, type Saringan } from './daftarTugas';

/**
 * Starts from the fixture's task and overrides its status and lokal, so a test names only what
 * matters to it.
 */
const tugas = (asetId: string, status: StatusTugas = 'BELUM'): TugasKini => ({ ...tugasLewat(asetId), status, lokal: false });

/** The list as headings and asset ids, one line each. */
const ringkas = (butir: ButirTugas[]) => butir.map((b) => (b.jenis === 'kepala' ? b.judul : b.aset.id));

test('areas in the order of first occurrence; two tasks of one area apart in the list share its group, in list order', () => {
  // apar-1 opens the Lobi group and apar-2 the Gudang Bahan group; p3k-1 then joins the first,
  // ahead of apar-2 though it comes later in the input.
  const semua = [tugas('apar-1'), tugas('apar-2'), tugas('p3k-1'), tugas('helm-1')];
  expect(ringkas(daftarTugas(paketAset(), semua, 'SEMUA'))).toEqual([
    'KNT · Lobi (2)',
    'apar-1',
    'p3k-1',
    'GDG · Gudang Bahan (2)',
    'apar-2',
    'helm-1',
  ]);
});

test('tasks without an area: one group "Tanpa area", where the first of them occurs', () => {
  const semua = [tugas('apar-1'), tugas('tps-aset-1'), tugas('apar-2'), tugas('asing-1')];
  expect(ringkas(daftarTugas(paketAset(), semua, 'SEMUA'))).toEqual([
    'KNT · Lobi (1)',
    'apar-1',
    'Tanpa area (2)',
    'tps-aset-1',
    'asing-1',
    'GDG · Gudang Bahan (1)',
    'apar-2',
  ]);
});

test('an area or a site the package does not hold: no site code (and no separator before it), "Tanpa area" for the missing area', () => {
  const paket: Paket = paketAset();
  paket.aset = paket.aset.map((a) => (a.id === 'apar-2' ? { ...a, areaId: 'ar-hilang' } : a));
  paket.area = [...paket.area.filter((a) => a.id !== 'ar-bahan'), { id: 'ar-luar', nama: 'Halaman', lokasiId: 'lok-hilang' }];
  paket.aset = paket.aset.map((a) => (a.id === 'helm-1' ? { ...a, areaId: 'ar-luar' } : a));
  // Two headings read "Tanpa area" because groups are keyed by area id, not by title: apar-2 keeps
  // the unknown id 'ar-hilang', while asing-1 has no area and falls under null.
  const semua = [tugas('apar-2'), tugas('helm-1'), tugas('asing-1')];
  expect(ringkas(daftarTugas(paket, semua, 'SEMUA'))).toEqual([
    'Tanpa area (1)',
    'apar-2',
    'Halaman (1)',
    'helm-1',
    'Tanpa area (1)',
    'asing-1',
  ]);
});

test('a task whose asset is not in the package is in no group', () => {
  // The dropped task must not be counted either, hence "(1)" in the heading.
  expect(ringkas(daftarTugas(paketAset(), [tugas('aset-dihapus'), tugas('apar-1')], 'SEMUA'))).toEqual(['KNT · Lobi (1)', 'apar-1']);
});

const CAMPUR = [tugas('apar-1', 'TERLAMBAT'), tugas('p3k-1', 'SELESAI'), tugas('apar-3', 'BELUM'), tugas('helm-1', 'SELESAI')];

test.each<[Saringan, string[]]>([
  ['BELUM_TELAT', ['apar-1', 'apar-3']],
  ['TERLAMBAT', ['apar-1']],
  ['SELESAI', ['p3k-1', 'helm-1']],
  ['SEMUA', ['apar-1', 'p3k-1', 'apar-3', 'helm-1']],
])('the filter %s keeps %j', (saringan, asetId) => {
  const butir = daftarTugas(paketAset(), CAMPUR, saringan);
  // Headings are dropped so that only the kept tasks and their order are compared.
  expect(butir.flatMap((b) => (b.jenis === 'tugas' ? [b.aset.id] : []))).toEqual(asetId);
});

test('the last task of each group closes its panel; keys are unique, also for two tasks of one asset', () => {
  const butir = daftarTugas(paketAset(), [tugas('apar-1'), tugas('apar-1'), tugas('helm-1')], 'SEMUA');
  // Both apar-1 tasks share one group, so only the second closes the panel; helm-1 is alone in its
  // group and closes its own.
  expect(butir.map((b) => (b.jenis === 'tugas' ? b.akhir : 'kepala'))).toEqual(['kepala', false, true, 'kepala', true]);
  // Task keys come from the position in the input, giving "0" and "1" for the two apar-1 rows,
  // where the asset id would repeat.
  expect(new Set(butir.map(kunciButir)).size).toBe(butir.length);
});

test('"Belum" counts every task not done', () => {
  // The late apar-1 and the open apar-3 make 2; the two finished tasks are left out.
  expect(jumlahBelum(CAMPUR)).toBe(2);
  expect(jumlahBelum([])).toBe(0);
});
