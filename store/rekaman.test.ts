import type { BasisData } from '../platform/jenis';
import { daftarAntrean, fotoAntre, simpanRekaman, type FotoRekaman, type RekamanBaru } from './index';
import { bukaToko } from './toko';
import { KLIEN_A, MILIK_A, MILIK_BUDI_A, PENGGUNA_RINA } from './uji/contoh';
import { KINI, padaWaktu, tokoBaru } from './uji/toko';

let db: BasisData;

beforeEach(async () => {
  db = await tokoBaru();
  padaWaktu(KINI);
});

afterEach(() => jest.restoreAllMocks());

const inspeksi: RekamanBaru = { jenis: 'INSPEKSI', id: 'ins-1', isi: { id: 'ins-1', asetId: 'a1' }, ringkas: 'APAR-01' };
const duaFoto: FotoRekaman[] = [
  { id: 'f1', uri: 'file:///foto/f1.jpg', diambil: KINI - 2000, kodeButir: 'B1' },
  { id: 'f2', uri: 'file:///foto/f2.jpg', diambil: KINI - 1000, kodeButir: null },
];

/** The same database, whose `n`-th photo insert fails as a full disk would. */
function gagalPadaFotoKe(n: number): BasisData {
  let ke = 0;
  return {
    ...db,
    run(sql, param) {
      if (sql.includes('INSERT INTO foto') && ++ke === n) throw new Error('database or disk is full');
      return db.run(sql, param);
    },
  };
}

describe('simpanRekaman', () => {
  test.each([
    ['INSPEKSI', 'inspeksi'],
    ['TEMUAN', 'temuan'],
    ['TINDAK', 'tindakLanjut'],
  ] as const)('a %s entry and its photos, owned by it as "%s"', (jenis, pemilik) => {
    simpanRekaman(MILIK_A, { ...inspeksi, jenis }, duaFoto);
    expect(daftarAntrean(MILIK_A)).toEqual([expect.objectContaining({ id: 'ins-1', jenis, status: 'ANTRE', dibuat: KINI })]);
    expect(fotoAntre(MILIK_A).map((f) => [f.id, f.pemilik, f.pemilikId, f.kodeButir, f.klienId])).toEqual([
      ['f1', pemilik, 'ins-1', 'B1', KLIEN_A],
      ['f2', pemilik, 'ins-1', null, KLIEN_A],
    ]);
  });

  test("entry and photo rows name the officer, and only that officer's reads hold them", () => {
    simpanRekaman(MILIK_A, inspeksi, duaFoto);
    expect(db.all('SELECT penggunaId, klienId FROM antrean UNION ALL SELECT penggunaId, klienId FROM foto')).toEqual([
      { penggunaId: PENGGUNA_RINA, klienId: KLIEN_A },
      { penggunaId: PENGGUNA_RINA, klienId: KLIEN_A },
      { penggunaId: PENGGUNA_RINA, klienId: KLIEN_A },
    ]);
    expect(daftarAntrean(MILIK_BUDI_A)).toEqual([]);
    expect(fotoAntre(MILIK_BUDI_A)).toEqual([]);
  });

  test('a record without photos is just its entry', () => {
    simpanRekaman(MILIK_A, { ...inspeksi, jenis: 'LIMBAH' }, []);
    expect(daftarAntrean(MILIK_A)).toHaveLength(1);
  });

  test('a photo row that fails rolls its entry and earlier photos back, and the failure reaches the caller', async () => {
    await bukaToko(gagalPadaFotoKe(2));
    expect(() => simpanRekaman(MILIK_A, inspeksi, duaFoto)).toThrow('database or disk is full');
    expect(daftarAntrean(MILIK_A)).toEqual([]);
    expect(fotoAntre(MILIK_A)).toEqual([]);
  });

  test('photos on a kind that carries none are refused and nothing is written', () => {
    expect(() => simpanRekaman(MILIK_A, { ...inspeksi, jenis: 'PENGUKURAN' }, duaFoto)).toThrow('Rekaman PENGUKURAN tidak membawa foto.');
    expect(daftarAntrean(MILIK_A)).toEqual([]);
  });
});
