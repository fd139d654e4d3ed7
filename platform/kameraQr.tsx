// The back camera reporting every QR code it reads, on Android (the web's scanner decodes the
// camera's frames itself: pemindaiQr.web.tsx).
import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { BATAS_TUNGGU_GAMBAR_MS, type PropsPemindaiQr } from './jenis';

export function KameraQr({ senter, saatTerbaca, saatGagal }: PropsPemindaiQr) {
  const gagal = useRef(saatGagal);
  useEffect(() => {
    gagal.current = saatGagal;
  }, [saatGagal]);
  // A camera that never reports itself ready would leave a black screen with no way on.
  const tunggu = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    tunggu.current = setTimeout(() => gagal.current('TANPA_GAMBAR'), BATAS_TUNGGU_GAMBAR_MS);
    return () => clearTimeout(tunggu.current);
  }, []);
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={senter}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(hasil) => saatTerbaca(hasil.data)}
      onCameraReady={() => clearTimeout(tunggu.current)}
      onMountError={() => {
        clearTimeout(tunggu.current);
        gagal.current('TIDAK_ADA');
      }}
    />
  );
}
