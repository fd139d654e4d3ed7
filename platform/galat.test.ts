// The phone's own seams, over libraries that fail in English: what reaches the app is an
// Indonesian sentence saying what failed, with the library's text after it.
// The Android implementations themselves (jest maps only ../platform/<seam> to the doubles),
// over the mocked libraries below.
import { berkas } from './berkas';
import { bungkusBasisData, bungkusKameraFoto, GalatPlatform, lewatSeam, PESAN_BASIS_DATA, PESAN_BERKAS, PESAN_KUNCI_AMAN } from './galat';
import type { BasisData } from './jenis';
import { kunciAman } from './kunciAman';
import { bungkusExpoSqlite } from './sqliteExpo';

const GAGAL_KUNCI = 'Could not decrypt the value for key pelka_token';
jest.mock('expo-secure-store', () => {
  const tolak = () => Promise.reject(new Error('Could not decrypt the value for key pelka_token'));
  return { getItemAsync: tolak, setItemAsync: tolak, deleteItemAsync: tolak };
});

// expo-file-system's classes as far as the seam uses them, each operation failing as the
// library does when storage is gone.
const GAGAL_BERKAS = 'Call to function FileSystemFile.delete has been rejected: java.io.IOException';
jest.mock('expo-file-system', () => {
  const gagal = () => {
    throw new Error('Call to function FileSystemFile.delete has been rejected: java.io.IOException');
  };
  class File {
    uri: string;
    constructor(...bagian: string[]) {
      this.uri = bagian.join('/');
    }
    get exists(): boolean {
      return gagal();
    }
    delete = gagal;
    move = async () => gagal();
    upload = async () => gagal();
  }
  class Directory extends File {
    create = gagal;
    list = gagal;
  }
  return { File, Directory, Paths: { document: 'file:///data/files' }, UploadType: { BINARY_CONTENT: 0 } };
});

test.each([
  ['baca', () => kunciAman.baca('pelka_token'), PESAN_KUNCI_AMAN.baca],
  ['tulis', () => kunciAman.tulis('pelka_token', 't'), PESAN_KUNCI_AMAN.tulis],
  ['hapus', () => kunciAman.hapus('pelka_token'), PESAN_KUNCI_AMAN.hapus],
])('the key store failing to %s says so in Indonesian', async (_, kerja, kalimat) => {
  await expect(kerja()).rejects.toThrow(`${kalimat} (${GAGAL_KUNCI})`);
});

test.each([
  ['buatFolder', () => berkas.buatFolder('file:///data/files/foto')],
  ['ada', () => berkas.ada('file:///data/files/foto/a.jpg')],
  ['pindah', () => berkas.pindah('file:///cache/a.jpg', 'file:///data/files/foto/a.jpg')],
  ['hapus', () => berkas.hapus('file:///data/files/foto/a.jpg')],
  ['daftar', () => berkas.daftar('file:///data/files/foto')],
  ['unggah', () => berkas.unggah('file:///data/files/foto/a.jpg', 'https://contoh.id/api/m/foto', {}, new AbortController().signal)],
] as const)('the file system failing in %s says so in Indonesian', async (operasi, kerja) => {
  await expect(kerja()).rejects.toThrow(`${PESAN_BERKAS[operasi]} (${GAGAL_BERKAS})`);
});

test.each([
  ['mintaIzin', 'Izin kamera tidak bisa diminta (Activity not found)', new Error('Activity not found')],
  ['ambil', 'Kamera atau pemilih foto tidak bisa dibuka (User agent denied)', 'User agent denied'],
  // The web resizer rejects a chosen file that is no picture with its canvas.
  ['olah', 'Berkas ini tidak bisa dibaca sebagai foto; ambil atau pilih foto lain.', { [Symbol.toStringTag]: 'HTMLCanvasElement' }],
  ['hasilTertunda', 'Foto dari kamera sebelum aplikasi tertutup tidak bisa dibaca (No activity)', new Error('No activity')],
] as const)('the camera or resizer failing in %s says so in Indonesian', async (operasi, pesan, asal) => {
  const gagal = () => Promise.reject(asal);
  const kamera = bungkusKameraFoto({ mintaIzin: gagal, ambil: gagal, olah: gagal, hasilTertunda: gagal });
  const kerja = {
    mintaIzin: () => kamera.mintaIzin(),
    ambil: () => kamera.ambil({ kualitas: 0.8 }),
    olah: () => kamera.olah('blob:x', null, 0.6),
    hasilTertunda: () => kamera.hasilTertunda(),
  };
  await expect(kerja[operasi]()).rejects.toMatchObject({ message: pesan, asal });
});

describe('SQLite over expo-sqlite', () => {
  const GAGAL_SQL = 'Call to function NativeStatement.finalizeSync has been rejected: database or disk is full';
  const tolak = () => {
    throw new Error(GAGAL_SQL);
  };
  const db = bungkusExpoSqlite({ execSync: tolak, prepareSync: () => ({ executeSync: tolak }) } as never);

  test.each([
    ['exec', () => db.exec('PRAGMA journal_mode = WAL'), PESAN_BASIS_DATA.ubah],
    ['run', () => db.run('DELETE FROM kv'), PESAN_BASIS_DATA.ubah],
    ['all', () => db.all('SELECT * FROM kv'), PESAN_BASIS_DATA.baca],
    ['first', () => db.first('SELECT * FROM kv'), PESAN_BASIS_DATA.baca],
    ['transaksi', () => db.transaksi(() => 1), PESAN_BASIS_DATA.ubah],
  ])('a failing %s says so in Indonesian', (_, kerja, kalimat) => {
    expect(kerja).toThrow(`${kalimat} (${GAGAL_SQL})`);
  });
});

describe('the wrapping itself', () => {
  test('values pass unchanged, from plain and from asynchronous work', async () => {
    expect(lewatSeam('x', (a: number) => a + 1)(1)).toBe(2);
    await expect(lewatSeam('x', async (a: number) => a * 2)(2)).resolves.toBe(4);
  });

  test.each([
    ['an error', new Error('ENOSPC: no space left on device'), 'Berkas tidak bisa disimpan (ENOSPC: no space left on device)'],
    ['a bare text', 'QuotaExceededError', 'Berkas tidak bisa disimpan (QuotaExceededError)'],
    ['an error without text', new Error(''), 'Berkas tidak bisa disimpan.'],
    ['nothing', undefined, 'Berkas tidak bisa disimpan.'],
    // The web resizer rejects a file that is no picture with its canvas.
    ['an object that is no error', { [Symbol.toStringTag]: 'HTMLCanvasElement' }, 'Berkas tidak bisa disimpan.'],
  ])('a rejection with %s', async (_, asal, pesan) => {
    const galat = await lewatSeam('Berkas tidak bisa disimpan', () => Promise.reject(asal))().catch((g: unknown) => g);
    expect(galat).toBeInstanceOf(GalatPlatform);
    expect(galat).toMatchObject({ message: pesan, asal });
  });

  test('a failure thrown by the work inside a transaction passes unchanged; statements are wrapped', async () => {
    const catatan: string[] = [];
    const db: BasisData = bungkusBasisData({
      exec: (sql) => void catatan.push(sql),
      execAsinkron: async (sql) => void catatan.push(sql),
      run: () => {
        throw new Error('NOT NULL constraint failed: antrean.ringkas');
      },
      all: () => [],
      first: () => null,
    });
    expect(() =>
      db.transaksi(() => {
        throw new Error('Rekaman PENGUKURAN tidak membawa foto.');
      }),
    ).toThrow(new Error('Rekaman PENGUKURAN tidak membawa foto.'));
    // Callers that look for SQLite's constraint names still find them.
    expect(() => db.transaksi(() => db.run('INSERT INTO antrean DEFAULT VALUES'))).toThrow(
      `${PESAN_BASIS_DATA.ubah} (NOT NULL constraint failed: antrean.ringkas)`,
    );
    await expect(
      db.transaksiAsinkron(() => {
        throw new Error('Rekaman PENGUKURAN tidak membawa foto.');
      }),
    ).rejects.toThrow(new Error('Rekaman PENGUKURAN tidak membawa foto.'));
    expect(catatan).toEqual(['BEGIN', 'ROLLBACK', 'BEGIN', 'ROLLBACK', 'BEGIN', 'ROLLBACK']);
  });
});
