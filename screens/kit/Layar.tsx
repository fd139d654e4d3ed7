import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sasaran } from './gaya';
import { tataGulir } from './tataGulir';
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
          <Pressable onPress={kembali} accessibilityRole="button" accessibilityLabel="Kembali" style={[sasaran, gaya.kembali]}>
            <Text style={gaya.simbolKembali}>‹</Text>
          </Pressable>
        ) : (
          <View style={gaya.jarakKiri} />
        )}
        {/* Wraps rather than cuts: at a large text size "Inspeksi APAR-0…" would hide the code. */}
        <Text style={gaya.judul}>{judul}</Text>
        {kanan ? <View style={gaya.kanan}>{kanan}</View> : null}
      </View>
      {gulir ? (
        // "handled": a tap on a control takes effect at once instead of only closing the keyboard.
        <ScrollView
          style={[gaya.isi, tataGulir]}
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
  // The 48 dp targets at both ends reach into the header's padding instead of making it taller.
  kembali: { alignItems: 'center', marginVertical: -9, marginLeft: -12 },
  kanan: { marginVertical: -9 },
  simbolKembali: { color: WARNA.putih, fontSize: 30, lineHeight: 30, fontWeight: '700' },
  jarakKiri: { width: 4 },
  judul: { flex: 1, color: WARNA.putih, fontSize: 18, fontWeight: '700' },
  isi: { flex: 1 },
  isiGulir: { padding: 16 },
});
