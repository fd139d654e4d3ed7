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
import type { PropsPemindaiQr } from './jenis';

export { useIzinPemindai } from './izinKamera';

/** Attempts start at most this often: a decode takes a few ms, so the page stays free between them. */
export const JEDA_PINDAI_MS = 50;

const OPSI_ZXING = {
  overrides: {
    locateFile: (jalur: string, awalan: string) => (jalur.endsWith('.wasm') ? ALAMAT_WASM_ZXING : awalan + jalur),
  },
};

let zxing: 'memuat' | 'siap' | null = null;

/**
 * Instantiates the decoder now rather than at the first scan, which in the field often comes
 * without signal. zxing caches a failed instantiation for the page's life, so a failure is
 * purged and the next scanner fetches again.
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

// At load, while the page still has the network it came over.
siapkanZxing();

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
 * failed to load, is no reason to stop: the next attempt tries again.
 */
function usePindaiBingkai(wadah: React.RefObject<View | null>, saatTerbaca: (teks: string) => void): void {
  const terbaca = useRef(saatTerbaca);
  useEffect(() => {
    terbaca.current = saatTerbaca;
  }, [saatTerbaca]);
  useEffect(() => {
    let hidup = true;
    let jeda: ReturnType<typeof setTimeout> | undefined;
    let detektor: Detektor | null = null;
    async function coba(): Promise<void> {
      const mulai = performance.now();
      const video = (wadah.current as unknown as HTMLElement | null)?.querySelector('video');
      if (video && video.readyState >= video.HAVE_ENOUGH_DATA && video.videoWidth > 0) {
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
    };
  }, [wadah]);
}

export function PemindaiQr({ senter, saatTerbaca }: PropsPemindaiQr) {
  // Before the camera view mounts: a load that failed is tried again.
  siapkanZxing();
  const wadah = useRef<View>(null);
  usePindaiBingkai(wadah, saatTerbaca);
  return (
    <View ref={wadah} style={StyleSheet.absoluteFill}>
      <CameraView style={StyleSheet.absoluteFill} facing="back" enableTorch={senter} />
    </View>
  );
}

PemindaiQr satisfies (props: PropsPemindaiQr) => React.ReactNode;
