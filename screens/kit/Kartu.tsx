import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kartu } from './gaya';
import { WARNA } from './warna';

export interface KartuProps {
  judul?: string;
  children?: ReactNode;
}

/** A white panel, with its heading when given. */
export function Kartu({ judul, children }: KartuProps) {
  return (
    <View style={kartu}>
      {judul ? <Text style={gaya.judul}>{judul}</Text> : null}
      {children}
    </View>
  );
}

const gaya = StyleSheet.create({
  judul: { color: WARNA.teks, fontSize: 16, fontWeight: '700', marginBottom: 8 },
});
