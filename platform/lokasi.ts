// expo-location serves Android and the browser (navigator.geolocation) alike.
import * as Location from 'expo-location';
import type { Koordinat, Lokasi } from './jenis';

function koordinat(posisi: Location.LocationObject | null): Koordinat | null {
  if (!posisi) return null;
  const { latitude, longitude, accuracy } = posisi.coords;
  return { lat: latitude, lng: longitude, akurasi: accuracy ?? null };
}

export const lokasi = {
  mintaIzin: async () => (await Location.requestForegroundPermissionsAsync()).granted,
  posisiKini: async () => koordinat(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced })),
  posisiTerakhir: async () => koordinat(await Location.getLastKnownPositionAsync()),
} satisfies Lokasi;
