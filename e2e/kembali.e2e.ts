// The browser's back is the phone's back button: it pops one screen at a time, dismisses a
// dialog before anything else, and never leaves the app while a screen is stacked.
import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO, tigaLayarLaluKembali } from './langkah';

const suite = siapkanSuite();

test('back goes through three screens and a dialog without leaving the app', async () => {
  // A refused handover gives the queue screen its dialog.
  await kendali(suite.alamat).aturGangguan({ jalur: '/api/m/pemakaian', status: 422, galat: 'Unit sudah dipakai orang lain.' });
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
  const asal = halaman.url();

  await tigaLayarLaluKembali(halaman);
  expect(halaman.url()).toBe(asal);

  // The handover screen's back arrow pops it: the browser's entry goes with it.
  await halaman.getByRole('button', { name: /Pemakaian APD/ }).click();
  await halaman.getByLabel('Nama', { exact: true }).fill('Ani Auditor');
  await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill('HLM-003');
  await halaman.getByRole('button', { name: 'Tambah' }).click();
  await halaman.getByRole('button', { name: 'Simpan penyerahan' }).click();
  await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
  await halaman.getByText(/^1 kiriman ditolak server/).waitFor();

  // A dialog is dismissed first; the screen under it stays.
  await halaman.getByRole('button', { name: /Antrean kirim/ }).click();
  await halaman.getByText(/ditolak: Unit sudah dipakai orang lain\.$/).click();
  await halaman.getByRole('alertdialog', { name: 'Kiriman ditolak' }).waitFor();
  await halaman.goBack();
  await halaman.getByRole('alertdialog', { name: 'Kiriman ditolak' }).waitFor({ state: 'detached' });
  await halaman.getByText(/ditolak: Unit sudah dipakai orang lain\.$/).waitFor();
  // The dialog gave its entry back: one more back pops the queue screen itself.
  await halaman.goBack();
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(halaman.url()).toBe(asal);

  // The forward button cannot bring back a screen that is gone.
  await halaman.goForward();
  await halaman.waitForTimeout(300);
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(await halaman.getByRole('button', { name: /Antrean kirim/ }).count()).toBe(1);
  expect(galat).toEqual([]);
});

test('a reload starts at home, and back from home leaves the app as on a phone', async () => {
  const { halaman } = await suite.bukaHalaman();
  await halaman.goto('/unduh');
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByRole('button', { name: /Tugas inspeksi/ }).click();
  await halaman.getByRole('button', { name: /^HYD-001/ }).waitFor();

  await halaman.reload();
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(await halaman.getByRole('button', { name: /^HYD-001/ }).count()).toBe(0);

  await halaman.getByRole('button', { name: /Tugas inspeksi/ }).click();
  await halaman.goBack();
  await halaman.getByText('Pindai QR aset').waitFor();
  // Home alone: back is the browser's own, through what the load before the reload left, then out.
  await halaman.goBack();
  await halaman.goBack();
  await halaman.waitForURL(/\/unduh$/);
});
