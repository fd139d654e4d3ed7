// Text at 200 %: the screens in a 206 × 430 CSS px viewport, which is what a 412 px wide phone
// shows at 200 % zoom. No word may break across lines, no text may be cut or run off the
// screen, and no single-line input may be too narrow for what it holds.
import type { Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO, simpanTangkapan } from './langkah';

const suite = siapkanSuite();
beforeEach(() => kendali(suite.alamat).reset());

const LAYAR_200 = { width: 206, height: 430 };

/**
 * Plain page script (see langkah.ts): every fault of the screen as it stands, one line each.
 * With `petunjukUtuh` an empty input's placeholder must also show whole.
 */
const bacaMasalah = (petunjukUtuh: boolean) => `(() => {
  const masalah = [];
  const lebar = document.documentElement.clientWidth;
  const tampak = (e) => e.checkVisibility({ visibilityProperty: true });
  const pejalan = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let simpul = pejalan.nextNode(); simpul; simpul = pejalan.nextNode()) {
    const induk = simpul.parentElement;
    if (!induk || !tampak(induk)) continue;
    // A hyphen is a place to break ("TTTT-BB-HH"); a word wider than its whole line (an
    // address) has to break somewhere.
    const pola = /[^\\s-]+-?/g;
    const ruang = induk.getBoundingClientRect().width;
    let kata;
    while ((kata = pola.exec(simpul.textContent))) {
      const rentang = document.createRange();
      rentang.setStart(simpul, kata.index);
      rentang.setEnd(simpul, kata.index + kata[0].length);
      const kotak = Array.from(rentang.getClientRects()).filter((k) => k.width > 0);
      const lebarKata = kotak.reduce((jumlah, k) => jumlah + k.width, 0);
      if (new Set(kotak.map((k) => Math.round(k.bottom))).size > 1 && lebarKata <= ruang) masalah.push('kata patah: ' + kata[0]);
      if (kotak.some((k) => k.right > lebar + 1 || k.left < -1)) masalah.push('di luar layar: ' + kata[0]);
    }
  }
  for (const e of document.querySelectorAll('div')) {
    if (!tampak(e) || e.childElementCount > 0 || e.textContent.trim() === '') continue;
    const gaya = getComputedStyle(e);
    const terpotong = gaya.overflow !== 'visible' || gaya.textOverflow === 'ellipsis' || gaya.webkitLineClamp !== 'none';
    if (terpotong && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) masalah.push('terpotong: ' + e.textContent.trim());
  }
  // An input must show what it holds, or ten characters of a longer text (the rest scrolls).
  const kanvas = document.createElement('canvas').getContext('2d');
  for (const e of document.querySelectorAll('input')) {
    if (!tampak(e) || (e.value === '' && !${petunjukUtuh})) continue;
    const gaya = getComputedStyle(e);
    kanvas.font = gaya.font;
    const perlu = e.value === '' ? kanvas.measureText(e.placeholder).width : Math.min(kanvas.measureText(e.value).width, kanvas.measureText('0000000000').width);
    const ada = e.clientWidth - parseFloat(gaya.paddingLeft) - parseFloat(gaya.paddingRight);
    if (ada + 1 < perlu) masalah.push('isian sempit: ' + (e.getAttribute('aria-label') || e.placeholder) + ' = ' + e.value);
  }
  return masalah;
})()`;

/**
 * Runs the page script on the screen as it stands and adds its findings to the caller's list
 * instead of failing, so one run reports the faults of every screen. It does not wait: the caller
 * must have the screen rendered first, or an empty page passes. Positions have 1 px of slack: in a
 * document 206 px wide, a word ending at 207 passes and one ending at 208 is reported.
 */
async function periksa(halaman: Page, layar: string, masalah: string[], petunjukUtuh = false): Promise<void> {
  // The screen's name goes in front of each fault, as in "beranda: kata patah: Pindai", so give
  // every call its own name.
  for (const m of await halaman.evaluate<string[]>(bacaMasalah(petunjukUtuh))) masalah.push(`${layar}: ${m}`);
  await simpanTangkapan(halaman, `besar-${layar}`);
}

/**
 * The exact match matters on the PPE screen, where a loose "Kembali" would also find the "Terima
 * kembali" button and Playwright refuses to click when two elements match.
 */
async function kembali(halaman: Page): Promise<void> {
  await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
}

test('sign-in, home and every capture screen at 200 %: no broken word, nothing cut, inputs wide enough', async () => {
  const masalah: string[] = [];
  const { halaman, galat } = await suite.bukaHalaman({ layar: LAYAR_200 });
  await halaman.goto('/');
  // Without this wait the script could measure a page that has no text yet and find nothing wrong.
  await halaman.getByLabel('Email').waitFor();
  await periksa(halaman, 'masuk', masalah);
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
  await periksa(halaman, 'beranda', masalah);

  await halaman.getByRole('button', { name: /^Cari aset/ }).click();
  await halaman.getByLabel('Kode aset').fill('APAR-001');
  await halaman.getByRole('button', { name: /^APAR-001/ }).click();
  await halaman.getByRole('button', { name: /^Mulai inspeksi · / }).click();
  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).waitFor();
  await periksa(halaman, 'checklist', masalah);
  // Two steps back reach home, where the next tile is. Nothing was filled in on the checklist, so
  // no question about discarding has to be answered.
  await kembali(halaman);
  await kembali(halaman);

  await halaman.getByRole('button', { name: /^Lapor temuan/ }).click();
  await halaman.getByLabel('Temuan', { exact: true }).fill('Tumpahan oli di lantai pompa');
  await periksa(halaman, 'lapor-temuan', masalah);
  await kembali(halaman);
  // The typed text makes the app ask before it leaves. Either dialog role is accepted here, and
  // the question must be answered before home can be used again.
  await halaman.getByRole('dialog').or(halaman.getByRole('alertdialog')).getByRole('button', { name: 'Buang' }).click();

  await halaman.getByRole('button', { name: /Pemakaian APD/ }).click();
  // Empty inputs are skipped while petunjukUtuh is false, so a value is typed to have this field
  // measured. HLM-003 is narrower than the ten-zero cap, so it has to show whole.
  await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill('HLM-003');
  await periksa(halaman, 'pemakaian', masalah);
  // The return side of the same screen has its own layout and is measured separately, before
  // leaving brings up the discard question.
  await halaman.getByRole('button', { name: /^Terima kembali/ }).click();
  await periksa(halaman, 'pemakaian-kembali', masalah);
  await kembali(halaman);
  await halaman.getByRole('alertdialog').getByRole('button', { name: 'Buang' }).click();

  await halaman.getByRole('button', { name: /Limbah B3/ }).click();
  await halaman.getByRole('button', { name: 'Keluar', exact: true }).first().click();
  // Saving with nothing filled in is deliberate: it brings up the alert, so the error text is
  // measured at this size too.
  await halaman.getByRole('button', { name: 'Simpan', exact: true }).click();
  await halaman.getByRole('alert').waitFor();
  await periksa(halaman, 'logbook', masalah);
  // One step leaves the form and the next leaves the logbook; with nothing typed, neither asks
  // about discarding.
  await kembali(halaman);
  await kembali(halaman);

  await halaman.getByRole('button', { name: /Pengukuran/ }).click();
  await halaman.getByRole('button', { name: 'Kebisingan' }).click();
  // A short decimal with a comma, as an officer types it; its whole width must fit between the
  // input's paddings.
  await halaman.getByLabel('Hasil titik 1').fill('82,5');
  await periksa(halaman, 'pengukuran', masalah);

  // Checked only at the end, so a failure prints the faults of all screens together.
  expect(masalah).toEqual([]);
  expect(galat).toEqual([]);
});

test('at normal size the PPE screen shows its placeholders whole', async () => {
  const masalah: string[] = [];
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByRole('button', { name: /Pemakaian APD/ }).click();
  await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').waitFor();
  // With true, an empty input is measured by its placeholder, and the ten-character cap does not
  // apply: all 29 characters of "atau ketik kode, mis. HLM-003" must fit. The field is therefore
  // left empty, and the harness's default viewport is used.
  await periksa(halaman, 'pemakaian-normal', masalah, true);
  expect(masalah).toEqual([]);
  expect(galat).toEqual([]);
});
