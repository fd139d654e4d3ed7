// In the browser the camera view shows the picture and this seam decodes its frames itself:
// expo-camera's own web scanner waits a fixed 300 ms between attempts, with no setting for it,
// and a label held up then took up to 315 ms (median 233) to open its asset while one decode
// takes 6-7 ms. Decoding goes through the BarcodeDetector polyfill, whose zxing wasm would be
// fetched from a CDN; imported here as a Metro asset, it ships with the web build instead.
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector';
import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import ALAMAT_WASM_ZXING from 'zxing-wasm/reader/zxing_reader.wasm';
import { useIzinPemindai as useIzinKamera } from './izinKamera';
import { BATAS_TUNGGU_GAMBAR_MS, type GagalKameraQr, type IzinPemindai, type PropsPemindaiQr } from './jenis';

async function adaKamera(): Promise<boolean> {
  const perangkat = await navigator.mediaDevices?.enumerateDevices?.();
  // A browser that cannot list its devices is taken at its word.
  return perangkat === undefined || perangkat.some((p) => p.kind === 'videoinput');
}

/**
 * The permission hook, where a browser without any camera answers the request as a refusal
 * (getUserMedia's NotFoundError becomes "denied") and would send the officer to the site's
 * permissions for a camera that is not there: such a request fails instead.
 */
export function useIzinPemindai(): IzinPemindai {
  const { izin, minta } = useIzinKamera();
  return {
    izin,
    minta: async () => {
      const jawaban = await minta();
      if (jawaban === 'DITOLAK' && !(await adaKamera())) throw new Error('NotFoundError: no camera');
      return jawaban;
    },
  };
}

/** Attempts start at most this often: a decode takes a few ms, so the page stays free between them. */
export const JEDA_PINDAI_MS = 50;

const OPSI_ZXING = {
  overrides: {
    locateFile: (jalur: string, awalan: string) => (jalur.endsWith('.wasm') ? ALAMAT_WASM_ZXING : awalan + jalur),
  },
};

let zxing: 'memuat' | 'siap' | null = null;

/**
 * Instantiates the decoder when the scanner first opens: not at page load, where its 900 KB
 * would hold up the sign-in screen. Without signal it comes from the service worker's cache.
 * zxing caches a failed instantiation for the page's life, so a failure is purged and the next
 * scanner fetches again.
 */
function siapkanZxing(): void {
  if (zxing !== null) return;
  zxing = 'memuat';
  purgeZXingModule();
  prepareZXingModule({ ...OPSI_ZXING, fireImmediately: true }).then(
    () => {
      zxing = 'siap';
    },
    () => {
      zxing = null;
    },
  );
}

interface Detektor {
  detect(sumber: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/** The browser's own detector where it has one, else the polyfill's (zxing). */
function buatDetektor(): Detektor {
  const Asli = (globalThis as { BarcodeDetector?: new (opsi: { formats: string[] }) => Detektor }).BarcodeDetector;
  return Asli ? new Asli({ formats: ['qr_code'] }) : new BarcodeDetector({ formats: ['qr_code'] });
}

/**
 * Decodes the camera's current frame every JEDA_PINDAI_MS (start to start) for as long as the
 * view is mounted, and reports every code read. A frame that cannot be read, or a decoder that
 * failed to load, is no reason to stop: the next attempt tries again. A video that has shown no
 * frame within BATAS_TUNGGU_GAMBAR_MS is reported once through `saatGagal`; the attempts go on,
 * so a camera that starts late still scans.
 */
function usePindaiBingkai(
  wadah: React.RefObject<View | null>,
  saatTerbaca: (teks: string) => void,
  saatGagal: (sebab: GagalKameraQr) => void,
): void {
  const terbaca = useRef(saatTerbaca);
  const gagal = useRef(saatGagal);
  useEffect(() => {
    terbaca.current = saatTerbaca;
    gagal.current = saatGagal;
  }, [saatTerbaca, saatGagal]);
  useEffect(() => {
    let hidup = true;
    let jeda: ReturnType<typeof setTimeout> | undefined;
    let detektor: Detektor | null = null;
    const tunggu = setTimeout(() => gagal.current('TANPA_GAMBAR'), BATAS_TUNGGU_GAMBAR_MS);
    async function coba(): Promise<void> {
      const mulai = performance.now();
      const video = (wadah.current as unknown as HTMLElement | null)?.querySelector('video');
      if (video && video.readyState >= video.HAVE_ENOUGH_DATA && video.videoWidth > 0) {
        clearTimeout(tunggu);
        try {
          detektor ??= buatDetektor();
          const hasil = await detektor.detect(video);
          for (const kode of hasil) if (hidup) terbaca.current(kode.rawValue);
        } catch {
          // Unreadable frame or decoder not loaded (yet): the next attempt.
        }
      }
      if (hidup) jeda = setTimeout(() => void coba(), Math.max(0, JEDA_PINDAI_MS - (performance.now() - mulai)));
    }
    void coba();
    return () => {
      hidup = false;
      clearTimeout(jeda);
      clearTimeout(tunggu);
    };
  }, [wadah]);
}

export function PemindaiQr({ senter, saatTerbaca, saatGagal }: PropsPemindaiQr) {
  // Before the camera view mounts: a load that failed is tried again.
  siapkanZxing();
  const wadah = useRef<View>(null);
  usePindaiBingkai(wadah, saatTerbaca, saatGagal);
  return (
    <View ref={wadah} style={StyleSheet.absoluteFill}>
      {/* getUserMedia failing (no camera, or one another app holds) arrives as a mount error. */}
      <CameraView style={StyleSheet.absoluteFill} facing="back" enableTorch={senter} onMountError={() => saatGagal('TIDAK_ADA')} />
    </View>
  );
}

PemindaiQr satisfies (props: PropsPemindaiQr) => React.ReactNode;
