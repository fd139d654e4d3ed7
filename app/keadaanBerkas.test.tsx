// The app state where the package lives in a file (the web): read before a client is shown,
// its stamp shown once the file is written behind a download, and a failed write reported.
import { act, render, waitFor } from '@testing-library/react-native';

import type { BasisData } from '../platform/jenis';
import { kendaliBerkasPaket } from '../platform/uji/berkasPaket';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { kendaliKunciAman } from '../platform/uji/kunciAman';
import { bukaToko, paketTersimpan, tulisPaket, tulisSesi, type Sesi } from '../store';
import { MILIK_A, paketKosong } from '../store/uji/contoh';
import { KINI, padaWaktu, tokoBaru } from '../store/uji/toko';
import { PenyediaKeadaan } from './keadaan';
import { IntipKeadaan, keadaanKini, lupakanKeadaan } from './uji/intip';

const SESI: Sesi = {
  token: 'token-1',
  // Nothing listens there: a pass fails at once and changes nothing stored.
  server: 'http://127.0.0.1:9',
  pengguna: { id: 'u-1', nama: 'Rina', email: 'rina@contoh.id', jabatan: null, wajibGantiSandi: false },
  klien: [{ id: 'klien-a', nama: 'PT Satu', kode: 'P1' }],
  klienAktif: 'klien-a',
};

let db: BasisData;

beforeEach(async () => {
  db = await tokoBaru();
  kendaliBerkasPaket.pakai();
  kendaliJaringan.atur('TERPUTUS');
  lupakanKeadaan();
});
afterEach(() => {
  kendaliBerkasPaket.pulihkan();
  kendaliJaringan.pulihkan();
  kendaliKunciAman.pulihkan();
  jest.restoreAllMocks();
});

async function mulai(): Promise<void> {
  render(
    <PenyediaKeadaan>
      <IntipKeadaan />
    </PenyediaKeadaan>,
  );
  await waitFor(() => expect(keadaanKini().siap).toBe(true));
}

test('at start-up the active client package is read from its file before the app is ready', async () => {
  tulisPaket(MILIK_A, paketKosong('klien-a', 'v3'));
  await paketTersimpan();
  await tulisSesi(SESI);
  await bukaToko(db);
  await mulai();
  expect(keadaanKini().paket?.versi).toBe('v3');
});

test('a package stored just before the session is set: shown at once, reloaded once in its file', async () => {
  await mulai();
  const lepas = kendaliBerkasPaket.tahan('tulis');
  padaWaktu(KINI);
  tulisPaket(MILIK_A, paketKosong('klien-a', 'v1'));
  await act(() => keadaanKini().aturSesi(SESI));
  const sebelum = keadaanKini();
  expect(sebelum.paket?.versi).toBe('v1');

  await act(async () => {
    lepas();
    await paketTersimpan();
  });
  await waitFor(() => expect(keadaanKini()).not.toBe(sebelum));
  expect(keadaanKini().sinkron.galat).toBe(false);
});

test('a package whose file cannot be written: the failure shows where the sync status does', async () => {
  await mulai();
  kendaliBerkasPaket.gagal('tulis', 'kuota penuh');
  tulisPaket(MILIK_A, paketKosong('klien-a', 'v1'));
  await act(() => keadaanKini().aturSesi(SESI));
  await waitFor(() => expect(keadaanKini().sinkron).toEqual(expect.objectContaining({ galat: true, pesan: 'Paket data tidak bisa disimpan di HP (kuota penuh)' })));
  expect(keadaanKini().paket?.versi).toBe('v1');
});
