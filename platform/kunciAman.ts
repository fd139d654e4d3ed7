import * as SecureStore from 'expo-secure-store';
import { bungkusKunciAman } from './galat';
import type { KunciAman } from './jenis';

export const kunciAman = bungkusKunciAman({
  baca: (kunci: string) => SecureStore.getItemAsync(kunci),
  tulis: (kunci: string, nilai: string) => SecureStore.setItemAsync(kunci, nilai),
  hapus: (kunci: string) => SecureStore.deleteItemAsync(kunci),
}) satisfies KunciAman;
