// The large demo of `npm start -- --besar=N`: the demo data plus a third client whose records come
// from the package generator of `buatPaket.ts`, so the phone can be tried with thousands of assets.
// Used by the start script only.
import { buatPaket, type OpsiPaket } from './buatPaket';
import type { Benih } from './benih';
import type { Dokumen } from './basisData';

const KLIEN_BESAR = { id: 'demo-besar', kode: 'BSR', nama: 'PT Demo Besar Sejahtera' };
const KOLEKSI = ['aset', 'jenis', 'templat', 'tugas', 'temuan', 'dipakai', 'jenisLimbah', 'lokasi', 'area', 'posisi', 'pekerja', 'parameterUkur', 'alatUkur'];
const HARI_MS = 86400000;

/** `opsi` passes on to the package generator (a benchmark's longer templates). */
export function benihBesar(benih: Benih, jumlahAset: number, sekarang: number, opsi: Pick<OpsiPaket, 'jumlahButir'> = {}): Benih {
  const paket = buatPaket({ ...opsi, jumlahAset, klienId: KLIEN_BESAR.id, namaKlien: KLIEN_BESAR.nama, kini: sekarang }) as unknown as Record<string, Dokumen[]>;
  const data: Record<string, Dokumen[]> = Object.fromEntries(KOLEKSI.map((k) => [k, paket[k]]));
  // Tasks carry no id in a package; the server keys every record.
  data.tugas = data.tugas.map((t, i) => ({ ...t, id: `tugas-${i + 1}` }));
  // The server computes stock from the logbook: each generated stock becomes one entry in, a month ago.
  const tps = paket.tps as unknown as { id: string; kode: string; nama: string; asetId: string; stok: { jenisLimbahId: string; saldo: number }[] }[];
  data.tps = tps.map(({ id, kode, nama, asetId }) => ({ id, kode, nama, asetId, kapasitas: 5000 }));
  data.logbook = tps.flatMap((t) =>
    t.stok.map((s, i) => ({
      id: `${t.id}-masuk-${i + 1}`,
      tpsId: t.id,
      jenisLimbahId: s.jenisLimbahId,
      arah: 'MASUK',
      tanggal: new Date(sekarang - 30 * HARI_MS).toISOString(),
      jumlah: s.saldo,
      kemasan: 'DRUM',
    })),
  );
  data.orang = paket.orang;
  const anggota = { klienId: KLIEN_BESAR.id, peran: ['Petugas HSSE'], hak: paket.hak as unknown as Record<string, boolean> };
  return {
    ...benih,
    klien: [...benih.klien, { ...KLIEN_BESAR, data }],
    pengguna: benih.pengguna.map((p) => (p.email === 'multi@contoh.id' ? { ...p, anggota: [...p.anggota, anggota] } : p)),
  };
}
