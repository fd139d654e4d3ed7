import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BasisData, NilaiSql } from '../platform/jenis';
import { bukaBerkasBasisData } from '../platform/uji/basisData';
import {
  antre,
  antreanBelumTercermin,
  bacaKv,
  bukaToko,
  catatFoto,
  daftarAntrean,
  daftarDraf,
  fotoAntre,
  inspeksiLokal,
  jumlahPetugasLain,
  jumlahTertunda,
  klaimTanpaPemilik,
  rapikanAntrean,
  tulisKv,
  type StatusAntrean,
} from './index';
import { fotoInspeksi, MILIK_A } from './uji/contoh';
import { KINI, tokoBaru } from './uji/toko';

describe('bukaToko on a file', () => {
  let folder: string;

  beforeEach(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'toko-'));
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('runs in WAL with full sync, and reopening keeps every row', async () => {
    const jalur = path.join(folder, 'pelka.db');
    const pertama = bukaBerkasBasisData(jalur);
    await bukaToko(pertama);
    expect(pertama.first<{ journal_mode: string }>('PRAGMA journal_mode')?.journal_mode).toBe('wal');
    expect(pertama.first<{ synchronous: number }>('PRAGMA synchronous')?.synchronous).toBe(2);
    tulisKv('server', 'https://pelka.contoh');
    antre(MILIK_A, 'TEMUAN', 'e1', { id: 'e1' }, 'r');
    catatFoto(fotoInspeksi('f1', 'e1', KINI));
    pertama.tutup();

    const kedua = bukaBerkasBasisData(jalur);
    await bukaToko(kedua);
    expect(bacaKv('server')).toBe('https://pelka.contoh');
    expect(daftarAntrean(MILIK_A).map((e) => e.id)).toEqual(['e1']);
    expect(fotoAntre(MILIK_A).map((f) => f.id)).toEqual(['f1']);
    kedua.tutup();
  });
});

describe('query plans', () => {
  let db: BasisData;
  let perintah: { sql: string; param: readonly NilaiSql[] }[];

  beforeEach(async () => {
    db = await tokoBaru();
    perintah = [];
    const catat = (sql: string, param: readonly NilaiSql[] = []) => void perintah.push({ sql, param });
    await bukaToko({
      ...db,
      all: <T>(sql: string, param?: readonly NilaiSql[]) => (catat(sql, param), db.all<T>(sql, param)),
      first: <T>(sql: string, param?: readonly NilaiSql[]) => (catat(sql, param), db.first<T>(sql, param)),
      run: (sql: string, param?: readonly NilaiSql[]) => (catat(sql, param), db.run(sql, param)),
    });
  });

  /** The plan details of every statement that `kerja` ran. */
  function rencana(kerja: () => unknown): string[] {
    perintah = [];
    kerja();
    return perintah.flatMap(({ sql, param }) =>
      db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, param).map((baris) => baris.detail),
    );
  }

  test.each<[string, () => unknown, string[]]>([
    [
      'daftarAntrean by one status',
      () => daftarAntrean(MILIK_A, ['ANTRE']),
      ['SEARCH antrean USING INDEX antrean_status_milik (status=? AND klienId=? AND penggunaId=?)'],
    ],
    [
      'daftarAntrean by two statuses',
      () => daftarAntrean(MILIK_A, ['ANTRE', 'GAGAL'] as StatusAntrean[]),
      ['SEARCH antrean USING INDEX antrean_status_milik (status=? AND klienId=? AND penggunaId=?)', 'USE TEMP B-TREE FOR ORDER BY'],
    ],
    ['daftarAntrean unfiltered, newest 300', () => daftarAntrean(MILIK_A), ['SEARCH antrean USING INDEX antrean_milik (klienId=? AND penggunaId=?)']],
    ['inspeksiLokal', () => inspeksiLokal(MILIK_A.klienId, KINI), ['SEARCH antrean USING INDEX antrean_milik (klienId=?)']],
    ['jumlahPetugasLain', () => jumlahPetugasLain(MILIK_A), ['SEARCH antrean USING COVERING INDEX antrean_status_milik (status=?)']],
    [
      'jumlahTertunda, from the indexes alone',
      () => jumlahTertunda(MILIK_A),
      [
        'SEARCH antrean USING COVERING INDEX antrean_status_milik (status=? AND klienId=? AND penggunaId=?)',
        'SCALAR SUBQUERY 1',
        'SEARCH foto USING COVERING INDEX foto_milik (klienId=? AND penggunaId=?)',
      ],
    ],
    ['fotoAntre', () => fotoAntre(MILIK_A), ['SEARCH foto USING INDEX foto_milik (klienId=? AND penggunaId=?)', 'USE TEMP B-TREE FOR ORDER BY']],
    [
      'klaimTanpaPemilik, nothing to claim: one read',
      () => klaimTanpaPemilik(MILIK_A),
      ['SCAN CONSTANT ROW', 'SCALAR SUBQUERY 1', 'SEARCH antrean USING COVERING INDEX antrean_milik (klienId=? AND penggunaId=?)', 'SCALAR SUBQUERY 2', 'SEARCH foto USING COVERING INDEX foto_milik (klienId=? AND penggunaId=?)'],
    ],
    ['rapikanAntrean', () => rapikanAntrean(), ['SEARCH antrean USING INDEX antrean_terkirim (status=? AND terkirim<?)']],
    ['daftarDraf', () => daftarDraf(MILIK_A), ['SEARCH draf USING INDEX draf_milik (klienId=? AND penggunaId=?)']],
  ])('%s', (_, kerja, diharapkan) => {
    expect(rencana(kerja)).toEqual(diharapkan);
  });

  test("antreanBelumTercermin reads the client's waiting entries and those sent since the stamp, each through its index", () => {
    expect(rencana(() => antreanBelumTercermin(MILIK_A))).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/SEARCH antrean USING INDEX antrean_status_milik \(status=\? AND klienId=\?\)/),
        expect.stringMatching(/SEARCH antrean USING INDEX antrean_terkirim \(status=\? AND terkirim>\?\)/),
      ]),
    );
    expect(rencana(() => antreanBelumTercermin(MILIK_A)).filter((d) => d.startsWith('SCAN antrean'))).toEqual([]);
  });
});
