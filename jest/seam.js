// The platform seams whose imports resolve to their test doubles in platform/uji/ wherever
// the app's code runs in Node: under jest (jest.config.js) and in the benchmarks (bench/).
module.exports = [
  'basisData',
  'kunciAman',
  'berkas',
  'berkasPaket',
  'kameraFoto',
  'lokasi',
  'jaringan',
  'perangkat',
  'uuid',
  'bukaAlamat',
  'dialog',
  'pemindaiQr',
  'konfigurasi',
];
