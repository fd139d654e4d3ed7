// Renders screens inside the real app state and navigation stack, on a fresh store over
// real SQLite, with the platform seams reset to their test doubles' defaults.
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Akar } from '../../app/Akar';
import { PenyediaKeadaan } from '../../app/keadaan';
import { PenyediaNav, useNav, type Nav, type Rute } from '../../app/nav';
import { layarRute } from '../../app/rute';
import { IntipKeadaan, keadaanKini, lupakanKeadaan } from '../../app/uji/intip';
import { dengarSinkron, statusSinkron, tungguSinkronSelesai } from '../../link/sinkron';
import { bukaBasisData } from '../../platform/basisData';
import type { BasisData } from '../../platform/jenis';
import { kendaliBukaAlamat } from '../../platform/uji/bukaAlamat';
import { kendaliDialog } from '../../platform/uji/dialog';
import { kendaliJaringan } from '../../platform/uji/jaringan';
import { kendaliKunciAman } from '../../platform/uji/kunciAman';
import { kendaliPerangkat } from '../../platform/uji/perangkat';
import { bukaToko, type Sesi } from '../../store';
import { tombol } from './cari';

// The screens wait on real SQLite and HTTP: under a loaded CI machine the 1 s default of
// waitFor is too short for a start-up or a server call, though nothing is slow.
configure({ asyncUtilTimeout: 5000 });

const METRIK = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

let navKini: Nav | null = null;

/** The app state as the screens see it now. */
export const keadaan = keadaanKini;

/** The navigation record as the screens see it now. */
export function nav(): Nav {
  if (!navKini) throw new Error('No working screen rendered yet.');
  return navKini;
}

// The probe hands the navigation record to the test after each commit, as a screen's effect would see it.
function PengamatNav() {
  const kini = useNav();
  useEffect(() => {
    navKini = kini;
  });
  return null;
}

// Every route through the app's own route table, with the probe beside it.
function layarUji(rute: Rute) {
  return (
    <>
      <PengamatNav />
      {layarRute(rute)}
    </>
  );
}

/** A fresh, empty store and every seam double back to its defaults; gives the store's database. */
export async function tokoBaru(): Promise<BasisData> {
  const basisData = await bukaBasisData();
  await bukaToko(basisData);
  for (const kendali of [kendaliKunciAman, kendaliDialog, kendaliJaringan, kendaliBukaAlamat, kendaliPerangkat]) {
    kendali.pulihkan();
  }
  lupakanKeadaan();
  navKini = null;
  return basisData;
}

// The store's timers (a draft batch still waiting) would outlive the last test of a file and
// keep its jest worker alive past the moment jest ends it; a fresh store stops them.
afterAll(async () => {
  await tokoBaru();
});

function bungkus(isi: ReactNode, siapkan?: () => Promise<void>) {
  return (
    <SafeAreaProvider initialMetrics={METRIK}>
      <PenyediaKeadaan siapkan={siapkan}>
        <IntipKeadaan />
        {isi}
      </PenyediaKeadaan>
    </SafeAreaProvider>
  );
}

/**
 * One pass without signal: it leaves the sync status with its notice and no failure, whatever
 * an earlier test left in the engine's status. The network stays down, so no trigger fires.
 */
export async function passTanpaSinyal(): Promise<void> {
  kendaliJaringan.atur('TERPUTUS');
  await act(() => keadaan().sinkronSekarang());
}

/**
 * Lets the pass that a save starts after the next frame run out, so that its status and the
 * reload after it land inside act: done once the engine is not running and its status has
 * stood still for a few turns of the event loop (soon after a press that saved nothing); at
 * most 3 s.
 */
export async function passHabis(): Promise<void> {
  let diam = 0;
  const lepas = dengarSinkron(() => {
    diam = 0;
  });
  const batas = Date.now() + 3000;
  try {
    while (diam < 5 && Date.now() < batas) {
      await new Promise((lanjut) => setTimeout(lanjut, 0));
      diam = statusSinkron().berjalan ? 0 : diam + 1;
    }
  } finally {
    lepas();
  }
}

/**
 * Lets the pass that a step asked for without awaiting it (sign-in, the password change) run out
 * inside act: it starts once the next frame is drawn, 100 ms at the latest, so a test that ends
 * sooner would leave it running into the next one.
 */
export async function passDimintaHabis(): Promise<void> {
  await act(async () => {
    await new Promise((lanjut) => setTimeout(lanjut, 150));
    await tungguSinkronSelesai(10000);
  });
}

/** Presses the button that saves (by its name, or found); the pass the save starts runs out inside act. */
export function tekanSimpan(nama: string | ReturnType<typeof tombol>): Promise<void> {
  return act(async () => {
    fireEvent.press(typeof nama === 'string' ? tombol(nama) : nama);
    await passHabis();
  });
}

/** The real root over the store as it stands: the saved session decides what shows. */
export async function tampilkanAkar(): Promise<void> {
  render(bungkus(<Akar />));
  await waitFor(() => expect(keadaan().siap).toBe(true));
}

/** The real root with its start-up waiting for `siapkan` (the store's opening, held by the test). */
export function tampilkanAkarSelagiBuka(siapkan: () => Promise<void>): void {
  render(bungkus(<Akar />, siapkan));
}

/**
 * The working screens with `sesi` set after start-up (so no start-up pass runs), at home or
 * with `rute` pushed on top of it.
 */
export async function tampilkanKerja(sesi: Sesi, rute?: Rute): Promise<void> {
  render(bungkus(<PenyediaNav>{layarUji}</PenyediaNav>));
  await waitFor(() => expect(keadaan().siap).toBe(true));
  await act(() => keadaan().aturSesi(sesi));
  if (rute) act(() => nav().maju(rute));
}

/**
 * Waits until every photo tile on screen shows its picture or says it cannot be read. The tiles
 * open their files asynchronously; a test that ended first would have them update after it.
 */
export async function fotoTerbuka(): Promise<void> {
  await waitFor(() => {
    for (const ubin of screen.queryAllByLabelText(/^Foto \d+ dari \d+, /)) {
      expect(within(ubin).UNSAFE_queryAllByType(Image).length + within(ubin).queryAllByText('Foto tidak terbaca').length).toBe(1);
    }
  });
}
