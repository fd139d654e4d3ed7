// A capture form's notices about its draft: that this opening continued a draft left for the
// same target (so the officer knows the values are not fresh), and the banner while the draft
// cannot be written (a full disk): what is typed then lives only in memory, and the officer
// should save or free space before leaving.
import { useSyncExternalStore } from 'react';

import { pesanGalat } from '../app/galat';
import { dengarGalatDraf, galatTulisDraf } from '../store';
import { Pesan } from './kit';

/** `dilanjutkan`: when the continued draft was last changed (`dilanjutkan()` of `useDraf`). */
export function PesanDraf({ dilanjutkan }: { dilanjutkan: string | null }) {
  const galat = useSyncExternalStore(dengarGalatDraf, galatTulisDraf);
  return (
    <>
      {dilanjutkan !== null ? <Pesan teks={`Melanjutkan draf ${dilanjutkan}.`} /> : null}
      {galat !== null ? <Pesan jenis="galat" teks={`Isian belum tersimpan di HP sebagai draf: ${pesanGalat(galat)}`} /> : null}
    </>
  );
}
