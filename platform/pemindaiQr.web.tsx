// In the browser expo-camera decodes with the BarcodeDetector polyfill, whose zxing wasm would be
// fetched from a CDN. Imported here as a Metro asset, the wasm ships with the web build instead.
import { prepareZXingModule, purgeZXingModule } from 'barcode-detector';
import ALAMAT_WASM_ZXING from 'zxing-wasm/reader/zxing_reader.wasm';
import type { PropsPemindaiQr } from './jenis';
import { KameraQr } from './kameraQr';

export { useIzinPemindai } from './izinKamera';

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

export function PemindaiQr(props: PropsPemindaiQr) {
  // Before the camera view mounts; a load that failed is tried again.
  siapkanZxing();
  return <KameraQr {...props} />;
}

PemindaiQr satisfies (props: PropsPemindaiQr) => React.ReactNode;
