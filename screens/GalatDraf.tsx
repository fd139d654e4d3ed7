// The banner a capture form shows while its draft cannot be written (a full disk): what is
// typed then lives only in memory, and the officer should save or free space before leaving.
import { useSyncExternalStore } from 'react';

import { pesanGalat } from '../app/galat';
import { dengarGalatDraf, galatTulisDraf } from '../store';
import { Pesan } from './kit';

export function GalatDraf() {
  const galat = useSyncExternalStore(dengarGalatDraf, galatTulisDraf);
  if (galat === null) return null;
  return <Pesan jenis="galat" teks={`Isian belum tersimpan di HP sebagai draf: ${pesanGalat(galat)}`} />;
}
