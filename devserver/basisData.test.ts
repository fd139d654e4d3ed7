/*
 * Checks that opening a database whose tables were made without some columns upgrades it in place.
 * A bare better-sqlite3 connection writes the older tables and one device row, then bukaBasisData
 * opens the same folder and the columns are read back.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bukaBasisData } from './basisData';

test('a data folder from before the last-use and fingerprint columns gets them when opened, its rows kept', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'devserver-lama-'));
  const lama = new Database(path.join(folder, 'devserver.db'));
  lama.exec(`
    CREATE TABLE perangkat (id TEXT PRIMARY KEY, penggunaId TEXT NOT NULL, hashToken TEXT NOT NULL UNIQUE,
      namaPerangkat TEXT NOT NULL, model TEXT NOT NULL, versiAplikasi TEXT, masukPada INTEGER NOT NULL, dicabutPada INTEGER);
    CREATE TABLE foto (id TEXT PRIMARY KEY, klienId TEXT NOT NULL, pemilik TEXT NOT NULL, pemilikId TEXT NOT NULL,
      kodeButir TEXT, diambilPada TEXT NOT NULL, ukuran INTEGER NOT NULL, diterimaPada INTEGER NOT NULL);
    INSERT INTO perangkat VALUES ('d-1', 'u-1', 'h', 'HP', 'HP, Android 14', '1.0.1', 5, NULL);
  `);
  // Closed first, so that bukaBasisData is the only connection on the file while it sets the
  // journal mode and alters the tables.
  lama.close();
  const db = bukaBasisData(folder);
  // ADD COLUMN without a default leaves NULL in rows that were already there.
  expect(db.prepare('SELECT id, dipakaiPada FROM perangkat').all()).toEqual([{ id: 'd-1', dipakaiPada: null }]);
  expect((db.prepare('PRAGMA table_info(foto)').all() as { name: string }[]).map((k) => k.name)).toContain('sidik');
  db.close();
  // Opened again, it adds nothing twice.
  bukaBasisData(folder).close();
  rmSync(folder, { recursive: true, force: true });
});
