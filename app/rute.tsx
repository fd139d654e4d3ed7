// The route table: the screen of each working route. With the root, the only place in
// app/ that imports screens.
import { createElement, type ComponentType, type ReactElement } from 'react';

import { LayarPengaturan } from '../screens/akun/LayarPengaturan';
import { LayarPemakaian } from '../screens/apd/LayarPemakaian';
import { LayarAntrean } from '../screens/beranda/LayarAntrean';
import { LayarBeranda } from '../screens/beranda/LayarBeranda';
import { LayarAset } from '../screens/inspeksi/LayarAset';
import { LayarCariAset } from '../screens/inspeksi/LayarCariAset';
import { LayarChecklist } from '../screens/inspeksi/LayarChecklist';
import { LayarPindai } from '../screens/inspeksi/LayarPindai';
import { LayarTugas } from '../screens/inspeksi/LayarTugas';
import { LayarLimbah } from '../screens/limbah/LayarLimbah';
import { LayarLogbook } from '../screens/limbah/LayarLogbook';
import { LayarDetailTemuan } from '../screens/temuan/LayarDetailTemuan';
import { LayarLaporTemuan } from '../screens/temuan/LayarLaporTemuan';
import { LayarTemuan } from '../screens/temuan/LayarTemuan';
import { LayarPengukuran } from '../screens/ukur/LayarPengukuran';
import type { PropsLayar } from './jenisRute';
import type { NamaRute, Rute } from './nav';

/** One screen per route name; a name without its screen does not compile. */
export const LAYAR_RUTE: { [N in NamaRute]: ComponentType<PropsLayar<N>> } = {
  beranda: LayarBeranda,
  pindai: LayarPindai,
  cariAset: LayarCariAset,
  aset: LayarAset,
  checklist: LayarChecklist,
  tugas: LayarTugas,
  temuan: LayarTemuan,
  detailTemuan: LayarDetailTemuan,
  laporTemuan: LayarLaporTemuan,
  limbah: LayarLimbah,
  logbook: LayarLogbook,
  pemakaian: LayarPemakaian,
  pengukuran: LayarPengukuran,
  antrean: LayarAntrean,
  pengaturan: LayarPengaturan,
};

/** The screen of a route; a name outside the table (from a stale or forged route) draws nothing. */
export function layarRute(rute: Rute): ReactElement | null {
  if (!Object.hasOwn(LAYAR_RUTE, rute.nama)) return null;
  const Layar = LAYAR_RUTE[rute.nama] as ComponentType<{ rute: Rute }>;
  return createElement(Layar, { rute });
}
