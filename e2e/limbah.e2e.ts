// The waste logbook in the web build against the devserver: an entry out over the stock is
// refused on the phone; one within it is sent and comes back as the next package's stock.
import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO, simpanTangkapan } from './langkah';

const suite = siapkanSuite();

beforeEach(() => kendali(suite.alamat).reset());

test('an entry out: over the stock refused on the phone, within it sent and reflected in the stock', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByRole('button', { name: /Limbah B3/ }).click();

  // TPS-01 holds 400 kg of used oil in and 150 kg out in the demo logbook.
  await halaman.getByText('B105d · 250 kg').waitFor();
  await simpanTangkapan(halaman, 'limbah-tps');
  await halaman.getByRole('button', { name: 'Keluar' }).first().click();
  await halaman.getByText('Limbah keluar · TPS-01').waitFor();
  await halaman.getByText('kategori 2 · stok 250 kg').first().waitFor();

  await halaman.getByLabel('Jumlah (kg)').fill('250,5');
  await halaman.getByLabel('Pengangkut berizin (wajib)').fill('PT Angkut Limbah Sejahtera');
  await halaman.getByLabel('Nomor manifest Festronik (wajib)').fill('FST-2026-01001');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByText('Melebihi stok tercatat (250 kg).').waitFor();
  await simpanTangkapan(halaman, 'logbook-ditolak');

  await halaman.getByLabel('Jumlah (kg)').fill('100');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByText(/^Limbah keluar TPS-01: B105d 100 kg tersimpan di HP/).waitFor();
  await halaman.getByRole('button', { name: 'Selesai' }).click();
  // Back on the points screen; the pass the save started brings the server's new stock.
  await halaman.getByText('B105d · 150 kg').waitFor();

  const rekaman = await kendali(suite.alamat).bacaRekaman('LIMBAH');
  expect(rekaman.map((r) => r.isi)).toEqual([
    expect.objectContaining({
      tpsId: 'cen-tps-01',
      arah: 'KELUAR',
      jenisLimbahId: 'cen-jl-oli',
      jumlah: 100,
      pengangkut: 'PT Angkut Limbah Sejahtera',
      nomorManifest: 'FST-2026-01001',
    }),
  ]);
  expect(galat).toEqual([]);
});
