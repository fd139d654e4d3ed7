import { StyleSheet } from 'react-native';

import { WARNA } from './warna';

/** The smallest touch target, in dp: the drawing may be smaller only inside a target this big. */
export const UKURAN_SASARAN = 48;

/** Shared looks that screens also use for pressable panels of their own. */
const gaya = StyleSheet.create({
  /** The white panel: `Kartu`, `Ubin` and screens' own pressable panels. */
  kartu: {
    backgroundColor: WARNA.putih,
    borderColor: WARNA.garis,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
  },
  /** The tile grid: a wrapping row in which `Ubin` stand two to a row. */
  kisi: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
  },
  /**
   * A pressable drawn at least as big as a touch target. react-native-web ignores `hitSlop`,
   * so the box itself is the target on both platforms.
   */
  sasaran: {
    minWidth: UKURAN_SASARAN,
    minHeight: UKURAN_SASARAN,
    justifyContent: 'center',
  },
});

export const kartu = gaya.kartu;
export const kisi = gaya.kisi;
export const sasaran = gaya.sasaran;
