// The app's build configuration. The default server address is a build setting: set
// PELKA_SERVER_BAWAAN when building (https://, a host, no path, no trailing slash).
import type { ConfigContext, ExpoConfig } from 'expo/config';

const SERVER_BAWAAN = 'https://pelka.example.id';
const VERSI = '1.0.1';

/** Android's whole-number version, from the version text: 1.0.1 → 10001. */
function kodeVersi(versi: string): number {
  const [utama, minor, tambalan] = versi.split('.').map(Number);
  return utama * 10000 + minor * 100 + tambalan;
}

/** The address must be an origin: a path would be doubled in every request, plain HTTP would carry the token in the clear. */
function serverBawaan(): string {
  const nilai = (process.env.PELKA_SERVER_BAWAAN ?? SERVER_BAWAAN).trim();
  let asal: string | null = null;
  try {
    const alamat = new URL(nilai);
    if (alamat.protocol === 'https:') asal = alamat.origin;
  } catch {
    // not an address at all: refused below like any other
  }
  if (asal !== nilai) {
    throw new Error(`PELKA_SERVER_BAWAAN must be https:// and a host (a port may follow), with no path and no trailing slash: "${nilai}"`);
  }
  return nilai;
}

const IZIN_KAMERA = 'PELKA HSSE memakai kamera untuk memindai label QR aset dan memotret temuan.';
const IZIN_LOKASI = 'PELKA HSSE mencatat posisi HP saat inspeksi disimpan.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'PELKA HSSE',
  slug: 'pelka-hsse',
  version: VERSI,
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: {
    package: 'id.pelka.hsse',
    versionCode: kodeVersi(VERSI),
    // The queue (client companies' findings, workers' names) and the photos stay on the phone:
    // Android's automatic backup would copy them to the officer's cloud account.
    allowBackup: false,
    // Exactly what the app uses; everything else a module would add is blocked below.
    permissions: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', lang: 'id' },
  plugins: [
    ['expo-camera', { cameraPermission: IZIN_KAMERA, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: IZIN_LOKASI,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        isIosBackgroundLocationEnabled: false,
      },
    ],
    ['expo-image-picker', { cameraPermission: IZIN_KAMERA, microphonePermission: false, photosPermission: false }],
    'expo-sqlite',
    'expo-secure-store',
    // The header is dark from the first frame, before JavaScript sets the bar.
    ['expo-status-bar', { style: 'light' }],
  ],
  extra: { serverBawaan: serverBawaan() },
});
