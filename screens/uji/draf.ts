// Steps of the draft tests: the batch reaching the database, the app started again over the
// same database (memory gone, as after a reload or Android ending the app), and "Lanjutkan".
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lupakanKeadaan } from '../../app/uji/intip';
import type { BasisData } from '../../platform/jenis';
import { bukaToko, JEDA_TULIS_DRAF_MS, type Sesi } from '../../store';
import { fotoTerbuka, tampilkanKerja } from './tampil';

/** Waits until the drafts' batch timer has written what was typed. */
export async function tungguTulisDraf(): Promise<void> {
  await act(() => new Promise((lanjut) => setTimeout(lanjut, JEDA_TULIS_DRAF_MS + 50)));
}

/** Ends the app and starts it again at home on the same database, nothing kept in memory. */
export async function mulaiUlang(basisData: BasisData, sesi: Sesi): Promise<void> {
  screen.unmount();
  await bukaToko(basisData);
  lupakanKeadaan();
  await tampilkanKerja(sesi);
}

/** Presses home's only "Lanjutkan" and waits for the form's photos to show. */
export async function lanjutkan(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: /^Lanjutkan / }));
  await fotoTerbuka();
}
