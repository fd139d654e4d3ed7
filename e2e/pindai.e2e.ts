// Reaching an asset in the web build against the devserver: a QR label shown to Chromium's
// fake camera, a label that names no asset, and the search by code.
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO, simpanTangkapan } from './langkah';
import type { OpsiHalaman } from './harness';

const PESAN_TAK_DIKENAL = 'Label tidak dikenal di data HP ini. Bila aset baru didaftarkan, sinkron dulu (perlu sinyal).';

async function keBeranda(suite: ReturnType<typeof siapkanSuite>, opsi?: OpsiHalaman) {
  const hasil = await suite.bukaHalaman(opsi);
  await hasil.halaman.goto('/');
  await masuk(hasil.halaman, 'petugas@contoh.id', SANDI_DEMO);
  await hasil.halaman.getByText('Pindai QR aset').waitFor();
  return hasil;
}

describe('the label of a demo asset', () => {
  // APAR-001's second token, as a link: the form printed on the labels.
  const suite = siapkanSuite({ qr: 'https://pelka.example.id/q/H4J6L8N2PQ' });

  test('opens that asset in place of the scanner; back returns home', async () => {
    const { halaman, galat } = await keBeranda(suite);
    await halaman.getByRole('button', { name: /Pindai QR aset/ }).click();

    await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist APAR' }).waitFor();
    await halaman.getByText('KNT · Lobi · P-01').waitFor();
    expect(await halaman.getByText(/Dibuka tanpa scan QR/).count()).toBe(0);
    await simpanTangkapan(halaman, 'aset-dari-qr');

    await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
    await halaman.getByRole('button', { name: /Pindai QR aset/ }).waitFor();
    expect(galat).toEqual([]);
  });

  test('a decoder whose download failed is fetched again by the next scanner', async () => {
    const { halaman } = await suite.bukaHalaman();
    let putus = true;
    await halaman.route('**/zxing_reader.*.wasm', (rute) => (putus ? rute.abort('internetdisconnected') : rute.continue()));
    await halaman.goto('/');
    await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
    await halaman.getByRole('button', { name: /Pindai QR aset/ }).click();
    await halaman.getByRole('button', { name: 'Lampu' }).waitFor();
    await halaman.waitForTimeout(2000);
    expect(await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist APAR' }).count()).toBe(0);

    putus = false;
    await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
    await halaman.getByRole('button', { name: /Pindai QR aset/ }).click();
    await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist APAR' }).waitFor();
  });
});

describe('a label that names no asset', () => {
  const suite = siapkanSuite({ qr: 'ZZZZZZZZZZ' });

  test('shows its message and stays on the camera', async () => {
    const { halaman, galat } = await keBeranda(suite);
    await halaman.getByRole('button', { name: /Pindai QR aset/ }).click();

    await halaman.getByText(PESAN_TAK_DIKENAL).waitFor();
    await simpanTangkapan(halaman, 'pindai-tak-dikenal');
    // The camera keeps reading the label; the screen stays as it is.
    await halaman.waitForTimeout(3000);
    await halaman.getByText(PESAN_TAK_DIKENAL).waitFor();
    expect(await halaman.getByText('Pindai QR aset').count()).toBe(1);
    expect(await halaman.getByRole('button', { name: 'Lampu' }).count()).toBe(1);
    expect(galat).toEqual([]);
  });

  test('the search finds an asset by part of its code and opens it as "MANUAL"', async () => {
    const { halaman, galat } = await keBeranda(suite);
    await halaman.getByRole('button', { name: /Cari aset/ }).click();
    await halaman.getByText('Ketik minimal 2 huruf kode.').waitFor();

    await halaman.getByLabel('Kode aset').fill('apar-00');
    await halaman.getByRole('button', { name: /APAR-005/ }).waitFor();
    expect(await halaman.getByRole('button', { name: /^APAR-00\d/ }).count()).toBe(5);
    await simpanTangkapan(halaman, 'cari-aset');

    await halaman.getByRole('button', { name: /APAR-004/ }).click();
    await halaman.getByText('Dibuka tanpa scan QR — alasan wajib diisi saat inspeksi.').waitFor();
    await halaman.getByText('Aset berstatus PERBAIKAN: sedang dalam penanganan (menu Aset rusak di web).').waitFor();
    // The search was replaced: back returns home.
    await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
    await halaman.getByRole('button', { name: /Pindai QR aset/ }).waitFor();
    expect(galat).toEqual([]);
  });
});

describe('a browser without a camera', () => {
  // No fake camera: this Chromium has no video input at all.
  const suite = siapkanSuite();
  const TIDAK_ADA = 'Kamera tidak bisa dibuka: perangkat ini tidak punya kamera, atau kamera sedang dipakai aplikasi lain.';

  test.each<[string, OpsiHalaman]>([
    ['the permission granted', {}],
    ['the permission asked for', { tanpaIzinKamera: true }],
  ])('%s: says there is no camera and the search is the way on', async (_, opsi) => {
    const { halaman, galat } = await keBeranda(suite, opsi);
    await halaman.getByRole('button', { name: /Pindai QR aset/ }).click();
    if (opsi.tanpaIzinKamera) await halaman.getByRole('button', { name: 'Izinkan kamera' }).click();
    await halaman.getByRole('alert').getByText(TIDAK_ADA).waitFor();
    expect(await halaman.getByText(/Izin kamera ditolak/).count()).toBe(0);
    await halaman.getByRole('button', { name: 'Cari aset tanpa QR' }).click();
    await halaman.getByLabel('Kode aset').waitFor();
    expect(galat).toEqual([]);
  });
});
