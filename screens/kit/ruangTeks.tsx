// How much text fits across the screen: the window's width over the text size (Android's font
// scale; on the web the browser's zoom narrows the window itself). At 200 % a 412 dp phone has
// room for what 206 dp hold at normal size, and two tiles or fields side by side would break
// their words or leave an input a few characters wide.
import { Children, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** Below this width (in dp at normal text size) tiles stand one to a row. */
const LEBAR_DUA_KOLOM = 300;
/** The narrowest a field beside another may be, in dp at normal text size. */
const LEBAR_ISIAN = 120;

/** Whether the screen is too narrow for its text to stand in two columns. */
export function useSempit(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < LEBAR_DUA_KOLOM;
}

export interface BerdampinganProps {
  /** The fields, each at least `LEBAR_ISIAN` wide at the current text size. */
  children: ReactNode;
  /** Something of fixed width after them (a badge), which wraps under them when out of room. */
  ekor?: ReactNode;
}

/** Fields side by side while each keeps room for its text; else one under another. */
export function Berdampingan({ children, ekor }: BerdampinganProps) {
  const { fontScale } = useWindowDimensions();
  const lebar = { flexBasis: LEBAR_ISIAN * fontScale };
  return (
    <View style={gaya.baris}>
      {Children.map(children, (anak) => (anak ? <View style={[gaya.bagian, lebar]}>{anak}</View> : null))}
      {ekor}
    </View>
  );
}

const gaya = StyleSheet.create({
  baris: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  bagian: { flexGrow: 1, flexShrink: 1 },
});
