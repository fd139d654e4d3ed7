// Every screen of the route table over seeded packages whose lists hold broken records: no
// screen may throw, and the officer can still press its controls and go back.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { Rute } from '../app/nav';
import { kendaliDialog } from '../platform/uji/dialog';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { tulisPaket, type Paket } from '../store';
import { teksTampak } from './uji/cari';
import { sesiSatuKlien, milikCen } from './uji/fixtur';
import { paketLiar, SAKSI } from './uji/paketLiar';
import { nav, tampilkanKerja, tokoBaru } from './uji/tampil';

/** 10 Mar 2026 10:00 in UTC+7. */
const SEKARANG = Date.UTC(2026, 2, 10, 3, 0);

// One seed from the environment replays a failure alone.
const BENIH = process.env.BENIH_PAKET_LIAR ? [Number(process.env.BENIH_PAKET_LIAR)] : Array.from({ length: 30 }, (_, n) => n + 1);

// How many of a screen's first controls are pressed, each on the screen drawn anew. Not with
// a list grown long: the screens that draw such a list whole take seconds per drawing here.
const TEKAN = 3;

// The hardware back button's handlers, as the platform would call them.
const penangananKembali: (() => boolean | null | undefined)[] = [];

beforeEach(async () => {
  await tokoBaru();
  penangananKembali.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_nama, penanganan) => {
    penangananKembali.push(penanganan);
    return { remove: () => void penangananKembali.splice(penangananKembali.indexOf(penanganan), 1) };
  });
  kendaliJaringan.atur('TERPUTUS');
  jest.spyOn(Date, 'now').mockReturnValue(SEKARANG);
});

afterEach(() => jest.restoreAllMocks());

/** An id of the list that is a text, picked by the seed; a dangling one when there is none. */
function idDari(daftar: readonly unknown[], benih: number, kunci = 'id'): string {
  const ada = daftar.map((r) => (r as Record<string, unknown> | null)?.[kunci]).filter((id): id is string => typeof id === 'string');
  return ada.length > 0 ? ada[benih % ada.length] : 'hilang';
}

/** Every route of the table, with parameters that name records of the package, the witnesses and nothing. */
function ruteUntuk(paket: Paket, benih: number): Rute[] {
  const aset = idDari(paket.aset, benih);
  const temuan = idDari(paket.temuan, benih);
  const tps = idDari(paket.tps, benih);
  return [
    { nama: 'pindai' },
    { nama: 'pindai', tujuan: 'pemakaian' },
    { nama: 'cariAset' },
    ...[aset, 'apar-1', 'p3k-1', 'lemari-1', 'helm-1', 'tps-aset-1', SAKSI.aset.id, 'hilang'].flatMap((asetId): Rute[] => [
      { nama: 'aset', asetId, caraBuka: 'MANUAL' },
      { nama: 'checklist', asetId, caraBuka: 'SCAN_QR' },
    ]),
    { nama: 'tugas' },
    { nama: 'temuan' },
    ...[temuan, 't-1', SAKSI.temuan.id, 'hilang'].map((temuanId): Rute => ({ nama: 'detailTemuan', temuanId })),
    { nama: 'laporTemuan' },
    { nama: 'laporTemuan', asetId: aset },
    { nama: 'limbah' },
    ...[tps, SAKSI.tps.id, 'hilang'].flatMap((tpsId): Rute[] => [
      { nama: 'logbook', tpsId, arah: 'MASUK' },
      { nama: 'logbook', tpsId, arah: 'KELUAR' },
    ]),
    { nama: 'pemakaian' },
    { nama: 'pengukuran' },
    { nama: 'antrean' },
    { nama: 'pengaturan' },
  ];
}

const tombolLayar = () => screen.queryAllByRole('button').filter((t) => t.props.accessibilityLabel !== 'Kembali');

/** The route on top of home, drawn anew. */
function buka(rute: Rute): void {
  act(() => nav().awal());
  act(() => nav().maju(rute));
}

async function tekan(elemen: ReturnType<typeof tombolLayar>[number]): Promise<void> {
  await act(async () => {
    fireEvent.press(elemen);
  });
}

// What a value gone astray reads as once it is built into a text; a missing part also shows as
// a separator at either end of a built-up text, or two in a row.
const NILAI_NYASAR = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]|^\s*·|·\s*$|·\s*·/;

type Simpul = ReturnType<typeof screen.toJSON> | string;

/** Every text of the drawn tree: a text element read whole, an input's value, an accessible name. */
function kumpulkanTeks(simpul: Simpul, dalamTeks: boolean, hasil: string[]): string {
  if (simpul === null) return '';
  if (typeof simpul === 'string') return simpul;
  if (Array.isArray(simpul)) return simpul.map((s: Simpul) => kumpulkanTeks(s, dalamTeks, hasil)).join('');
  const { props } = simpul;
  for (const nama of ['accessibilityLabel', 'value', 'placeholder']) {
    if (typeof props[nama] === 'string') hasil.push(props[nama]);
  }
  const isi = (simpul.children ?? []).map((s: Simpul) => kumpulkanTeks(s, dalamTeks || simpul.type === 'Text', hasil)).join('');
  if (simpul.type === 'Text' && !dalamTeks) hasil.push(isi);
  return isi;
}

/**
 * The texts on screen that show a value gone astray, each once. One walk of the drawn tree:
 * a query by text costs seconds on a screen that draws a list of thousands whole.
 */
function teksNyasar(): string[] {
  const semua: string[] = [];
  kumpulkanTeks(screen.toJSON(), false, semua);
  const potongan = (t: string) => t.slice(Math.max(0, (t.search(NILAI_NYASAR) ?? 0) - 60)).slice(0, 120);
  return [...new Set(semua.filter((t) => NILAI_NYASAR.test(t)).map(potongan))];
}

/** The screen of `rute` draws, back leads home, and its first controls can be pressed. */
async function jelajahi(rute: Rute, tekanan: number, nyasar: (teks: string[]) => void): Promise<void> {
  buka(rute);
  nyasar(teksNyasar());
  // A form that went on with the draft an earlier visit's presses left asks before it goes:
  // "Buang" leaves. The answer is dropped when no dialog came.
  kendaliDialog.pilih('Buang');
  // A screen with nothing to show draws no header: the hardware back still leaves it.
  const kembali = screen.queryByRole('button', { name: 'Kembali' });
  if (kembali) await tekan(kembali);
  else await act(async () => void [...penangananKembali].reverse().some((penanganan) => penanganan() === true));
  kendaliDialog.pulihkan();
  expect(nav().rute).toEqual({ nama: 'beranda' });
  for (let n = 0; n < tekanan; n++) {
    buka(rute);
    const tombol = tombolLayar();
    if (n >= tombol.length) break;
    await tekan(tombol[n]);
    nyasar(teksNyasar());
  }
}

/** Home's first controls, each pressed on home drawn anew. */
async function jelajahiBeranda(tekanan: number, nyasar: (teks: string[]) => void): Promise<void> {
  act(() => nav().awal());
  nyasar(teksNyasar());
  for (let n = 0; n < tekanan; n++) {
    act(() => nav().awal());
    const tombol = tombolLayar();
    if (n >= tombol.length) break;
    await tekan(tombol[n]);
    nyasar(teksNyasar());
  }
}

const PERINGATAN_KUNCI = ['Encountered two children with the same key', 'Each child in a list should have a unique "key" prop'];

/**
 * Rows are keyed by their ids: a duplicate or missing id makes React warn about keys, and the
 * rows still draw. Any other complaint of React's goes to `gagal`, a failure of the screen.
 */
function dengarKeluhanReact(gagal: (teks: string) => void): void {
  jest.spyOn(console, 'error').mockImplementation((...teks: unknown[]) => {
    if (!PERINGATAN_KUNCI.some((awal) => String(teks[0]).startsWith(awal))) gagal(teks.map(String).join(' '));
  });
}

const teksGalat = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message).split('\n').slice(0, 4).join('\n') : String(e));

describe.each(BENIH)('paket liar, benih %i', (benih) => {
  test('every screen draws, can be pressed and left, and shows no value gone astray', async () => {
    const { paket, panjang } = paketLiar(benih);
    const tekanan = panjang ? 0 : TEKAN;
    tulisPaket(milikCen, paket);
    await tampilkanKerja(sesiSatuKlien);
    // Every route is tried, so one run names every screen that fails with this seed.
    const gagal: string[] = [];
    const catat = (alasan: unknown) => gagal.push(`benih ${benih}, a promise left unhandled: ${teksGalat(alasan)}`);
    process.on('unhandledRejection', catat);
    dengarKeluhanReact((teks) => gagal.push(`benih ${benih}: ${teks}`));
    try {
      for (const rute of [null, ...ruteUntuk(paket, benih)]) {
        const nama = JSON.stringify(rute ?? { nama: 'beranda' });
        const nyasar = (teks: string[]) => teks.forEach((t) => gagal.push(`benih ${benih}, rute ${nama} shows ${JSON.stringify(t)}`));
        try {
          await (rute ? jelajahi(rute, tekanan, nyasar) : jelajahiBeranda(tekanan, nyasar));
        } catch (e) {
          gagal.push(`benih ${benih}, rute ${nama}: ${teksGalat(e)}`);
          // A throw during drawing unmounts the tree: start the next route on a fresh one.
          await tampilkanKerja(sesiSatuKlien);
        }
      }
    } finally {
      process.off('unhandledRejection', catat);
    }
    expect(gagal).toEqual([]);
  });
});

test('an unknown status and kind show as they came; references that point nowhere show empty or "-"', async () => {
  const keluhan: string[] = [];
  dengarKeluhanReact((teks) => keluhan.push(teks));
  const { paket } = paketLiar(1);
  tulisPaket(milikCen, paket);
  await tampilkanKerja(sesiSatuKlien, { nama: 'aset', asetId: SAKSI.aset.id, caraBuka: 'SCAN_QR' });
  expect(teksTampak()).toContain(SAKSI.aset.status.toLowerCase());
  buka({ nama: 'detailTemuan', temuanId: SAKSI.temuan.id });
  const teks = teksTampak();
  expect(teks).toEqual(expect.arrayContaining([SAKSI.temuan.tingkat, SAKSI.temuan.status]));
  expect(teks.some((t) => t.startsWith('PIC - ·'))).toBe(true);
  expect(teks.some((t) => t.startsWith('Dilapor - ·'))).toBe(true);
  expect(keluhan).toEqual([]);
});

// The roles are the one list of a package that may be absent, so the download lets anything through.
test.each<[string, unknown, string]>([
  ['absent', undefined, '-'],
  ['a text', 'Supervisor', '-'],
  ['a record', { nama: 'Supervisor' }, '-'],
  ['a list with broken entries', [null, 'Supervisor', {}, 'Petugas HSSE'], 'Supervisor, Petugas HSSE'],
])('settings show roles that are %s', async (_kasus, peran, tampil) => {
  const { paket } = paketLiar(1);
  tulisPaket(milikCen, { ...paket, peran } as Paket);
  await tampilkanKerja(sesiSatuKlien, { nama: 'pengaturan' });
  // The roles row: its text stands right above its caption.
  const teks = teksTampak();
  expect(teks[teks.indexOf('peran (diatur Admin HSSE di web)') - 1]).toBe(tampil);
});
