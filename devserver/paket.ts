// Builds the data package of one client for one user, and its version: a hash of the
// content, so the version changes exactly when what the phone would receive changes.
import { createHash } from 'node:crypto';
import { masaSimpanHari, statusMasaSimpan, stokFifo, type EntriLogbook } from '../rules/limbah';
import { STATUS_TERBUKA } from '../rules/temuan';
import { waktuMs } from '../rules/waktu';
import { bacaPengaturan, daftarDokumen, type Db, type Dokumen } from './basisData';

/** Collections sent as they are stored. */
const KOLEKSI_LANGSUNG = [
  'aset',
  'jenis',
  'templat',
  'tugas',
  'dipakai',
  'jenisLimbah',
  'lokasi',
  'area',
  'posisi',
  'pekerja',
  'parameterUkur',
  'alatUkur',
] as const;

export const HAK = ['inspeksi', 'tindakTemuan', 'kelolaTemuan', 'serahApd', 'catatLimbah', 'ukur'] as const;
export type Hak = Record<(typeof HAK)[number], boolean>;

export interface Keanggotaan {
  klienId: string;
  hak: Hak;
  peran: string[];
}

interface DokumenTps extends Dokumen {
  kode: string;
  nama: string;
  asetId?: string;
  /** Capacity in the waste types' units; without it the fill level is unknown. */
  kapasitas?: number | null;
  /** Producers allowed only 90 days of storage. */
  masaSimpanDipersingkat?: boolean;
}

export interface DokumenLogbook extends Dokumen {
  tpsId: string;
  jenisLimbahId: string;
  arah: string;
  tanggal: string;
  jumlah: number;
  dibatalkan?: boolean;
  dicatatPada?: string | null;
}

interface DokumenJenisLimbah extends Dokumen {
  kode: string;
  satuan: string;
  kategori: number;
  masaSimpanHari?: number | null;
}

const iso = (ms: number): string => new Date(ms).toISOString();

/** Logbook documents as the waste rules read them. */
export function entriLogbook(dokumen: DokumenLogbook): EntriLogbook {
  return {
    ...dokumen,
    tanggal: waktuMs(dokumen.tanggal) ?? Number.NaN,
    dibatalkan: dokumen.dibatalkan === true,
    dicatatPada: waktuMs(dokumen.dicatatPada),
  };
}

/** Each storage point with its FIFO stock per waste type, storage deadline and fill level. */
function tpsDenganStok(db: Db, klienId: string, sekarang: number): unknown[] {
  const jenisLimbah = new Map(daftarDokumen<DokumenJenisLimbah>(db, klienId, 'jenisLimbah').map((j) => [j.id, j]));
  const logbook = daftarDokumen<DokumenLogbook>(db, klienId, 'logbook');
  return daftarDokumen<DokumenTps>(db, klienId, 'tps').map(({ kapasitas, masaSimpanDipersingkat, ...tps }) => {
    const milikTps = logbook.filter((e) => e.tpsId === tps.id);
    const stok = [...jenisLimbah.values()].flatMap((jenis) => {
      const { saldo, tertua } = stokFifo(milikTps.filter((e) => e.jenisLimbahId === jenis.id).map(entriLogbook));
      if (saldo <= 0 || tertua === null) return [];
      const simpan = statusMasaSimpan(tertua, masaSimpanHari(jenis, masaSimpanDipersingkat === true), sekarang);
      return [{ jenisLimbahId: jenis.id, kode: jenis.kode, saldo, satuan: jenis.satuan, batasSimpan: iso(simpan.batas), statusSimpan: simpan.status }];
    });
    const total = stok.reduce((jumlah, s) => jumlah + s.saldo, 0);
    const terisi = kapasitas ? Math.round((total / kapasitas) * 1000) / 10 : null;
    return { ...tps, asetId: tps.asetId ?? '', terisi, stok };
  });
}

/** Users of the client who can be named on findings, and people recorded without an account. */
function orang(db: Db, klienId: string): { id: string; nama: string }[] {
  const pengguna = db
    .prepare('SELECT p.id, p.nama FROM pengguna p JOIN anggota a ON a.penggunaId = p.id WHERE a.klienId = ? ORDER BY p.rowid')
    .all(klienId) as { id: string; nama: string }[];
  const lain = daftarDokumen<Dokumen & { nama: string }>(db, klienId, 'orang').map(({ id, nama }) => ({ id, nama }));
  const ada = new Set(pengguna.map((p) => p.id));
  return [...pengguna, ...lain.filter((o) => !ada.has(o.id))];
}

export function versiIsi(isi: unknown): string {
  return createHash('sha256').update(JSON.stringify(isi)).digest('hex').slice(0, 16);
}

export interface Aplikasi {
  versi: string | null;
}

export function bacaAplikasi(db: Db): Aplikasi | null {
  const versi = bacaPengaturan<string | null>(db, 'versiAplikasi', null);
  return versi === null ? null : { versi };
}

/** The whole package of `klienId` for a member, with its version. */
export function bangunPaket(db: Db, anggota: Keanggotaan, sekarang: number): Record<string, unknown> & { versi: string } {
  const { klienId } = anggota;
  const klien = db.prepare('SELECT id, nama, kode FROM klien WHERE id = ?').get(klienId) as { id: string; nama: string; kode: string };
  const isi: Record<string, unknown> = {
    klien,
    hak: anggota.hak,
    peran: anggota.peran,
    ...Object.fromEntries(KOLEKSI_LANGSUNG.map((koleksi) => [koleksi, daftarDokumen(db, klienId, koleksi)])),
    temuan: daftarDokumen<Dokumen & { status: string }>(db, klienId, 'temuan').filter((t) => STATUS_TERBUKA.includes(t.status)),
    tps: tpsDenganStok(db, klienId, sekarang),
    orang: orang(db, klienId),
  };
  return { versi: versiIsi(isi), ...isi };
}
