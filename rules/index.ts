// The rules library's entry point for the screens. The package lookups are a module of
// their own (./paket); the other rules are reached from inside the library.
export { bidangGalat, diBidang, GalatAturan } from './galat';
export { hariWib, tgl, tglJam, waktuMs, bentukTanggal, siangWib, tanggalWib, jamWib } from './waktu';
export { teksDesimal, teksRibuan } from './angka';
export { rapikan, sambung, tampilPaket, teksPaket } from './teks';
export { daftarPaket } from './daftar';
export { tokenDariIsiQr } from './qr';
export { periksaIsianInspeksi, NILAI_SCNA, kodeButirUnit } from './inspeksi';
export { bacaBarisUkur, bidangBaris, memenuhi, teksNab, angkaIsian, jamIsian, kalibrasiBerlaku, periksaWaktuUkur } from './ukur';
export { periksaJumlahOrang, periksaRentang } from './rentang';
export { periksaLogbook, KEMASAN, LABEL_KEMASAN } from './limbah';
export { TINGKAT, LABEL_TINGKAT, LABEL_STATUS_TEMUAN, sisaWaktu, terlambat } from './temuan';
