// The route table: the screen of each working route. With the root, the only place in
// app/ that imports screens.
import type { ReactElement } from 'react';

import { LayarAntrean } from '../screens/LayarAntrean';
import { LayarBeranda } from '../screens/LayarBeranda';
import { LayarPengaturan } from '../screens/LayarPengaturan';
import type { Rute } from './nav';

/** Stands for the screens of routes that are not built yet: it draws nothing. */
function BelumDibangun() {
  return null;
}

export function layarRute(rute: Rute): ReactElement | null {
  switch (rute.nama) {
    case 'beranda':
      return <LayarBeranda />;
    case 'antrean':
      return <LayarAntrean />;
    case 'pengaturan':
      return <LayarPengaturan />;
    // Not built yet.
    case 'pindai':
    case 'cariAset':
    case 'aset':
    case 'checklist':
    case 'tugas':
    case 'temuan':
    case 'detailTemuan':
    case 'laporTemuan':
    case 'limbah':
    case 'logbook':
    case 'pemakaian':
    case 'pengukuran':
      return <BelumDibangun />;
    default:
      // A name outside the table shows nothing.
      return null;
  }
}
