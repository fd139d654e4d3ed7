// Wires the data folder to the request handlers: the database, the photo folder, the faults
// and, in development mode, the log of requests that the control API reads back.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { periksaApi, tanganiApi, type KonteksApi } from './api';
import { bacaBenih, BERKAS_DEMO, isiBenih } from './benih';
import { bukaBasisData } from './basisData';
import { DaftarGangguan } from './gangguan';
import { LogPermintaan } from './logPermintaan';
import { bacaAplikasi } from './paket';
import { RemMasuk } from './remMasuk';
import { tanganiKendali, type KonteksKendali } from './ruteKendali';
import { hashPengganti } from './sandi';
import type { Jawaban, Permintaan } from './http';
import type { OpsiDevserver } from './opsi';
import { halamanUnduh } from './unduh';

/** What answers the requests that are not static files. */
export interface Layanan {
  api(permintaan: Permintaan): Promise<Jawaban>;
  /** Refuses (`GalatHttp`) an API request on its headers alone: an unknown path or method, no session where one is needed. */
  periksaApi(permintaan: Permintaan): void;
  kendali(permintaan: Permintaan): Promise<Jawaban>;
  unduh(): Jawaban;
  /** The faults that the next requests meet. */
  gangguan: DaftarGangguan;
  /** Called with every request outside the control path, before it is answered. */
  catat(permintaan: Permintaan, ukuranBadan: number): void;
  tutup(): void;
}

export async function buatLayanan(opsi: Pick<OpsiDevserver, 'folderData' | 'berkasBenih' | 'jam' | 'pengembangan' | 'remMasukMaks'>): Promise<Layanan> {
  const { folderData, berkasBenih = BERKAS_DEMO, jam: jamDasar = Date.now, pengembangan = false } = opsi;
  // The control API moves the clock forward (sessions that idle out, holds that run out); a reset puts it back.
  let geserJam = 0;
  const jam = (): number => jamDasar() + geserJam;
  const db = bukaBasisData(folderData);
  const folderFoto = path.join(folderData, 'foto');
  const gangguan = new DaftarGangguan();
  const permintaan = new LogPermintaan();
  const rem = new RemMasuk(jam, opsi.remMasukMaks);
  // Made now, so that not even the first unknown e-mail takes longer than a known one.
  await hashPengganti();

  async function reset(): Promise<void> {
    geserJam = 0;
    await isiBenih(db, bacaBenih(berkasBenih), jam());
    rmSync(folderFoto, { recursive: true, force: true });
    gangguan.kosongkan();
    permintaan.kosongkan();
    rem.kosongkan();
  }
  // A fresh data folder is seeded; an existing one keeps what the phones sent.
  if (!db.prepare('SELECT 1 FROM klien LIMIT 1').get()) await reset();

  const api: KonteksApi = { db, folderFoto, jam, rem };
  const majukanJam = (ms: number): void => {
    geserJam += ms;
  };
  const kendali: KonteksKendali = { db, folderFoto, gangguan, permintaan, jam, majukanJam, reset };
  return {
    api: (p) => tanganiApi(api, p),
    periksaApi: (p) => periksaApi(api, p),
    kendali: (p) => tanganiKendali(kendali, p),
    unduh: () => halamanUnduh(bacaAplikasi(db)?.versi ?? null),
    gangguan,
    // Only the control API reads the log, and it is closed outside development mode.
    catat: (p, ukuran) => {
      if (pengembangan) permintaan.catat(p, ukuran);
    },
    tutup: () => db.close(),
  };
}
