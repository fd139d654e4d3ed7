// The build-time default server address, put into the app config's `extra` by app.config.ts.
import Constants from 'expo-constants';

export function serverBawaan(): string {
  const nilai: unknown = Constants.expoConfig?.extra?.serverBawaan;
  if (typeof nilai !== 'string' || nilai === '') {
    throw new Error('Konfigurasi aplikasi tidak memuat alamat server bawaan (extra.serverBawaan).');
  }
  return nilai;
}

serverBawaan satisfies () => string;
