// A fake camera picture for Chromium: a YUV4MPEG2 file showing one QR code, drawn from the
// code's module matrix (dark modules luma 16, light 235, neutral chroma), with a quiet zone.
import fs from 'node:fs';
import QRCode from 'qrcode';

const LEBAR = 640;
const TINGGI = 480;
const ZONA_SUNYI = 4;

export function tulisVideoQr(teks: string, jalur: string): void {
  const { modules } = QRCode.create(teks, { errorCorrectionLevel: 'M' });
  const skala = Math.floor(Math.min(LEBAR, TINGGI) / (modules.size + 2 * ZONA_SUNYI));
  const sisi = modules.size * skala;
  const kiri = Math.floor((LEBAR - sisi) / 2);
  const atas = Math.floor((TINGGI - sisi) / 2);

  const luma = Buffer.alloc(LEBAR * TINGGI, 235);
  for (let baris = 0; baris < modules.size; baris++) {
    for (let kolom = 0; kolom < modules.size; kolom++) {
      if (!modules.get(baris, kolom)) continue;
      for (let y = 0; y < skala; y++) {
        const awal = (atas + baris * skala + y) * LEBAR + kiri + kolom * skala;
        luma.fill(16, awal, awal + skala);
      }
    }
  }
  const kroma = Buffer.alloc((LEBAR / 2) * (TINGGI / 2) * 2, 128);
  fs.writeFileSync(
    jalur,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${LEBAR} H${TINGGI} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, kroma]),
  );
}
