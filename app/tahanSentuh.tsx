// The second tap of a hurried double tap on "Simpan & kirim" lands on whatever the save put
// under the finger (the list that replaced the form) and would open it. A screen that has just
// appeared claims a touch that starts where the tap that brought it started, within moments of
// it; a touch elsewhere, or later, passes as usual.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

/** How long after a tap its second tap is held: longer than a double tap, short enough to go unnoticed. */
export const TAHAN_SENTUH_MS = 500;
/** How near to the first tap the second must start to count as the same finger's. */
export const JARAK_SENTUH_PX = 30;

interface Sentuh {
  x: number;
  y: number;
  pada: number;
  peristiwa: unknown;
}

// The finger is one for the whole app: the touch before the current one, and the current one.
let sebelum: Sentuh | null = null;
let kini: Sentuh | null = null;

/** Records the touch that starts now (once, however many frames ask) and gives the one before it. */
function catat(e: GestureResponderEvent): Sentuh | null {
  if (kini?.peristiwa !== e.nativeEvent) {
    sebelum = kini;
    kini = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, pada: Date.now(), peristiwa: e.nativeEvent };
  }
  return sebelum;
}

/** Whether the touch starting now is the second tap of the one that made a screen appear at `muncul`. */
function tapKedua(e: GestureResponderEvent, muncul: number): boolean {
  const lalu = catat(e);
  if (!lalu || !kini) return false;
  return (
    kini.pada - muncul < TAHAN_SENTUH_MS &&
    lalu.pada <= muncul &&
    muncul - lalu.pada < TAHAN_SENTUH_MS &&
    Math.hypot(kini.x - lalu.x, kini.y - lalu.y) < JARAK_SENTUH_PX
  );
}

/** Claims, before any control inside it can answer, the second tap of the tap that made it appear. */
export function TahanSentuh({ children }: { children: ReactNode }) {
  const [muncul] = useState(() => Date.now());
  return (
    <View style={gaya.isi} onStartShouldSetResponderCapture={(e) => tapKedua(e, muncul)}>
      {children}
    </View>
  );
}

const gaya = StyleSheet.create({ isi: { flex: 1 } });
