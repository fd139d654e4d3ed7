// Wires the data folder to the request handlers: the database, the photo folder, the faults
// and the log of requests that the control API reads back.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { tanganiApi, type KonteksApi } from './api';
import { bacaBenih, BERKAS_DEMO, isiBenih } from './benih';
import { bukaBasisData } from './basisData';
import { DaftarGangguan } from './gangguan';
import type { Permintaan } from './http';
import { bacaAplikasi } from './paket';
import { tanganiKendali, type KonteksKendali } from './ruteKendali';
import type { Layanan, OpsiDevserver } from './server';
import { halamanUnduh } from './unduh';

/** A request as the control API shows it: secrets masked, photo bytes left out. */
export interface PermintaanTercatat {
  metode: string;
  jalur: string;
  query: Record<string, string>;
  header: Record<string, string>;
  badan: unknown;
  ukuranBadan: number;
}

const BATAS_CATATAN = 2000;
const RAHASIA = '[disembunyikan]';
const KOLOM_RAHASIA = new Set(['sandi', 'lama', 'baru']);

function catatan(permintaan: Permintaan, ukuranBadan: number): PermintaanTercatat {
  const header = Object.fromEntries(
    Object.entries(permintaan.header).map(([nama, nilai]) => [nama, nama === 'authorization' ? `Bearer ${RAHASIA}` : String(nilai)]),
  );
  let badan: unknown = null;
  const jenis = String(permintaan.header['content-type'] ?? '');
  if (jenis.startsWith('application/json') && permintaan.badan.length > 0) {
    try {
      badan = JSON.parse(permintaan.badan.toString('utf8'), (kunci, nilai: unknown) => (KOLOM_RAHASIA.has(kunci) ? RAHASIA : nilai));
    } catch {
      badan = null; // malformed JSON is answered 400 by its handler; the log only shows its size
    }
  }
  return { metode: permintaan.metode, jalur: permintaan.jalur, query: Object.fromEntries(permintaan.query), header, badan, ukuranBadan };
}

export async function buatLayanan(opsi: Pick<OpsiDevserver, 'folderData' | 'berkasBenih' | 'jam'>): Promise<Layanan> {
  const { folderData, berkasBenih = BERKAS_DEMO, jam = Date.now } = opsi;
  const db = bukaBasisData(folderData);
  const folderFoto = path.join(folderData, 'foto');
  const gangguan = new DaftarGangguan();
  const permintaan: PermintaanTercatat[] = [];

  async function reset(): Promise<void> {
    await isiBenih(db, bacaBenih(berkasBenih), jam());
    rmSync(folderFoto, { recursive: true, force: true });
    gangguan.kosongkan();
    permintaan.length = 0;
  }
  // A fresh data folder is seeded; an existing one keeps what the phones sent.
  if (!db.prepare('SELECT 1 FROM klien LIMIT 1').get()) await reset();

  const api: KonteksApi = { db, folderFoto, jam };
  const kendali: KonteksKendali = { db, folderFoto, gangguan, permintaan, jam, reset };
  return {
    api: (p) => tanganiApi(api, p),
    kendali: (p) => tanganiKendali(kendali, p),
    unduh: () => halamanUnduh(bacaAplikasi(db)?.versi ?? null),
    gangguan,
    catat: (p, ukuran) => {
      permintaan.push(catatan(p, ukuran));
      if (permintaan.length > BATAS_CATATAN) permintaan.shift();
    },
    tutup: () => db.close(),
  };
}
