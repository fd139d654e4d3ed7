import type { BasisData } from '../platform/jenis';
import {
  bacaApkTerbaru,
  bacaKv,
  bacaPaket,
  bacaServer,
  hapusKv,
  tulisApkTerbaru,
  tulisKv,
  tulisPaket,
  tulisServer,
  waktuSinkron,
} from './index';
import { kunciMilik } from './kunci';
import { db as dbToko } from './toko';
import { KLIEN_A, KLIEN_B, MILIK_A, MILIK_B, MILIK_BUDI_A, paketKosong } from './uji/contoh';
import { KINI, padaWaktu, tokoBaru } from './uji/toko';

let db: BasisData;

beforeEach(async () => {
  db = await tokoBaru();
});

afterEach(() => jest.restoreAllMocks());

function teksTersimpan(kunci: string): string | null {
  return db.first<{ nilai: string }>('SELECT nilai FROM kv WHERE kunci = ?', [kunci])?.nilai ?? null;
}

describe('bacaKv, tulisKv, hapusKv', () => {
  test.each([
    ['text', 'halo'],
    ['number', 12.5],
    ['false', false],
    ['null', null],
    ['record', { a: [1, 'dua'], b: { c: null } }],
  ])('a %s value reads back as written', (_, nilai) => {
    tulisKv('k', nilai);
    expect(bacaKv('k')).toEqual(nilai);
  });

  test('writing a key again replaces its value', () => {
    tulisKv('k', 1);
    tulisKv('k', 2);
    expect(bacaKv('k')).toBe(2);
    expect(db.first<{ n: number }>('SELECT COUNT(*) AS n FROM kv')?.n).toBe(1);
  });

  test('an absent key reads as null, and deleting it is no failure', () => {
    expect(bacaKv('tidak-ada')).toBeNull();
    expect(() => hapusKv('tidak-ada')).not.toThrow();
  });

  test('a key holding quotes and SQL is stored as a plain key', () => {
    const kunci = "x'); DROP TABLE kv; --";
    tulisKv(kunci, 'v');
    expect(bacaKv(kunci)).toBe('v');
    hapusKv(kunci);
    expect(bacaKv(kunci)).toBeNull();
  });

  test('a value with no JSON text is refused with a message, nothing stored', () => {
    expect(() => tulisKv('k', undefined)).toThrow('Nilai untuk "k" tidak dapat disimpan.');
    expect(bacaKv('k')).toBeNull();
  });

  test('a stored text that does not parse fails in Indonesian, naming the record', () => {
    db.run("INSERT INTO kv (kunci, nilai) VALUES ('sesi', '{\"server\":')");
    expect(() => bacaKv('sesi')).toThrow('Data tersimpan "sesi" rusak dan tidak bisa dibaca.');
  });
});

describe('tulisServer, bacaServer', () => {
  test.each([
    ['https://pelka.contoh//', 'https://pelka.contoh'],
    ['https://pelka.contoh/', 'https://pelka.contoh'],
    ['http://10.0.0.2:8080/api//m/', 'http://10.0.0.2:8080/api//m'],
    ['https://pelka.contoh', 'https://pelka.contoh'],
  ])('%s is stored as %s', (alamat, tersimpan) => {
    tulisServer(alamat);
    expect(bacaServer()).toBe(tersimpan);
  });

  test('no address stored reads as null', () => {
    expect(bacaServer()).toBeNull();
  });
});

describe('tulisApkTerbaru, bacaApkTerbaru', () => {
  test.each([[null], ['']])('%p removes the marker', (kosong) => {
    tulisApkTerbaru('1.2.0');
    expect(bacaApkTerbaru()).toBe('1.2.0');
    tulisApkTerbaru(kosong);
    expect(bacaApkTerbaru()).toBeNull();
    expect(teksTersimpan('apk-terbaru')).toBeNull();
  });

  test('the same version again changes no row; a newer one replaces it', () => {
    const berubah = () => db.first<{ n: number }>('SELECT total_changes() AS n')?.n;
    tulisApkTerbaru('1.2.0');
    const sesudahPertama = berubah();
    tulisApkTerbaru('1.2.0');
    expect(berubah()).toBe(sesudahPertama);
    tulisApkTerbaru('1.3.0');
    expect(bacaApkTerbaru()).toBe('1.3.0');
  });
});

describe('tulisPaket, bacaPaket, waktuSinkron', () => {
  test('a package is stored under its own client, extra fields included, and stamped', () => {
    padaWaktu(KINI);
    const paket = { ...paketKosong(KLIEN_A, 'v7'), tambahan: { dariServer: true } };
    tulisPaket(MILIK_A, paket);
    expect(JSON.parse(teksTersimpan(kunciMilik('paket', MILIK_A))!)).toEqual(paket);
    expect(waktuSinkron(MILIK_A)).toBe(KINI);
    expect(bacaPaket(MILIK_B)).toBeNull();
    expect(waktuSinkron(MILIK_B)).toBeNull();
  });

  test('packages of other clients stay stored', () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 1));
    tulisPaket(MILIK_B, paketKosong(KLIEN_B, 2));
    expect(bacaPaket(MILIK_A)?.versi).toBe(1);
    expect(bacaPaket(MILIK_B)?.versi).toBe(2);
  });

  test("a package is its officer's: another officer at the same client reads none, and has a stamp of their own", () => {
    padaWaktu(KINI);
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'rina', { peran: ['Supervisor HSSE'] }));
    expect(bacaPaket(MILIK_BUDI_A)).toBeNull();
    expect(waktuSinkron(MILIK_BUDI_A)).toBeNull();
    padaWaktu(KINI + 1000);
    tulisPaket(MILIK_BUDI_A, paketKosong(KLIEN_A, 'budi'));
    expect(bacaPaket(MILIK_A)?.versi).toBe('rina');
    expect(bacaPaket(MILIK_BUDI_A)?.versi).toBe('budi');
    expect(waktuSinkron(MILIK_A)).toBe(KINI);
  });

  test('a package of another client is refused, and nothing is stored', () => {
    expect(() => tulisPaket(MILIK_A, paketKosong(KLIEN_B))).toThrow('Paket klien klien-b bukan milik klien klien-a.');
    expect(bacaPaket(MILIK_A)).toBeNull();
    expect(bacaPaket(MILIK_B)).toBeNull();
  });

  test('the stored text is parsed once: later reads hand out the same object', () => {
    tulisKv(kunciMilik('paket', MILIK_A), paketKosong(KLIEN_A));
    const parse = jest.spyOn(JSON, 'parse');
    const pertama = bacaPaket(MILIK_A);
    expect(bacaPaket(MILIK_A)).toBe(pertama);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  test('the package just stored is the one the next read hands out, without reading or parsing', () => {
    const paket = paketKosong(KLIEN_A, 'v2');
    tulisPaket(MILIK_A, paket);
    const parse = jest.spyOn(JSON, 'parse');
    const baca = jest.spyOn(db, 'first');
    expect(bacaPaket(MILIK_A)).toBe(paket);
    expect([parse.mock.calls.length, baca.mock.calls.length]).toEqual([0, 0]);
  });

  const { klien: _klien, ...tanpaKlien } = paketKosong(KLIEN_A);
  const { hak: _hak, ...tanpaHak } = paketKosong(KLIEN_A);
  test.each([
    ['cut short', JSON.stringify(paketKosong(KLIEN_A)).slice(0, 40)],
    ['a list', JSON.stringify([paketKosong(KLIEN_A)])],
    ['the package of another client', JSON.stringify(paketKosong(KLIEN_B))],
    ['without its client record', JSON.stringify(tanpaKlien)],
    ['without its rights', JSON.stringify(tanpaHak)],
    ['with a list that is no list', JSON.stringify({ ...paketKosong(KLIEN_A), tugas: {} })],
  ])('a stored package %s reads as none, and a package stored after it reads again', (_, teks) => {
    db.run('INSERT INTO kv (kunci, nilai) VALUES (?, ?)', [kunciMilik('paket', MILIK_A), teks]);
    expect(bacaPaket(MILIK_A)).toBeNull();
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'baru'));
    expect(bacaPaket(MILIK_A)?.versi).toBe('baru');
  });

  test('storing the object the store handed out writes only the stamp', () => {
    padaWaktu(KINI);
    tulisPaket(MILIK_A, paketKosong(KLIEN_A));
    const dipegang = bacaPaket(MILIK_A)!;
    const teksLama = teksTersimpan(kunciMilik('paket', MILIK_A));
    const stringify = jest.spyOn(JSON, 'stringify');

    padaWaktu(KINI + 60000);
    tulisPaket(MILIK_A, dipegang);
    expect(stringify.mock.calls.map(([nilai]) => nilai)).toEqual([KINI + 60000]);
    expect(teksTersimpan(kunciMilik('paket', MILIK_A))).toBe(teksLama);
    expect(waktuSinkron(MILIK_A)).toBe(KINI + 60000);
    expect(bacaPaket(MILIK_A)).toBe(dipegang);
  });

  test('an identical package in a new object is stored again and still stamped', () => {
    padaWaktu(KINI);
    tulisPaket(MILIK_A, paketKosong(KLIEN_A));
    const lama = bacaPaket(MILIK_A);
    padaWaktu(KINI + 1000);
    tulisPaket(MILIK_A, paketKosong(KLIEN_A));
    expect(waktuSinkron(MILIK_A)).toBe(KINI + 1000);
    expect(bacaPaket(MILIK_A)).not.toBe(lama);
    expect(bacaPaket(MILIK_A)).toEqual(lama);
  });

  test.each([
    ['tulisPaket', () => tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'baru'))],
    ['tulisKv', () => tulisKv(kunciMilik('paket', MILIK_A), paketKosong(KLIEN_A, 'baru'))],
  ])('%s of a new package drops the cached one', (_, tulisBaru) => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'lama'));
    expect(bacaPaket(MILIK_A)?.versi).toBe('lama');
    tulisBaru();
    expect(bacaPaket(MILIK_A)?.versi).toBe('baru');
  });

  test('a package deleted by key no longer reads', () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A));
    bacaPaket(MILIK_A);
    hapusKv(kunciMilik('paket', MILIK_A));
    expect(bacaPaket(MILIK_A)).toBeNull();
  });

  test('a failed stamp leaves the old package in place, text and cache', () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'lama'));
    const dipegang = bacaPaket(MILIK_A);
    db.exec(`CREATE TRIGGER tolak_stempel BEFORE INSERT ON kv WHEN NEW.kunci LIKE 'sinkron:%'
             BEGIN SELECT RAISE(ABORT, 'disk penuh'); END`);
    db.run("DELETE FROM kv WHERE kunci LIKE 'sinkron:%'");
    expect(() => tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'baru'))).toThrow('disk penuh');
    expect(JSON.parse(teksTersimpan(kunciMilik('paket', MILIK_A))!).versi).toBe('lama');
    expect(bacaPaket(MILIK_A)).toEqual(dipegang);
  });
});

describe('small rows read once', () => {
  test('a small row is read from the database once, and after each write or delete once more', () => {
    tulisServer('https://pelka.klien.id');
    const baca = jest.spyOn(db, 'first');
    const bacaanKv = () => baca.mock.calls.filter(([sql]) => sql.includes('FROM kv')).length;
    expect([bacaServer(), bacaServer(), bacaKv('tidak-ada'), bacaKv('tidak-ada')]).toEqual(['https://pelka.klien.id', 'https://pelka.klien.id', null, null]);
    expect(bacaanKv()).toBe(2);
    tulisServer('https://lain.klien.id');
    hapusKv('tidak-ada');
    expect([bacaServer(), bacaKv('tidak-ada')]).toEqual(['https://lain.klien.id', null]);
    expect(bacaanKv()).toBe(4);
  });

  test.each([
    ['a write read back inside a transaction that then fails', () => tulisServer('https://batal.klien.id')],
    ['a delete read back inside a transaction that then fails', () => hapusKv('server')],
  ])('%s leaves the row as committed', (_kasus, ubah) => {
    tulisServer('https://pelka.klien.id');
    expect(() =>
      dbToko().transaksi(() => {
        ubah();
        bacaServer();
        throw new Error('gagal di tengah');
      }),
    ).toThrow('gagal di tengah');
    expect(bacaServer()).toBe('https://pelka.klien.id');
  });

});
