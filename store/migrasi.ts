// The schema as a numbered list of steps. SQLite's `user_version` says how many steps a
// database has taken; opening it runs the rest in order, each in its own transaction with the
// version it reaches, so a crash leaves a database at one step or the next, never between.
// A new layout is a new step at the end: a step that has shipped never changes.
import type { BasisData } from '../platform/jenis';
import type { Milik, Sesi } from './jenis';
import { kunciMilik, type JenisKunci } from './kunci';

// A step's statements without parameters go through `execAsinkron`: on the web a new
// database's layout is the first visit's slowest work, and the page stays free meanwhile.
type Langkah = (db: BasisData) => void | Promise<void>;

// 1: the layout before entries had an officer. Every statement is IF NOT EXISTS: databases of
// that time carry user_version 0 and their tables already, some without antrean_klien.
const tabelAwal: Langkah = (db) =>
  db.execAsinkron(`
CREATE TABLE IF NOT EXISTS kv (
  kunci TEXT PRIMARY KEY NOT NULL,
  nilai TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS antrean (
  id TEXT PRIMARY KEY NOT NULL,
  klienId TEXT NOT NULL,
  jenis TEXT NOT NULL,
  isi TEXT NOT NULL,
  ringkas TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'ANTRE',
  percobaan INTEGER NOT NULL DEFAULT 0,
  galat TEXT,
  dibuat INTEGER NOT NULL,
  terkirim INTEGER
);
CREATE INDEX IF NOT EXISTS antrean_status ON antrean (status, dibuat);
CREATE INDEX IF NOT EXISTS antrean_klien ON antrean (klienId, dibuat);
CREATE TABLE IF NOT EXISTS foto (
  id TEXT PRIMARY KEY NOT NULL,
  klienId TEXT NOT NULL,
  pemilik TEXT NOT NULL,
  pemilikId TEXT NOT NULL,
  kodeButir TEXT,
  uri TEXT NOT NULL,
  diambil INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'ANTRE',
  galat TEXT
);
CREATE INDEX IF NOT EXISTS foto_pemilik ON foto (pemilikId);
`);

// 2: entries, photo rows and packages have an officer. Rows from before get none (NULL): the
// next officer to open their client claims them (`klaimTanpaPemilik`), which is where they
// went before. The package of the saved session's active client becomes that officer's, whose
// package it was; any other client's package may have been a colleague's download, with their
// rights and roles, so it is dropped (with no session saved, all are) and downloaded again when
// its client is opened.
// antrean_milik (client, officer, time) serves an officer's newest-first list and the
// claim, in place of antrean_klien.
const adaPemilik: Langkah = async (db) => {
  await db.execAsinkron(`
ALTER TABLE antrean ADD COLUMN penggunaId TEXT;
ALTER TABLE foto ADD COLUMN penggunaId TEXT;
DROP INDEX IF EXISTS antrean_klien;
CREATE INDEX antrean_milik ON antrean (klienId, penggunaId, dibuat);
`);
  const sesi = db.first<{ nilai: string }>("SELECT nilai FROM kv WHERE kunci = 'sesi'");
  const milik = sesi ? milikSesiLama(sesi.nilai) : null;
  for (const jenis of ['paket', 'berkasPaket', 'sinkron'] as const satisfies readonly JenisKunci[]) {
    const baris = db.all<{ kunci: string }>('SELECT kunci FROM kv WHERE kunci GLOB ?', [`${jenis}:*`]);
    for (const { kunci } of baris) {
      const klienId = kunci.slice(jenis.length + 1);
      if (milik !== null && klienId === milik.klienId) db.run('UPDATE kv SET kunci = ? WHERE kunci = ?', [kunciMilik(jenis, milik), kunci]);
      else db.run('DELETE FROM kv WHERE kunci = ?', [kunci]);
    }
  }
};

// 4: drafts, a capture form's state kept until it is saved or thrown away, each of one
// officer at one client; draf_milik serves home's list (newest change first) and the counts.
const adaDraf: Langkah = (db) =>
  db.execAsinkron(`
CREATE TABLE draf (
  id TEXT PRIMARY KEY NOT NULL,
  penggunaId TEXT NOT NULL,
  klienId TEXT NOT NULL,
  rute TEXT NOT NULL,
  isi TEXT NOT NULL,
  foto TEXT NOT NULL,
  ringkas TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  diubah INTEGER NOT NULL
);
CREATE INDEX draf_milik ON draf (klienId, penggunaId, diubah);
`);

/** The officer and active client of a stored session record, or null when it names either not. */
function milikSesiLama(teks: string): Milik | null {
  try {
    const sesi = JSON.parse(teks) as Partial<Omit<Sesi, 'token'>> | null;
    const penggunaId = sesi?.pengguna?.id;
    const klienId = sesi?.klienAktif;
    return typeof penggunaId === 'string' && penggunaId !== '' && typeof klienId === 'string' && klienId !== '' ? { penggunaId, klienId } : null;
  } catch {
    return null;
  }
}

// 3: antrean_terkirim (status, time sent) serves the entries sent after a package was stored,
// those it cannot reflect yet, among a month of sent ones; and the pruning of old sent ones.
const indeksTerkirim: Langkah = (db) => db.execAsinkron('CREATE INDEX antrean_terkirim ON antrean (status, terkirim);');

// 5: the pending counts from the indexes alone. antrean_status (status, time) led every count
// and status list to each entry's row for its client and officer; antrean_status_milik
// (status, client, officer, time) holds all four, in its place rather than beside it, so an
// insert or a status mark writes as many index entries as before. foto_milik (client, officer,
// status) does the same for the photo count, the upload's list and the claim, which scanned
// the photo log.
const indeksTertunda: Langkah = (db) =>
  db.execAsinkron(`
DROP INDEX antrean_status;
CREATE INDEX antrean_status_milik ON antrean (status, klienId, penggunaId, dibuat);
CREATE INDEX foto_milik ON foto (klienId, penggunaId, status);
`);

/** Step n of this list takes a database from user_version n - 1 to n. */
export const LANGKAH: readonly Langkah[] = [tabelAwal, adaPemilik, indeksTerkirim, adaDraf, indeksTertunda];

/**
 * Runs the steps the database has not taken yet. A database from a newer app is refused.
 * Each step's statements and commit (a new database's slowest work on the web) leave the
 * thread free.
 */
export async function migrasi(db: BasisData, langkah: readonly Langkah[] = LANGKAH): Promise<void> {
  const versi = db.first<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0;
  if (versi > langkah.length) throw new Error(`Data di HP ini dibuat versi aplikasi yang lebih baru (susunan ${versi}). Pasang versi terbaru aplikasi.`);
  for (let n = versi; n < langkah.length; n++) {
    await db.transaksiAsinkron(async () => {
      await langkah[n](db);
      // No parameters in a PRAGMA: n is this list's own number.
      db.exec(`PRAGMA user_version = ${n + 1}`);
    });
  }
}
