import * as aturan from './index';

test('the entry point offers the screens exactly these names', () => {
  expect(Object.keys(aturan).sort()).toEqual(
    [
      'GalatAturan',
      'hariWib',
      'tgl',
      'tglJam',
      'waktuMs',
      'bentukTanggal',
      'siangWib',
      'tanggalWib',
      'jamWib',
      'teksDesimal',
      'teksRibuan',
      'rapikan',
      'teksPaket',
      'tampilPaket',
      'daftarPaket',
      'periksaWaktuUkur',
      'tokenDariIsiQr',
      'periksaIsianInspeksi',
      'NILAI_SCNA',
      'kodeButirUnit',
      'bacaBarisUkur',
      'memenuhi',
      'teksNab',
      'angkaIsian',
      'periksaJumlahOrang',
      'jamIsian',
      'kalibrasiBerlaku',
      'periksaLogbook',
      'KEMASAN',
      'LABEL_KEMASAN',
      'TINGKAT',
      'LABEL_TINGKAT',
      'LABEL_STATUS_TEMUAN',
      'sisaWaktu',
      'terlambat',
    ].sort(),
  );
  for (const nilai of Object.values(aturan)) expect(nilai).toBeDefined();
});
