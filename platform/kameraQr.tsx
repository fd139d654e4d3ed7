// The back camera reporting every QR code it reads, on Android (the web's scanner decodes the
// camera's frames itself: pemindaiQr.web.tsx).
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
