import { Pressable, StyleSheet, Text } from 'react-native';

import { sasaran } from './gaya';
import { WARNA } from './warna';

export interface TautanProps {
  teks: string;
  onPress: () => void;
  /** Spoken instead of the text, where the text alone does not say what the press does. */
  label?: string;
  /** Red, for a link that takes something away ("hapus", "ganti" of a chosen person). */
  bahaya?: boolean;
}

/** A link text: bold in the primary colour, in a touch target larger than its letters. */
export function Tautan({ teks, onPress, label, bahaya = false }: TautanProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label ?? teks} style={sasaran}>
      <Text style={[gaya.teks, bahaya && gaya.bahaya]}>{teks}</Text>
    </Pressable>
  );
}

const gaya = StyleSheet.create({
  teks: { color: WARNA.utama, fontWeight: '700', fontSize: 15 },
  bahaya: { color: WARNA.merah },
});
