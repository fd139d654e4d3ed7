import { StyleSheet, Text } from 'react-native';

import { WARNA } from './warna';

export interface LabelProps {
  teks: string;
}

/** The caption of a field, always in capitals. */
export function Label({ teks }: LabelProps) {
  return <Text style={gaya.label}>{teks.toUpperCase()}</Text>;
}

const gaya = StyleSheet.create({
  label: { color: WARNA.redup, fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginTop: 10, marginBottom: 4 },
});
