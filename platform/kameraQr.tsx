// The back camera reporting every QR code it reads: the same view on Android and on the web,
// where pemindaiQr.web.tsx first serves the decoder's wasm locally.
import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';
import type { PropsPemindaiQr } from './jenis';

export function KameraQr({ senter, saatTerbaca }: PropsPemindaiQr) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={senter}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(hasil) => saatTerbaca(hasil.data)}
    />
  );
}
