// React Native's Linking serves Android and the browser (a new tab there).
import { Linking } from 'react-native';

export async function bukaAlamat(alamat: string): Promise<void> {
  await Linking.openURL(alamat);
}

bukaAlamat satisfies (alamat: string) => Promise<void>;
