// Seeds the database from a data file (demo.json by default). Times in the file may be
// relative to the day of seeding ("@hari:-3", "@hari:+2T14:30", in UTC+7), so the demo always
// has tasks due and late, lots due soon and expired calibrations, whatever the date.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { hariWib } from '../rules/waktu';
import { kosongkan, simpanDokumen, tulisPengaturan, type Db, type Dokumen } from './basisData';
import { HAK, type Hak } from './paket';
import { hashSandi } from './sandi';

export interface BenihPengguna {
  id: string;
  email: string;
  /** Hashed at seeding; the clear text lives only in the data file. */
  sandi: string;
  nama: string;
  jabatan?: string | null;
  wajibGantiSandi?: boolean;
  anggota: { klienId: string; peran: string[]; hak: Partial<Hak> }[];
}

export interface Benih {
  versiAplikasi: string | null;
  klien: { id: string; kode: string; nama: string; data: Record<string, Dokumen[]> }[];
  pengguna: BenihPengguna[];
}

export const BERKAS_DEMO = path.join(__dirname, 'demo.json');

const POLA_RELATIF = /^@hari:([+-]?\d+)(?:T(\d{2}):(\d{2}))?$/;
const SEHARI = 86400000;
const GESER_WIB = 25200000;

/** "@hari:N[THH:MM]": day N from today in UTC+7, at the given hour there (07:00, i.e. 00:00 UTC, when none). */
function waktuRelatif(teks: string, sekarang: number): string | null {
  const cocok = POLA_RELATIF.exec(teks);
  if (!cocok) return null;
  const [, hari, jam = '07', menit = '00'] = cocok;
  const ms = (hariWib(sekarang) + Number(hari)) * SEHARI - GESER_WIB + (Number(jam) * 60 + Number(menit)) * 60000;
  return new Date(ms).toISOString();
}

export function uraikanWaktu<T>(nilai: T, sekarang: number): T {
  if (typeof nilai === 'string') return (waktuRelatif(nilai, sekarang) ?? nilai) as T;
  if (Array.isArray(nilai)) return nilai.map((n) => uraikanWaktu(n, sekarang)) as T;
  if (nilai !== null && typeof nilai === 'object') {
    return Object.fromEntries(Object.entries(nilai).map(([k, v]) => [k, uraikanWaktu(v, sekarang)])) as T;
  }
  return nilai;
}

export function bacaBenih(berkas = BERKAS_DEMO): Benih {
  return JSON.parse(readFileSync(berkas, 'utf8')) as Benih;
}

const hakLengkap = (hak: Partial<Hak>): Hak => Object.fromEntries(HAK.map((h) => [h, hak[h] === true])) as Hak;

/** Replaces everything in the database with the seed. */
export async function isiBenih(db: Db, benihMentah: Benih, sekarang: number): Promise<void> {
  const benih = uraikanWaktu(benihMentah, sekarang);
  const hash = await Promise.all(benih.pengguna.map((p) => hashSandi(p.sandi)));
  kosongkanDanIsi(db, benih, hash);
}

function kosongkanDanIsi(db: Db, benih: Benih, hash: string[]): void {
  db.transaction(() => {
    kosongkan(db);
    tulisPengaturan(db, 'versiAplikasi', benih.versiAplikasi);
    benih.klien.forEach((k, urut) => {
      db.prepare('INSERT INTO klien (id, kode, nama, urut) VALUES (?, ?, ?, ?)').run(k.id, k.kode, k.nama, urut);
      for (const [koleksi, daftar] of Object.entries(k.data)) {
        daftar.forEach((dokumen, i) => {
          if (typeof dokumen.id !== 'string' || dokumen.id === '') {
            throw new Error(`Data benih: ${koleksi} ke-${i + 1} milik klien ${k.id} tidak punya id.`);
          }
          simpanDokumen(db, k.id, koleksi, dokumen);
        });
      }
    });
    benih.pengguna.forEach((p, i) => {
      db.prepare('INSERT INTO pengguna (id, email, nama, jabatan, hashSandi, wajibGantiSandi) VALUES (?, ?, ?, ?, ?, ?)').run(
        p.id,
        p.email.toLowerCase(),
        p.nama,
        p.jabatan ?? null,
        hash[i],
        p.wajibGantiSandi ? 1 : 0,
      );
      p.anggota.forEach((a, urut) => {
        db.prepare('INSERT INTO anggota (penggunaId, klienId, hak, peran, urut) VALUES (?, ?, ?, ?, ?)').run(
          p.id,
          a.klienId,
          JSON.stringify(hakLengkap(a.hak)),
          JSON.stringify(a.peran),
          urut,
        );
      });
    });
  })();
}
