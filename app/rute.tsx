// The route table: the screen of each working route. With the root, the only place in
// app/ that imports screens.
import type { ReactElement } from 'react';

import { LayarAntrean } from '../screens/LayarAntrean';
import { LayarBeranda } from '../screens/LayarBeranda';
import { LayarPengaturan } from '../screens/LayarPengaturan';
import type { Rute } from './nav';

export function layarRute(rute: Rute): ReactElement | null {
  switch (rute.nama) {
    case 'beranda':
      return <LayarBeranda />;
    case 'antrean':
      return <LayarAntrean />;
    case 'pengaturan':
      return <LayarPengaturan />;
    default:
      // Routes whose screens are not built yet, and any name outside the table, draw nothing.
      return null;
  }
}
