// Hands the app state to a test after each commit, as a screen's effect would see it.
import { useEffect } from 'react';

import { useKeadaan, type Keadaan } from '../keadaan';

let terakhir: Keadaan | null = null;

export function IntipKeadaan() {
  const keadaan = useKeadaan();
  useEffect(() => {
    terakhir = keadaan;
  });
  return null;
}

/** The app state as the screens see it now. */
export function keadaanKini(): Keadaan {
  if (!terakhir) throw new Error('Nothing rendered yet.');
  return terakhir;
}

/** Forgets the last state seen, so a fresh render cannot be read through an old one. */
export function lupakanKeadaan(): void {
  terakhir = null;
}
