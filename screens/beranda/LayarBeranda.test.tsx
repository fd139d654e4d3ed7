import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Rute } from '../../app/nav';
import { VERSI_APLIKASI } from '../../link/api';
import { kendaliBukaAlamat } from '../../platform/uji/bukaAlamat';
import { kendaliJaringan } from '../../platform/uji/jaringan';
import { antre, bukaToko, tulisApkTerbaru, tulisPaket, type Hak } from '../../store';
import { WARNA } from '../kit';
import { HAK_PENUH, isiAntrean, KLIEN_CEN, paketKosong, paketSibuk, paketTanpaTerlambat, SERVER_MATI, sesiSatuKlien, milikCen } from '../uji/fixtur';
import { teksTampak, tombol } from '../uji/cari';
import { padaWaktu } from '../uji/jam';
import { mulaiServerTertahan } from '../uji/serverTertahan';
import { nav, passTanpaSinyal, tampilkanKerja, tokoBaru } from '../uji/tampil';

/** 2 Mar 2026 10:30 in UTC+7: when the fixtures' package was stored. */
const WAKTU_PAKET = Date.UTC(2026, 2, 2, 3, 30);

const ubin = (teks: string) => tombol(new RegExp(`^(\\d+ )?${teks}`));

beforeEach(tokoBaru);

test('a working package: title, pending panel, refused banner, tile figures and footer', async () => {
  padaWaktu(WAKTU_PAKET, () => tulisPaket(milikCen, paketSibuk()));
  isiAntrean(KLIEN_CEN.id, { antre: 2, gagal: 1, terkirim: 4, foto: 3 });
  await tampilkanKerja(sesiSatuKlien);
  await passTanpaSinyal();

  expect(screen.getByText(KLIEN_CEN.nama)).toBeOnTheScreen();
  const panel = tombol(/menunggu terkirim/);
  expect(panel).toHaveStyle({ backgroundColor: WARNA.utamaMuda });
  expect(within(panel).getByText('⇡')).toBeOnTheScreen();
  expect(within(panel).getByText('2 data & 3 foto menunggu terkirim')).toBeOnTheScreen();
  expect(
    within(panel).getByText('Tanpa sinyal — data tersimpan di HP. · data diperbarui 2 Mar 2026 10:30 · ketuk untuk sinkron'),
  ).toBeOnTheScreen();
  expect(screen.getByText('1 kiriman ditolak server — buka Antrean untuk melihat alasannya.')).toBeOnTheScreen();

  // One late, one done, two not yet due.
  expect(within(ubin('Tugas inspeksi')).getByText('3')).toHaveStyle({ color: WARNA.merah });
  expect(within(ubin('Tugas inspeksi')).getByText('1 terlambat')).toBeOnTheScreen();
  expect(within(ubin('Temuan')).getByText('3')).toHaveStyle({ color: WARNA.utama });
  expect(within(ubin('Temuan')).getByText('2 milik / laporan saya')).toBeOnTheScreen();
  expect(within(ubin('Pemakaian APD')).getByText('2 unit sedang dipakai')).toBeOnTheScreen();
  expect(within(ubin('Limbah B3')).getByText('1 TPS')).toBeOnTheScreen();
  // Waiting entries and photos together; refused entries turn the figure red.
  expect(within(ubin('Antrean kirim')).getByText('5')).toHaveStyle({ color: WARNA.merah });
  expect(within(ubin('Antrean kirim')).getByText('1 ditolak')).toBeOnTheScreen();

  expect(screen.getByText('Rina Petugas · HSSE Officer')).toBeOnTheScreen();
});

test('top to bottom: header, sync panel, refused banner, update panel, scan panel, tiles in order, footer', async () => {
  padaWaktu(WAKTU_PAKET, () => tulisPaket(milikCen, paketSibuk()));
  tulisApkTerbaru('1.0.2');
  isiAntrean(KLIEN_CEN.id, { antre: 1, gagal: 1 });
  await tampilkanKerja(sesiSatuKlien);
  await passTanpaSinyal();

  expect(teksTampak()).toEqual([
    KLIEN_CEN.nama,
    '⚙',
    '⇡',
    '1 data & 0 foto menunggu terkirim',
    'Tanpa sinyal — data tersimpan di HP. · data diperbarui 2 Mar 2026 10:30 · ketuk untuk sinkron',
    '1 kiriman ditolak server — buka Antrean untuk melihat alasannya.',
    `Versi baru 1.0.2 tersedia (terpasang ${VERSI_APLIKASI})`,
    'Ketuk untuk membuka halaman unduh, lalu pasang menimpa. Data & login tetap; kirim dulu antrean yang tertunda.',
    '▣',
    'Pindai QR aset',
    'buka checklist inspeksi',
    ...['3', 'Tugas inspeksi', '1 terlambat'],
    ...['3', 'Temuan', '2 milik / laporan saya'],
    ...['Lapor temuan', 'hazard tanpa QR'],
    ...['Cari aset', 'tanpa QR (wajib alasan)'],
    ...['Pemakaian APD', '2 unit sedang dipakai'],
    ...['Limbah B3', '1 TPS'],
    ...['Pengukuran', 'kebisingan, cahaya, iklim'],
    ...['1', 'Antrean kirim', '1 ditolak'],
    'Rina Petugas · HSSE Officer',
  ]);
});

describe('a 412 dp phone', () => {
  const jendelaUji = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: jendelaUji, screen: jendelaUji })));

  test.each([
    ['at normal text size: tiles two to a row', 1, '40%' as const],
    ['at font scale 2.0: tiles one to a row, none left to break its words', 2, '100%' as const],
  ])('%s', async (_, fontScale, basis) => {
    const jendela = { width: 412, height: 860, scale: 2.625, fontScale };
    Dimensions.set({ window: jendela, screen: jendela });
    tulisPaket(milikCen, paketSibuk());
    await tampilkanKerja(sesiSatuKlien);
    for (const teks of ['Tugas inspeksi', 'Temuan', 'Lapor temuan', 'Cari aset', 'Pemakaian APD', 'Antrean kirim']) {
      expect(ubin(teks)).toHaveStyle({ flexBasis: basis });
    }
  });
});

test('nothing pending and no late task: the all-sent panel and plain figures', async () => {
  tulisPaket(milikCen, paketTanpaTerlambat());
  isiAntrean(KLIEN_CEN.id, { terkirim: 2 });
  await tampilkanKerja({ ...sesiSatuKlien, pengguna: { ...sesiSatuKlien.pengguna, jabatan: null } });
  await passTanpaSinyal();

  const panel = tombol(/Semua data terkirim/);
  expect(panel).toHaveStyle({ backgroundColor: WARNA.hijauMuda });
  expect(within(panel).getByText('✓')).toBeOnTheScreen();
  expect(within(ubin('Tugas inspeksi')).getByText('1')).toHaveStyle({ color: WARNA.utama });
  expect(within(ubin('Tugas inspeksi')).getByText('1/2 selesai')).toBeOnTheScreen();
  expect(within(ubin('Antrean kirim')).getByText('0')).toHaveStyle({ color: WARNA.utama });
  expect(within(ubin('Antrean kirim')).getByText('riwayat kiriman')).toBeOnTheScreen();
  expect(screen.queryByText(/kiriman ditolak server/)).toBeNull();
  expect(screen.getByText('Rina Petugas')).toBeOnTheScreen();
});

test("no own package while another officer's is stored: the no-package home, nothing of theirs but the waiting count", async () => {
  const budi = { penggunaId: 'pengguna-budi', klienId: KLIEN_CEN.id };
  tulisPaket(budi, paketSibuk());
  antre(budi, 'TEMUAN', 'budi-1', { id: 'budi-1' }, 'Temuan Budi');
  await tampilkanKerja(sesiSatuKlien);
  await passTanpaSinyal();
  expect(teksTampak()).toEqual([
    'PELKA HSSE',
    '⚙',
    'Data belum diunduh. Pastikan ada sinyal lalu tekan Sinkron.',
    'Sinkron sekarang',
    'Tanpa sinyal — data tersimpan di HP.',
    '1 data petugas lain menunggu petugasnya masuk lagi.',
  ]);
});

test('a refused entry and nothing else waiting: the panel never reads all sent', async () => {
  padaWaktu(WAKTU_PAKET, () => tulisPaket(milikCen, paketTanpaTerlambat()));
  isiAntrean(KLIEN_CEN.id, { gagal: 1, terkirim: 2 });
  await tampilkanKerja(sesiSatuKlien);
  await passTanpaSinyal();

  expect(screen.queryByText(/Semua data terkirim/)).toBeNull();
  const panel = tombol(/Belum semua terkirim/);
  expect(panel).toHaveStyle({ backgroundColor: WARNA.kuningMuda });
  expect(within(panel).getByText('⚠')).toBeOnTheScreen();
  expect(screen.getByText('1 kiriman ditolak server — buka Antrean untuk melihat alasannya.')).toBeOnTheScreen();
});

test('no package yet: "Mengunduh data pertama…" while the forced download runs, then its failure as an error', async () => {
  const palsu = await mulaiServerTertahan();
  try {
    await tampilkanKerja({ ...sesiSatuKlien, server: palsu.alamat });
    expect(screen.getByText('PELKA HSSE')).toBeOnTheScreen();
    expect(screen.getByText('Data belum diunduh. Pastikan ada sinyal lalu tekan Sinkron.')).toBeOnTheScreen();

    // Not awaited: the pass is held at the server while the screen is looked at.
    act(() => void fireEvent.press(tombol('Sinkron sekarang')));
    await waitFor(() => expect(screen.getByText('Mengunduh data pertama…')).toBeOnTheScreen());
    expect(palsu.permintaan.map((p) => p.jalur)).toEqual(['/api/m/data']);

    await act(async () => palsu.jawab(503, { galat: 'Server sedang perawatan.' }));
    await waitFor(() => expect(screen.getByText('Server sedang perawatan.')).toHaveStyle({ color: WARNA.merah }));
    expect(screen.getByText('Data belum diunduh. Pastikan ada sinyal lalu tekan Sinkron.')).toBeOnTheScreen();
    // The way out when the download keeps failing.
    fireEvent.press(tombol('Pengaturan'));
    expect(nav().rute).toEqual({ nama: 'pengaturan' });
  } finally {
    await palsu.tutup();
  }
});

const TANPA_HAK: Hak = {};

test.each([
  {
    keadaan: 'all rights and a storage point',
    hak: HAK_PENUH,
    paket: paketSibuk,
    tampak: ['Pindai QR aset', 'Pemakaian APD', 'Limbah B3', 'Pengukuran'],
    hilang: [],
  },
  {
    keadaan: 'no rights',
    hak: TANPA_HAK,
    paket: paketSibuk,
    tampak: [],
    hilang: ['Pindai QR aset', 'Pemakaian APD', 'Limbah B3', 'Pengukuran'],
  },
  {
    keadaan: 'the waste right without a storage point',
    hak: HAK_PENUH,
    paket: paketKosong,
    tampak: ['Pindai QR aset', 'Pemakaian APD', 'Pengukuran'],
    hilang: ['Limbah B3'],
  },
  {
    keadaan: 'inspections only',
    hak: { inspeksi: true },
    paket: paketSibuk,
    tampak: ['Pindai QR aset'],
    hilang: ['Pemakaian APD', 'Limbah B3', 'Pengukuran'],
  },
])('$keadaan', async ({ hak, paket, tampak, hilang }) => {
  tulisPaket(milikCen, paket(hak));
  await tampilkanKerja(sesiSatuKlien);

  for (const teks of tampak) expect(screen.getByText(teks)).toBeOnTheScreen();
  for (const teks of hilang) expect(screen.queryByText(teks)).toBeNull();
  // These four tiles stand whatever the rights.
  for (const teks of ['Tugas inspeksi', 'Temuan', 'Lapor temuan', 'Cari aset', 'Antrean kirim']) {
    expect(screen.getByText(teks)).toBeOnTheScreen();
  }
});

test.each<[string, Rute]>([
  ['Pengaturan', { nama: 'pengaturan' }],
  ['Pindai QR aset', { nama: 'pindai', tujuan: 'aset' }],
  ['Tugas inspeksi', { nama: 'tugas' }],
  ['Temuan', { nama: 'temuan' }],
  ['Lapor temuan', { nama: 'laporTemuan' }],
  ['Cari aset', { nama: 'cariAset' }],
  ['Pemakaian APD', { nama: 'pemakaian' }],
  ['Limbah B3', { nama: 'limbah' }],
  ['Pengukuran', { nama: 'pengukuran' }],
  ['Antrean kirim', { nama: 'antrean' }],
])('%s opens %j on top of home', async (kontrol, rute) => {
  tulisPaket(milikCen, paketSibuk());
  await tampilkanKerja(sesiSatuKlien);

  fireEvent.press(kontrol === 'Pengaturan' || kontrol === 'Pindai QR aset' ? tombol(new RegExp(kontrol)) : ubin(kontrol));
  expect(nav().rute).toEqual(rute);
});

test.each([
  { tersimpan: '1.0.2', panel: true },
  { tersimpan: '1.1', panel: true },
  { tersimpan: VERSI_APLIKASI, panel: false },
  { tersimpan: '1.0.0', panel: false },
])('stored latest version $tersimpan: update panel $panel', async ({ tersimpan, panel }) => {
  tulisPaket(milikCen, paketKosong());
  tulisApkTerbaru(tersimpan);
  await tampilkanKerja(sesiSatuKlien);

  const judul = `Versi baru ${tersimpan} tersedia (terpasang ${VERSI_APLIKASI})`;
  if (!panel) {
    expect(screen.queryByText(/Versi baru/)).toBeNull();
    return;
  }
  expect(
    screen.getByText('Ketuk untuk membuka halaman unduh, lalu pasang menimpa. Data & login tetap; kirim dulu antrean yang tertunda.'),
  ).toBeOnTheScreen();
  fireEvent.press(tombol(new RegExp(judul.replace(/[.()]/g, '\\$&'))));
  expect(kendaliBukaAlamat.dibuka()).toEqual([`${SERVER_MATI}/unduh`]);
});

test('a browser that cannot open the download page changes nothing on screen', async () => {
  tulisPaket(milikCen, paketKosong());
  tulisApkTerbaru('2.0.0');
  kendaliBukaAlamat.gagalkan();
  await tampilkanKerja(sesiSatuKlien);

  fireEvent.press(tombol(/Versi baru 2\.0\.0/));
  await act(async () => undefined);
  expect(kendaliBukaAlamat.dibuka()).toHaveLength(1);
  expect(screen.getByText(/Versi baru 2\.0\.0/)).toBeOnTheScreen();
});

test('while a pass runs the panel says so; a pass that finds the package current ends all sent', async () => {
  tulisPaket(milikCen, paketKosong());
  const palsu = await mulaiServerTertahan();
  try {
    await tampilkanKerja({ ...sesiSatuKlien, server: palsu.alamat });

    // Not awaited: the pass is held at the server while the panel is looked at.
    act(() => void fireEvent.press(tombol(/Semua data terkirim/)));
    const berjalan = await screen.findByRole('button', { name: /Menyinkronkan…/ });
    expect(within(berjalan).getByText('⏳')).toBeOnTheScreen();
    expect(palsu.permintaan.map((p) => p.jalur)).toEqual(['/api/m/data?versi=v-kosong']);

    await act(async () => palsu.jawab(200, { sama: true }));
    const selesai = await screen.findByRole('button', { name: /Semua data terkirim/ });
    expect(selesai).toHaveStyle({ backgroundColor: WARNA.hijauMuda });
    expect(within(selesai).getByText(/^Data terbaru\. · data diperbarui .+ · ketuk untuk sinkron$/)).toBeOnTheScreen();
  } finally {
    await palsu.tutup();
  }
});

test('a pass that cannot reach the server turns the panel amber with its message', async () => {
  padaWaktu(WAKTU_PAKET, () => tulisPaket(milikCen, paketKosong()));
  await tampilkanKerja(sesiSatuKlien);

  // Pressing the panel starts a pass; nothing listens at the session's server.
  await act(async () => fireEvent.press(tombol(/Semua data terkirim/)));
  await waitFor(() => expect(tombol(/Semua data terkirim/)).toHaveStyle({ backgroundColor: WARNA.kuningMuda }));
  const gagal = tombol(/Semua data terkirim/);
  expect(within(gagal).getByText('⚠')).toBeOnTheScreen();
  expect(
    within(gagal).getByText(
      'Tidak tersambung ke server. Data tetap tersimpan di HP dan dikirim saat ada sinyal. · data diperbarui 2 Mar 2026 10:30 · ketuk untuk sinkron',
    ),
  ).toBeOnTheScreen();
});

test('a pass whose reload cannot read the counts turns the panel amber with that failure', async () => {
  const basisData = await tokoBaru();
  padaWaktu(WAKTU_PAKET, () => tulisPaket(milikCen, paketKosong()));
  await tampilkanKerja(sesiSatuKlien);
  // Only the count of pending work fails: the package and the panel's own records still read.
  await bukaToko({
    ...basisData,
    first: (sql, param) => {
      if (sql.includes('FROM antrean')) throw new Error('disk I/O error');
      return basisData.first(sql, param);
    },
  });

  // The tap's pass finds no signal and touches nothing; only the reload after it fails.
  kendaliJaringan.atur('TERPUTUS');
  await act(async () => fireEvent.press(tombol(/Semua data terkirim/)));
  await waitFor(() => expect(tombol(/Semua data terkirim/)).toHaveStyle({ backgroundColor: WARNA.kuningMuda }));
  const panel = tombol(/Semua data terkirim/);
  expect(within(panel).getByText('⚠')).toBeOnTheScreen();
  expect(
    within(panel).getByText('Data di HP tidak bisa dibaca ulang: disk I/O error · data diperbarui 2 Mar 2026 10:30 · ketuk untuk sinkron'),
  ).toBeOnTheScreen();
});
