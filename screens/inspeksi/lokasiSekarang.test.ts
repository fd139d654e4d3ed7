import { kendaliLokasi, type JawabanLokasi } from '../../platform/uji/lokasi';
import { lokasiSekarang } from './lokasiSekarang';

const KINI = { lat: -6.2, lng: 106.8, akurasi: 12 };
const TERAKHIR = { lat: -6.3, lng: 106.9, akurasi: 80 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  kendaliLokasi.pulihkan();
});

/** Runs the capture to its end, letting the fake clock move as far as the answers need. */
async function tangkap(): Promise<unknown> {
  const hasil = lokasiSekarang();
  await jest.advanceTimersByTimeAsync(20000);
  return hasil;
}

test.each<[string, JawabanLokasi, JawabanLokasi, unknown]>([
  ['the current position when it comes in time', { posisi: KINI, jedaMs: 7999 }, { posisi: TERAKHIR }, { lat: -6.2, lng: 106.8 }],
  ['the last known one when the current comes back empty', { posisi: null }, { posisi: TERAKHIR }, { lat: -6.3, lng: 106.9 }],
  ['the last known one when the current is later than 8 s', { posisi: KINI, jedaMs: 8001 }, { posisi: TERAKHIR }, { lat: -6.3, lng: 106.9 }],
  ['the last known one when the current fails after 8 s', { gagal: 'timeout', jedaMs: 9000 }, { posisi: TERAKHIR }, { lat: -6.3, lng: 106.9 }],
  ['none when the current fails before 8 s', { gagal: 'Location unavailable', jedaMs: 100 }, { posisi: TERAKHIR }, null],
  ['none when neither has one', { posisi: null }, { posisi: null }, null],
  ['none when the last known fails', { posisi: null }, { gagal: 'boom' }, null],
])('%s', async (_, kini, terakhir, hasil) => {
  kendaliLokasi.aturKini(kini);
  kendaliLokasi.aturTerakhir(terakhir);
  expect(await tangkap()).toEqual(hasil);
});

test('without permission there is no position and nothing is asked of the service', async () => {
  kendaliLokasi.izinkan(false);
  kendaliLokasi.aturKini({ posisi: KINI });
  expect(await tangkap()).toBeNull();
  expect(kendaliLokasi.diminta()).toEqual(['mintaIzin']);
});
