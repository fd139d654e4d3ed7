import { StyleSheet } from 'react-native';

import { WARNA } from './warna';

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
});

export const kartu = gaya.kartu;
export const kisi = gaya.kisi;
