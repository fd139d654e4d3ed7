// The web scanner with Chromium's fake camera showing a demo asset's label: from the camera's
// first frame on the screen (the label is in front of it from then on) to the asset screen's
// first painted frame, over rounds of home → scanner → asset → back.
import type { Page } from 'playwright-core';
import { bacaBenih } from '../devserver/benih';
import { masuk, SANDI_DEMO } from '../e2e/langkah';
import { laporBatasMs, median, persentil } from './ukur';
import { denganWeb, SETELAH_GAMBAR } from './web';

const PUTARAN = 30;
const BATAS_MS = 150;
// APAR-001's second token, as printed on its label.
const QR = 'https://pelka.example.id/q/H4J6L8N2PQ';
const TANDA_ASET = 'Mulai inspeksi · Checklist APAR';

declare global {
  interface Window {
    /** performance.now() of the camera's first frame playing, and of the asset screen painted. */
    __pindai: { kamera?: number; aset?: number };
  }
}

const PENGAMAT = `${SETELAH_GAMBAR}
  window.__pindai = {};
  // Media events do not bubble, but they pass the document on their way down.
  document.addEventListener('playing', () => { window.__pindai.kamera ??= performance.now(); }, true);
  let dilihat = false;
  new MutationObserver(() => {
    if (dilihat || !document.body || !document.body.textContent.includes(${JSON.stringify(TANDA_ASET)})) return;
    dilihat = true;
    window.setelahGambar((kini) => { window.__pindai.aset = kini; });
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.__ulangPindai = () => { window.__pindai = {}; dilihat = false; };
`;

async function satuPindai(halaman: Page): Promise<number> {
  await halaman.evaluate(() => (window as unknown as { __ulangPindai: () => void }).__ulangPindai());
  await halaman.getByRole('button', { name: /Pindai QR aset/ }).click();
  await halaman.waitForFunction(() => window.__pindai.aset !== undefined && window.__pindai.kamera !== undefined, null, { timeout: 15000 });
  const { kamera, aset } = await halaman.evaluate(() => window.__pindai);
  await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
  await halaman.getByRole('button', { name: /Pindai QR aset/ }).waitFor();
  return (aset ?? 0) - (kamera ?? 0);
}

export async function jalankan(): Promise<void> {
  await denganWeb(
    'web scanner',
    bacaBenih(),
    async ({ peramban, alamat }) => {
      const konteks = await peramban.newContext({ baseURL: alamat, permissions: ['camera'], viewport: { width: 412, height: 860 } });
      try {
        await konteks.addInitScript(PENGAMAT);
        const halaman = await konteks.newPage();
        await halaman.goto('/');
        await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
        await halaman.getByText('Pindai QR aset').waitFor();
        // Untimed: the first scanner compiles the decoder.
        await satuPindai(halaman);
        const waktu: number[] = [];
        for (let i = 0; i < PUTARAN; i++) waktu.push(await satuPindai(halaman));
        const urut = [...waktu].sort((a, b) => a - b);
        console.log(`web scanner: ${PUTARAN} scans, ${urut[0].toFixed(0)}–${urut[urut.length - 1].toFixed(0)} ms, p95 ${persentil(waktu, 95).toFixed(0)} ms`);
        laporBatasMs('camera frame with a label to the asset screen painted, median', median(waktu), BATAS_MS);
      } finally {
        await konteks.close();
      }
    },
    { qr: QR },
  );
}
