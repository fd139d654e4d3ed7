// What the page offers beyond what it draws: the language it declares, and signing in from the
// keyboard alone (Enter moves from "Email" to "Sandi" and submits from "Sandi").
import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { SANDI_DEMO } from './langkah';

const suite = siapkanSuite();

beforeEach(() => kendali(suite.alamat).reset());

test('the page is declared Indonesian, for the browser and a screen reader', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await halaman.getByText('Masuk petugas').waitFor();
  expect(await halaman.locator('html').getAttribute('lang')).toBe('id');
  expect(galat).toEqual([]);
});

test('signing in from the keyboard: Enter in "Email" goes to "Sandi", Enter in "Sandi" signs in', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await halaman.getByLabel('Email').fill('petugas@contoh.id');
  await halaman.getByLabel('Email').press('Enter');
  expect(await halaman.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Sandi');

  await halaman.keyboard.type(SANDI_DEMO);
  await halaman.keyboard.press('Enter');
  await halaman.getByText('Pindai QR aset').waitFor();
  const masuk = (await kendali(suite.alamat).bacaPermintaan()).filter((p) => p.jalur === '/api/m/masuk');
  expect(masuk).toHaveLength(1);
  expect(galat).toEqual([]);
});
