// How a scroll container lays out its one content box: on Android as React Native does (the
// web's differs: tataGulir.web.ts).
import type { ViewStyle } from 'react-native';

export const tataGulir: ViewStyle = {};
