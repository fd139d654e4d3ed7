// Test steps of the PPE handover screen, for its test files.
import { fireEvent, screen } from '@testing-library/react-native';

import { tombol } from './cari';

/** Types into the input with this placeholder. */
export const ketik = (petunjuk: string, teks: string) => fireEvent.changeText(screen.getByPlaceholderText(petunjuk), teks);

/** Adds a unit to the handover by typing its code, as without a scanner. */
export function ketikKode(kode: string): void {
  ketik('atau ketik kode, mis. HLM-003', kode);
  fireEvent.press(tombol('Tambah'));
}
