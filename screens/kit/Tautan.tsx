import { Pressable, StyleSheet, Text } from 'react-native';

import { WARNA } from './warna';

export interface TautanProps {
  teks: string;
  onPress: () => void;
  /** Spoken instead of the text, where the text alone does not say what the press does. */
  label?: string;
}

/** A link text: bold in the primary colour, with a touch area larger than its letters. */
export function Tautan({ teks, onPress, label }: TautanProps) {
  return (
    <Pressable onPress={onPress} hitSlop={12} accessibilityRole="button" accessibilityLabel={label ?? teks}>
      <Text style={gaya.teks}>{teks}</Text>
    </Pressable>
  );
}

const gaya = StyleSheet.create({
  teks: { color: WARNA.utama, fontWeight: '700', fontSize: 15 },
});
