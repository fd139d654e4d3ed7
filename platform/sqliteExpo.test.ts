import { bungkusExpoSqlite } from './sqliteExpo';

/** An expo-sqlite connection that records the calls its statements get, one row per query. */
function koneksiTercatat() {
  const panggilan: string[] = [];
  const db = {
    prepareSync(sql: string) {
      panggilan.push(`prepare ${sql}`);
      return {
        executeSync: () => ({ changes: 1, getAllSync: () => [{ a: 1 }], getFirstSync: () => ({ a: 1 }), resetSync: () => void panggilan.push(`reset ${sql}`) }),
        finalizeSync: () => void panggilan.push(`finalize ${sql}`),
      };
    },
  };
  return { db: bungkusExpoSqlite(db as never), panggilan };
}

test('a statement is prepared once per text; only a read that stops short of its end is reset', () => {
  const { db, panggilan } = koneksiTercatat();
  for (let i = 0; i < 3; i++) {
    expect(db.first('SELECT a FROM t WHERE k = ?', [i])).toEqual({ a: 1 });
    expect(db.all('SELECT a FROM t')).toEqual([{ a: 1 }]);
    expect(db.run('DELETE FROM t WHERE k = ?', [i])).toEqual({ perubahan: 1 });
  }
  expect(panggilan).toEqual([
    'prepare SELECT a FROM t WHERE k = ?',
    'reset SELECT a FROM t WHERE k = ?',
    'prepare SELECT a FROM t',
    'prepare DELETE FROM t WHERE k = ?',
    'reset SELECT a FROM t WHERE k = ?',
    'reset SELECT a FROM t WHERE k = ?',
  ]);
});

test('past 64 texts the one used longest ago is finalized', () => {
  const { db, panggilan } = koneksiTercatat();
  for (let i = 0; i < 65; i++) db.run(`DELETE FROM t${i}`);
  db.run('DELETE FROM t1');
  db.run('DELETE FROM t0');
  expect(panggilan.filter((p) => !p.startsWith('prepare DELETE FROM t') || p === 'prepare DELETE FROM t0')).toEqual([
    'prepare DELETE FROM t0',
    'finalize DELETE FROM t0',
    'prepare DELETE FROM t0',
    'finalize DELETE FROM t2',
  ]);
});
