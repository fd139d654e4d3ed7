import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Rute } from '../../app/nav';
import { kendaliPemindai } from '../../platform/uji/pemindaiQr';
import { tulisPaket, type Aset } from '../../store';
import { teksTampak, tombol } from '../uji/cari';
import { paketAset, paketKosong, sesiSatuKlien, milikCen } from '../uji/fixtur';
import { keadaan, nav, tampilkanKerja, tokoBaru } from '../uji/tampil';
import { terimaPindai } from './terimaPindai';
import { PESAN_IZIN_DITOLAK, PESAN_KAMERA_TANPA_GAMBAR, PESAN_KAMERA_TIDAK_ADA } from './LayarPindai';

const PESAN_TAK_DIKENAL = 'Label tidak dikenal di data HP ini. Bila aset baru didaftarkan, sinkron dulu (perlu sinyal).';
const ARAHAN = 'Arahkan kamera ke label QR pada aset';
const MULA = Date.UTC(2026, 2, 2, 1, 0);

let jam = MULA;
beforeEach(async () => {
  await tokoBaru();
  jam = MULA;
  jest.spyOn(Date, 'now').mockImplementation(() => jam);
  tulisPaket(milikCen, paketAset());
});

afterEach(() => {
  jest.restoreAllMocks();
  kendaliPemindai.pulihkan();
  terimaPindai(null);
});

/** The scanner on top of the asset search, so that where `ganti` and `mundur` lead shows. */
async function bukaPemindai(tujuan?: 'aset' | 'pemakaian') {
  await tampilkanKerja(sesiSatuKlien, { nama: 'cariAset' });
  act(() => nav().maju(tujuan ? { nama: 'pindai', tujuan } : { nama: 'pindai' }));
}

const baca = (teks: string) => act(() => kendaliPemindai.baca(teks));

describe('the permission', () => {
  test('undetermined: "Pindai QR" with its notice, and no camera', async () => {
    kendaliPemindai.aturIzin('BELUM_TAHU');
    await bukaPemindai();
    expect(teksTampak()).toEqual(['‹', 'Pindai QR', 'Memeriksa izin kamera…']);
    expect(kendaliPemindai.jumlahTerpasang()).toBe(0);
  });

  test('not granted: the banner and "Izinkan kamera", which asks; the camera follows the grant', async () => {
    kendaliPemindai.aturIzin('DITOLAK', 'DIIZINKAN');
    await bukaPemindai();
    expect(teksTampak()).toEqual(['‹', 'Pindai QR', 'Aplikasi butuh izin kamera untuk memindai label QR aset.', 'Izinkan kamera', 'Cari aset tanpa QR']);
    await act(async () => fireEvent.press(tombol('Izinkan kamera')));
    expect(kendaliPemindai.jumlahMinta()).toBe(1);
    expect(screen.getByText('Pindai QR aset')).toBeOnTheScreen();
    expect(kendaliPemindai.jumlahTerpasang()).toBe(1);
  });

  test('refused again: says why, the request stays offered, and the search is the way on', async () => {
    kendaliPemindai.aturIzin('DITOLAK');
    await bukaPemindai();
    await act(async () => fireEvent.press(tombol('Izinkan kamera')));
    expect(screen.getByText(PESAN_IZIN_DITOLAK)).toBeOnTheScreen();
    expect(tombol('Izinkan kamera')).toBeOnTheScreen();
    fireEvent.press(tombol('Cari aset tanpa QR'));
    expect(nav().rute).toEqual({ nama: 'cariAset' });
  });

  test('no camera at all (the request itself fails): says so in Indonesian and offers the search', async () => {
    kendaliPemindai.aturIzin('DITOLAK');
    kendaliPemindai.gagalkanMinta();
    await bukaPemindai();
    await act(async () => fireEvent.press(tombol('Izinkan kamera')));
    expect(screen.getByText(PESAN_KAMERA_TIDAK_ADA)).toBeOnTheScreen();
    expect(screen.queryByText(/NotFoundError/)).toBeNull();
    expect(tombol('Cari aset tanpa QR')).toBeOnTheScreen();
  });

  test('granted, but the camera cannot be opened: says there is none, offers the search and a new try', async () => {
    await bukaPemindai();
    act(() => kendaliPemindai.gagal('TIDAK_ADA'));
    expect(screen.getByRole('alert')).toHaveTextContent(PESAN_KAMERA_TIDAK_ADA);
    expect(screen.queryByText(ARAHAN)).toBeNull();
    expect(screen.queryByText(PESAN_IZIN_DITOLAK)).toBeNull();
    fireEvent.press(tombol('Coba lagi'));
    expect(kendaliPemindai.jumlahTerpasang()).toBe(1);
    act(() => kendaliPemindai.gagal('TIDAK_ADA'));
    fireEvent.press(tombol('Cari aset tanpa QR'));
    expect(nav().rute).toEqual({ nama: 'cariAset' });
  });

  test('a camera that gives no picture: says so with the search, and still scans once it starts', async () => {
    await bukaPemindai();
    act(() => kendaliPemindai.gagal('TANPA_GAMBAR'));
    expect(screen.getByRole('alert')).toHaveTextContent(PESAN_KAMERA_TANPA_GAMBAR);
    expect(tombol('Cari aset tanpa QR')).toBeOnTheScreen();
    expect(kendaliPemindai.jumlahTerpasang()).toBe(1);
    baca('K7M2P9Q4RT');
    expect(nav().rute).toEqual({ nama: 'aset', asetId: 'apar-1', caraBuka: 'SCAN_QR' });
  });

  test('the PPE scanner without a camera goes back to the typed code of the handover', async () => {
    kendaliPemindai.aturIzin('DITOLAK');
    await bukaPemindai('pemakaian');
    expect(screen.queryByText('Cari aset tanpa QR')).toBeNull();
    fireEvent.press(tombol('Ketik kode unit'));
    expect(nav().rute).toEqual({ nama: 'cariAset' });
  });
});

test.each<[string, 'aset' | 'pemakaian' | undefined, string]>([
  ['no purpose', undefined, 'Pindai QR aset'],
  ['"aset"', 'aset', 'Pindai QR aset'],
  ['"pemakaian"', 'pemakaian', 'Pindai unit APD'],
])('granted, %s: its title, the torch switch, the camera and the hint in the band', async (_, tujuan, judul) => {
  await bukaPemindai(tujuan);
  expect(teksTampak()).toEqual(['‹', judul, 'Lampu', ARAHAN]);
  expect(screen.getByTestId('pemindaiQr')).toBeOnTheScreen();
});

test('the torch switch turns the torch over', async () => {
  await bukaPemindai();
  expect(kendaliPemindai.senterMenyala()).toBe(false);
  act(() => fireEvent.press(tombol('Lampu')));
  expect(kendaliPemindai.senterMenyala()).toBe(true);
  act(() => fireEvent.press(tombol('Lampu mati')));
  expect(kendaliPemindai.senterMenyala()).toBe(false);
  expect(tombol('Lampu')).toBeOnTheScreen();
});

test.each([
  ['a bare token', 'K7M2P9Q4RT', 'apar-1'],
  ['a bare token with blanks', '  B3C5D7E9FG \n', 'apar-2'],
  ["an asset's second token", 'H4J6L8N2PQ', 'apar-1'],
  ['a link ending in the token', 'https://pelka.example.id/q/A3B5C7D9EF', 'p3k-1'],
  ['a link ending in the token and "/"', 'https://pelka.example.id/q/Z2A4B6C8DE/', 'apar-3'],
])('%s opens the asset in place of the scanner, as "SCAN_QR"', async (_, teks, asetId) => {
  await bukaPemindai();
  baca(teks);
  expect(nav().rute).toEqual({ nama: 'aset', asetId, caraBuka: 'SCAN_QR' });
  act(() => nav().mundur());
  expect(nav().rute).toEqual({ nama: 'cariAset' });
});

test.each([
  ['a token no asset carries', 'ZZZZZZZZZZ'],
  ['a token in lower case', 'k7m2p9q4rt'],
  ['a link with a query after the token', 'https://pelka.example.id/q/K7M2P9Q4RT?x=1'],
  ['eleven characters', 'K7M2P9Q4RTX'],
  ['any other text', 'Hallo'],
])('%s: the message in the band, on the camera', async (_, teks) => {
  await bukaPemindai();
  baca(teks);
  expect(screen.getByText(PESAN_TAK_DIKENAL)).toBeOnTheScreen();
  expect(screen.queryByText(ARAHAN)).toBeNull();
  expect(nav().rute).toEqual({ nama: 'pindai' });
});

test('the message stays when a label is then ignored, and a known label still opens its asset', async () => {
  await bukaPemindai();
  baca('Hallo');
  jam += 100;
  baca('Hallo');
  expect(screen.getByText(PESAN_TAK_DIKENAL)).toBeOnTheScreen();
  baca('K7M2P9Q4RT');
  expect(nav().rute).toEqual({ nama: 'aset', asetId: 'apar-1', caraBuka: 'SCAN_QR' });
});

test('the same text is evaluated again only from 2500 ms on; another text at once', async () => {
  // The token becomes known while the scanner is open, so each evaluation shows.
  tulisPaket(milikCen, { ...paketKosong(), versi: 'v-kosong-2', aset: [] });
  await bukaPemindai();
  baca('K7M2P9Q4RT');
  expect(screen.getByText(PESAN_TAK_DIKENAL)).toBeOnTheScreen();

  tulisPaket(milikCen, paketAset());
  act(() => keadaan().segarkan());
  jam += 2499;
  baca('K7M2P9Q4RT');
  expect(nav().rute).toEqual({ nama: 'pindai' });

  // A different text is evaluated at once, and becomes the last scan.
  baca('Hallo');
  jam += 1;
  baca('K7M2P9Q4RT');
  expect(nav().rute).toEqual({ nama: 'aset', asetId: 'apar-1', caraBuka: 'SCAN_QR' });
});

test('held at 2500 ms exactly, the same text is evaluated again', async () => {
  tulisPaket(milikCen, { ...paketKosong(), versi: 'v-kosong-2', aset: [] });
  await bukaPemindai();
  baca('K7M2P9Q4RT');
  tulisPaket(milikCen, paketAset());
  act(() => keadaan().segarkan());
  jam += 2500;
  baca('K7M2P9Q4RT');
  expect(nav().rute).toEqual({ nama: 'aset', asetId: 'apar-1', caraBuka: 'SCAN_QR' });
});

describe('"pemakaian"', () => {
  test('with a receiver: the asset goes to it and the scanner steps back', async () => {
    const diterima: Aset[] = [];
    terimaPindai((aset) => diterima.push(aset));
    await bukaPemindai('pemakaian');
    baca('V4W6X8Y2ZA');
    expect(diterima.map((a) => a.id)).toEqual(['helm-1']);
    expect(nav().rute).toEqual({ nama: 'cariAset' });
  });

  test('codes read after the hand-over, before the screen is gone, reach nobody', async () => {
    const diterima: string[] = [];
    terimaPindai((aset) => diterima.push(aset.id));
    await bukaPemindai('pemakaian');
    // Both in one act: the second arrives before the stack has changed.
    act(() => {
      kendaliPemindai.baca('V4W6X8Y2ZA');
      kendaliPemindai.baca('B4C6D8E2FG');
    });
    expect(diterima).toEqual(['helm-1']);
    expect(nav().rute).toEqual({ nama: 'cariAset' });
    act(() => nav().mundur());
    expect(nav().rute).toEqual({ nama: 'beranda' });
  });

  test('an unknown label: the message, and the receiver is not called', async () => {
    const diterima: Aset[] = [];
    terimaPindai((aset) => diterima.push(aset));
    await bukaPemindai('pemakaian');
    baca('ZZZZZZZZZZ');
    expect(diterima).toEqual([]);
    expect(screen.getByText(PESAN_TAK_DIKENAL)).toBeOnTheScreen();
  });

  test.each<[string, 'aset' | 'pemakaian', Rute]>([
    ['no receiver, "pemakaian"', 'pemakaian', { nama: 'aset', asetId: 'helm-1', caraBuka: 'SCAN_QR' }],
    ['a receiver, "aset"', 'aset', { nama: 'aset', asetId: 'helm-1', caraBuka: 'SCAN_QR' }],
  ])('%s: the asset screen opens', async (nama, tujuan, rute) => {
    const diterima: Aset[] = [];
    if (nama.startsWith('a receiver')) terimaPindai((aset) => diterima.push(aset));
    await bukaPemindai(tujuan);
    baca('V4W6X8Y2ZA');
    expect(nav().rute).toEqual(rute);
    expect(diterima).toEqual([]);
  });
});

test('without a package the screen draws nothing', async () => {
  await tokoBaru();
  await tampilkanKerja(sesiSatuKlien, { nama: 'pindai' });
  expect(keadaan().paket).toBeNull();
  expect(screen.queryAllByText(/.+/)).toEqual([]);
  expect(kendaliPemindai.jumlahTerpasang()).toBe(0);
});
