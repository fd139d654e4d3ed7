import { bukaBasisData } from '../platform/uji/basisData';
import type { BasisData } from '../platform/jenis';
import type { Milik } from './jenis';
import {
  bacaPaket,
  bukaToko,
  daftarAntrean,
  fotoAntre,
  jumlahPetugasLain,
  jumlahTertunda,
  klaimTanpaPemilik,
  waktuSinkron,
} from './index';
import { LANGKAH, migrasi } from './migrasi';
import { KLIEN_A, KLIEN_B, MILIK_A, MILIK_B, MILIK_BUDI_A, paketKosong, sesiLengkap } from './uji/contoh';
import { KINI } from './uji/toko';

/** The layout a database has: every table's columns and every index, by name. */
function tataLetak(db: BasisData): unknown {
  return db
    .all<{ type: string; name: string; tbl_name: string }>(
      "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
    )
    .map(({ type, name, tbl_name }) => ({
      type,
      name,
      kolom: type === 'table' ? db.all(`PRAGMA table_info(${name})`) : db.all(`PRAGMA index_info(${name})`),
      tabel: tbl_name,
    }));
}

const versi = (db: BasisData) => db.first<{ user_version: number }>('PRAGMA user_version')?.user_version;

/**
 * A database as the app before entries had an officer left it: user_version 0 with its tables,
 * a waiting entry with its photo, a refused entry, one of another client, a package and its stamp
 * of client A, a package file's row of client B, and (unless `tanpaSesi`) Rina's saved session.
 */
async function basisDataSebelumPemilik({
  tanpaSesi = false,
  tanpaIndeksKlien = false,
  klienAktif = sesiLengkap.klienAktif,
}: { tanpaSesi?: boolean; tanpaIndeksKlien?: boolean; klienAktif?: string | null } = {}): Promise<BasisData> {
  const db = await bukaBasisData();
  LANGKAH[0](db);
  if (tanpaIndeksKlien) db.exec('DROP INDEX antrean_klien');
  db.transaksi(() => {
    const masuk = (id: string, klienId: string, status: string) =>
      db.run(
        `INSERT INTO antrean (id, klienId, jenis, isi, ringkas, status, percobaan, galat, dibuat, terkirim)
         VALUES (?, ?, 'TEMUAN', ?, ?, ?, 0, NULL, ?, NULL)`,
        [id, klienId, JSON.stringify({ id }), `Temuan ${id}`, status, KINI],
      );
    masuk('lama-antre', KLIEN_A, 'ANTRE');
    masuk('lama-gagal', KLIEN_A, 'GAGAL');
    masuk('lama-klien-b', KLIEN_B, 'ANTRE');
    db.run(
      `INSERT INTO foto (id, klienId, pemilik, pemilikId, kodeButir, uri, diambil)
       VALUES ('foto-lama', ?, 'temuan', 'lama-antre', NULL, 'file:///foto/foto-lama.jpg', ?)`,
      [KLIEN_A, KINI],
    );
    const kv = (kunci: string, nilai: unknown) => db.run('INSERT INTO kv (kunci, nilai) VALUES (?, ?)', [kunci, JSON.stringify(nilai)]);
    kv(`paket:${KLIEN_A}`, paketKosong(KLIEN_A, 'lama'));
    kv(`sinkron:${KLIEN_A}`, KINI);
    // Where the web kept a package: in a file its row names.
    kv(`berkasPaket:${KLIEN_B}`, 'paket-b.json');
    if (!tanpaSesi) {
      const { token: _token, ...rekaman } = sesiLengkap;
      kv('sesi', { ...rekaman, klienAktif });
    }
  });
  return db;
}

describe('migrasi', () => {
  test('a fresh database takes every step and ends at the last version', async () => {
    const db = await bukaBasisData();
    await bukaToko(db);
    expect(versi(db)).toBe(LANGKAH.length);
  });

  test.each([
    ['the layout before entries had an officer', {}],
    ['that layout without the client index', { tanpaIndeksKlien: true }],
  ])('%s ends in the very layout of a fresh database', async (_, lama) => {
    const segar = await bukaBasisData();
    await bukaToko(segar);
    const db = await basisDataSebelumPemilik(lama);
    await bukaToko(db);
    expect(versi(db)).toBe(LANGKAH.length);
    expect(tataLetak(db)).toEqual(tataLetak(segar));
  });

  test.each(LANGKAH.map((_, n) => n))('from user_version %i each later step runs once, and opening again changes nothing', async (dari) => {
    const db = await bukaBasisData();
    await migrasi(db, LANGKAH.slice(0, dari));
    expect(versi(db)).toBe(dari);
    await bukaToko(db);
    const letak = tataLetak(db);
    await bukaToko(db);
    expect(versi(db)).toBe(LANGKAH.length);
    expect(tataLetak(db)).toEqual(letak);
  });

  test('from the layout with officers, the sent entries get their index by time sent, the rows untouched', async () => {
    const db = await bukaBasisData();
    await migrasi(db, LANGKAH.slice(0, 2));
    db.run(
      `INSERT INTO antrean (id, klienId, penggunaId, jenis, isi, ringkas, status, percobaan, galat, dibuat, terkirim)
       VALUES ('e1', ?, ?, 'TEMUAN', '{}', 'r', 'TERKIRIM', 1, NULL, ?, ?)`,
      [MILIK_A.klienId, MILIK_A.penggunaId, KINI, KINI + 1],
    );
    await bukaToko(db);
    expect(db.all("PRAGMA index_info('antrean_terkirim')")).toEqual([
      expect.objectContaining({ name: 'status' }),
      expect.objectContaining({ name: 'terkirim' }),
    ]);
    expect(daftarAntrean(MILIK_A, ['TERKIRIM']).map((e) => [e.id, e.terkirim])).toEqual([['e1', KINI + 1]]);
  });

  test('from the layout with drafts, the status index gives way to one with client and officer, and the photos get theirs; the rows of before count as they did', async () => {
    const db = await bukaBasisData();
    await migrasi(db, LANGKAH.slice(0, 4));
    const masuk = (id: string, { klienId, penggunaId }: Milik, status: string) =>
      db.run(
        `INSERT INTO antrean (id, klienId, penggunaId, jenis, isi, ringkas, status, percobaan, galat, dibuat, terkirim)
         VALUES (?, ?, ?, 'TEMUAN', '{}', 'r', ?, 0, NULL, ?, NULL)`,
        [id, klienId, penggunaId, status, KINI],
      );
    masuk('menunggu', MILIK_A, 'ANTRE');
    masuk('ditolak', MILIK_A, 'GAGAL');
    masuk('terkirim', MILIK_A, 'TERKIRIM');
    masuk('budi', MILIK_BUDI_A, 'ANTRE');
    db.run(
      `INSERT INTO foto (id, klienId, penggunaId, pemilik, pemilikId, kodeButir, uri, diambil) VALUES ('f1', ?, ?, 'temuan', 'menunggu', NULL, 'file:///f1.jpg', ?)`,
      [MILIK_A.klienId, MILIK_A.penggunaId, KINI],
    );
    await bukaToko(db);
    expect(jumlahTertunda(MILIK_A)).toEqual({ antrean: 1, gagal: 1, foto: 1 });
    expect(jumlahPetugasLain(MILIK_A)).toBe(1);
    const kolom = (indeks: string) => db.all<{ name: string }>(`PRAGMA index_info('${indeks}')`).map((k) => k.name);
    expect(kolom('antrean_status')).toEqual([]);
    expect(kolom('antrean_status_milik')).toEqual(['status', 'klienId', 'penggunaId', 'dibuat']);
    expect(kolom('foto_milik')).toEqual(['klienId', 'penggunaId', 'status']);
    expect(daftarAntrean(MILIK_A, ['ANTRE', 'GAGAL']).map((e) => e.id)).toEqual(['menunggu', 'ditolak']);
  });

  test('entries and photos from before keep every field, with no officer, and wait for nobody yet', async () => {
    const db = await basisDataSebelumPemilik();
    await bukaToko(db);
    expect(db.all('SELECT id, klienId, penggunaId, status FROM antrean ORDER BY id')).toEqual([
      { id: 'lama-antre', klienId: KLIEN_A, penggunaId: null, status: 'ANTRE' },
      { id: 'lama-gagal', klienId: KLIEN_A, penggunaId: null, status: 'GAGAL' },
      { id: 'lama-klien-b', klienId: KLIEN_B, penggunaId: null, status: 'ANTRE' },
    ]);
    expect(db.all('SELECT id, penggunaId, pemilikId FROM foto')).toEqual([{ id: 'foto-lama', penggunaId: null, pemilikId: 'lama-antre' }]);
    // Nobody's yet: counted as waiting for another officer by everyone.
    expect(jumlahTertunda(MILIK_A)).toEqual({ antrean: 0, gagal: 0, foto: 0 });
    expect(jumlahPetugasLain(MILIK_A)).toBe(3);
  });

  test("the next officer to open their client claims them, photos too, and only that client's", async () => {
    const db = await basisDataSebelumPemilik();
    await bukaToko(db);
    klaimTanpaPemilik(MILIK_BUDI_A);
    expect(daftarAntrean(MILIK_BUDI_A, ['ANTRE', 'GAGAL']).map((e) => e.id)).toEqual(['lama-antre', 'lama-gagal']);
    expect(fotoAntre(MILIK_BUDI_A).map((f) => f.id)).toEqual(['foto-lama']);
    expect(jumlahTertunda(MILIK_BUDI_A)).toEqual({ antrean: 1, gagal: 1, foto: 1 });
    // Claimed once: the officer of the session before gets none of them afterwards.
    klaimTanpaPemilik(MILIK_A);
    expect(jumlahTertunda(MILIK_A)).toEqual({ antrean: 0, gagal: 0, foto: 0 });
    expect(jumlahPetugasLain(MILIK_A)).toBe(3);
    klaimTanpaPemilik(MILIK_B);
    expect(daftarAntrean(MILIK_B, ['ANTRE']).map((e) => e.id)).toEqual(['lama-klien-b']);
  });

  test("a package from before becomes the saved session's officer's, with its stamp; another officer reads none", async () => {
    const db = await basisDataSebelumPemilik();
    await bukaToko(db);
    expect(bacaPaket(MILIK_A)?.versi).toBe('lama');
    expect(waktuSinkron(MILIK_A)).toBe(KINI);
    expect(bacaPaket(MILIK_BUDI_A)).toBeNull();
    expect(waktuSinkron(MILIK_BUDI_A)).toBeNull();
  });

  // Another client's package may have been a colleague's download, with their rights and roles:
  // only the active client's is known to be this officer's.
  test.each([
    ['client A active: its package and stamp stay, B’s file row goes', KLIEN_A, [
      { kunci: 'paket:u-1:klien-a', nilai: expect.stringContaining('"lama"') },
      { kunci: 'sinkron:u-1:klien-a', nilai: String(KINI) },
    ]],
    ['client B active: its file row stays, A’s package and stamp go', KLIEN_B, [{ kunci: 'berkasPaket:u-1:klien-b', nilai: '"paket-b.json"' }]],
    ['no active client: every package goes', null, []],
  ])("the saved session's officer keeps only the active client's package from before (%s)", async (_, klienAktif, sisa) => {
    const db = await basisDataSebelumPemilik({ klienAktif });
    await bukaToko(db);
    expect(db.all("SELECT kunci, nilai FROM kv WHERE kunci <> 'sesi' ORDER BY kunci")).toEqual(sisa);
    // The queue is untouched: it waits for the next sign-in of its client.
    expect(jumlahPetugasLain(MILIK_A)).toBe(3);
  });

  test('with no session saved a package from before is nobody’s: it is dropped, its stamp too', async () => {
    const db = await basisDataSebelumPemilik({ tanpaSesi: true });
    await bukaToko(db);
    expect(bacaPaket(MILIK_A)).toBeNull();
    expect(db.all('SELECT kunci FROM kv')).toEqual([]);
    // The queue is untouched: it waits for the next sign-in of its client.
    expect(jumlahPetugasLain(MILIK_A)).toBe(3);
  });

  test('a step that fails leaves the database at the step before, none of its changes made', async () => {
    const db = await basisDataSebelumPemilik();
    const gagal = async (d: BasisData) => {
      await LANGKAH[1](d);
      throw new Error('disk I/O error');
    };
    await expect(migrasi(db, [LANGKAH[0], gagal])).rejects.toThrow('disk I/O error');
    expect(versi(db)).toBe(1);
    expect(db.all<{ name: string }>('PRAGMA table_info(antrean)').map((k) => k.name)).not.toContain('penggunaId');
    expect(db.first('SELECT kunci FROM kv WHERE kunci = ?', [`paket:${KLIEN_A}`])).not.toBeNull();
    await bukaToko(db);
    expect(bacaPaket(MILIK_A)?.versi).toBe('lama');
  });

  test('a database of a newer app is refused rather than written in a layout this one does not know', async () => {
    const db = await bukaBasisData();
    db.exec(`PRAGMA user_version = ${LANGKAH.length + 1}`);
    await expect(bukaToko(db)).rejects.toThrow(
      `Data di HP ini dibuat versi aplikasi yang lebih baru (susunan ${LANGKAH.length + 1}). Pasang versi terbaru aplikasi.`,
    );
  });
});
