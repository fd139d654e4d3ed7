// The package in a file beside the database, as on the web; the row form is covered by kv.test.ts.
import type { BasisData } from '../platform/jenis';
import { berkasPaket } from '../platform/berkasPaket';
import { kendaliBerkasPaket } from '../platform/uji/berkasPaket';
import { kendaliKunciAman } from '../platform/uji/kunciAman';
import {
  bacaApkTerbaru,
  bacaPaket,
  bacaPaketDini,
  bukaToko,
  paketTersimpan,
  rapikanBerkasPaket,
  siapkanPaket,
  tulisApkTerbaru,
  tulisKv,
  tulisPaket,
  waktuSinkron,
  KUNCI_TOKEN,
  type Paket,
} from './index';
import { kunciMilik } from './kunci';
import { KLIEN_A, KLIEN_B, MILIK_A, MILIK_B, paketKosong } from './uji/contoh';
import { KINI, padaWaktu, tokoBaru } from './uji/toko';

let db: BasisData;

beforeEach(async () => {
  db = await tokoBaru();
});

afterEach(() => {
  kendaliBerkasPaket.pulihkan();
  kendaliKunciAman.pulihkan();
  jest.restoreAllMocks();
});

function teksTersimpan(kunci: string): string | null {
  return db.first<{ nilai: string }>('SELECT nilai FROM kv WHERE kunci = ?', [kunci])?.nilai ?? null;
}

const namaBerkas = () => kendaliBerkasPaket.berkas().map(([nama]) => nama);

/** The app started again on the same database: nothing in memory. */
async function mulaiLagi(): Promise<Paket | null> {
  await bukaToko(db);
  await siapkanPaket(MILIK_A);
  return bacaPaket(MILIK_A);
}

describe('where the text stays in its row', () => {
  test('the text a package was parsed from is stored as it came', () => {
    const teks = `{ "versi": "v1", ${JSON.stringify(paketKosong(KLIEN_A, 'v1')).slice(1)}`;
    tulisPaket(MILIK_A, JSON.parse(teks) as Paket, teks);
    expect(teksTersimpan(kunciMilik('paket', MILIK_A))).toBe(teks);
  });

  test('preparing reads nothing and the stored package is at hand', async () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'v1'));
    expect((await mulaiLagi())?.versi).toBe('v1');
    await expect(paketTersimpan()).resolves.toBeUndefined();
  });
});

describe('in a file named by its row', () => {
  beforeEach(() => kendaliBerkasPaket.pakai());

  test('stored: the text in a file, its name and the stamp in rows, no text in the database; read back after a restart', async () => {
    padaWaktu(KINI);
    const paket = paketKosong(KLIEN_A, 'v1');
    const teks = JSON.stringify(paket);
    tulisPaket(MILIK_A, paket, teks);
    expect(bacaPaket(MILIK_A)).toBe(paket);
    await paketTersimpan();

    const [[nama, isi]] = kendaliBerkasPaket.berkas();
    expect(isi).toBe(teks);
    expect(JSON.parse(teksTersimpan(kunciMilik('berkasPaket', MILIK_A))!)).toBe(nama);
    expect(teksTersimpan(kunciMilik('paket', MILIK_A))).toBeNull();
    expect(waktuSinkron(MILIK_A)).toBe(KINI);
    expect(await mulaiLagi()).toEqual(paket);
  });

  test('before its file is read, a read is a programming error, not "no package"', async () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A));
    await paketTersimpan();
    await bukaToko(db);
    expect(() => bacaPaket(MILIK_A)).toThrow('sebelum siapkanPaket');
  });

  test('a new package replaces the old file; the object handed out again renews only the stamp', async () => {
    padaWaktu(KINI);
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'lama'));
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'baru'));
    await paketTersimpan();
    expect(namaBerkas()).toHaveLength(1);

    const dipegang = (await mulaiLagi())!;
    const isiSebelum = kendaliBerkasPaket.berkas();
    padaWaktu(KINI + 60000);
    tulisPaket(MILIK_A, dipegang);
    await paketTersimpan();
    expect(kendaliBerkasPaket.berkas()).toEqual(isiSebelum);
    expect(waktuSinkron(MILIK_A)).toBe(KINI + 60000);
    expect(dipegang.versi).toBe('baru');
  });

  test('a crash after the new file, before its row: the old package, and the new file goes at the next start', async () => {
    padaWaktu(KINI);
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'lama'));
    await paketTersimpan();
    const berkasLama = namaBerkas();
    db.exec(`CREATE TRIGGER putus BEFORE UPDATE ON kv WHEN NEW.kunci LIKE 'berkasPaket:%'
             BEGIN SELECT RAISE(ABORT, 'aplikasi mati'); END`);

    padaWaktu(KINI + 1000);
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'baru'));
    await expect(paketTersimpan()).rejects.toThrow('aplikasi mati');
    expect(namaBerkas()).toHaveLength(2);

    expect((await mulaiLagi())?.versi).toBe('lama');
    expect(waktuSinkron(MILIK_A)).toBe(KINI);
    rapikanBerkasPaket();
    await paketTersimpan();
    expect(namaBerkas()).toEqual(berkasLama);
  });

  test('a crash after the row, before the old file goes: the new package, and the old file goes at the next start', async () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'lama'));
    await paketTersimpan();
    kendaliBerkasPaket.gagal('hapus');
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'baru'));
    await expect(paketTersimpan()).rejects.toThrow('Paket data lama di HP tidak bisa dihapus (hapus gagal)');

    kendaliBerkasPaket.pulihkan();
    kendaliBerkasPaket.pakai();
    // The in-memory files went with the double's reset: put back what the crash left.
    const nama = JSON.parse(teksTersimpan(kunciMilik('berkasPaket', MILIK_A))!) as string;
    kendaliBerkasPaket.taruh(nama, JSON.stringify(paketKosong(KLIEN_A, 'baru')));
    kendaliBerkasPaket.taruh('sisa-lama.json', JSON.stringify(paketKosong(KLIEN_A, 'lama')));
    expect((await mulaiLagi())?.versi).toBe('baru');
    rapikanBerkasPaket();
    await paketTersimpan();
    expect(namaBerkas()).toEqual([nama]);
  });

  test('a file that cannot be written: the failure is reported once, the package is held, and storing it again writes it', async () => {
    kendaliBerkasPaket.gagal('tulis', 'kuota penuh');
    const paket = paketKosong(KLIEN_A, 'v1');
    tulisPaket(MILIK_A, paket);
    await expect(paketTersimpan()).rejects.toThrow('Paket data tidak bisa disimpan di HP (kuota penuh)');
    await expect(paketTersimpan()).resolves.toBeUndefined();
    expect(bacaPaket(MILIK_A)).toBe(paket);
    expect(teksTersimpan(kunciMilik('berkasPaket', MILIK_A))).toBeNull();

    kendaliBerkasPaket.pulihkan();
    kendaliBerkasPaket.pakai();
    tulisPaket(MILIK_A, paket);
    await paketTersimpan();
    expect(await mulaiLagi()).toEqual(paket);
  });

  test.each([
    ['cut short', (nama: string) => kendaliBerkasPaket.taruh(nama, JSON.stringify(paketKosong(KLIEN_A)).slice(0, 30))],
    ['gone', () => kendaliBerkasPaket.pulihkan()],
    ['unreadable', () => kendaliBerkasPaket.gagal('baca')],
  ])('a file %s reads as none, and the next package is stored', async (_, rusak) => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'lama'));
    await paketTersimpan();
    rusak(JSON.parse(teksTersimpan(kunciMilik('berkasPaket', MILIK_A))!) as string);
    kendaliBerkasPaket.pakai();
    expect(await mulaiLagi()).toBeNull();

    kendaliBerkasPaket.pulihkan();
    kendaliBerkasPaket.pakai();
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'baru'));
    await paketTersimpan();
    expect((await mulaiLagi())?.versi).toBe('baru');
  });

  test('an announced app version is read from memory while the package is written, and stored with it', async () => {
    const lepas = kendaliBerkasPaket.tahan('tulis');
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'v1'));
    tulisApkTerbaru('2.0.0');
    expect(bacaApkTerbaru()).toBe('2.0.0');
    expect(teksTersimpan('apk-terbaru')).toBeNull();
    lepas();
    await paketTersimpan();
    expect(teksTersimpan('apk-terbaru')).toBe('"2.0.0"');
    await bukaToko(db);
    expect(bacaApkTerbaru()).toBe('2.0.0');
  });

  test.each([
    ['with no package stored', () => undefined],
    [
      'when the package cannot be written',
      () => {
        kendaliBerkasPaket.gagal('tulis');
        tulisPaket(MILIK_A, paketKosong(KLIEN_A));
      },
    ],
  ])('an announced app version is stored %s, a removal as well', async (_, unduh) => {
    tulisApkTerbaru('1.0.0');
    await paketTersimpan();
    unduh();
    tulisApkTerbaru(null);
    expect(bacaApkTerbaru()).toBeNull();
    await paketTersimpan().catch(() => undefined);
    expect(teksTersimpan('apk-terbaru')).toBeNull();
    tulisApkTerbaru('3.0.0');
    await paketTersimpan();
    expect(teksTersimpan('apk-terbaru')).toBe('"3.0.0"');
  });

  test('a package stored while its old file is read stays the one read', async () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'lama'));
    await paketTersimpan();
    await bukaToko(db);
    const lepas = kendaliBerkasPaket.tahan('baca');
    const dibaca = siapkanPaket(MILIK_A);
    const baru = paketKosong(KLIEN_A, 'baru');
    tulisPaket(MILIK_A, baru);
    lepas();
    await dibaca;
    expect(bacaPaket(MILIK_A)).toBe(baru);
  });

  test('a text left in the row from before moves to a file when that package is stored again', async () => {
    tulisKv(kunciMilik('paket', MILIK_A), paketKosong(KLIEN_A, 'lama'));
    await siapkanPaket(MILIK_A);
    const dipegang = bacaPaket(MILIK_A)!;
    expect(dipegang.versi).toBe('lama');
    tulisPaket(MILIK_A, dipegang);
    await paketTersimpan();
    expect(teksTersimpan(kunciMilik('paket', MILIK_A))).toBeNull();
    expect((await mulaiLagi())?.versi).toBe('lama');
  });
});

describe('the last file read while the database opens', () => {
  beforeEach(() => {
    kendaliBerkasPaket.pakai();
    kendaliKunciAman.atur(KUNCI_TOKEN, 'token-1');
  });

  /** A restart whose early read starts before the store opens, as the app's does. */
  async function mulaiLagiDini(milik = MILIK_A): Promise<Paket | null> {
    bacaPaketDini();
    await bukaToko(db);
    await siapkanPaket(milik);
    return bacaPaket(milik);
  }

  test('the file read early is the package shown, and it is not read a second time', async () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'v1'));
    await paketTersimpan();
    const baca = jest.spyOn(berkasPaket()!, 'baca');
    expect((await mulaiLagiDini())?.versi).toBe('v1');
    expect(baca).not.toHaveBeenCalled();
  });

  test("another client's file read last: the active client's own file is read", async () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'a'));
    tulisPaket(MILIK_B, paketKosong(KLIEN_B, 'b'));
    await paketTersimpan();
    expect((await mulaiLagiDini(MILIK_A))?.versi).toBe('a');
  });

  test('a crash after the new file, before its row: the old package, though the new file was the last written', async () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'lama'));
    await paketTersimpan();
    db.exec(`CREATE TRIGGER putus BEFORE UPDATE ON kv WHEN NEW.kunci LIKE 'berkasPaket:%'
             BEGIN SELECT RAISE(ABORT, 'aplikasi mati'); END`);
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'baru'));
    await expect(paketTersimpan()).rejects.toThrow('aplikasi mati');
    expect((await mulaiLagiDini())?.versi).toBe('lama');
  });

  test('a file cut short reads as none', async () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A));
    await paketTersimpan();
    const [[nama, teks]] = kendaliBerkasPaket.berkas();
    kendaliBerkasPaket.taruh(nama, teks.slice(0, 30));
    expect(await mulaiLagiDini()).toBeNull();
  });

  test('without a saved token nothing is read early', async () => {
    tulisPaket(MILIK_A, paketKosong(KLIEN_A, 'v1'));
    await paketTersimpan();
    kendaliKunciAman.atur(KUNCI_TOKEN, null);
    const bacaTerakhir = jest.spyOn(berkasPaket()!, 'bacaTerakhir');
    expect((await mulaiLagiDini())?.versi).toBe('v1');
    expect(bacaTerakhir).not.toHaveBeenCalled();
  });
});
