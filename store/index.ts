// The device store: everything the phone keeps between runs. Every other folder reaches
// stored data only through these operations.
export { bukaToko } from './toko';
export { panaskanToko } from './pemanasan';
export {
  bacaKv,
  tulisKv,
  hapusKv,
  bacaServer,
  tulisServer,
  bacaApkTerbaru,
} from './kv';
export {
  bacaPaket,
  bacaPaketDini,
  siapkanPaket,
  tulisPaket,
  tulisApkTerbaru,
  paketTersimpan,
  rapikanBerkasPaket,
  waktuSinkron,
} from './paketTersimpan';
export { bacaSesi, bacaTokenSesi, sesiDenganToken, milikSesi, tulisSesi, hapusSesi, KUNCI_TOKEN, GalatSesiTersimpan, PESAN_SESI_TAK_TERBACA } from './sesi';
export {
  antre,
  daftarAntrean,
  daftarAntreanDanGagal,
  tandaiAntrean,
  tandaiKelompok,
  hapusAntrean,
  inspeksiLokal,
  antreanBelumTercermin,
  entriAntrean,
  lengkapiIsiAntrean,
  rapikanAntrean,
  jumlahTertunda,
  jumlahPetugasLain,
  klaimTanpaPemilik,
} from './antrean';
export { catatFoto, fotoAntre, fotoTercatat, jumlahFotoEntri, fotoTernama, idFotoTercatat, idFotoTernama, tandaiFoto, hapusFotoTerkirim } from './foto';
export {
  tulisDraf,
  tulisDrafTertunda,
  galatTulisDraf,
  dengarGalatDraf,
  bacaDraf,
  daftarDraf,
  jumlahDraf,
  buangDraf,
  tambahFotoDraf,
  idFotoDraf,
  JEDA_TULIS_DRAF_MS,
  type Draf,
} from './draf';
export { simpanRekaman, pemilikFoto, type RekamanBaru } from './rekaman';
export * from './jenis';
export * from './paket';
