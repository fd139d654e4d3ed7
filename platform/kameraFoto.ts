// expo-image-picker and expo-image-manipulator serve Android and the browser alike (a file
// input with capture, and a canvas); on the web the pictures come back as blob: addresses.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { bungkusKameraFoto } from './galat';
import type { KameraFoto } from './jenis';

function gambarDari(hasil: ImagePicker.ImagePickerResult) {
  const gambar = hasil.canceled ? undefined : hasil.assets[0];
  return gambar ? { uri: gambar.uri, lebar: gambar.width, tinggi: gambar.height } : null;
}

export const kameraFoto = bungkusKameraFoto({
  mintaIzin: async () => (await ImagePicker.requestCameraPermissionsAsync()).granted,
  async ambil({ kualitas }: { kualitas: number }) {
    const hasil = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: kualitas,
      allowsEditing: false,
      exif: false,
    });
    return gambarDari(hasil);
  },
  async hasilTertunda() {
    const hasil = await ImagePicker.getPendingResultAsync();
    // An error result (the picker failed before the restart) has no picture either.
    return hasil && 'canceled' in hasil ? gambarDari(hasil) : null;
  },
  async olah(uri: string, ukuran: { lebar: number; tinggi: number } | null, kualitasJpeg: number) {
    const konteks = ImageManipulator.manipulate(uri);
    try {
      if (ukuran) konteks.resize({ width: ukuran.lebar, height: ukuran.tinggi });
      const gambar = await konteks.renderAsync();
      try {
        const hasil = await gambar.saveAsync({ compress: kualitasJpeg, format: SaveFormat.JPEG });
        return { uri: hasil.uri, lebar: hasil.width, tinggi: hasil.height };
      } finally {
        gambar.release();
      }
    } finally {
      konteks.release();
    }
  },
} satisfies KameraFoto);
