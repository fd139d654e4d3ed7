import type { PressableProps } from 'react-native';

import type { KeadaanPilih } from './keadaanPilih';

/**
 * react-native-web drops `accessibilityState`, and ARIA allows no "selected" on a button: on
 * the web a chip is a toggle button, pressed while chosen.
 */
export const keadaanPilih = ((dipilih) => ({ 'aria-pressed': dipilih }) as PressableProps) satisfies KeadaanPilih;
