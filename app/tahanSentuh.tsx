// A screen that has just appeared takes no touch for a moment: the second tap of a hurried
// double tap on "Simpan & kirim" would otherwise land on whatever the save put under the
// finger (the list that replaced the form) and open it.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a new screen ignores touches: longer than a double tap, short enough to go unnoticed. */
export const TAHAN_SENTUH_MS = 500;

/**
 * Claims every touch that starts within `TAHAN_SENTUH_MS` of its first drawing, before any
 * control inside it can answer it; later touches pass as usual.
 */
export function TahanSentuh({ children }: { children: ReactNode }) {
  const [muncul] = useState(() => Date.now());
  return (
    <View style={gaya.isi} onStartShouldSetResponderCapture={() => Date.now() - muncul < TAHAN_SENTUH_MS}>
      {children}
    </View>
  );
}

const gaya = StyleSheet.create({ isi: { flex: 1 } });
