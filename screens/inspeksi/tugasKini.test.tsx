/*
 * Runs both hooks on one fixture package under a fake clock and tells by object identity whether a
 * result was reused or worked out again. Identity is what counts, because a recomputed result can
 * hold equal figures. The same two tests run for the status list and for the counts, since both
 * hooks share one memo and one timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { jumlahTugas } from '../../rules/paket';
import type { Paket, Tertunda } from '../../store';
import { paketSibuk } from '../uji/fixtur';
import { tokoBaru } from '../uji/tampil';
import { useJumlahTugas, useTugasKini } from './tugasKini';

/** 2 Mar 2026 10:30 in UTC+7, inside the fixture's task windows. */
const KINI = Date.UTC(2026, 2, 2, 3, 30);
const KOSONG: Tertunda = { antrean: 0, gagal: 0, foto: 0 };

beforeEach(async () => {
  await tokoBaru();
  // The fake clock starts only after `tokoBaru` has been awaited, so the store's set-up runs on
  // real timers.
  jest.useFakeTimers({ now: KINI });
});

afterEach(() => jest.useRealTimers());

describe.each([
  ['useJumlahTugas', useJumlahTugas],
  ['useTugasKini', useTugasKini],
] as const)('%s', (_nama, hook) => {
  const pasang = (paket: Paket) =>
    renderHook(({ tertunda }: { tertunda: Tertunda }) => hook(paket, tertunda), { initialProps: { tertunda: KOSONG } });

  test('a drawing for anything else (the sync status) reuses the statuses; a queue change works them out again', () => {
    const paket = paketSibuk();
    const { result, rerender } = pasang(paket);
    const pertama = result.current;
    rerender({ tertunda: KOSONG });
    expect(result.current).toBe(pertama);
    // Same counts in a new object: the memo compares by reference, so this alone makes it run
    // again.
    rerender({ tertunda: { ...KOSONG } });
    expect(result.current).not.toBe(pertama);
    expect(result.current).toEqual(pertama);
  });

  test('the next task turning late changes the result at that instant, with nothing else drawing', () => {
    const sibuk = paketSibuk();
    // Its third task due an hour from now.
    const tugas = sibuk.tugas.map((t, i) => (i === 2 ? { ...t, awal: '2026-03-01T00:00:00Z', target: new Date(KINI + 3600000).toISOString(), akhir: '2026-04-01T00:00:00Z' } : t));
    const paket: Paket = { ...sibuk, tugas };
    const { berikut, jumlah } = jumlahTugas(paket, KINI);
    expect(berikut).toBe(KINI + 3600000);
    const { result } = pasang(paket);
    const sebelum = result.current;
    // The timer is set for 3600001 ms, so at 3600000 it has not fired; two more ms take it past.
    act(() => jest.advanceTimersByTime(berikut! - KINI));
    expect(result.current).toBe(sebelum);
    act(() => jest.advanceTimersByTime(2));
    expect(result.current).not.toBe(sebelum);
    expect(jumlahTugas(paket, Date.now()).jumlah.TERLAMBAT).toBe(jumlah.TERLAMBAT + 1);
  });
});
