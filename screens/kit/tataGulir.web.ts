import type { ViewStyle } from 'react-native';

/**
 * react-native-web makes a scroll container a flex column around its one content box, and
 * Chromium lays a column's item out twice, to measure it and then at its size, keeping neither
 * for the next time: every change on a long screen laid the whole screen out again, twice per
 * flex level above it (a keystroke on a 60-item checklist: 3.5 ms of layout instead of 0.5). A
 * block box lays its one child out once, and around a single child the two look the same.
 */
export const tataGulir = { display: 'block' } as unknown as ViewStyle;
