// Realistic data packages of any size, the same for the same seed: for benchmarks and the
// devserver's large demo. Every asset carries a valid, unique QR token.
import type { Aset, Butir, JenisAset, Paket, Pekerja, Templat, Temuan, Tugas } from '../store/paket';

export interface OpsiPaket {
  jumlahAset: number;
  /** Same seed, same package. */
  benih?: number;
  klienId?: string;
  namaKlien?: string;
  versi?: string | number;
  /** The instant the package's dates are laid around (ms since the epoch). */
  kini?: number;
  /** Items per template: the usual ones, then generated ones of every kind up to this many. */
  jumlahButir?: number;
}

const HARI_MS = 86400000;
const HURUF_TOKEN = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** mulberry32: numbers in [0, 1), the same sequence for the same seed; small, fast, good enough for fixtures. */
export function acakBerbenih(benih: number): () => number {
  let a = benih >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The dividend is at most 4294967295, so the result stays below 1 and Math.floor(r() * length)
    // stays inside a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order matters: buatPaket deals the kinds out by index, and the cabinet must come before the
 * helmet and the shoes that are placed in it. `awalan` only builds asset codes and is dropped from
 * the package.
 */
const JENIS: (JenisAset & { awalan: string })[] = [
  { id: 'jenis-apar', nama: 'APAR', awalan: 'APAR' },
  { id: 'jenis-hidran', nama: 'Hidran', awalan: 'HYD' },
  { id: 'jenis-eyewash', nama: 'Eyewash', awalan: 'EW' },
  { id: 'jenis-p3k', nama: 'Kotak P3K', awalan: 'P3K', punyaIsi: true },
  { id: 'jenis-lemari-apd', nama: 'Lemari APD', awalan: 'LAPD', punyaIsi: true },
  { id: 'jenis-helm', nama: 'Helm Keselamatan', awalan: 'HLM', dapatDiserahkan: true },
  { id: 'jenis-sepatu', nama: 'Sepatu Keselamatan', awalan: 'SPT', dapatDiserahkan: true },
  { id: 'jenis-tps', nama: 'TPS Limbah B3', awalan: 'TPS' },
];

const BUTIR_UMUM: Butir[] = [
  { kode: 'KONDISI', label: 'Kondisi fisik', jenisNilai: 'SCNA', wajib: true, wajibFotoBilaC: true },
  { kode: 'LABEL', label: 'Label terpasang', jenisNilai: 'YA_TIDAK', wajib: true },
  { kode: 'AKSES', label: 'Akses tidak terhalang', jenisNilai: 'SCNA', wajib: true, wajibFotoBilaC: false },
  { kode: 'CATATAN', label: 'Catatan petugas', jenisNilai: 'TEKS', wajib: false },
];

const BUTIR_KHUSUS: Record<string, Butir[]> = {
  'jenis-apar': [{ kode: 'TEKANAN', label: 'Tekanan', jenisNilai: 'ANGKA', wajib: true, satuan: 'bar', ambangMin: 10 }],
  'jenis-hidran': [{ kode: 'SELANG', label: 'Jumlah selang', jenisNilai: 'JUMLAH', wajib: true, satuan: 'buah', standar: 2 }],
  'jenis-eyewash': [{ kode: 'ALIRAN', label: 'Aliran air lancar', jenisNilai: 'YA_TIDAK', wajib: true }],
};

const JENIS_BUTIR = ['SCNA', 'YA_TIDAK', 'ANGKA', 'TEKS'] as const;

/** The template's own items, then numbered items of each kind in turn until there are `jumlah`. */
function butirTemplat(sendiri: Butir[], jumlah: number): Butir[] {
  // The own items are never cut: a `jumlah` at or below their number, such as 0, adds nothing.
  // With 5 own items and 60 wanted, 55 are added, BUTIR-6 to BUTIR-60.
  const tambahan = Array.from({ length: Math.max(0, jumlah - sendiri.length) }, (_, i): Butir => {
    const n = sendiri.length + i + 1;
    const jenisNilai = JENIS_BUTIR[i % JENIS_BUTIR.length];
    // Optional at i = 0, 3, 6 and so on. As the kinds repeat every four items and this every
    // three, twelve added items hold each kind both required and optional.
    const dasar = { kode: `BUTIR-${n}`, label: `Butir ${n}`, jenisNilai, wajib: i % 3 !== 0 };
    return jenisNilai === 'ANGKA' ? { ...dasar, satuan: 'cm', ambangMin: 10 } : dasar;
  });
  return [...sendiri, ...tambahan];
}

const ISI_P3K = [
  { kode: 'KASA', nama: 'Kasa steril', jumlahStandar: 20, satuan: 'lembar' },
  { kode: 'PLESTER', nama: 'Plester', jumlahStandar: 10, satuan: 'buah' },
  { kode: 'ANTISEPTIK', nama: 'Cairan antiseptik', jumlahStandar: 1, satuan: 'botol' },
];

const NAMA_DEPAN = ['Agus', 'Budi', 'Citra', 'Dewi', 'Eko', 'Fitri', 'Gilang', 'Hana', 'Indra', 'Joko', 'Kartika', 'Lestari'];
const NAMA_BELAKANG = ['Santoso', 'Wijaya', 'Pratama', 'Lestari', 'Saputra', 'Hidayat', 'Nugroho', 'Kusuma'];

/**
 * Every random value comes from the one generator `r`, in the order the code runs, so adding,
 * removing or moving a draw can change everything drawn after it. The clock is not read: the dates
 * hang on `kini`.
 */
export function buatPaket(opsi: OpsiPaket): Paket {
  // Months count from 0, so the default `kini` is 1 December 2026 at midnight UTC.
  const { jumlahAset, benih = 1, klienId = 'klien-demo', namaKlien = 'PT Demo Sejahtera', versi = 1, kini = Date.UTC(2026, 11, 1), jumlahButir = 0 } = opsi;
  const r = acakBerbenih(benih);
  const pilih = <T>(daftar: readonly T[]): T => daftar[Math.floor(r() * daftar.length)];
  const iso = (ms: number) => new Date(ms).toISOString();
  // Whole days from `kini`, with `dari` included and `sampai` left out: (-10, 0) gives -10 to -1,
  // never `kini` itself. A draw of 0.5 in (-300, 0) gives -150.
  const hariAcak = (dari: number, sampai: number) => iso(kini + Math.floor(dari + r() * (sampai - dari)) * HARI_MS);

  const dipakaiToken = new Set<string>();
  // A clash redraws the whole token; the extra draws also come from `r`, so the result still
  // depends on the options alone.
  const tokenBaru = (): string => {
    for (;;) {
      let token = '';
      for (let i = 0; i < 10; i++) token += HURUF_TOKEN[Math.floor(r() * HURUF_TOKEN.length)];
      if (!dipakaiToken.has(token)) {
        dipakaiToken.add(token);
        return token;
      }
    }
  };

  // One location for every 500 assets begun, and at least one, so that there is an area to pick:
  // 16 assets give 1, 1200 give 3.
  const jumlahLokasi = Math.max(1, Math.ceil(jumlahAset / 500));
  const lokasi = Array.from({ length: jumlahLokasi }, (_, i) => ({ id: `lok-${i + 1}`, kode: `GDG-${String(i + 1).padStart(2, '0')}` }));
  const area = lokasi.flatMap((l, i) =>
    ['Produksi', 'Gudang', 'Kantor', 'Bengkel'].map((nama, j) => ({ id: `area-${i + 1}-${j + 1}`, nama: `${nama} ${i + 1}`, lokasiId: l.id })),
  );
  const posisi = Array.from({ length: Math.max(1, Math.ceil(jumlahAset / 5)) }, (_, i) => ({ id: `pos-${i + 1}`, kode: `P-${i + 1}` }));

  // Building templates draws nothing from `r`, which is why a larger `jumlahButir` leaves the rest
  // of the package as it was.
  const templat: Templat[] = JENIS.filter((j) => j.id !== 'jenis-tps').map((j) => ({
    id: `templat-${j.id}`,
    nama: `Inspeksi ${j.nama}`,
    versi: 2,
    jenisAsetId: j.id,
    butir: butirTemplat([...BUTIR_UMUM, ...(BUTIR_KHUSUS[j.id] ?? [])], jumlahButir),
  }));

  const aset: Aset[] = [];
  // The latest cabinet's id, handed to the helmets and shoes that follow: aset-5 is a cabinet, so
  // aset-6 and aset-7 lie in it, and aset-14 and aset-15 in aset-13.
  let wadahTerakhir: string | null = null;
  for (let i = 0; i < jumlahAset; i++) {
    const jenis = JENIS[i % JENIS.length];
    const ar = pilih(area);
    const token = tokenBaru();
    const id = `aset-${i + 1}`;
    // The fields draw in the order they are written, and status takes a second draw only when the
    // first misses 0.03. Moving a field that draws therefore changes the package of every seed.
    aset.push({
      id,
      kode: `${jenis.awalan}-${String(i + 1).padStart(5, '0')}`,
      jenisAsetId: jenis.id,
      status: r() < 0.03 ? 'PERBAIKAN' : r() < 0.01 ? 'AFKIR' : 'AKTIF',
      // Most labels hold the bare token; some assets were relabelled and carry two.
      qr: i % 10 === 9 ? [tokenBaru(), token] : token,
      lokasiId: ar.lokasiId,
      areaId: ar.id,
      posisiId: pilih(posisi).id,
      wadahId: jenis.dapatDiserahkan ? wadahTerakhir : null,
      kapasitas: jenis.id === 'jenis-apar' ? pilih(['3 kg', '6 kg', '9 kg']) : null,
      tanggalIsiUlang: jenis.id === 'jenis-apar' ? hariAcak(-300, 0) : null,
      tanggalKedaluwarsa: jenis.id === 'jenis-apar' ? hariAcak(-20, 700) : null,
      tanggalUjiTekan: jenis.id === 'jenis-hidran' ? hariAcak(-700, 0) : null,
      isi: jenis.id === 'jenis-p3k' ? ISI_P3K.map((isi) => ({ ...isi, tanggalKedaluwarsa: hariAcak(-30, 400) })) : [],
    });
    if (jenis.id === 'jenis-lemari-apd') wadahTerakhir = id;
  }

  const awalBulan = Date.UTC(new Date(kini).getUTCFullYear(), new Date(kini).getUTCMonth(), 1);
  // The filter runs over all assets before the map starts, so its draws come first. A TPS is
  // dropped before `r()` is called and uses no draw; about 80% of the others get a task.
  const tugas: Tugas[] = aset
    .filter((a) => a.jenisAsetId !== 'jenis-tps' && r() < 0.8)
    .map((a) => {
      const selesai = r() < 0.4;
      return {
        asetId: a.id,
        periode: 'Bulanan',
        awal: iso(awalBulan),
        akhir: iso(awalBulan + 31 * HARI_MS),
        target: iso(awalBulan + 25 * HARI_MS),
        status: selesai ? 'SELESAI' : 'BELUM',
        terakhir: selesai ? hariAcak(-10, 0) : null,
      };
    });

  // The length must not pass that of NAMA_DEPAN (12), which is read by index; beyond it a name
  // would begin with "undefined".
  const orang = Array.from({ length: 12 }, (_, i) => ({ id: `u-${i + 1}`, nama: `${NAMA_DEPAN[i]} ${pilih(NAMA_BELAKANG)}` }));
  // One finding per 20 assets, rounded up. No assets means no findings, so `pilih(aset)` never
  // meets an empty list.
  const temuan: Temuan[] = Array.from({ length: Math.ceil(jumlahAset / 20) }, (_, i) => {
    const a = pilih(aset);
    return {
      id: `temuan-${i + 1}`,
      judul: `${a.kode}: ${pilih(['Kondisi fisik rusak', 'Label hilang', 'Akses terhalang', 'Tekanan di bawah standar'])}`,
      uraian: r() < 0.5 ? 'Ditemukan saat inspeksi rutin.' : null,
      status: pilih(['TERBUKA', 'TERBUKA', 'DIPROSES', 'MENUNGGU_VERIFIKASI']),
      tingkat: pilih(['RENDAH', 'SEDANG', 'TINGGI']),
      tenggat: hariAcak(-5, 30),
      asetId: a.id,
      lokasiId: a.lokasiId,
      picId: r() < 0.8 ? pilih(orang).id : null,
      picNama: null,
      dilaporOlehId: pilih(orang).id,
      dilaporPada: hariAcak(-40, 0),
    };
  });

  const pekerja: Pekerja[] = Array.from({ length: Math.max(5, Math.ceil(jumlahAset / 10)) }, (_, i) => ({
    id: `pekerja-${i + 1}`,
    nama: `${pilih(NAMA_DEPAN)} ${pilih(NAMA_BELAKANG)}`,
    nomorInduk: `NIK${String(100000 + i)}`,
    bagian: pilih(['Produksi', 'Gudang', 'Teknik', 'Umum']),
    jenis: i % 15 === 14 ? 'TAMU' : 'KARYAWAN',
  }));

  // The order of the conditions matters: `r()` is called only for an active asset of a kind marked
  // `dapatDiserahkan`, so the others use no draw.
  const dipakai = aset
    .filter((a) => JENIS.find((j) => j.id === a.jenisAsetId)?.dapatDiserahkan && a.status === 'AKTIF' && r() < 0.3)
    .map((a, i) => {
      const p = pilih(pekerja);
      return { id: `serah-${i + 1}`, asetId: a.id, pekerja: { nama: p.nama, jenis: p.jenis }, tanggalSerah: hariAcak(-60, 0) };
    });

  const jenisLimbah = [
    { id: 'lb-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'liter' },
    { id: 'lb-aki', kode: 'A102d', nama: 'Aki bekas', kategori: 1, satuan: 'kg' },
    { id: 'lb-majun', kode: 'B110d', nama: 'Majun terkontaminasi', kategori: 2, satuan: 'kg' },
  ];
  // Every eighth asset is a TPS, so the cap of 20 is reached at 160 assets. Balances are tenths
  // between 0 and 500: a draw of 0.5 gives 250.
  const tps = aset
    .filter((a) => a.jenisAsetId === 'jenis-tps')
    .slice(0, 20)
    .map((a, i) => ({
      id: `tps-${i + 1}`,
      kode: `TPS-${i + 1}`,
      nama: `TPS ${pilih(area).nama}`,
      asetId: a.id,
      terisi: Math.round(r() * 100),
      stok: jenisLimbah
        .filter(() => r() < 0.6)
        .map((l) => ({
          jenisLimbahId: l.id,
          kode: l.kode,
          saldo: Math.round(r() * 5000) / 10,
          satuan: l.satuan,
          batasSimpan: hariAcak(-10, 90),
          statusSimpan: pilih(['AMAN', 'SEGERA', 'LEWAT']),
        })),
    }));

  // The tools' calibration dates are the last draws of the sequence. The lux meter's lies 2 to 30
  // days before `kini`, the sound level meter's 30 to 299 days after it.
  return {
    versi,
    klien: { id: klienId, nama: namaKlien },
    hak: { inspeksi: true, tindakTemuan: true, kelolaTemuan: false, serahApd: true, catatLimbah: true, ukur: true },
    peran: ['Petugas HSSE'],
    aset,
    jenis: JENIS.map(({ awalan: _, ...j }) => j),
    templat,
    tugas,
    temuan,
    dipakai,
    tps,
    jenisLimbah,
    lokasi,
    area,
    posisi,
    orang,
    pekerja,
    parameterUkur: [
      { id: 'pu-bising', kode: 'BISING', nama: 'Kebisingan', satuan: 'dBA', jenisNab: 'MAKS', nabMin: null, nabMaks: 85, dasar: 'Permenaker 5/2018' },
      { id: 'pu-cahaya', kode: 'CAHAYA', nama: 'Pencahayaan', satuan: 'lux', jenisNab: 'MIN', nabMin: 200, nabMaks: null, dasar: 'Permenaker 5/2018' },
      { id: 'pu-suhu', kode: 'ISBB', nama: 'Iklim kerja (ISBB)', satuan: '°C', jenisNab: 'RENTANG', nabMin: 18, nabMaks: 28, dasar: null },
    ],
    alatUkur: [
      { id: 'alat-1', nama: 'Sound level meter', merkTipe: 'Lutron SL-4023', nomorSeri: 'SL1001', parameter: 'BISING', kalibrasiSampai: hariAcak(30, 300) },
      { id: 'alat-2', nama: 'Lux meter', merkTipe: null, nomorSeri: 'LX2002', parameter: 'CAHAYA', kalibrasiSampai: hariAcak(-30, -1) },
      { id: 'alat-3', nama: 'Multi meter lingkungan', merkTipe: 'Extech', nomorSeri: null, parameter: '', kalibrasiSampai: null },
    ],
  };
}
