// The one question before a form with changes is left: header back, the hardware back and the
// browser's back all go through the stack's `mundur`, which asks the guard set here.
import { useCallback, useEffect, useRef } from 'react';

import { useNav, useTahanMundur } from '../app/nav';
import { tampilkanDialog } from '../platform/dialog';
import { tulisDrafTertunda } from '../store';

export const JUDUL_TANYA_KELUAR = 'Tinggalkan isian ini?';
export const PESAN_TANYA_KELUAR =
  'Isian di layar ini belum disimpan sebagai data. "Simpan draf" menyimpannya di HP untuk dilanjutkan dari beranda; "Buang" menghapusnya.';

/** The question's answers, in the dialog's order. */
const TOMBOL_TANYA_KELUAR = [
  { teks: 'Batal', gaya: 'batal' },
  { teks: 'Buang', gaya: 'bahaya' },
  { teks: 'Simpan draf' },
] as const;
const BUANG = 1;
const SIMPAN_DRAF = 2;

export interface TanyaKeluar {
  /** Leaves the screen without asking: for a form whose changes have just been saved. */
  keluarTersimpan(): void;
}

/**
 * While `adaPerubahan`, the officer's back asks "Tinggalkan isian ini?" with "Batal", "Buang" and
 * "Simpan draf": "Buang" runs `padaBuang` (if given) and leaves; "Simpan draf" writes the
 * drafts' batch now and leaves, the draft listed on home (a write that fails stays, with the
 * form's banner saying why); "Batal" or a dismissal stays. Without
 * changes back leaves at once. While `menyimpan` (a save pressed and still being written),
 * back is held without a question: the busy button says why, and the saved view follows.
 */
export function useTanyaSebelumKeluar(adaPerubahan: boolean, padaBuang?: () => void, menyimpan = false): TanyaKeluar {
  const { mundur } = useNav();
  const berubah = useRef(adaPerubahan);
  const buang = useRef(padaBuang);
  const sibuk = useRef(menyimpan);
  const bertanya = useRef(false);
  useEffect(() => {
    berubah.current = adaPerubahan;
    buang.current = padaBuang;
    sibuk.current = menyimpan;
  });

  const penahan = useCallback((lanjut: () => void) => {
    if (sibuk.current) return;
    if (!berubah.current) return lanjut();
    // A second back while the question stands would stack a second dialog.
    if (bertanya.current) return;
    bertanya.current = true;
    tampilkanDialog(JUDUL_TANYA_KELUAR, PESAN_TANYA_KELUAR, [...TOMBOL_TANYA_KELUAR]).then(
      (pilihan) => {
        bertanya.current = false;
        if (pilihan === SIMPAN_DRAF) {
          try {
            tulisDrafTertunda();
          } catch {
            // Kept in memory and retried by the store; leaving now could lose it with the app.
            return;
          }
          return lanjut();
        }
        if (pilihan !== BUANG) return;
        try {
          buang.current?.();
        } finally {
          lanjut();
        }
      },
      // No dialog host: staying loses nothing, leaving would.
      () => {
        bertanya.current = false;
      },
    );
  }, []);
  useTahanMundur(penahan);

  const keluarTersimpan = useCallback(() => {
    berubah.current = false;
    mundur();
  }, [mundur]);
  return { keluarTersimpan };
}
