import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';
import type { PropsPemindaiQr } from './jenis';

export { useIzinPemindai } from './izinKamera';

export function PemindaiQr({ senter, saatTerbaca }: PropsPemindaiQr) {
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

PemindaiQr satisfies (props: PropsPemindaiQr) => React.ReactNode;
