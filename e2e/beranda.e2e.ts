// Home and the queue screen in the web build against the devserver: the sync panel without
// signal, the newer-version panel, the first-download view, the queue screen.
import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO, simpanTangkapan } from './langkah';

const suite = siapkanSuite();

beforeEach(() => kendali(suite.alamat).reset());

test('no signal: the sync panel shows the notice; back online, a pass runs by itself', async () => {
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  const panel = halaman.getByRole('button', { name: /ketuk untuk sinkron/ });
  await panel.waitFor();

  await konteks.setOffline(true);
  await panel.click();
  await halaman.getByText(/^Tanpa sinyal — data tersimpan di HP\. · data diperbarui .* · ketuk untuk sinkron$/).waitFor();

  await konteks.setOffline(false);
  await halaman.getByText(/^Data terbaru\. · data diperbarui .* · ketuk untuk sinkron$/).waitFor();
  expect(galat).toEqual([]);
});

test('a newer version announced by the server: the panel opens the download page', async () => {
  await kendali(suite.alamat).aturVersiAplikasi('1.2.0');
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);

  const panel = halaman.getByRole('button', { name: /Versi baru 1\.2\.0 tersedia \(terpasang 1\.0\.1\)/ });
  await panel.waitFor();
  const [unduh] = await Promise.all([konteks.waitForEvent('page'), panel.click()]);
  await unduh.waitForLoadState();
  expect(unduh.url()).toBe(`${suite.alamat}/unduh`);
  expect(galat).toEqual([]);
});

test('the package failing at sign-in: the first-download view, then "Sinkron sekarang" fetches it', async () => {
  // The forced download at sign-in and the pass the sign-in starts.
  await kendali(suite.alamat).aturGangguan({ jalur: '/api/m/data', status: 503, galat: 'Server sedang perawatan.', kali: 2 });
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);

  await halaman.getByText('Data belum diunduh. Pastikan ada sinyal lalu tekan Sinkron.').waitFor();
  await halaman.getByText('Server sedang perawatan.').waitFor();
  await halaman.getByRole('button', { name: 'Sinkron sekarang' }).click();
  await halaman.getByText('PT Contoh Energi Nusantara').waitFor();
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(galat).toEqual([]);
});

test('the queue screen from its tile, and back home', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByRole('button', { name: /Antrean kirim/ }).click();

  await halaman.getByText(/^0 data & 0 foto menunggu; 0 ditolak server\./).waitFor();
  await halaman.getByText('Belum ada kiriman.').waitFor();
  await halaman.getByRole('button', { name: 'Kirim sekarang' }).click();
  await halaman.getByText('0 data & 0 foto menunggu; 0 ditolak server. Data terbaru.').waitFor();
  await simpanTangkapan(halaman, 'antrean');

  await halaman.getByRole('button', { name: 'Kembali' }).click();
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(galat).toEqual([]);
});

test.each([
  ['a device revoked by the admin', async () => expect(await kendali(suite.alamat).cabut({ email: 'petugas@contoh.id' })).toBe(1)],
  ['a session unused for 30 days', () => kendali(suite.alamat).majukanJam(30 * 24 * 60 * 60 * 1000)],
])('%s: the panel says so, and signing out from settings works', async (_kasus, akhiriSesi) => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
  await akhiriSesi();

  await halaman.getByRole('button', { name: /ketuk untuk sinkron/ }).click();
  await halaman.getByText(/^Sesi HP ini dicabut \/ kedaluwarsa\. Keluar lalu masuk lagi\. · /).waitFor();
  await halaman.getByRole('button', { name: 'Pengaturan' }).click();
  await halaman.getByRole('button', { name: 'Keluar dari HP ini' }).click();
  await halaman.getByText('Masuk petugas').waitFor();
  expect(galat).toEqual([]);
});
