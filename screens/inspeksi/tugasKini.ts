import { useEffect, useMemo, useState } from 'react';

import { saatTerlambatBerikut, tugasTerkini, type TugasKini } from '../../rules/paket';
import type { Paket, Tertunda } from '../../store';

/** setTimeout takes at most this many ms; a later deadline is waited for in steps. */
const JEDA_TERLAMA = 2 ** 31 - 1;

/**
 * The tasks with their status, worked out once per package, per queue change (the app state's
 * counts are new after every reload, and every change of the queue is followed by one; the
 * queue's inspections make tasks done) and when the next task turns late, never per drawing:
 * with thousands of tasks that is a store read and a copy of every task. The tasks screen lists
 * them; the asset screen shows its own.
 */
export function useTugasKini(paket: Paket, tertunda: Tertunda): TugasKini[] {
  const [detak, setDetak] = useState(0);
  // eslint-disable-next-line react-hooks/purity, react-hooks/exhaustive-deps -- the statuses as of this change; `tertunda` and `detak` stand for the queue and the clock
  const tugas = useMemo(() => tugasTerkini(paket, Date.now()), [paket, tertunda, detak]);
  useEffect(() => {
    const sekarang = Date.now();
    const saat = saatTerlambatBerikut(tugas, sekarang);
    if (saat === null) return;
    // One ms past the target: a task is late once the clock is beyond it.
    const jeda = setTimeout(() => setDetak((d) => d + 1), Math.min(saat - sekarang + 1, JEDA_TERLAMA));
    return () => clearTimeout(jeda);
  }, [tugas]);
  return tugas;
}
