import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bukaBasisData, bukaBerkasBasisData } from './uji/basisData';
import { ujiBasisData } from './ujiBasisData';

ujiBasisData('better-sqlite3 (double)', bukaBasisData);

test('the double gives a fresh database on every open, and a file database survives a reopen', async () => {
  const pertama = await bukaBasisData();
  pertama.exec('CREATE TABLE t (n INTEGER)');
  const kedua = await bukaBasisData();
  expect(kedua.all("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);

  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pelka-db-'));
  try {
    const jalur = path.join(folder, 'pelka.db');
    const db = bukaBerkasBasisData(jalur);
    db.exec('CREATE TABLE t (n INTEGER)');
    db.run('INSERT INTO t VALUES (?)', [7]);
    db.tutup();
    const lagi = bukaBerkasBasisData(jalur);
    expect(lagi.all('SELECT n FROM t')).toEqual([{ n: 7 }]);
    lagi.tutup();
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
