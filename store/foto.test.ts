import type { BasisData } from '../platform/jenis';
import { catatFoto, fotoAntre, hapusFotoTerkirim, tandaiFoto } from './index';
import { fotoInspeksi, KLIEN_A, MILIK_A, MILIK_B, PENGGUNA_RINA } from './uji/contoh';
import { KINI, tokoBaru } from './uji/toko';

let db: BasisData;

beforeEach(async () => {
  db = await tokoBaru();
});

const ids = (daftar: { id: string }[]) => daftar.map((f) => f.id);

describe('catatFoto, fotoAntre', () => {
  test('a logged photo waits with no reason, with every field as given', () => {
    catatFoto({ ...fotoInspeksi('f1', 'e1', KINI), pemilik: 'tindakLanjut', kodeButir: null });
    expect(fotoAntre(MILIK_A)).toEqual([
      {
        id: 'f1',
        klienId: KLIEN_A,
        penggunaId: PENGGUNA_RINA,
        pemilik: 'tindakLanjut',
        pemilikId: 'e1',
        kodeButir: null,
        uri: 'file:///foto/f1.jpg',
        diambil: KINI,
        status: 'ANTRE',
        galat: null,
      },
    ]);
  });

  test('logging the same id again keeps the first row', () => {
    catatFoto(fotoInspeksi('f1', 'e1', KINI));
    catatFoto({ ...fotoInspeksi('f1', 'e2', KINI + 1), uri: 'file:///lain.jpg' });
    expect(fotoAntre(MILIK_A)).toEqual([expect.objectContaining({ pemilikId: 'e1', uri: 'file:///foto/f1.jpg' })]);
  });

  test('waiting and refused photos of the client, oldest taken first', () => {
    catatFoto(fotoInspeksi('baru', 'e1', KINI + 2));
    catatFoto(fotoInspeksi('ditolak', 'e1', KINI + 1));
    catatFoto(fotoInspeksi('terkirim', 'e1', KINI));
    catatFoto(fotoInspeksi('klien-lain', 'e9', KINI, MILIK_B));
    tandaiFoto('ditolak', 'GAGAL', 'Foto ditolak (413).');
    tandaiFoto('terkirim', 'TERKIRIM', null);
    expect(fotoAntre(MILIK_A).map((f) => [f.id, f.status, f.galat])).toEqual([
      ['ditolak', 'GAGAL', 'Foto ditolak (413).'],
      ['baru', 'ANTRE', null],
    ]);
  });
});

describe('hapusFotoTerkirim', () => {
  test('removes and returns the uploaded rows of every client, keeps the rest', () => {
    catatFoto(fotoInspeksi('a-terkirim', 'e1', KINI));
    catatFoto(fotoInspeksi('b-terkirim', 'e9', KINI, MILIK_B));
    catatFoto(fotoInspeksi('a-gagal', 'e1', KINI));
    catatFoto(fotoInspeksi('a-antre', 'e1', KINI));
    tandaiFoto('a-terkirim', 'TERKIRIM', null);
    tandaiFoto('b-terkirim', 'TERKIRIM', null);
    tandaiFoto('a-gagal', 'GAGAL', 'x');

    const dihapus = hapusFotoTerkirim();
    expect(ids(dihapus).sort()).toEqual(['a-terkirim', 'b-terkirim']);
    expect(dihapus[0]).toMatchObject({ uri: expect.stringMatching(/terkirim\.jpg$/), status: 'TERKIRIM' });
    expect(ids(db.all<{ id: string }>('SELECT id FROM foto ORDER BY id'))).toEqual(['a-antre', 'a-gagal']);
    expect(hapusFotoTerkirim()).toEqual([]);
  });
});
