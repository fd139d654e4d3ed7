import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UKURAN_SASARAN } from './gaya';
import { WARNA } from './warna';

export interface BarisProps {
  /** A text is the row's bold line; any other content is placed as it is. */
  kiri?: ReactNode;
  sub?: string;
  kanan?: ReactNode;
  /** When given the whole row is pressable; without it the row ignores touch. */
  onPress?: () => void;
}

/** One row of a list. */
export function Baris({ kiri, sub, kanan, onPress }: BarisProps) {
  const isi = (
    <>
      <View style={gaya.kiri}>
        {typeof kiri === 'string' ? <Text style={gaya.utama}>{kiri}</Text> : kiri}
        {sub ? <Text style={gaya.sub}>{sub}</Text> : null}
      </View>
      {kanan}
    </>
  );
  if (!onPress) return <View style={gaya.baris}>{isi}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [gaya.baris, gaya.sasaran, pressed && gaya.ditekan]}
    >
      {isi}
    </Pressable>
  );
}

const gaya = StyleSheet.create({
  baris: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: WARNA.garis,
  },
  sasaran: { minHeight: UKURAN_SASARAN },
  kiri: { flex: 1 },
  utama: { color: WARNA.teks, fontSize: 15, fontWeight: '700' },
  sub: { color: WARNA.redup, fontSize: 12, marginTop: 2 },
  ditekan: { opacity: 0.7 },
});
