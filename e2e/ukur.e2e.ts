// The measurement sheet in the web build against the devserver: saved without signal with a
// failing point and an expired instrument, then received as a draft with its rows as typed.
import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO, simpanTangkapan } from './langkah';

const suite = siapkanSuite();

beforeEach(() => kendali(suite.alamat).reset());

test('a sheet saved offline goes out as a draft once the signal is back', async () => {
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
  await konteks.setOffline(true);
  await halaman.getByRole('button', { name: /Pengukuran/ }).click();

  await halaman.getByRole('button', { name: 'Pencahayaan' }).click();
  await halaman.getByText('NAB ≥ 300 lux · Permenaker No. 5 Tahun 2018').waitFor();
  // The demo's lux meter ran out of calibration 15 days ago: a warning, not a refusal.
  await halaman.getByRole('button', { name: /^Lux Meter/ }).click();
  await halaman.getByText('Masa kalibrasi alat ini sudah lewat.').waitFor();

  await halaman.getByLabel('Titik 1', { exact: true }).fill('Ruang kontrol');
  await halaman.getByLabel('Jam titik 1').fill('09:15');
  await halaman.getByLabel('Hasil titik 1').fill('250,5');
  await halaman.getByText('TIDAK', { exact: true }).waitFor();
  await halaman.getByLabel('Titik 3', { exact: true }).fill('Gudang suku cadang');
  await halaman.getByLabel('Hasil titik 3').fill('320');
  await halaman.getByText('memenuhi', { exact: true }).waitFor();
  await simpanTangkapan(halaman, 'pengukuran-lembar');

  await halaman.getByRole('button', { name: 'Simpan lembar' }).click();
  await halaman.getByText(/^Lembar pengukuran tersimpan di HP sebagai draf;/).waitFor();
  expect(await kendali(suite.alamat).bacaRekaman('PENGUKURAN')).toEqual([]);

  await halaman.getByRole('button', { name: 'Ke beranda' }).click();
  await konteks.setOffline(false);
  await halaman.getByText('Semua data terkirim').waitFor();

  const [rekaman, ...lain] = await kendali(suite.alamat).bacaRekaman('PENGUKURAN');
  expect(lain).toEqual([]);
  expect(rekaman.isi).toMatchObject({
    parameterId: 'cen-par-cahaya',
    alatUkurId: 'cen-alt-lux',
    alatTeks: null,
    baris: [
      { titik: 'Ruang kontrol', jam: '09:15', nilai: '250,5' },
      { titik: '', jam: '', nilai: '' },
      { titik: 'Gudang suku cadang', jam: '', nilai: '320' },
    ],
  });
  expect(rekaman.hasil).toMatchObject({ status: 'DRAF' });
  expect(galat).toEqual([]);
});
