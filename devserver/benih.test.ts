/*
 * Checks that relative times resolve in UTC+7 against the fixed test time, and that a failing seed
 * leaves the database as it was. The seeding tests work on a real database in a temporary folder
 * of their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bukaBasisData, daftarDokumen, type Db } from './basisData';
import { bacaBenih, isiBenih, uraikanWaktu, type Benih } from './benih';
import { SEKARANG_UJI } from './uji/devserverUji';

describe('relative times in the seed', () => {
  test.each([
    ['@hari:0', '2026-03-10T00:00:00.000Z'],
    ['@hari:-1T23:30', '2026-03-09T16:30:00.000Z'],
    ['@hari:+2T07:00', '2026-03-12T00:00:00.000Z'],
    ['@hari:-300T12:00', '2025-05-14T05:00:00.000Z'],
    ['@hari:x', '@hari:x'],
    ['2026-01-05T00:00:00.000Z', '2026-01-05T00:00:00.000Z'],
  ])('%s is %s', (teks, iso) => {
    expect(uraikanWaktu(teks, SEKARANG_UJI)).toBe(iso);
  });

  test('are resolved anywhere in the file, and nothing else changes', () => {
    expect(uraikanWaktu({ a: [{ b: '@hari:1' }, 3, null, true] }, SEKARANG_UJI)).toEqual({ a: [{ b: '2026-03-11T00:00:00.000Z' }, 3, null, true] });
  });
});

describe('seeding', () => {
  let folder: string;
  let db: Db;
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'devserver-benih-'));
    db = bukaBasisData(folder);
  });
  afterEach(() => {
    // Closed before the folder goes, as some systems refuse to delete an open file.
    db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('a record without id is refused with a message, and the data seeded before stays', async () => {
    await isiBenih(db, bacaBenih(), SEKARANG_UJI);
    // The first asset has no id, and the message counts from one. By then the tables have been
    // emptied within the same transaction, so the error must undo that as well.
    const rusak: Benih = { versiAplikasi: null, pengguna: [], klien: [{ id: 'k', kode: 'K', nama: 'K', data: { aset: [{ kode: 'A' } as never] } }] };
    await expect(isiBenih(db, rusak, SEKARANG_UJI)).rejects.toThrow('Data benih: aset ke-1 milik klien k tidak punya id.');
    expect(daftarDokumen(db, 'cen-energi', 'aset').length).toBeGreaterThan(0);
  });
});
