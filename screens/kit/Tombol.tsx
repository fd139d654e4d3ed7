import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { UKURAN_SASARAN } from './gaya';
import { WARNA } from './warna';

export type JenisTombol = 'utama' | 'kedua' | 'bahaya';

export interface TombolProps {
  teks: string;
  onPress?: () => void;
  jenis?: JenisTombol;
  /** Ignores presses and is drawn faded. */
  nonaktif?: boolean;
  /** Busy: ignores presses and shows an activity indicator instead of the caption. */
  sedang?: boolean;
  kecil?: boolean;
}

const WARNA_TOMBOL: Record<JenisTombol, { latar: string; teks: string; garis: string }> = {
  utama: { latar: WARNA.utama, teks: WARNA.putih, garis: WARNA.utama },
  kedua: { latar: WARNA.putih, teks: WARNA.utama, garis: WARNA.utama },
  bahaya: { latar: WARNA.merah, teks: WARNA.putih, garis: WARNA.merah },
};

/** A button as wide as its container. */
export function Tombol({ teks, onPress, jenis = 'utama', nonaktif = false, sedang = false, kecil = false }: TombolProps) {
  const warna = WARNA_TOMBOL[jenis];
  const diam = nonaktif || sedang;
  return (
    <Pressable
      onPress={onPress}
      disabled={diam}
      accessibilityRole="button"
      accessibilityLabel={teks}
      // aria-* rather than accessibilityState: react-native-web drops the latter.
      aria-disabled={diam}
      aria-busy={sedang}
      style={({ pressed }) => [
        gaya.tombol,
        kecil && gaya.kecil,
        { backgroundColor: warna.latar, borderColor: warna.garis },
        nonaktif ? gaya.pudar : pressed && !diam ? gaya.ditekan : null,
      ]}
    >
      {sedang ? (
        <ActivityIndicator color={warna.teks} />
      ) : (
        <Text style={[gaya.teks, kecil && gaya.teksKecil, { color: warna.teks }]}>{teks}</Text>
      )}
    </Pressable>
  );
}

const gaya = StyleSheet.create({
  tombol: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginTop: 8,
    minHeight: 50,
  },
  // Less inner space, but still a whole touch target.
  kecil: { paddingVertical: 8, paddingHorizontal: 12, minHeight: UKURAN_SASARAN },
  teks: { fontSize: 16, fontWeight: '700' },
  teksKecil: { fontSize: 14 },
  pudar: { opacity: 0.45 },
  ditekan: { opacity: 0.8 },
});
