import { Pressable, StyleSheet, Text } from 'react-native';

import { useSempit } from './ruangTeks';

import { kartu } from './gaya';
import { WARNA } from './warna';

export interface UbinProps {
  teks?: string;
  sub?: string;
  /** A large figure above the label; shown also when it is 0. */
  angka?: number | string;
  /** Colour of the figure instead of `utama`. */
  warna?: string;
  onPress?: () => void;
}

/**
 * A menu tile of the grid `kisi`: two to a row, a lone last tile takes the whole row; one to a
 * row where large text leaves no room for two.
 */
export function Ubin({ teks, sub, angka, warna = WARNA.utama, onPress }: UbinProps) {
  const sempit = useSempit();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [kartu, gaya.ubin, sempit && gaya.sebaris, pressed && gaya.ditekan]}
    >
      {angka !== undefined ? <Text style={[gaya.angka, { color: warna }]}>{String(angka)}</Text> : null}
      <Text style={gaya.teks}>{teks}</Text>
      {sub ? <Text style={gaya.sub}>{sub}</Text> : null}
    </Pressable>
  );
}

const gaya = StyleSheet.create({
  // A basis under half with growth: two share a row, one alone stretches over it.
  ubin: { flexGrow: 1, flexBasis: '40%', minHeight: 96, justifyContent: 'flex-end' },
  sebaris: { flexBasis: '100%' },
  angka: { fontSize: 28, fontWeight: '700' },
  teks: { color: WARNA.teks, fontSize: 15, fontWeight: '700' },
  sub: { color: WARNA.redup, fontSize: 12, marginTop: 2 },
  ditekan: { opacity: 0.8 },
});
