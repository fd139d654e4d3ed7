// A keystroke in the checklist in the web build, from the key to the next painted frame, against
// the same keystroke in a bare input added to the same page: the demo's first-aid box (8 items,
// 19 contents) and an extinguisher of a generated 60-item template. Samples of the two inputs
// alternate. At 4× CPU slowdown, closer to a field phone, for information.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { bacaBenih } from '../devserver/benih';
import { acakBerbenih } from '../devserver/buatPaket';
import { benihBesar } from '../devserver/demoBesar';
import { masuk, SANDI_DEMO } from '../e2e/langkah';
import type { Butir } from '../store';
import { laporBatasMs, laporInfo, laporRasio, median, persentil } from './ukur';
import { denganWeb, PENGAMAT_TEKAN, SATU_FRAME_MS, sampaiGambar } from './web';

const AKUN = 'multi@contoh.id';
const JUMLAH_BUTIR = 60;
const PUTARAN = 100;
const PUTARAN_LAMBAT = 30;
const BATAS_RASIO = 1.5;
const BATAS_P95_MS = SATU_FRAME_MS;
const acak = acakBerbenih(26);

interface Kasus {
  nama: string;
  klien: string;
  aset: string;
  /** The accessible name of the text input typed into. */
  isian: string;
}

/** From home through the search to the asset's checklist, opened without a scan. */
async function bukaChecklist(halaman: Page, kode: string): Promise<void> {
  await halaman.getByRole('button', { name: /^Cari aset/ }).click();
  await halaman.getByLabel('Kode aset').fill(kode);
  await halaman.getByRole('button', { name: new RegExp(`^${kode}`) }).click();
  await halaman.getByRole('button', { name: /^Mulai inspeksi · / }).click();
  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).waitFor();
}

/** One keystroke into `isian`, its caret at the end, timed in the page from the key to the painted frame. */
async function ketuk(halaman: Page, isian: Locator, tombol: string): Promise<number> {
  await isian.focus();
  await isian.evaluate((el: HTMLInputElement) => el.setSelectionRange(el.value.length, el.value.length));
  return sampaiGambar(halaman, acak, () => halaman.keyboard.press(tombol));
}

/**
 * How many DOM changes (attributes, texts, nodes) each of 10 keystrokes into the form makes. A
 * keystroke that draws only its own row leaves those of the typed input: React DOM writes its
 * value attribute and rewrites its name (5 here); when the whole form was drawn, every input's
 * name was rewritten.
 */
async function perubahanDom(halaman: Page, form: Locator): Promise<number[]> {
  await halaman.evaluate(() => {
    const w = window as unknown as { __dom: number };
    w.__dom = 0;
    new MutationObserver((catatan) => {
      w.__dom += catatan.length;
    }).observe(document.body, { subtree: true, attributes: true, characterData: true, childList: true });
  });
  const hasil: number[] = [];
  for (let i = 0; i < 10; i++) {
    await halaman.evaluate(() => {
      (window as unknown as { __dom: number }).__dom = 0;
    });
    await ketuk(halaman, form, i % 2 === 0 ? 'a' : 'Backspace');
    hasil.push(await halaman.evaluate(() => (window as unknown as { __dom: number }).__dom));
  }
  return hasil;
}

/** Alternating keystrokes, one into the form and one into the bare input, a letter then its deletion. */
async function sampel(halaman: Page, form: Locator, polos: Locator, putaran: number): Promise<{ form: number[]; polos: number[] }> {
  const hasil = { form: [] as number[], polos: [] as number[] };
  for (let i = 0; i < putaran; i++) {
    const tombol = i % 2 === 0 ? 'a' : 'Backspace';
    // Which side goes first alternates too, so neither always follows the other's frame.
    const urutan = i % 4 < 2 ? (['form', 'polos'] as const) : (['polos', 'form'] as const);
    for (const sisi of urutan) hasil[sisi].push(await ketuk(halaman, sisi === 'form' ? form : polos, tombol));
  }
  return hasil;
}

async function ukurKasus(konteks: BrowserContext, kasus: Kasus): Promise<void> {
  const halaman = await konteks.newPage();
  await halaman.goto('/');
  await masuk(halaman, AKUN, SANDI_DEMO);
  await halaman.getByText(kasus.klien).click();
  await bukaChecklist(halaman, kasus.aset);
  await halaman.evaluate(() => {
    const polos = document.createElement('input');
    polos.setAttribute('aria-label', 'isian polos');
    polos.style.cssText = 'position:fixed;left:0;bottom:0;width:120px;z-index:10';
    document.body.appendChild(polos);
  });
  const form = halaman.getByLabel(kasus.isian, { exact: true });
  const polos = halaman.getByLabel('isian polos', { exact: true });

  // Untimed: the first keystrokes compile the code the rest of them run.
  await sampel(halaman, form, polos, 10);
  const perubahan = await perubahanDom(halaman, form);
  const cepat = await sampel(halaman, form, polos, PUTARAN);
  const cdp = await konteks.newCDPSession(halaman);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const lambat = await sampel(halaman, form, polos, PUTARAN_LAMBAT);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await halaman.close();

  console.log(`${kasus.nama}: DOM changes per keystroke in the form, median ${median(perubahan)} (max ${Math.max(...perubahan)})`);
  const rentang = (ms: number[]) => `${ms.length} keys, p95 ${persentil(ms, 95).toFixed(1)} ms`;
  console.log(`${kasus.nama}: form ${rentang(cepat.form)}; bare input ${rentang(cepat.polos)}`);
  laporRasio(`checklist keystroke to paint, ${kasus.nama} / bare input`, median(cepat.form), median(cepat.polos), BATAS_RASIO);
  laporBatasMs(`checklist keystroke to paint, ${kasus.nama}, p95`, persentil(cepat.form, 95), BATAS_P95_MS);
  laporInfo(`the same at 4× CPU slowdown`, median(lambat.form), median(lambat.polos), `information, p95 ${persentil(lambat.form, 95).toFixed(1)} ms`);
}

/** The middle text item of the generated extinguisher template: one row among sixty. */
function isianTengah(benih: ReturnType<typeof benihBesar>): string {
  const data = benih.klien.find((k) => k.id === 'demo-besar')?.data;
  const templat = (data?.templat ?? []).find((t) => t.jenisAsetId === 'jenis-apar') as { butir: Butir[] } | undefined;
  const butir = templat?.butir ?? [];
  const teks = butir.filter((b, i) => b.jenisNilai === 'TEKS' && i >= butir.length / 2);
  if (butir.length !== JUMLAH_BUTIR || teks.length === 0) throw new Error('the generated template has no text item in its second half');
  return teks[0].label;
}

export async function jalankan(): Promise<void> {
  const benih = benihBesar(bacaBenih(), 40, Date.now(), { jumlahButir: JUMLAH_BUTIR });
  const kasus: Kasus[] = [
    { nama: 'demo P3K', klien: 'PT Contoh Energi Nusantara', aset: 'P3K-001', isian: 'Catatan lain' },
    { nama: `generated ${JUMLAH_BUTIR} items`, klien: 'PT Demo Besar Sejahtera', aset: 'APAR-00001', isian: isianTengah(benih) },
  ];
  await denganWeb('checklist keystroke', benih, async ({ peramban, alamat }) => {
    for (const k of kasus) {
      const konteks = await peramban.newContext({ baseURL: alamat, viewport: { width: 412, height: 860 } });
      try {
        await konteks.addInitScript(PENGAMAT_TEKAN);
        await ukurKasus(konteks, k);
      } finally {
        await konteks.close();
      }
    }
  });
}
