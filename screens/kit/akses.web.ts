import type { AccessibilityRole, PressableProps } from 'react-native';

import type { KeadaanPilih } from './akses';

/**
 * react-native-web drops `accessibilityState`, and ARIA allows no "selected" on a button: on
 * the web a chip is a toggle button, pressed while chosen.
 */
export const keadaanPilih = ((dipilih) => ({ 'aria-pressed': dipilih }) as PressableProps) satisfies KeadaanPilih;

/** react-native-web gives "imagebutton" no role at all, which leaves the press unannounced. */
export const PERAN_TOMBOL_GAMBAR: AccessibilityRole = 'button';
