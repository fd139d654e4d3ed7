import * as SecureStore from 'expo-secure-store';
import type { KunciAman } from './jenis';

export const kunciAman = {
  baca: (kunci: string) => SecureStore.getItemAsync(kunci),
  tulis: (kunci: string, nilai: string) => SecureStore.setItemAsync(kunci, nilai),
  hapus: (kunci: string) => SecureStore.deleteItemAsync(kunci),
} satisfies KunciAman;
