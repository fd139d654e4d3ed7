// The demo labels page (/label) of `npm start`: every QR code on it, drawn as the browser draws
// the page, decodes through the app's own decoder (the scanner's BarcodeDetector, its zxing wasm
// served with the app) to the asset's token, bare and as a link.
import { bacaBenih } from '../devserver/benih';
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO } from './langkah';

// The scanner needs a camera to open; what it shows does not matter here.
const suite = siapkanSuite({ qr: 'ZZZZZZZZZZ' });

/**
 * In the app's page: each code of /label drawn to a canvas as the page draws it and read by the
 * page's BarcodeDetector. A text, not a function: tsx's helpers do not exist in the page.
 */
const BACA_LABEL = `(async () => {
  const html = await (await fetch('/label')).text();
  const dok = new DOMParser().parseFromString(html, 'text/html');
  const detektor = new BarcodeDetector({ formats: ['qr_code'] });
  const hasil = [];
  for (const figur of dok.querySelectorAll('figure[data-isi]')) {
    const svg = figur.querySelector('svg');
    svg.setAttribute('width', '240');
    svg.setAttribute('height', '240');
    const gambar = new Image();
    gambar.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
    await gambar.decode();
    const kanvas = document.createElement('canvas');
    kanvas.width = 240;
    kanvas.height = 240;
    kanvas.getContext('2d').drawImage(gambar, 0, 0, 240, 240);
    const kode = await detektor.detect(kanvas);
    hasil.push({ isi: figur.getAttribute('data-isi'), terbaca: kode.map((k) => k.rawValue) });
  }
  return { hasil, a4: html.includes('@page { size: A4') };
})()`;

test('every code on the labels page reads back as its asset\'s token, bare and as a link', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  // Opening the scanner readies the app's decoder with the wasm the app serves.
  await halaman.getByRole('button', { name: /Pindai QR aset/ }).click();
  await halaman.getByRole('button', { name: 'Lampu' }).waitFor();
  await halaman.waitForFunction(() => 'BarcodeDetector' in window);

  const { hasil, a4 } = (await halaman.evaluate(BACA_LABEL)) as { hasil: { isi: string; terbaca: string[] }[]; a4: boolean };
  const harapan = bacaBenih().klien.flatMap((k) =>
    (k.data.aset as unknown as { qr: string | string[] }[]).flatMap((a) => {
      const token = Array.isArray(a.qr) ? a.qr : [a.qr];
      return [token[0], `${suite.alamat}/q/${token[token.length - 1]}`];
    }),
  );
  expect(hasil.map((h) => h.isi)).toEqual(harapan);
  expect(hasil.filter((h) => h.terbaca.length !== 1 || h.terbaca[0] !== h.isi)).toEqual([]);
  expect(a4).toBe(true);
  expect(galat).toEqual([]);
});
