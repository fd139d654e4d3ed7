// The back press on Android: the hardware button.
import { BackHandler } from 'react-native';
import type { TombolKembali } from './jenis';

export const tombolKembali: TombolKembali = {
  dengar(tangani) {
    const langganan = BackHandler.addEventListener('hardwareBackPress', tangani);
    return () => langganan.remove();
  },
  // Android keeps no history of its own to follow.
  ikutiTumpukan: () => undefined,
};
