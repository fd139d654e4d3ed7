import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import type { IzinKamera, IzinPemindai } from './jenis';

function izinDari(jawaban: PermissionResponse | null): IzinKamera {
  if (!jawaban) return 'BELUM_TAHU';
  return jawaban.granted ? 'DIIZINKAN' : 'DITOLAK';
}

/** The camera permission for the scanner; a never-asked permission counts as not granted. */
export function useIzinPemindai(): IzinPemindai {
  const [jawaban, minta] = useCameraPermissions();
  return { izin: izinDari(jawaban), minta: async () => izinDari(await minta()) };
}
