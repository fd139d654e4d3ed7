// Seeded packages that keep every list a download guarantees but break what is inside them:
// fields missing, null or of another type, unknown statuses and kinds, ids that point
// nowhere, duplicate ids, very long texts and very long lists. The same seed always gives
// the same package, so a failure is replayed from its seed alone.
import { acakBerbenih } from '../../devserver/buatPaket';
import type { Paket } from '../../store';
import { HAK_PENUH, paketAset, paketSibuk } from './fixtur';

export const TEKS_PANJANG = 'Teks sangat panjang '.repeat(500);
export const PANJANG_DAFTAR = 5000;

/**
 * Records left whole in every package, so a test can tell what a screen shows for an unknown
 * value and for a reference that points nowhere.
 */
export const SAKSI = {
  aset: {
    id: 'saksi-aset',
    kode: 'SAKSI-01',
    jenisAsetId: 'hilang-jenis',
    status: 'DIPINJAM_VENDOR',
    qr: 'S2S4S6S8SA',
    lokasiId: 'hilang-lokasi',
    areaId: 'hilang-area',
    posisiId: 'hilang-posisi',
    isi: [],
  },
  temuan: {
    id: 'saksi-temuan',
    judul: 'Temuan saksi',
    status: 'DITANGGUHKAN_AUDIT',
    tingkat: 'EKSTREM',
    asetId: 'hilang-aset',
    lokasiId: 'hilang-lokasi',
    picId: 'hilang-orang',
    dilaporOlehId: 'hilang-orang',
    dilaporPada: '2026-03-02T01:00:00Z',
  },
  tps: { id: 'saksi-tps', kode: 'TPS-SAKSI', nama: 'TPS saksi', terisi: 10, stok: [] },
} as const;

/** Everything a package can hold, each list with a few sound records to break. */
function paketPenuh(): Paket {
  const aset = paketAset(HAK_PENUH);
  const sibuk = paketSibuk(HAK_PENUH);
  return {
    ...aset,
    peran: ['Petugas HSSE', 'Supervisor'],
    aplikasi: { versi: '1.0.0' },
    tugas: [...aset.tugas, ...sibuk.tugas, { asetId: SAKSI.aset.id, periode: 'TRIWULAN', awal: '2026-01-01T00:00:00Z', akhir: '2099-01-01T00:00:00Z', target: '2098-12-01T00:00:00Z', status: 'DITUNDA' }],
    temuan: [...aset.temuan, ...sibuk.temuan, { ...SAKSI.temuan }],
    dipakai: [...aset.dipakai, ...sibuk.dipakai],
    aset: [...aset.aset, { ...SAKSI.aset, isi: [] }],
    tps: [
      {
        id: 'tps-1',
        kode: 'TPS-01',
        nama: 'TPS Utama',
        asetId: 'tps-aset-1',
        terisi: 40,
        stok: [
          { jenisLimbahId: 'jl-oli', kode: 'B105d', saldo: 120.5, satuan: 'kg', batasSimpan: '2026-06-30T00:00:00Z', statusSimpan: 'SEGERA' },
          { jenisLimbahId: 'jl-aki', kode: 'A102d', saldo: 8, satuan: 'kg', statusSimpan: 'AMAN' },
        ],
      },
      { ...SAKSI.tps, stok: [] },
    ],
    jenisLimbah: [
      { id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'kg' },
      { id: 'jl-aki', kode: 'A102d', nama: 'Aki bekas', kategori: 1, satuan: 'kg' },
    ],
    orang: [
      { id: 'pengguna-1', nama: 'Rina Petugas' },
      { id: 'orang-lain', nama: 'Dedi Supervisor' },
    ],
    pekerja: [
      { id: 'pk-1', nama: 'Budi Santoso', nomorInduk: 'NIK1', bagian: 'Produksi', jenis: 'PEKERJA' },
      { id: 'pk-2', nama: 'Sari Kontraktor', nomorInduk: null, bagian: 'PT Mitra', jenis: 'KONTRAKTOR' },
    ],
    parameterUkur: [
      { id: 'par-bising', kode: 'BISING', nama: 'Kebisingan', satuan: 'dBA', jenisNab: 'MAKS', nabMin: null, nabMaks: 85, dasar: 'Permenaker No. 5 Tahun 2018' },
      { id: 'par-suhu', kode: 'SUHU', nama: 'Suhu', satuan: '°C', jenisNab: 'RENTANG', nabMin: 23.5, nabMaks: 26 },
    ],
    alatUkur: [
      { id: 'alat-slm', nama: 'Sound Level Meter', merkTipe: 'Extech', nomorSeri: 'SLM-1', parameter: 'BISING', kalibrasiSampai: '2027-05-31' },
      { id: 'alat-multi', nama: 'Environment Meter', parameter: '' },
    ],
  };
}

// The fields whose values the phone compares against known words.
const PILIHAN = new Set(['status', 'tingkat', 'jenis', 'jenisNilai', 'jenisNab', 'statusSimpan', 'periode']);

/** Builds the wild packages of one seed. */
class Pembuat {
  private readonly acak: () => number;
  private nomor = 0;

  constructor(benih: number) {
    this.acak = acakBerbenih(benih);
  }

  peluang(p: number): boolean {
    return this.acak() < p;
  }

  pilih<T>(daftar: readonly T[]): T {
    return daftar[Math.floor(this.acak() * daftar.length)];
  }

  /** A value that does not belong in field `nama`, or undefined for a field left out. */
  nilaiLiar(nama: string, asli: unknown): unknown {
    this.nomor += 1;
    const umum: unknown[] = [undefined, null, '', 0, -1, 1e12, true, false, TEKS_PANJANG];
    if (asli !== null && typeof asli === 'object') umum.push({}, [], Array.isArray(asli) ? {} : []);
    if (typeof asli === 'string') umum.push(42, `  ${asli}  `, { teks: asli }, [asli]);
    if (typeof asli === 'number') umum.push(String(asli), '12,5', { angka: asli }, [asli]);
    if (nama === 'id' || nama.endsWith('Id')) umum.push(`hilang-${this.nomor}`, `hilang-${this.nomor}`);
    if (PILIHAN.has(nama)) umum.push(`TAK_DIKENAL_${this.nomor}`, `TAK_DIKENAL_${this.nomor}`, 'selesai');
    return this.pilih(umum);
  }

  /** A copy of `nilai` with some of its fields (and of its nested records) broken. */
  rusak(nilai: unknown, laju: number, dalam = 0): unknown {
    if (Array.isArray(nilai)) return nilai.map((n) => this.rusak(n, laju, dalam + 1));
    if (nilai === null || typeof nilai !== 'object') return nilai;
    const hasil: Record<string, unknown> = {};
    for (const [nama, isi] of Object.entries(nilai)) {
      if (this.peluang(laju)) hasil[nama] = this.nilaiLiar(nama, isi);
      else hasil[nama] = dalam < 3 ? this.rusak(isi, laju, dalam + 1) : isi;
    }
    return hasil;
  }

  /** One list of the package: its records broken, some repeated under the same id. */
  daftar(asli: readonly unknown[], laju: number): unknown[] {
    const hasil = asli.map((r) => this.rusak(r, laju));
    if (asli.length > 0) {
      while (this.peluang(0.3)) hasil.splice(Math.floor(this.acak() * (hasil.length + 1)), 0, this.rusak(this.pilih(asli), laju));
    }
    return hasil;
  }

  /** A list grown to PANJANG_DAFTAR records, most with ids of their own. */
  panjang(asli: readonly unknown[], laju: number): unknown[] {
    if (asli.length === 0) return [];
    return Array.from({ length: PANJANG_DAFTAR }, (_, n) => {
      const r = this.rusak(asli[n % asli.length], laju / 4) as Record<string, unknown>;
      return r !== null && typeof r === 'object' && typeof r.id === 'string' && n % 7 !== 0 ? { ...r, id: `${r.id}~${n}` } : r;
    });
  }
}

const DAFTAR = ['aset', 'jenis', 'templat', 'tugas', 'temuan', 'dipakai', 'tps', 'jenisLimbah', 'lokasi', 'area', 'posisi', 'orang', 'pekerja', 'parameterUkur', 'alatUkur'] as const;

export interface PaketLiar {
  paket: Paket;
  /** The list grown to PANJANG_DAFTAR records in this package, if any. */
  panjang: (typeof DAFTAR)[number] | null;
}

/**
 * The wild package of `benih`: every list of the full fixture with its records broken at a
 * rate drawn per seed, the witnesses of SAKSI appended whole, and on every third seed one list
 * grown to PANJANG_DAFTAR records. Plain JSON, as a download hands it over.
 */
export function paketLiar(benih: number): PaketLiar {
  const p = new Pembuat(benih);
  const dasar = paketPenuh();
  const laju = p.pilih([0.05, 0.15, 0.3]);
  const panjang = benih % 3 === 0 ? p.pilih(DAFTAR) : null;
  const paket: Record<string, unknown> = { ...dasar };
  for (const nama of DAFTAR) {
    const saksi = dasar[nama].filter((r) => String('id' in r ? r.id : r.asetId).startsWith('saksi-'));
    const lain = dasar[nama].filter((r) => !saksi.includes(r));
    paket[nama] = [...(nama === panjang ? p.panjang(lain, laju) : p.daftar(lain, laju)), ...saksi];
  }
  paket.hak = p.rusak(dasar.hak, laju);
  paket.klien = { id: dasar.klien.id, nama: p.peluang(laju) ? p.nilaiLiar('nama', dasar.klien.nama) : dasar.klien.nama };
  if (p.peluang(laju)) paket.peran = p.nilaiLiar('peran', dasar.peran);
  else paket.peran = p.rusak(dasar.peran, laju);
  if (p.peluang(laju)) paket.aplikasi = p.nilaiLiar('aplikasi', dasar.aplikasi);
  return { paket: JSON.parse(JSON.stringify(paket)) as Paket, panjang };
}
