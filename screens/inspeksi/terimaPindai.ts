// The scan receiver: one slot for the whole app. The PPE handover screen puts its action here
// just before it opens the scanner with "pemakaian", and empties it when the officer leaves
// the handover screen; the scanner hands each resolved asset to it.
import type { Aset } from '../../store';

type PenerimaPindai = (aset: Aset) => void;

let penerima: PenerimaPindai | null = null;

/** Puts `aksi` into the slot, or empties it when given nothing. */
export function terimaPindai(aksi?: PenerimaPindai | null): void {
  penerima = aksi ?? null;
}

/** The action the slot holds now, if any. */
export function penerimaPindai(): PenerimaPindai | null {
  return penerima;
}
