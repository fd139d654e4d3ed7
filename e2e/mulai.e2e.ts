// The web build runs in a real browser with its seams: it loads from the devserver, the page is
// cross-origin isolated, the device database opens, and the first screen draws.
import { siapkanSuite } from './harness';

const suite = siapkanSuite();

test('the app loads isolated, opens its database and draws the sign-in screen with the page origin as server', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  const jawaban = await halaman.goto('/');
  expect(jawaban?.status()).toBe(200);
  expect(await halaman.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);

  // The sign-in screen stands only once the store is open, so the web SQLite seam worked.
  await halaman.getByText('Masuk petugas').waitFor();
  await halaman.getByText(`Server: ${suite.alamat} (ubah)`).waitFor();
  expect(galat).toEqual([]);
});

test('an unknown path outside the API falls back to the app', async () => {
  const { halaman } = await suite.bukaHalaman();
  await halaman.goto('/tidak/ada');
  await halaman.getByText('Masuk petugas').waitFor();
});

test('served without the isolation headers, the app says at once that its database cannot open', async () => {
  const { konteks, halaman } = await suite.bukaHalaman();
  await konteks.route('**/*', async (rute) => {
    const jawaban = await rute.fetch();
    const header = { ...jawaban.headers() };
    delete header['cross-origin-opener-policy'];
    delete header['cross-origin-embedder-policy'];
    await rute.fulfill({ response: jawaban, headers: header });
  });
  await halaman.goto('/');
  expect(await halaman.evaluate(() => globalThis.crossOriginIsolated)).toBe(false);
  await halaman.getByText(/Basis data tidak dapat dibuka: halaman ini tidak terisolasi lintas asal/).waitFor({ timeout: 5000 });
});
