// In the browser expo-camera decodes with the BarcodeDetector polyfill, whose zxing wasm would be
// fetched from a CDN. Imported here as a Metro asset, the wasm ships with the web build instead.
import { prepareZXingModule } from 'barcode-detector';
import ALAMAT_WASM_ZXING from 'zxing-wasm/reader/zxing_reader.wasm';
import type { PropsPemindaiQr } from './jenis';
import { KameraQr } from './kameraQr';

export { useIzinPemindai } from './izinKamera';

let zxingDisiapkan = false;

function siapkanZxing(): void {
  if (zxingDisiapkan) return;
  prepareZXingModule({
    overrides: {
      locateFile: (jalur: string, awalan: string) => (jalur.endsWith('.wasm') ? ALAMAT_WASM_ZXING : awalan + jalur),
    },
  });
  zxingDisiapkan = true;
}

export function PemindaiQr(props: PropsPemindaiQr) {
  // Before the camera view mounts, since its first scan loads the module.
  siapkanZxing();
  return <KameraQr {...props} />;
}

PemindaiQr satisfies (props: PropsPemindaiQr) => React.ReactNode;
