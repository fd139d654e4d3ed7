// One piece of a white panel drawn across several rows of a long list: the list draws only
// the rows on screen, so a panel of thousands of rows cannot be one component.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kartu } from '../kit';

export interface PotonganPanelProps {
  /** The piece that opens the panel (rounded top). */
  awal?: boolean;
  /** The piece that closes it (rounded bottom, the gap to what follows). */
  akhir?: boolean;
  children?: ReactNode;
}

export function PotonganPanel({ awal, akhir, children }: PotonganPanelProps) {
  return <View style={[gaya.tengah, awal && gaya.awal, akhir && gaya.akhir]}>{children}</View>;
}

const gaya = StyleSheet.create({
  tengah: {
    ...kartu,
    borderTopWidth: 0,
    borderBottomWidth: 0,
    borderRadius: 0,
    paddingTop: 0,
    paddingBottom: 0,
    marginBottom: 0,
  },
  awal: {
    borderTopWidth: kartu.borderWidth,
    borderTopLeftRadius: kartu.borderRadius,
    borderTopRightRadius: kartu.borderRadius,
    paddingTop: kartu.padding,
  },
  akhir: {
    borderBottomWidth: kartu.borderWidth,
    borderBottomLeftRadius: kartu.borderRadius,
    borderBottomRightRadius: kartu.borderRadius,
    paddingBottom: kartu.padding,
    marginBottom: kartu.marginBottom,
  },
});
