import type { BasisData } from '../platform/jenis';
import {
  bacaDraf,
  buangDraf,
  daftarAntrean,
  daftarDraf,
  fotoAntre,
  galatTulisDraf,
  idFotoTernama,
  JEDA_TULIS_DRAF_MS,
  simpanRekaman,
  tambahFotoDraf,
  tulisDraf,
  tulisDrafTertunda,
  type Draf,
  type RekamanBaru,
} from './index';
import { bukaToko } from './toko';
import { MILIK_A, MILIK_B, MILIK_BUDI_A, PENGGUNA_BUDI } from './uji/contoh';
import { KINI, padaWaktu, tokoBaru } from './uji/toko';

let db: BasisData;

beforeEach(async () => {
  db = await tokoBaru();
  padaWaktu(KINI);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const drafChecklist: Draf = {
  id: 'draf-1',
  ...MILIK_A,
  rute: { nama: 'checklist', asetId: 'a1', caraBuka: 'SCAN_QR' },
  isi: { jawaban: [['B1', { nilai: 'S' }]], catatan: 'setengah' },
  foto: [{ id: 'f1', uri: 'file:///foto/f1.jpg', diambil: KINI - 1000, kodeButir: 'B1' }],
  ringkas: 'Inspeksi APR-101',
  dibuat: KINI - 5000,
  diubah: KINI - 1000,
};

const inspeksi: RekamanBaru = { jenis: 'INSPEKSI', id: 'ins-1', isi: { id: 'ins-1' }, ringkas: 'Inspeksi APR-101' };

const barisDraf = () => db.all<{ id: string; isi: string }>('SELECT id, isi FROM draf');

/** The same database, whose draft writes fail as a full disk would. */
function drafGagalDitulis(penuh: () => boolean = () => true): BasisData {
  return {
    ...db,
    run(sql, param) {
      if (sql.includes('INSERT INTO draf') && penuh()) throw new Error('database or disk is full');
      return db.run(sql, param);
    },
  };
}

describe('writes are batched', () => {
  test('changes wait in memory, are read back at once, and reach the database together after the pause', () => {
    jest.useFakeTimers();
    const writes = jest.spyOn(db, 'run');
    tulisDraf(drafChecklist);
    tulisDraf({ ...drafChecklist, isi: { catatan: 'lebih' } });
    tulisDraf({ ...drafChecklist, id: 'draf-2' });
    expect(barisDraf()).toEqual([]);
    expect(bacaDraf('draf-1', MILIK_A)?.isi).toEqual({ catatan: 'lebih' });

    jest.advanceTimersByTime(JEDA_TULIS_DRAF_MS);
    expect(barisDraf().map((b) => [b.id, JSON.parse(b.isi)])).toEqual([
      ['draf-1', { catatan: 'lebih' }],
      ['draf-2', drafChecklist.isi],
    ]);
    // Two drafts, one write each, in one transaction: three keystrokes cost two rows.
    expect(writes.mock.calls.filter(([sql]) => sql.includes('INSERT INTO draf'))).toHaveLength(2);
  });

  test('a draft reads the same from the database as it was given, photos included', async () => {
    tulisDraf(drafChecklist);
    tulisDrafTertunda();
    await bukaToko(db);
    expect(bacaDraf('draf-1', MILIK_A)).toEqual(drafChecklist);
  });

  test('a batch that fails stays waiting and is written by a later one', async () => {
    jest.useFakeTimers();
    let penuh = true;
    await bukaToko(drafGagalDitulis(() => penuh));
    tulisDraf(drafChecklist);
    jest.advanceTimersByTime(JEDA_TULIS_DRAF_MS);
    expect(String(galatTulisDraf())).toContain('database or disk is full');
    expect(bacaDraf('draf-1', MILIK_A)).toEqual(drafChecklist);

    penuh = false;
    jest.advanceTimersByTime(JEDA_TULIS_DRAF_MS * 5);
    expect(barisDraf().map((b) => b.id)).toEqual(['draf-1']);
    expect(galatTulisDraf()).toBeNull();
  });

  test('an explicit write reports its failure to the caller and keeps the change', async () => {
    await bukaToko(drafGagalDitulis());
    tulisDraf(drafChecklist);
    expect(() => tulisDrafTertunda()).toThrow('database or disk is full');
    expect(bacaDraf('draf-1', MILIK_A)).toEqual(drafChecklist);
  });
});

describe('owner', () => {
  test.each([
    ['another officer', MILIK_BUDI_A],
    ['another client', MILIK_B],
  ])('a draft is never read for %s', (_, milik) => {
    tulisDraf(drafChecklist);
    tulisDrafTertunda();
    expect(bacaDraf('draf-1', milik)).toBeNull();
    expect(daftarDraf(milik)).toEqual([]);
  });

  test('the list holds this officer\'s drafts at this client, written or waiting, newest change first', () => {
    tulisDraf({ ...drafChecklist, id: 'lama', diubah: KINI - 9000 });
    tulisDraf({ ...drafChecklist, id: 'orang-lain', penggunaId: PENGGUNA_BUDI });
    tulisDrafTertunda();
    tulisDraf({ ...drafChecklist, id: 'baru', diubah: KINI });
    expect(daftarDraf(MILIK_A).map((d) => d.id)).toEqual(['baru', 'lama']);
  });
});

describe('a save deletes its draft in its own transaction', () => {
  test('entry, photo rows and the draft\'s end commit together', () => {
    tulisDraf(drafChecklist);
    tulisDrafTertunda();
    simpanRekaman(MILIK_A, inspeksi, drafChecklist.foto, 'draf-1');
    expect(daftarAntrean(MILIK_A).map((e) => e.id)).toEqual(['ins-1']);
    expect(fotoAntre(MILIK_A).map((f) => f.id)).toEqual(['f1']);
    expect(barisDraf()).toEqual([]);
  });

  test('a waiting change of a saved draft never brings it back', () => {
    jest.useFakeTimers();
    tulisDraf(drafChecklist);
    simpanRekaman(MILIK_A, inspeksi, [], 'draf-1');
    tulisDraf({ ...drafChecklist, isi: { sesudah: true } });
    jest.advanceTimersByTime(JEDA_TULIS_DRAF_MS);
    expect(barisDraf()).toEqual([]);
    expect(bacaDraf('draf-1', MILIK_A)).toBeNull();
  });

  test('a save that fails keeps the draft as it was', async () => {
    tulisDraf(drafChecklist);
    tulisDrafTertunda();
    await bukaToko({
      ...db,
      run(sql, param) {
        if (sql.includes('INSERT INTO foto')) throw new Error('database or disk is full');
        return db.run(sql, param);
      },
    });
    expect(() => simpanRekaman(MILIK_A, inspeksi, drafChecklist.foto, 'draf-1')).toThrow('database or disk is full');
    expect(daftarAntrean(MILIK_A)).toEqual([]);
    expect(bacaDraf('draf-1', MILIK_A)).toEqual(drafChecklist);
  });
});

describe('buangDraf', () => {
  test('deletes the draft, written or waiting, gives back its photos, and nothing brings it back', () => {
    tulisDraf(drafChecklist);
    expect(buangDraf('draf-1')).toEqual(drafChecklist.foto);
    tulisDraf(drafChecklist);
    tulisDrafTertunda();
    expect(barisDraf()).toEqual([]);
  });
});

describe('tambahFotoDraf', () => {
  test('puts a photo into the draft at once, once', async () => {
    tulisDraf(drafChecklist);
    tulisDrafTertunda();
    const susulan = { id: 'f2', uri: 'file:///foto/f2.jpg', diambil: KINI, kodeButir: 'B2' };
    expect(tambahFotoDraf('draf-1', susulan)).toBe(true);
    expect(tambahFotoDraf('draf-1', susulan)).toBe(true);
    await bukaToko(db);
    expect(bacaDraf('draf-1', MILIK_A)?.foto.map((f) => [f.id, f.kodeButir])).toEqual([
      ['f1', 'B1'],
      ['f2', 'B2'],
    ]);
  });

  test('a draft that is gone takes nothing', () => {
    expect(tambahFotoDraf('hilang', { id: 'f2', uri: 'u', diambil: KINI, kodeButir: null })).toBe(false);
  });
});

test('the photos to keep are those of photo rows and of every draft, written or waiting', () => {
  simpanRekaman(MILIK_A, inspeksi, [{ id: 'baris', uri: 'file:///foto/baris.jpg', diambil: KINI, kodeButir: null }]);
  tulisDraf({ ...drafChecklist, penggunaId: PENGGUNA_BUDI });
  tulisDrafTertunda();
  tulisDraf({ ...drafChecklist, id: 'draf-2', foto: [{ id: 'menunggu', uri: 'u', diambil: KINI, kodeButir: null }] });
  expect(idFotoTernama().sort()).toEqual(['baris', 'f1', 'menunggu']);
});
