import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CaraBuka, Rute } from '../../app/nav';
import { antre, tulisPaket, type Hak } from '../../store';
import { WARNA } from '../kit';
import { teksTampak, tombol } from '../uji/cari';
import { HAK_PENUH, paketAset, sesiSatuKlien, milikBudiCen, milikCen } from '../uji/fixtur';
import { nav, tampilkanKerja, tokoBaru } from '../uji/tampil';

beforeEach(tokoBaru);

async function buka(asetId: string, { hak = HAK_PENUH, caraBuka = 'SCAN_QR' }: { hak?: Hak; caraBuka?: CaraBuka } = {}) {
  tulisPaket(milikCen, paketAset(hak));
  await tampilkanKerja(sesiSatuKlien, { nama: 'aset', asetId, caraBuka });
}

const tombolAda = (nama: string) => screen.queryAllByRole('button', { name: nama }).length > 0;

test('an active extinguisher opened by search, top to bottom', async () => {
  await buka('apar-1', { caraBuka: 'MANUAL' });
  expect(teksTampak()).toEqual([
    '‹',
    '32-C-37',
    'Dibuka tanpa scan QR — alasan wajib diisi saat inspeksi.',
    '32-C-37',
    'APAR · 6 kg',
    'KNT · Lobi · P-01',
    'aktif',
    'terlambat',
    'Periode BULANAN · batas 25 Jan 2026 · terakhir 20 Des 2025 08:30',
    'isi ulang 6 Jan 2026 · uji tekan 1 Mei 2026',
    'Mulai inspeksi · Checklist APAR',
    'Lapor temuan untuk aset ini',
    'Temuan terbuka (1)',
    'Segel APAR putus',
    'terbuka · tenggat 10 Mar 2026',
  ]);
  expect(screen.getByText('aktif')).toHaveStyle({ backgroundColor: WARNA.hijauMuda });
  expect(screen.getByText('terlambat')).toHaveStyle({ backgroundColor: WARNA.merahMuda });
});

test('opened by a scan: no reminder', async () => {
  await buka('apar-1');
  expect(screen.queryByText(/Dibuka tanpa scan QR/)).toBeNull();
});

test('an id the package does not hold: the frame "Aset" and its one banner', async () => {
  await buka('aset-dihapus');
  expect(teksTampak()).toEqual(['‹', 'Aset', 'Aset tidak ada di data HP. Sinkron dulu.']);
  expect(screen.getByText('Aset tidak ada di data HP. Sinkron dulu.')).toHaveStyle({ color: WARNA.merah });
});

const TANPA_HAK: Hak = {};
const PESAN_TANPA_TEMPLAT = 'Jenis aset ini belum punya templat checklist.';

// What each asset offers: the inspection (its button or the missing-template banner), the
// handling banner, waste, handover; reporting a finding is always there.
test.each<[string, string, Hak, { inspeksi: string | null; penanganan: boolean; lain: string[] }]>([
  ['active', 'apar-1', HAK_PENUH, { inspeksi: 'Mulai inspeksi · Checklist APAR', penanganan: false, lain: [] }],
  ['under repair', 'apar-2', HAK_PENUH, { inspeksi: 'Mulai inspeksi · Checklist APAR', penanganan: true, lain: [] }],
  ['written off', 'apar-3', HAK_PENUH, { inspeksi: null, penanganan: true, lain: [] }],
  ['without the right to inspect', 'apar-1', TANPA_HAK, { inspeksi: null, penanganan: false, lain: [] }],
  ['a type without template', 'lemari-1', HAK_PENUH, { inspeksi: PESAN_TANPA_TEMPLAT, penanganan: false, lain: [] }],
  ['a type not in the package', 'asing-1', HAK_PENUH, { inspeksi: PESAN_TANPA_TEMPLAT, penanganan: false, lain: [] }],
  ['a waste point', 'tps-aset-1', HAK_PENUH, { inspeksi: PESAN_TANPA_TEMPLAT, penanganan: false, lain: ['Limbah masuk', 'Limbah keluar'] }],
  ['a waste point without the waste right', 'tps-aset-1', { inspeksi: true }, { inspeksi: PESAN_TANPA_TEMPLAT, penanganan: false, lain: [] }],
  ['a helmet in use', 'helm-1', HAK_PENUH, { inspeksi: PESAN_TANPA_TEMPLAT, penanganan: false, lain: ['Terima kembali APD ini'] }],
  ['a helmet in the cabinet', 'helm-2', HAK_PENUH, { inspeksi: PESAN_TANPA_TEMPLAT, penanganan: false, lain: ['Serahkan APD ini ke pemakai'] }],
  ['a helmet without the handover right', 'helm-2', { inspeksi: true }, { inspeksi: PESAN_TANPA_TEMPLAT, penanganan: false, lain: [] }],
])('%s (%s)', async (_, asetId, hak, harap) => {
  await buka(asetId, { hak });
  expect(tombolAda('Lapor temuan untuk aset ini')).toBe(true);
  const teks = teksTampak();
  expect(teks.filter((t) => t.startsWith('Mulai inspeksi') || t === PESAN_TANPA_TEMPLAT)).toEqual(harap.inspeksi ? [harap.inspeksi] : []);
  expect(teks.some((t) => t.endsWith('sedang dalam penanganan (menu Aset rusak di web).'))).toBe(harap.penanganan);
  const lain = ['Limbah masuk', 'Limbah keluar', 'Terima kembali APD ini', 'Serahkan APD ini ke pemakai'];
  expect(lain.filter(tombolAda)).toEqual(harap.lain);
});

test('an asset under repair: its status badge in "kuning" and the banner with the stored status', async () => {
  await buka('apar-2');
  expect(screen.getByText('perbaikan')).toHaveStyle({ backgroundColor: WARNA.kuningMuda });
  expect(screen.getByText('Aset berstatus PERBAIKAN: sedang dalam penanganan (menu Aset rusak di web).')).toBeOnTheScreen();
});

test('a helmet in use: the badge with the wearer, in "biru"', async () => {
  await buka('helm-1');
  expect(screen.getByText('dipakai Budi')).toHaveStyle({ backgroundColor: WARNA.utamaMuda, color: WARNA.utama });
  expect(screen.getByText('belum diperiksa')).toHaveStyle({ backgroundColor: WARNA.kuningMuda });
});

test('an asset whose type and place are not in the package: nothing between its code and its badge', async () => {
  await buka('asing-1');
  expect(teksTampak().slice(2, 4)).toEqual(['X-001', 'aktif']);
});

test('a cabinet without contents of its own lists its units, the one in use marked', async () => {
  await buka('lemari-1');
  const teks = teksTampak();
  expect(teks.slice(teks.indexOf('Isi lemari / box'))).toEqual([
    'Isi lemari / box',
    'HLM-001',
    'Helm keselamatan',
    'dipakai',
    'HLM-002',
    'Helm keselamatan',
  ]);
});

test('a first-aid box: its contents with standard and expiry, a task done by the server', async () => {
  await buka('p3k-1');
  const teks = teksTampak();
  expect(teks.slice(teks.indexOf('Isi lemari / box'))).toEqual([
    'Isi lemari / box',
    'Kasa steril',
    'standar 20 lembar · kedaluwarsa 1 Mar 2027',
    'Plester',
    'standar 10 buah',
  ]);
  expect(screen.getByText('sudah diperiksa')).toHaveStyle({ backgroundColor: WARNA.hijauMuda });
});

// Another officer's inspection waits on this phone for their next sign-in: the asset is done.
test.each([
  ["this officer's", milikCen],
  ["another officer's", milikBudiCen],
])('a task done by an inspection still on the phone (%s): "sudah diperiksa (di HP)" in "hijau"', async (_, milik) => {
  antre(milik, 'INSPEKSI', 'insp-1', { id: 'insp-1', asetId: 'apar-1', selesaiPada: '2026-02-01T00:00:00Z' }, 'Inspeksi 32-C-37');
  await buka('apar-1');
  expect(screen.getByText('sudah diperiksa (di HP)')).toHaveStyle({ backgroundColor: WARNA.hijauMuda, color: WARNA.hijau });
  expect(screen.queryByText('terlambat')).toBeNull();
});

test.each<[string, string, string, Rute]>([
  ['apar-1', 'MANUAL', 'Mulai inspeksi · Checklist APAR', { nama: 'checklist', asetId: 'apar-1', caraBuka: 'MANUAL' }],
  ['apar-1', 'SCAN_QR', 'Mulai inspeksi · Checklist APAR', { nama: 'checklist', asetId: 'apar-1', caraBuka: 'SCAN_QR' }],
  ['apar-1', 'SCAN_QR', 'Lapor temuan untuk aset ini', { nama: 'laporTemuan', asetId: 'apar-1' }],
  ['apar-1', 'SCAN_QR', 'Segel APAR putus', { nama: 'detailTemuan', temuanId: 't-apar' }],
  ['tps-aset-1', 'SCAN_QR', 'Limbah masuk', { nama: 'logbook', tpsId: 'tps-1', arah: 'MASUK' }],
  ['tps-aset-1', 'SCAN_QR', 'Limbah keluar', { nama: 'logbook', tpsId: 'tps-1', arah: 'KELUAR' }],
  ['helm-1', 'SCAN_QR', 'Terima kembali APD ini', { nama: 'pemakaian' }],
  ['helm-2', 'SCAN_QR', 'Serahkan APD ini ke pemakai', { nama: 'pemakaian' }],
])('%s (%s): "%s" pushes its route', async (asetId, caraBuka, kontrol, rute) => {
  await buka(asetId, { caraBuka: caraBuka as CaraBuka });
  act(() => fireEvent.press(tombol(new RegExp(`^${kontrol}`))));
  expect(nav().rute).toEqual(rute);
  act(() => nav().mundur());
  expect(nav().rute).toEqual({ nama: 'aset', asetId, caraBuka });
});

test('the unit and contents rows do not react to touch', async () => {
  await buka('lemari-1');
  expect(screen.queryAllByRole('button', { name: /HLM-00/ })).toEqual([]);
});
