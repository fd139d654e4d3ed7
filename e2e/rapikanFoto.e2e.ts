// The start-up photo sweep in the browser's storage: a photo on a form the app never closed
// (the page reloaded, as a killed app restarts) is kept with its draft until the officer's
// "Buang"; a file that neither a photo row nor a draft names is deleted by the next start.
import type { Page } from 'playwright-core';

import { siapkanSuite } from './harness';
import { berkasFotoHp, fotoJpeg, masuk, pilihFoto, SANDI_DEMO } from './langkah';

const suite = siapkanSuite();

/** Writes a file nobody names into the app's photo folder (OPFS "dokumen/foto"). */
function tulisBerkasYatim(halaman: Page, nama: string): Promise<void> {
  return halaman.evaluate(`(async () => {
    const akar = await navigator.storage.getDirectory();
    const folder = await (await akar.getDirectoryHandle('dokumen', { create: true })).getDirectoryHandle('foto', { create: true });
    const tulis = await (await folder.getFileHandle(${JSON.stringify(nama)}, { create: true })).createWritable();
    await tulis.write('x');
    await tulis.close();
  })()`);
}

test('a photo on an unsaved form stays with its draft over a reload until "Buang"; a file nobody names goes at the next start', async () => {
  const { halaman, galat } = await suite.bukaHalaman({ geolokasi: { latitude: -6.2, longitude: 106.8 } });
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByRole('button', { name: /^Cari aset/ }).click();
  await halaman.getByLabel('Kode aset').fill('APAR-002');
  await halaman.getByRole('button', { name: /^APAR-002/ }).click();
  await halaman.getByRole('button', { name: /^Mulai inspeksi · / }).click();
  const tekanan = halaman.getByTestId('tekanan');
  await pilihFoto(halaman, tekanan.getByRole('button', { name: '📷 Foto' }), await fotoJpeg(halaman, 800, 600), tekanan);
  const [fotoDraf] = await berkasFotoHp(halaman);
  await tulisBerkasYatim(halaman, 'yatim.jpg');

  await halaman.reload();
  await halaman.getByText(/^Isian belum disimpan: Inspeksi APAR-002 · 1 foto/).waitFor();
  expect(await berkasFotoHp(halaman)).toEqual([fotoDraf]);

  await halaman.getByRole('button', { name: 'Buang' }).click();
  await halaman.getByRole('button', { name: 'Buang' }).last().click();
  await halaman.getByText(/^Isian belum disimpan/).waitFor({ state: 'detached' });
  expect(await berkasFotoHp(halaman)).toEqual([]);
  // The officer stays signed in throughout.
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(galat).toEqual([]);
});
