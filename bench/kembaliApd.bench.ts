// The PPE screen's return mode of the web build with the large demo's units in use (10,000 and
// 50,000 assets), from the press on "Terima kembali (n)" to the next painted frame, against one
// frame; the press back to "Serahkan" between samples.
import type { Page } from 'playwright-core';
import { bacaBenih } from '../devserver/benih';
import { acakBerbenih } from '../devserver/buatPaket';
import { benihBesar } from '../devserver/demoBesar';
import { masuk, SANDI_DEMO } from '../e2e/langkah';
import { laporBatasMs, median, persentil } from './ukur';
import { denganWeb, PENGAMAT_TEKAN, SATU_FRAME_MS, sampaiGambar } from './web';

const UKURAN: readonly [number, number][] = [
  [10000, SATU_FRAME_MS],
  [50000, 50],
];
const PUTARAN = 30;
const acak = acakBerbenih(36);

async function bukaPemakaian(halaman: Page): Promise<void> {
  await halaman.goto('/');
  await masuk(halaman, 'multi@contoh.id', SANDI_DEMO);
  await halaman.getByText('PT Demo Besar Sejahtera').click();
  await halaman.getByText(/^Data terbaru\./).waitFor({ timeout: 120000 });
  await halaman.getByRole('button', { name: /Pemakaian APD/ }).click();
  await halaman.getByRole('button', { name: /^Terima kembali \(\d+\)$/ }).waitFor();
}

export async function jalankan(): Promise<void> {
  for (const [jumlahAset, batas] of UKURAN) {
    const benih = benihBesar(bacaBenih(), jumlahAset, Date.now());
    await denganWeb('PPE return list', benih, async ({ peramban, alamat }) => {
      const konteks = await peramban.newContext({ baseURL: alamat, viewport: { width: 412, height: 860 } });
      try {
        await konteks.addInitScript(PENGAMAT_TEKAN);
        const halaman = await konteks.newPage();
        await bukaPemakaian(halaman);
        const kembali = halaman.getByRole('button', { name: /^Terima kembali \(\d+\)$/ });
        const nama = (await kembali.textContent()) ?? '';
        const buka: number[] = [];
        // The first round untimed: it compiles what the others run.
        for (let i = 0; i <= PUTARAN; i++) {
          const ms = await sampaiGambar(halaman, acak, () => kembali.click());
          if (i > 0) buka.push(ms);
          await halaman.getByRole('button', { name: 'Serahkan' }).click();
          await halaman.getByText('1. Pemakai').waitFor();
        }
        console.log(`PPE "${nama}", ${jumlahAset} assets: ${buka.length} openings, p95 ${persentil(buka, 95).toFixed(1)} ms`);
        laporBatasMs(`PPE return list press to paint, ${jumlahAset} assets, median`, median(buka), batas);
      } finally {
        await konteks.close();
      }
    });
  }
}
