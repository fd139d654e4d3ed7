import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WARNA } from './warna';

export interface LayarProps {
  judul?: string;
  /** When given, the header starts with the back control "‹" (read out as "Kembali") that runs it. */
  kembali?: () => void;
  kanan?: ReactNode;
  /** False for content that fills the screen without scrolling (the camera view). */
  gulir?: boolean;
  children?: ReactNode;
}

/** The frame of every screen: the header under the status bar, then the content. */
export function Layar({ judul, kembali, kanan, gulir = true, children }: LayarProps) {
  const tepi = useSafeAreaInsets();
  return (
    <View style={gaya.layar}>
      <View style={[gaya.kepala, { paddingTop: tepi.top + 10 }]}>
        {kembali ? (
          <Pressable onPress={kembali} hitSlop={16} accessibilityRole="button" accessibilityLabel="Kembali" style={gaya.kembali}>
            <Text style={gaya.simbolKembali}>‹</Text>
          </Pressable>
        ) : (
          <View style={gaya.jarakKiri} />
        )}
        <Text style={gaya.judul} numberOfLines={1} ellipsizeMode="tail">
          {judul}
        </Text>
        {kanan}
      </View>
      {gulir ? (
        // "handled": a tap on a control takes effect at once instead of only closing the keyboard.
        <ScrollView
          style={gaya.isi}
          contentContainerStyle={[gaya.isiGulir, { paddingBottom: tepi.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={gaya.isi}>{children}</View>
      )}
    </View>
  );
}

const gaya = StyleSheet.create({
  layar: { flex: 1, backgroundColor: WARNA.latar },
  kepala: {
    backgroundColor: WARNA.utama,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
    gap: 8,
  },
  kembali: { paddingRight: 4 },
  simbolKembali: { color: WARNA.putih, fontSize: 30, lineHeight: 30, fontWeight: '700' },
  jarakKiri: { width: 4 },
  judul: { flex: 1, color: WARNA.putih, fontSize: 18, fontWeight: '700' },
  isi: { flex: 1 },
  isiGulir: { padding: 16 },
});
