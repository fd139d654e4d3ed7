import type { PressableProps } from 'react-native';

/** The props by which a chip tells assistive technology whether it is the chosen one. */
export type KeadaanPilih = (dipilih: boolean) => PressableProps;

/** Android reads a chosen chip out as "selected". */
export const keadaanPilih: KeadaanPilih = (dipilih) => ({ accessibilityState: { selected: dipilih } });
