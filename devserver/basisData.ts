// The devserver's one SQLite file: accounts, devices, the clients' records as JSON documents
// per collection, the records received from phones, and the photos' index.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Every statement is IF NOT EXISTS, so the whole text can run at each opening. An existing table
 * is left exactly as it is: a column added here reaches an older file only if KOLOM_SUSULAN lists
 * it too.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS pengaturan (kunci TEXT PRIMARY KEY, nilai TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS klien (id TEXT PRIMARY KEY, kode TEXT NOT NULL, nama TEXT NOT NULL, urut INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS pengguna (
  id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, nama TEXT NOT NULL, jabatan TEXT,
  hashSandi TEXT NOT NULL, wajibGantiSandi INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS anggota (
  penggunaId TEXT NOT NULL, klienId TEXT NOT NULL, hak TEXT NOT NULL, peran TEXT NOT NULL, urut INTEGER NOT NULL,
  PRIMARY KEY (penggunaId, klienId)
);
CREATE TABLE IF NOT EXISTS perangkat (
  id TEXT PRIMARY KEY, penggunaId TEXT NOT NULL, hashToken TEXT NOT NULL UNIQUE,
  namaPerangkat TEXT NOT NULL, model TEXT NOT NULL, versiAplikasi TEXT,
  masukPada INTEGER NOT NULL, dipakaiPada INTEGER, dicabutPada INTEGER
);
CREATE TABLE IF NOT EXISTS dokumen (
  klienId TEXT NOT NULL, koleksi TEXT NOT NULL, id TEXT NOT NULL, isi TEXT NOT NULL, urut INTEGER NOT NULL,
  PRIMARY KEY (klienId, koleksi, id)
);
CREATE INDEX IF NOT EXISTS dokumen_urut ON dokumen (klienId, koleksi, urut);
-- A new record's id is checked against every stored document, of every client.
CREATE INDEX IF NOT EXISTS dokumen_id ON dokumen (id);
CREATE TABLE IF NOT EXISTS rekaman (
  jenis TEXT NOT NULL, kunci TEXT NOT NULL, klienId TEXT NOT NULL, penggunaId TEXT NOT NULL,
  isi TEXT NOT NULL, hasil TEXT, diterimaPada INTEGER NOT NULL,
  PRIMARY KEY (jenis, kunci)
);
CREATE TABLE IF NOT EXISTS foto (
  id TEXT PRIMARY KEY, klienId TEXT NOT NULL, pemilik TEXT NOT NULL, pemilikId TEXT NOT NULL,
  kodeButir TEXT, diambilPada TEXT NOT NULL, ukuran INTEGER NOT NULL, diterimaPada INTEGER NOT NULL, sidik TEXT
);
`;

/** Columns that came after the first data folders: added to an older file when it is opened. */
const KOLOM_SUSULAN: [tabel: string, kolom: string, jenis: string][] = [
  ['perangkat', 'dipakaiPada', 'INTEGER'],
  ['foto', 'sidik', 'TEXT'],
];

/**
 * The tables that `kosongkan` empties. A table created in SKEMA but left out here would keep its
 * rows through a reseed.
 */
const TABEL = ['pengaturan', 'klien', 'pengguna', 'anggota', 'perangkat', 'dokumen', 'rekaman', 'foto'];

/**
 * Creates the folder and file when they are missing, then brings the tables up to date before
 * handing the connection over. The caller owns the connection and closes it.
 */
export function bukaBasisData(folderData: string): Db {
  mkdirSync(folderData, { recursive: true });
  const db = new Database(path.join(folderData, 'devserver.db'));
  db.pragma('journal_mode = WAL');
  // With WAL, FULL syncs the log at each commit, so a committed record also survives a power cut.
  db.pragma('synchronous = FULL');
  db.exec(SKEMA);
  for (const [tabel, kolom, jenis] of KOLOM_SUSULAN) {
    // SQLite has no ADD COLUMN IF NOT EXISTS, and adding a column twice is an error, so the
    // table's present columns are looked up first.
    const ada = (db.prepare(`PRAGMA table_info(${tabel})`).all() as { name: string }[]).some((k) => k.name === kolom);
    if (!ada) db.exec(`ALTER TABLE ${tabel} ADD COLUMN ${kolom} ${jenis}`);
  }
  return db;
}

/** Empties every table, for a reseed. */
export function kosongkan(db: Db): void {
  // All tables are emptied or none. Inside the transaction of a reseed this one becomes a
  // savepoint, so a later failure there brings the rows back.
  db.transaction(() => {
    for (const tabel of TABEL) db.prepare(`DELETE FROM ${tabel}`).run();
  })();
}

/**
 * `bawaan` is returned only when the key has no row. A stored null is the text "null" and comes
 * back as null, not as `bawaan`. T is a cast; the parsed value is not checked.
 */
export function bacaPengaturan<T>(db: Db, kunci: string, bawaan: T): T {
  const baris = db.prepare('SELECT nilai FROM pengaturan WHERE kunci = ?').get(kunci) as { nilai: string } | undefined;
  return baris ? (JSON.parse(baris.nilai) as T) : bawaan;
}

export function tulisPengaturan(db: Db, kunci: string, nilai: unknown): void {
  db.prepare('INSERT INTO pengaturan (kunci, nilai) VALUES (?, ?) ON CONFLICT (kunci) DO UPDATE SET nilai = excluded.nilai').run(
    kunci,
    JSON.stringify(nilai),
  );
}

/** A client's records of one collection ("aset", "temuan", …), as JSON documents kept in order. */
export type Dokumen = Record<string, unknown> & { id: string };

export function daftarDokumen<T extends Dokumen = Dokumen>(db: Db, klienId: string, koleksi: string): T[] {
  const baris = db
    .prepare('SELECT isi FROM dokumen WHERE klienId = ? AND koleksi = ? ORDER BY urut')
    .all(klienId, koleksi) as { isi: string }[];
  return baris.map((b) => JSON.parse(b.isi) as T);
}

/**
 * Needs the full key, since the same id may exist under another client or collection; null when
 * there is no such row.
 */
export function cariDokumen<T extends Dokumen = Dokumen>(db: Db, klienId: string, koleksi: string, id: string): T | null {
  const baris = db
    .prepare('SELECT isi FROM dokumen WHERE klienId = ? AND koleksi = ? AND id = ?')
    .get(klienId, koleksi, id) as { isi: string } | undefined;
  return baris ? (JSON.parse(baris.isi) as T) : null;
}

/** Inserts a document at the end of its collection, or replaces it in place. */
export function simpanDokumen(db: Db, klienId: string, koleksi: string, dokumen: Dokumen): void {
  // A new document gets the highest `urut` of its collection plus one, or 1 when the collection is
  // empty. On a conflict only `isi` is replaced: with documents at 1, 2 and 3, saving the second
  // again keeps it at 2, while a new one gets 4. The client and collection are bound twice, once
  // for the row and once for the subquery.
  db.prepare(
    `INSERT INTO dokumen (klienId, koleksi, id, isi, urut)
     VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(urut), 0) + 1 FROM dokumen WHERE klienId = ? AND koleksi = ?))
     ON CONFLICT (klienId, koleksi, id) DO UPDATE SET isi = excluded.isi`,
  ).run(klienId, koleksi, dokumen.id, JSON.stringify(dokumen), klienId, koleksi);
}

/**
 * Does nothing when the document is absent. The others keep their `urut`, so gaps may remain,
 * which ORDER BY does not mind.
 */
export function hapusDokumen(db: Db, klienId: string, koleksi: string, id: string): void {
  db.prepare('DELETE FROM dokumen WHERE klienId = ? AND koleksi = ? AND id = ?').run(klienId, koleksi, id);
}
