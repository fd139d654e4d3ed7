import { Alert, type AlertButton } from 'react-native';
import type { TampilkanDialog, TombolDialog } from './jenis';

const GAYA: Record<NonNullable<TombolDialog['gaya']>, AlertButton['style']> = {
  biasa: 'default',
  batal: 'cancel',
  bahaya: 'destructive',
};

export const tampilkanDialog: TampilkanDialog = (judul, pesan, tombol) => {
  // Android's dialog has three button slots and silently drops any further button.
  if (tombol.length > 3) return Promise.reject(new Error('Dialog Android menampung paling banyak 3 tombol.'));
  return new Promise((selesai) => {
    Alert.alert(
      judul,
      pesan,
      tombol.map((t, i) => ({ text: t.teks, style: GAYA[t.gaya ?? 'biasa'], onPress: () => selesai(i) })),
      { cancelable: true, onDismiss: () => selesai(null) },
    );
  });
};

/** The web build draws its dialogs in the app; on Android the system does, so this draws nothing. */
export function TempatDialog(): null {
  return null;
}
