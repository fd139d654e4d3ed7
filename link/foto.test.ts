import { berkas, kendaliBerkas } from '../platform/uji/berkas';
import { bacaJpegUji, kendaliKamera } from '../platform/uji/kameraFoto';
import { kendaliUuid, uuidKe } from '../platform/uji/uuid';
import { bacaDraf, buangDraf, catatFoto, tandaiFoto, tulisDraf, tulisDrafTertunda } from '../store';
import { bukaToko } from '../store/toko';
import { fotoInspeksi, MILIK_BUDI_A, PENGGUNA_BUDI } from '../store/uji/contoh';
import { tokoBaru } from '../store/uji/toko';
import { ambilFoto, hapusBerkasFoto, PESAN_IZIN_KAMERA, pulihkanFotoTertunda, rapikanBerkasFoto } from './foto';

const folderFoto = berkas.folderDokumen('foto');

beforeEach(() => {
  kendaliKamera.pulihkan();
  kendaliBerkas.pulihkan();
  kendaliUuid.berurutan();
});

afterAll(() => kendaliUuid.acak());

test.each([
  [4000, 3000, 1280, 960],
  [3000, 4000, 960, 1280],
  [2000, 2000, 1280, 1280],
  [1280, 720, 1280, 720],
  [1281, 1000, 1280, 999],
])('a %i × %i picture is filed at %i × %i, as JPEG 0.6', async (lebar, tinggi, lebarFile, tinggiFile) => {
  kendaliKamera.siapkan({ lebar, tinggi });
  const foto = await ambilFoto();
  expect(foto).not.toBeNull();
  expect(bacaJpegUji(kendaliBerkas.baca(foto!.uri))).toEqual({ lebar: lebarFile, tinggi: tinggiFile, kualitas: 0.6 });
});

test('the photo is "{id}.jpg" in the photo folder and the camera keeps no copy', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1765000000000);
  const foto = await ambilFoto();
  jest.restoreAllMocks();

  expect(foto).toEqual({ id: uuidKe(1), uri: berkas.gabung(folderFoto, `${uuidKe(1)}.jpg`), diambil: 1765000000000 });
  expect(kendaliBerkas.daftar(folderFoto)).toEqual([`${uuidKe(1)}.jpg`]);
  expect(kendaliBerkas.daftar(kendaliBerkas.lokasiSementara(''))).toEqual([]);
  expect(kendaliKamera.panggilan()).toContainEqual({ operasi: 'ambil', kualitas: 0.8 });
});

test('two photos in a row get different ids and files', async () => {
  const pertama = await ambilFoto();
  const kedua = await ambilFoto();
  expect(pertama!.id).not.toBe(kedua!.id);
  expect(kendaliBerkas.daftar(folderFoto)).toHaveLength(2);
});

test('a cancelled camera gives null and files nothing', async () => {
  kendaliKamera.siapkan(null);
  await expect(ambilFoto()).resolves.toBeNull();
  expect(kendaliBerkas.daftar(folderFoto)).toEqual([]);
});

test('a refused permission fails before the camera opens', async () => {
  kendaliKamera.izinkan(false);
  await expect(ambilFoto()).rejects.toThrow(PESAN_IZIN_KAMERA);
  expect(kendaliKamera.panggilan().map((p) => p.operasi)).toEqual(['mintaIzin']);
});

test('a failure to file the photo reaches the caller, saying in Indonesian what failed', async () => {
  kendaliBerkas.gagalkan(['pindah'], 'ENOSPC: no space left on device');
  await expect(ambilFoto()).rejects.toThrow('Berkas tidak bisa dipindahkan ke penyimpanan HP (ENOSPC: no space left on device)');
});

test('failing to remove the camera file still hands back the filed photo', async () => {
  kendaliBerkas.gagalkan(['hapus']);
  const foto = await ambilFoto();
  expect(kendaliBerkas.daftar(folderFoto)).toEqual([`${foto!.id}.jpg`]);
});

describe('hapusBerkasFoto', () => {
  test('deletes the file', async () => {
    const uri = berkas.gabung(folderFoto, 'a.jpg');
    kendaliBerkas.tulis(uri, 'x');
    await hapusBerkasFoto(uri);
    expect(kendaliBerkas.daftar(folderFoto)).toEqual([]);
  });

  test('reports nothing when no file is there', async () => {
    await expect(hapusBerkasFoto(berkas.gabung(folderFoto, 'tidak-ada.jpg'))).resolves.toBeUndefined();
  });

  test('reports nothing when the deletion fails', async () => {
    const uri = berkas.gabung(folderFoto, 'b.jpg');
    kendaliBerkas.tulis(uri, 'x');
    kendaliBerkas.gagalkan(['hapus']);
    await expect(hapusBerkasFoto(uri)).resolves.toBeUndefined();
  });
});

describe('rapikanBerkasFoto', () => {
  beforeEach(tokoBaru);

  const tulisFoto = (nama: string) => kendaliBerkas.tulis(berkas.gabung(folderFoto, nama), 'x');

  test('deletes the files no photo row names and keeps those of rows of any officer, client and status', async () => {
    catatFoto(fotoInspeksi('antre', 'e1', 1));
    catatFoto(fotoInspeksi('lain', 'e2', 2, { penggunaId: PENGGUNA_BUDI, klienId: 'klien-lain' }));
    catatFoto(fotoInspeksi('budi', 'e3', 4, MILIK_BUDI_A));
    catatFoto(fotoInspeksi('gagal', 'e1', 3));
    tandaiFoto('gagal', 'GAGAL', 'Foto ditolak (413).');
    for (const nama of ['antre.jpg', 'lain.jpg', 'budi.jpg', 'gagal.jpg', 'yatim.jpg', 'antre.jpg.crswap']) tulisFoto(nama);

    await rapikanBerkasFoto();

    expect(kendaliBerkas.daftar(folderFoto).sort()).toEqual(['antre.jpg', 'budi.jpg', 'gagal.jpg', 'lain.jpg']);
  });

  test('keeps the files that drafts name, of any officer, written or still waiting', async () => {
    const draf = (id: string, penggunaId: string, fotoId: string) => ({
      id,
      penggunaId,
      klienId: 'klien-a',
      rute: { nama: 'laporTemuan' },
      isi: {},
      foto: [{ id: fotoId, uri: berkas.gabung(folderFoto, `${fotoId}.jpg`), diambil: 1, kodeButir: null }],
      ringkas: 'Lapor temuan',
      dibuat: 1,
      diubah: 1,
    });
    tulisDraf(draf('d1', 'u-1', 'draf-tertulis'));
    tulisDraf(draf('d2', 'u-2', 'draf-lain'));
    tulisDrafTertunda();
    tulisDraf(draf('d3', 'u-1', 'draf-menunggu'));
    for (const nama of ['draf-tertulis.jpg', 'draf-lain.jpg', 'draf-menunggu.jpg', 'yatim.jpg']) tulisFoto(nama);

    await rapikanBerkasFoto();

    expect(kendaliBerkas.daftar(folderFoto)).toEqual(['draf-lain.jpg', 'draf-menunggu.jpg', 'draf-tertulis.jpg']);
  });

  test('without a photo folder there is nothing to do', async () => {
    await expect(rapikanBerkasFoto()).resolves.toBeUndefined();
  });

  test('a folder that cannot be listed deletes nothing and reports nothing', async () => {
    tulisFoto('yatim.jpg');
    kendaliBerkas.gagalkan(['daftar']);
    await expect(rapikanBerkasFoto()).resolves.toBeUndefined();
    expect(kendaliBerkas.daftar(folderFoto)).toEqual(['yatim.jpg']);
  });
});

describe('a picture taken while Android ended the app', () => {
  let db: Awaited<ReturnType<typeof tokoBaru>>;
  const tujuan = { drafId: 'draf-1', kodeButir: 'B2' };
  const drafSetengah = {
    id: 'draf-1',
    penggunaId: 'u-1',
    klienId: 'klien-a',
    rute: { nama: 'checklist', asetId: 'a1', caraBuka: 'SCAN_QR' },
    isi: { catatan: 'setengah' },
    foto: [],
    ringkas: 'Inspeksi APR-101',
    dibuat: 1,
    diubah: 1,
  };

  const MILIK_DRAF = { penggunaId: 'u-1', klienId: 'klien-a' };

  beforeEach(async () => {
    db = await tokoBaru();
  });

  /** The camera opens for the draft and the app is gone before it returns; then the app starts again. */
  async function matiDiBelakangKamera(): Promise<void> {
    kendaliKamera.matikanSaatAmbil();
    void ambilFoto(tujuan);
    await new Promise((selesai) => setImmediate(selesai));
    await bukaToko(db);
  }

  test('is fetched at the next start, reduced like any photo and put into its draft at its item', async () => {
    tulisDraf(drafSetengah);
    await matiDiBelakangKamera();
    // What was typed before the camera opened was written, not left waiting in memory.
    expect(bacaDraf('draf-1', MILIK_DRAF)?.isi).toEqual({ catatan: 'setengah' });

    await expect(pulihkanFotoTertunda()).resolves.toBeNull();

    const foto = bacaDraf('draf-1', MILIK_DRAF)!.foto;
    expect(foto).toEqual([expect.objectContaining({ kodeButir: 'B2', uri: berkas.gabung(folderFoto, `${foto[0].id}.jpg`) })]);
    expect(bacaJpegUji(kendaliBerkas.baca(foto[0].uri))).toEqual({ lebar: 1280, tinggi: 960, kualitas: 0.6 });
    // Fetched once: the next start asks the camera nothing.
    await pulihkanFotoTertunda();
    expect(kendaliKamera.panggilan().filter((p) => p.operasi === 'hasilTertunda')).toHaveLength(1);
  });

  test('whose draft is gone is not kept', async () => {
    tulisDraf(drafSetengah);
    await matiDiBelakangKamera();
    buangDraf('draf-1');
    await pulihkanFotoTertunda();
    expect(kendaliBerkas.daftar(folderFoto)).toEqual([]);
  });

  test('a camera that was cancelled gives nothing, and without a camera left open the camera is not asked', async () => {
    tulisDraf(drafSetengah);
    kendaliKamera.siapkan(null);
    await matiDiBelakangKamera();
    await pulihkanFotoTertunda();
    expect(bacaDraf('draf-1', MILIK_DRAF)?.foto).toEqual([]);

    kendaliKamera.pulihkan();
    await pulihkanFotoTertunda();
    expect(kendaliKamera.panggilan()).toEqual([]);
  });

  test('a camera that returns normally leaves nothing waiting for the next start', async () => {
    tulisDraf(drafSetengah);
    await ambilFoto(tujuan);
    await pulihkanFotoTertunda();
    expect(kendaliKamera.panggilan().filter((p) => p.operasi === 'hasilTertunda')).toEqual([]);
  });

  test('a picture that cannot be reduced is reported, and not asked for again', async () => {
    tulisDraf(drafSetengah);
    await matiDiBelakangKamera();
    kendaliKamera.gagalkanOlah();
    await expect(pulihkanFotoTertunda()).resolves.toBe(
      'Foto yang diambil sebelum aplikasi tertutup tidak bisa disimpan: Gambar tidak dapat diolah.',
    );
    await expect(pulihkanFotoTertunda()).resolves.toBeNull();
  });
});
