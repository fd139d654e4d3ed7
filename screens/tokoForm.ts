// A form's state held outside React. Each input reads only its own part of it, so a keystroke
// draws the row that shows that part and no other; whoever needs the whole form (the save, a
// draft) reads it from the same place.
import { useSyncExternalStore } from 'react';

export interface TokoForm<T> {
  /** The whole form as it stands now; never changed in place. */
  keadaan(): T;
  /** Replaces the state with what `ganti` makes of it, then tells every listener. */
  ubah(ganti: (lama: T) => T): void;
  /** Calls `dengar` after each change; gives the unsubscribe. */
  langgan(dengar: () => void): () => void;
}

export function buatTokoForm<T>(awal: T): TokoForm<T> {
  let isi = awal;
  const pendengar = new Set<() => void>();
  return {
    keadaan: () => isi,
    ubah(ganti) {
      const baru = ganti(isi);
      if (baru === isi) return;
      isi = baru;
      for (const dengar of [...pendengar]) dengar();
    },
    langgan(dengar) {
      pendengar.add(dengar);
      return () => void pendengar.delete(dengar);
    },
  };
}

/**
 * One part of the form; the component draws again only when that part changes (by identity),
 * so `pilih` must give back the same object for an unchanged part.
 */
export function useBagianForm<T, B>(toko: TokoForm<T>, pilih: (isi: T) => B): B {
  return useSyncExternalStore(toko.langgan, () => pilih(toko.keadaan()));
}
