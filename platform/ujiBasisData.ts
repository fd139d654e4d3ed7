// One suite for every SQLite driver that runs here, so a stand-in cannot quietly do less
// than the phone's driver. Imported only by tests.
import type { BasisData } from './jenis';

export function ujiBasisData(nama: string, buka: () => Promise<BasisData>): void {
  describe(`seam SQLite: ${nama}`, () => {
    let db: BasisData;

    beforeEach(async () => {
      db = await buka();
      db.exec('CREATE TABLE kv (kunci TEXT PRIMARY KEY, nilai TEXT, angka INTEGER); CREATE TABLE log (n INTEGER);');
    });

    test('positional parameters, counts of changed rows, ordered selects with a limit', () => {
      expect(db.run('INSERT INTO kv VALUES (?, ?, ?)', ['a', 'satu', 1])).toEqual({ perubahan: 1 });
      db.run('INSERT INTO kv VALUES (?, ?, ?)', ['b', null, 2]);
      db.run('INSERT INTO kv VALUES (?, ?, ?)', ['c', 'tiga', 3]);
      expect(db.run('UPDATE kv SET angka = angka + 10 WHERE angka >= ?', [2])).toEqual({ perubahan: 2 });
      expect(db.all('SELECT kunci, nilai, angka FROM kv ORDER BY angka DESC LIMIT ?', [2])).toEqual([
        { kunci: 'c', nilai: 'tiga', angka: 13 },
        { kunci: 'b', nilai: null, angka: 12 },
      ]);
    });

    test('upsert on the primary key and insert-or-ignore', () => {
      const upsert = 'INSERT INTO kv (kunci, nilai) VALUES (?, ?) ON CONFLICT(kunci) DO UPDATE SET nilai = excluded.nilai';
      db.run(upsert, ['a', 'lama']);
      db.run(upsert, ['a', 'baru']);
      expect(db.run('INSERT OR IGNORE INTO kv (kunci, nilai) VALUES (?, ?)', ['a', 'abaikan'])).toEqual({ perubahan: 0 });
      expect(db.first('SELECT nilai FROM kv WHERE kunci = ?', ['a'])).toEqual({ nilai: 'baru' });
    });

    test('first gives null without a row; all gives an empty list', () => {
      expect(db.first('SELECT * FROM kv WHERE kunci = ?', ['tidak ada'])).toBeNull();
      expect(db.all('SELECT * FROM kv')).toEqual([]);
      expect(db.first<{ n: number }>('SELECT COUNT(*) AS n FROM kv')).toEqual({ n: 0 });
    });

    test('texts keep every character, numbers keep their value', () => {
      const teks = 'Catatan "uji" — ✓ 温度 \u{1F525}\n' + 'x'.repeat(100_000);
      db.run('INSERT INTO kv VALUES (?, ?, ?)', ['t', teks, 1767052800000]);
      expect(db.first('SELECT nilai, angka FROM kv')).toEqual({ nilai: teks, angka: 1767052800000 });
    });

    test('a transaction commits when its work returns and hands back its value', () => {
      const hasil = db.transaksi(() => {
        db.run('INSERT INTO log VALUES (1)');
        db.run('INSERT INTO log VALUES (2)');
        return 'selesai';
      });
      expect(hasil).toBe('selesai');
      expect(db.first('SELECT COUNT(*) AS n FROM log')).toEqual({ n: 2 });
    });

    test('a transaction rolls back everything when its work throws, and the failure reaches the caller', () => {
      expect(() =>
        db.transaksi(() => {
          db.run('INSERT INTO log VALUES (1)');
          throw new Error('gagal di tengah');
        }),
      ).toThrow('gagal di tengah');
      expect(db.first('SELECT COUNT(*) AS n FROM log')).toEqual({ n: 0 });
      // The connection is usable afterwards: no transaction was left open.
      db.transaksi(() => db.run('INSERT INTO log VALUES (3)'));
      expect(db.all('SELECT n FROM log')).toEqual([{ n: 3 }]);
    });

    test('a failing statement inside a transaction rolls back the earlier ones', () => {
      db.run('INSERT INTO kv (kunci) VALUES (?)', ['a']);
      expect(() =>
        db.transaksi(() => {
          db.run('INSERT INTO log VALUES (1)');
          db.run('INSERT INTO kv (kunci) VALUES (?)', ['a']);
        }),
      ).toThrow();
      expect(db.first('SELECT COUNT(*) AS n FROM log')).toEqual({ n: 0 });
    });

    test('a nested transaction is a savepoint: its failure undoes only its own work', () => {
      db.transaksi(() => {
        db.run('INSERT INTO log VALUES (1)');
        expect(() =>
          db.transaksi(() => {
            db.run('INSERT INTO log VALUES (2)');
            throw new Error('dalam');
          }),
        ).toThrow('dalam');
        db.transaksi(() => db.run('INSERT INTO log VALUES (3)'));
      });
      expect(db.all('SELECT n FROM log ORDER BY n')).toEqual([{ n: 1 }, { n: 3 }]);
    });

    test('an outer failure also undoes a nested transaction that had finished', () => {
      expect(() =>
        db.transaksi(() => {
          db.transaksi(() => db.run('INSERT INTO log VALUES (1)'));
          throw new Error('luar');
        }),
      ).toThrow('luar');
      expect(db.first('SELECT COUNT(*) AS n FROM log')).toEqual({ n: 0 });
    });

    test('an async body is refused and its synchronous part rolled back', () => {
      expect(() =>
        db.transaksi(() => {
          db.run('INSERT INTO log VALUES (1)');
          return Promise.resolve();
        }),
      ).toThrow('kerja harus sinkron');
      expect(db.first('SELECT COUNT(*) AS n FROM log')).toEqual({ n: 0 });
    });

    test('the asynchronous transaction commits, rolls back on a failure, and makes a nested one a savepoint', async () => {
      await db.execAsinkron('INSERT INTO log VALUES (0)');
      await expect(
        db.transaksiAsinkron(() => {
          // A BEGIN here would fail: it must be a savepoint.
          db.transaksi(() => db.run('INSERT INTO log VALUES (1)'));
          return 'selesai';
        }),
      ).resolves.toBe('selesai');
      await expect(
        db.transaksiAsinkron(async () => {
          await db.execAsinkron('INSERT INTO log VALUES (3)');
          throw new Error('gagal di tengah');
        }),
      ).rejects.toThrow('gagal di tengah');
      expect(db.all('SELECT n FROM log ORDER BY n')).toEqual([{ n: 0 }, { n: 1 }]);
      // No transaction was left open.
      db.transaksi(() => db.run('INSERT INTO log VALUES (4)'));
      expect(db.first('SELECT COUNT(*) AS n FROM log')).toEqual({ n: 3 });
    });

    test('a failing statement says in Indonesian what failed, the driver\'s text (constraint names too) after it', () => {
      db.run('INSERT INTO kv (kunci) VALUES (?)', ['a']);
      expect(() => db.run('INSERT INTO kv (kunci) VALUES (?)', ['a'])).toThrow(
        /^Perubahan data tidak bisa disimpan di HP \(.*UNIQUE constraint failed: kv\.kunci/,
      );
      expect(() => db.first('SELECT * FROM tidak_ada')).toThrow(/^Data di HP tidak bisa dibaca \(.*no such table: tidak_ada/);
    });

    test('a syntax error reaches the caller', () => {
      expect(() => db.run('INSERT INTO tidak_ada VALUES (1)')).toThrow();
      expect(() => db.exec('BUKAN SQL')).toThrow();
    });
  });
}
