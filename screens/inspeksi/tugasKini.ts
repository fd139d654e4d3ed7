import { useEffect, useMemo, useState } from 'react';

import { jumlahTugas, saatTerlambatBerikut, tugasTerkini, type JumlahTugas, type TugasKini } from '../../rules/paket';
import type { Paket, Tertunda } from '../../store';

/** setTimeout takes at most this many ms; a later deadline is waited for in steps. */
const JEDA_TERLAMA = 2 ** 31 - 1;

/**
 * What `hitung` makes of the tasks as of now, worked out once per package, per queue change
 * (the app state's counts are new after every reload, and every change of the queue is followed
 * by one; the queue's inspections make tasks done) and when the next task turns late (`berikut`
 * of the result), never per drawing: with thousands of tasks that is a store read and a pass
 * over every task, and a screen draws again at every change of the sync status.
 */
function useMenurutTugas<T>(paket: Paket, tertunda: Tertunda, hitung: (paket: Paket, sekarang: number) => T, berikut: (hasil: T, sekarang: number) => number | null): T {
  const [detak, setDetak] = useState(0);
  // eslint-disable-next-line react-hooks/purity, react-hooks/exhaustive-deps -- as of this change; `tertunda` and `detak` stand for the queue and the clock
  const hasil = useMemo(() => hitung(paket, Date.now()), [paket, tertunda, detak]);
  useEffect(() => {
    const sekarang = Date.now();
    const saat = berikut(hasil, sekarang);
    if (saat === null) return;
    // One ms past the target: a task is late once the clock is beyond it.
    const jeda = setTimeout(() => setDetak((d) => d + 1), Math.min(saat - sekarang + 1, JEDA_TERLAMA));
    return () => clearTimeout(jeda);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `berikut` is a module function
  }, [hasil]);
  return hasil;
}

/** The tasks with their status: the tasks screen lists them; the asset screen shows its own. */
export function useTugasKini(paket: Paket, tertunda: Tertunda): TugasKini[] {
  return useMenurutTugas(paket, tertunda, tugasTerkini, saatTerlambatBerikut);
}

/** How many tasks stand in each status: home's figures. */
export function useJumlahTugas(paket: Paket, tertunda: Tertunda): JumlahTugas['jumlah'] {
  return useMenurutTugas(paket, tertunda, jumlahTugas, bacaBerikut).jumlah;
}

const bacaBerikut = (hasil: JumlahTugas): number | null => hasil.berikut;
