// What assistive technology is told, where Android and react-native-web need different props
// for the same meaning (the web variant is akses.web.ts).
import type { AccessibilityRole, PressableProps } from 'react-native';

/** The props by which a chip tells whether it is the chosen one. */
export type KeadaanPilih = (dipilih: boolean) => PressableProps;

/** Android reads a chosen chip out as "selected". */
export const keadaanPilih: KeadaanPilih = (dipilih) => ({ accessibilityState: { selected: dipilih } });

/** The role of a picture that is pressed (a photo thumbnail). */
export const PERAN_TOMBOL_GAMBAR: AccessibilityRole = 'imagebutton';
