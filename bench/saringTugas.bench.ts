// A filter chip on the tasks screen of the web build with the 10,000-asset demo, from the press
// to the next painted frame (the list under the new filter drawn), against one frame, also at 4×
// CPU slowdown (a slow phone's budget is still one frame), each press on a list grown to its window; a press
// on a bare button added to the same page, alternating with the chips, for information.
import type { Page } from 'playwright-core';
import { bacaBenih } from '../devserver/benih';
import { acakBerbenih } from '../devserver/buatPaket';
import { benihBesar } from '../devserver/demoBesar';
import { masuk, SANDI_DEMO } from '../e2e/langkah';
import { laporBatasMs, laporInfo, median, persentil } from './ukur';
import { denganWeb, PENGAMAT_TEKAN, SATU_FRAME_MS, sampaiGambar } from './web';

const JUMLAH_ASET = 10000;
const PUTARAN = 60;
const PUTARAN_LAMBAT = 30;
const CHIP = [/^Terlambat$/, /^Sudah$/, /^Semua$/, /^Belum \(\d+\)$/];
const acak = acakBerbenih(27);
// After a press the long list grows to its window in batches for a few hundred ms; an officer
// reads the list before the next press, so each press waits for that and tears down a full list.
const TENANG_MS = 600;

async function bukaTugas(halaman: Page): Promise<void> {
  await halaman.goto('/');
  await masuk(halaman, 'multi@contoh.id', SANDI_DEMO);
  await halaman.getByText('PT Demo Besar Sejahtera').click();
  await halaman.getByText(/^Data terbaru\./).waitFor({ timeout: 60000 });
  await halaman.getByRole('button', { name: /^(\d+ )?Tugas inspeksi/ }).click();
  await halaman.getByRole('button', { name: CHIP[0] }).waitFor();
  await halaman.evaluate(() => {
    const polos = document.createElement('button');
    polos.textContent = 'tombol polos';
    polos.style.cssText = 'position:fixed;left:0;bottom:0;z-index:10';
    document.body.appendChild(polos);
  });
}

/** Chip presses alternating with bare button presses, each to its painted frame; the first round untimed (it compiles what the others run). */
async function ukurChip(halaman: Page, putaran: number): Promise<{ saring: number[]; dasar: number[] }> {
  const polos = halaman.getByRole('button', { name: 'tombol polos' });
  const chip = (i: number) => halaman.getByRole('button', { name: CHIP[i % CHIP.length] });
  const saring: number[] = [];
  const dasar: number[] = [];
  for (let i = 0; i < putaran + CHIP.length; i++) {
    await halaman.waitForTimeout(TENANG_MS);
    const pasangan = [() => sampaiGambar(halaman, acak, () => chip(i).click()), () => sampaiGambar(halaman, acak, () => polos.click())];
    if (i % 2 === 1) pasangan.reverse();
    const [a, b] = [await pasangan[0](), await pasangan[1]()];
    if (i < CHIP.length) continue;
    saring.push(i % 2 === 0 ? a : b);
    dasar.push(i % 2 === 0 ? b : a);
  }
  return { saring, dasar };
}

export async function jalankan(): Promise<void> {
  const benih = benihBesar(bacaBenih(), JUMLAH_ASET, Date.now());
  await denganWeb('tasks screen filter', benih, async ({ peramban, alamat }) => {
    const konteks = await peramban.newContext({ baseURL: alamat, viewport: { width: 412, height: 860 } });
    try {
      await konteks.addInitScript(PENGAMAT_TEKAN);
      const halaman = await konteks.newPage();
      await bukaTugas(halaman);
      const cdp = await konteks.newCDPSession(halaman);
      for (const laju of [1, 4]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: laju });
        const { saring, dasar } = await ukurChip(halaman, laju === 1 ? PUTARAN : PUTARAN_LAMBAT);
        const nama = laju === 1 ? '' : `, at ${laju}× CPU slowdown`;
        console.log(`tasks screen, ${JUMLAH_ASET} assets${nama}: ${saring.length} chip presses, p95 ${persentil(saring, 95).toFixed(1)} ms`);
        laporBatasMs(`filter chip press to paint${nama}, median`, median(saring), SATU_FRAME_MS);
        laporInfo(`filter chip press to paint${nama} / a bare button in the same page`, median(saring), median(dasar), 'information');
      }
    } finally {
      await konteks.close();
    }
  });
}
