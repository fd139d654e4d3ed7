// Payloads as the phone's screens build them, against the demo data seeded at the tests' fixed clock
// (10 March 2026, 10:00 in UTC+7). Each fixture is named after what it records.

/** 09:30 in UTC+7 on the test day: inside the demo tasks' window and not in the future. */
export const SELESAI = '2026-03-10T02:30:00.000Z';
const MULAI = '2026-03-10T02:10:00.000Z';

const jawab = (kodeButir: string, nilai: string | null, angka: string | null = null, keterangan: string | null = null) => ({
  kodeButir,
  nilai,
  angka,
  keterangan,
});

function inspeksi(id: string, asetId: string, templatId: string, nilai: ReturnType<typeof jawab>[]) {
  return {
    id,
    asetId,
    templatId,
    mulaiPada: MULAI,
    selesaiPada: SELESAI,
    lat: -6.2,
    lng: 106.8,
    caraBuka: 'SCAN_QR',
    alasanManual: null,
    catatan: null,
    nilai,
  };
}

/** APAR-002 (due task) with every answer sound: no finding. */
export const inspeksiAparBaik = (id: string, asetId = 'cen-apar-002') =>
  inspeksi(id, asetId, 'cen-tpl-apar', [
    jawab('tekanan', 'S'),
    jawab('tabung', 'S'),
    jawab('hose', 'S'),
    jawab('pin', 'YA'),
    jawab('berat', null, '6,0'),
  ]);

/** APAR-002 with the gauge in the red and the weight under its minimum: two findings. */
export const inspeksiAparMenyimpang = (id: string) =>
  inspeksi(id, 'cen-apar-002', 'cen-tpl-apar', [
    jawab('tekanan', 'C', null, 'Jarum di zona merah'),
    jawab('tabung', 'S'),
    jawab('hose', 'S'),
    jawab('pin', 'YA'),
    jawab('berat', null, '5'),
  ]);

/** The PPE cabinet with its contents counted and its stored units marked; HLM-001 is worn. */
export const inspeksiLemari = (id: string) =>
  inspeksi(id, 'cen-lmr-001', 'cen-tpl-lemari', [
    jawab('kondisiWadah', 'S'),
    jawab('pintuKunci', 'S'),
    jawab('kebersihan', 'S'),
    jawab('daftarIsi', 'YA'),
    jawab('akses', 'YA'),
    jawab('penerangan', null, '150'),
    jawab('kartuPinjam', null, '5'),
    jawab('isi:MASKER-SEKALI', 'S', '50'),
    jawab('isi:EARPLUG-SEKALI', 'S', '50'),
    jawab('isi:GLOVE-NITRIL', 'S', '40'),
    jawab('isi:CARTRIDGE', 'S', '4'),
    jawab('unit:HLM-002', 'S'),
    jawab('unit:HLM-003', 'TIDAK_ADA', null, 'tidak ditemukan'),
    jawab('unit:RPT-001', 'S'),
    jawab('unit:RPT-002', 'C', null, 'robek di bahu'),
    jawab('unit:HLM-001', 'DIPAKAI'),
  ]);

export const temuanBaru = (id: string, ubah: Record<string, unknown> = {}) => ({
  id,
  lokasiId: 'cen-lok-gdg',
  areaId: 'cen-ar-bengkel',
  asetId: null,
  judul: 'Kabel gerinda terkelupas',
  uraian: null,
  tingkat: 'SEDANG',
  ...ubah,
});

export const tindak = (id: string, temuanId: string, jenis: string, catatan: string | null = null, jumlahFoto = 0) => ({
  id,
  temuanId,
  jenis,
  catatan,
  jumlahFoto,
});

/** An entry of the waste logbook; TPS-01 holds 250 kg of used oil (B105d). */
export const limbah = (id: string, ubah: Record<string, unknown> = {}) => ({
  id,
  tpsId: 'cen-tps-01',
  arah: 'KELUAR',
  tanggal: '2026-03-10T05:00:00.000Z',
  jenisLimbahId: 'cen-jl-oli',
  jumlah: 100,
  kemasan: 'DRUM',
  jumlahKemasan: 1,
  sumber: null,
  labelSimbol: true,
  pengangkut: 'PT Angkut Limbah Sejahtera',
  pengolah: null,
  nomorManifest: 'FST-2026-01234',
  keterangan: null,
  ...ubah,
});

export const pemakaian = (id: string, kode: string[], ubah: Record<string, unknown> = {}) => ({
  id,
  pekerjaId: 'cen-pkj-002',
  pemakaiBaru: null,
  keperluan: 'pekerjaan las T3',
  tanggal: SELESAI,
  kode,
  ...ubah,
});

/** A return of the demo handover of HLM-001 to Slamet Riyadi. */
export const kembali = (ubah: Record<string, unknown> = {}) => ({
  penyerahanId: 'cen-pny-001',
  kondisi: 'BAIK',
  keterangan: null,
  tanggal: SELESAI,
  ...ubah,
});

export const pengukuran = (idBaru: string, ubah: Record<string, unknown> = {}) => ({
  idBaru,
  lokasiId: 'cen-lok-klg',
  parameterId: 'cen-par-bising',
  waktu: SELESAI,
  mesinBeroperasi: true,
  peneranganSesuai: null,
  jumlahPekerja: 4,
  alatUkurId: 'cen-alt-slm',
  alatTeks: null,
  dasarNab: null,
  catatan: null,
  diukurOlehNama: null,
  baris: [
    { titik: 'Rumah pompa', jam: '09:15', nilai: '88,5' },
    { titik: 'Ruang kontrol', jam: '09:30', nilai: '72' },
    { titik: '', jam: '', nilai: '' },
  ],
  ...ubah,
});
