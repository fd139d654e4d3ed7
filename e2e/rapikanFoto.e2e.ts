// A photo taken on a form that the app never closed (the page reloaded, as a killed app
// restarts) leaves a file no row names; the next start deletes it from the browser's storage.
import { siapkanSuite } from './harness';
import { berkasFotoHp, fotoJpeg, masuk, pilihFoto, SANDI_DEMO } from './langkah';

const suite = siapkanSuite();

test('a photo left on an unsaved form is gone after the app starts again; the signed-in officer stays', async () => {
  const { halaman, galat } = await suite.bukaHalaman({ geolokasi: { latitude: -6.2, longitude: 106.8 } });
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByRole('button', { name: /^Cari aset/ }).click();
  await halaman.getByLabel('Kode aset').fill('APAR-002');
  await halaman.getByRole('button', { name: /^APAR-002/ }).click();
  await halaman.getByRole('button', { name: /^Mulai inspeksi · / }).click();
  const tekanan = halaman.getByTestId('tekanan');
  await pilihFoto(halaman, tekanan.getByRole('button', { name: '📷 Foto' }), await fotoJpeg(halaman, 800, 600), tekanan);
  expect(await berkasFotoHp(halaman)).toHaveLength(1);

  await halaman.reload();
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(await berkasFotoHp(halaman)).toEqual([]);
  expect(galat).toEqual([]);
});
