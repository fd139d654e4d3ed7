import { act, render, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { dengarSinkron, PESAN_SESI_DICABUT, statusSinkron } from '../link/sinkron';
import { jawabDengan, mulaiServerLoopback, type Penanganan, type ServerLoopback } from '../link/uji/serverLoopback';
import type { BasisData } from '../platform/jenis';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { berkas, kendaliBerkas } from '../platform/uji/berkas';
import { kendaliKunciAman } from '../platform/uji/kunciAman';
import {
  antre,
  bacaKv,
  bukaToko,
  catatFoto,
  daftarAntrean,
  KUNCI_TOKEN,
  PESAN_SESI_TAK_TERBACA,
  tandaiAntrean,
  tulisDraf,
  tulisKv,
  tulisPaket,
  tulisSesi,
  type Sesi,
} from '../store';
import { MILIK_A, paketKosong } from '../store/uji/contoh';
import { tokoBaru } from '../store/uji/toko';
import { PenyediaKeadaan, useKeadaan } from './keadaan';
import { SELANG_SINKRON_MS } from './pemicu';
import { IntipKeadaan, keadaanKini } from './uji/intip';

// The real engine, with its status listener wrapped so that its removal can be seen.
jest.mock('../link/sinkron', () => {
  const asli = jest.requireActual('../link/sinkron');
  return { ...asli, dengarSinkron: jest.fn((dengar) => jest.fn(asli.dengarSinkron(dengar))) };
});

const KLIEN_A = { id: 'klien-a', nama: 'PT Satu', kode: 'P1' };
const KLIEN_B = { id: 'klien-b', nama: 'PT Dua', kode: 'P2' };
const PENGGUNA = { id: 'u-1', nama: 'Rina', email: 'rina@contoh.id', jabatan: 'Petugas HSSE', wajibGantiSandi: false };

let server: ServerLoopback;
let basisData: BasisData;

function sesi(ubah: Partial<Sesi> = {}): Sesi {
  return { token: 'token-1', server: server.alamat, pengguna: PENGGUNA, klien: [KLIEN_A, KLIEN_B], klienAktif: 'klien-a', ...ubah };
}

/** The data requests the server has seen: one per sync pass that reached the server. */
function permintaanData(): string[] {
  return server.permintaan.filter((p) => p.jalur.startsWith('/api/m/data')).map((p) => p.jalur);
}

/** The short answer to every download, every batch item held. */
const jawabanBiasa: Penanganan = (permintaan, jawab) => {
  if (permintaan.jalur.startsWith('/api/m/data')) return jawabDengan(200, { sama: true })(permintaan, jawab);
  const { daftar } = JSON.parse(permintaan.badan.toString()) as { daftar: { id: string }[] };
  jawabDengan(200, { hasil: daftar.map(({ id }) => ({ id, status: 'BARU' })) })(permintaan, jawab);
};

beforeAll(async () => {
  server = await mulaiServerLoopback(jawabanBiasa);
});
afterAll(() => server.tutup());

beforeEach(async () => {
  // Called through: the 5-minute timer is found among the calls and run by hand.
  jest.spyOn(globalThis, 'setInterval');
  jest.spyOn(globalThis, 'clearInterval');
  basisData = await tokoBaru();
  kendaliKunciAman.pulihkan();
  kendaliJaringan.pulihkan();
  server.permintaan.length = 0;
  server.tangani(jawabanBiasa);
});
afterEach(() => jest.restoreAllMocks());

/** The app's repeating sync timer: its callback and its id. */
function pengaturSinkron(): { jalankan: () => void; id: unknown } {
  const panggilan = jest.mocked(setInterval).mock;
  const i = panggilan.calls.findLastIndex(([, selang]) => selang === SELANG_SINKRON_MS);
  return { jalankan: panggilan.calls[i][0] as () => void, id: panggilan.results[i].value };
}


async function mulai() {
  const tampilan = render(
    <PenyediaKeadaan>
      <IntipKeadaan />
    </PenyediaKeadaan>,
  );
  await waitFor(() => expect([keadaanKini().siap, keadaanKini().galatMulai]).toEqual([true, null]));
  return tampilan;
}

/** Lets whatever a trigger started run its course, for checks that nothing happened. */
async function reda() {
  await act(() => new Promise((selesai) => setTimeout(selesai, 50)));
}

/** A client's stored package, a refused entry and a photo held back behind it. */
function isiKlienA() {
  tulisPaket(MILIK_A, paketKosong('klien-a', 1));
  antre(MILIK_A, 'INSPEKSI', 'entri-gagal', { id: 'entri-gagal' }, 'APAR-001');
  tandaiAntrean('entri-gagal', 'GAGAL', 'Aset tidak dikenal.');
  catatFoto({ id: 'foto-1', klienId: 'klien-a', penggunaId: 'u-1', pemilik: 'inspeksi', pemilikId: 'entri-gagal', kodeButir: 'B1', uri: 'file:///foto/foto-1.jpg', diambil: 1764547200000 });
}

const NOL = { antrean: 0, gagal: 0, foto: 0 };

/** A store read that fails, as a damaged or unreachable database would. */
function gagalBaca(): never {
  throw new Error('disk I/O error');
}

/** The database with every read of a row failing; opening it (its layout is current) still works. */
function bacaanGagal(db: BasisData): BasisData {
  return { ...db, first: (sql, param) => (sql.startsWith('PRAGMA') ? db.first(sql, param) : gagalBaca()) };
}
const PESAN_GAGAL_MUAT = 'Data di HP tidak bisa dibaca ulang: disk I/O error';

describe('start-up', () => {
  test.each([
    {
      keadaan: 'a full session',
      simpan: () => tulisSesi(sesi()),
      sesi: () => sesi(),
      paket: true,
      tertunda: { antrean: 0, gagal: 1, foto: 1 },
    },
    { keadaan: 'no session', simpan: async () => undefined, sesi: () => null, paket: false, tertunda: NOL },
    {
      keadaan: 'a session without an active client',
      simpan: () => tulisSesi(sesi({ klienAktif: null })),
      sesi: () => sesi({ klienAktif: null }),
      paket: false,
      tertunda: NOL,
    },
    {
      keadaan: 'a token without its record',
      simpan: async () => kendaliKunciAman.atur(KUNCI_TOKEN, 'token-1'),
      sesi: () => null,
      paket: false,
      tertunda: NOL,
    },
    {
      keadaan: 'a record without its token',
      simpan: async () => tulisKv('sesi', { server: server.alamat, pengguna: PENGGUNA, klien: [KLIEN_A], klienAktif: 'klien-a' }),
      sesi: () => null,
      paket: false,
      tertunda: NOL,
    },
    {
      keadaan: 'a record with an empty token',
      simpan: () => tulisSesi(sesi({ token: '' })),
      sesi: () => null,
      paket: false,
      tertunda: NOL,
    },
  ])('with $keadaan', async ({ simpan, sesi: sesiDiharap, paket, tertunda }) => {
    isiKlienA();
    await simpan();
    const tokenAwal = kendaliKunciAman.isi()[KUNCI_TOKEN];
    const rekamanAwal = bacaKv('sesi');
    await mulai();
    expect(keadaanKini().sesi).toEqual(sesiDiharap());
    expect(keadaanKini().paket?.klien.id ?? null).toBe(paket ? 'klien-a' : null);
    expect(keadaanKini().tertunda).toEqual(tertunda);
    // A half session reads as none and leaves the other half where it was.
    expect(kendaliKunciAman.isi()[KUNCI_TOKEN]).toBe(tokenAwal);
    expect(bacaKv('sesi')).toEqual(rekamanAwal);
  });

  test('a saved session starts one pass, and the status follows the engine', async () => {
    tulisPaket(MILIK_A, paketKosong('klien-a', 1));
    await tulisSesi(sesi());
    await mulai();
    await waitFor(() => expect(keadaanKini().sinkron).toEqual(expect.objectContaining({ berjalan: false, pesan: 'Data terbaru.' })));
    expect(keadaanKini().sinkron).toBe(statusSinkron());
    expect(server.permintaan).toEqual([
      expect.objectContaining({ jalur: '/api/m/data?versi=1', header: expect.objectContaining({ authorization: 'Bearer token-1', 'x-klien': 'klien-a' }) }),
    ]);
  });

  test.each([
    ['no session', async () => undefined],
    ['a session without an active client', () => tulisSesi(sesi({ klienAktif: null }))],
  ])('with %s no pass reaches the server', async (_, simpan) => {
    await simpan();
    await mulai();
    await reda();
    expect(server.permintaan).toEqual([]);
  });

  test('a store that cannot be opened keeps siap false and carries its message', async () => {
    render(
      <PenyediaKeadaan siapkan={() => Promise.reject(new Error('Basis data HP tidak bisa dibuka (unable to open database file)'))}>
        <IntipKeadaan />
      </PenyediaKeadaan>,
    );
    await waitFor(() => expect(keadaanKini().galatMulai).toBe('Basis data HP tidak bisa dibuka (unable to open database file)'));
    expect(keadaanKini().siap).toBe(false);
  });

  test('an unreadable key store starts signed out with a notice; the queue stays and goes out after the next sign-in', async () => {
    isiKlienA();
    antre(MILIK_A, 'TEMUAN', 'entri-antre', { id: 'entri-antre' }, 'Temuan lantai licin');
    await tulisSesi(sesi());
    kendaliKunciAman.gagalkan(['baca'], 'Could not decrypt the value for key pelka_token');

    await mulai();
    expect(keadaanKini()).toEqual(
      expect.objectContaining({ sesi: null, galatMulai: null, pesanMasuk: PESAN_SESI_TAK_TERBACA, paket: null, tertunda: NOL }),
    );
    await reda();
    expect(server.permintaan).toEqual([]);

    kendaliKunciAman.pulihkan();
    await act(() => keadaanKini().aturSesi(sesi()));
    expect(keadaanKini().pesanMasuk).toBeNull();
    expect(keadaanKini().tertunda).toEqual({ antrean: 1, gagal: 1, foto: 1 });
    await act(() => keadaanKini().sinkronSekarang());
    expect(daftarAntrean(MILIK_A, ['TERKIRIM']).map((e) => e.id)).toEqual(['entri-antre']);
    // The refused entry and its photo wait as before.
    expect(keadaanKini().tertunda).toEqual({ antrean: 0, gagal: 1, foto: 1 });
  });

  test('before siap, the photo files that no row names are deleted', async () => {
    const folder = berkas.folderDokumen('foto');
    const tercatat = berkas.gabung(folder, 'foto-1.jpg');
    catatFoto({ id: 'foto-1', klienId: 'klien-a', penggunaId: 'u-1', pemilik: 'inspeksi', pemilikId: 'e', kodeButir: null, uri: tercatat, diambil: 1 });
    kendaliBerkas.tulis(tercatat, 'x');
    kendaliBerkas.tulis(berkas.gabung(folder, 'tak-tersimpan.jpg'), 'x');
    const daftarSaatSiap: string[][] = [];
    function CatatSaatSiap() {
      const { siap } = useKeadaan();
      if (siap && daftarSaatSiap.length === 0) daftarSaatSiap.push(kendaliBerkas.daftar(folder));
      return null;
    }
    render(
      <PenyediaKeadaan>
        <CatatSaatSiap />
        <IntipKeadaan />
      </PenyediaKeadaan>,
    );
    await waitFor(() => expect(keadaanKini().siap).toBe(true));
    expect(daftarSaatSiap).toEqual([['foto-1.jpg']]);
  });
});

describe('aturSesi', () => {
  test('with a session loads its client package and counts at once; with null empties both', async () => {
    isiKlienA();
    await mulai();
    await act(() => keadaanKini().aturSesi(sesi()));
    expect(keadaanKini().sesi).toEqual(sesi());
    expect(keadaanKini().paket?.klien.id).toBe('klien-a');
    expect(keadaanKini().tertunda).toEqual({ antrean: 0, gagal: 1, foto: 1 });
    expect(kendaliKunciAman.isi()[KUNCI_TOKEN]).toBe('token-1');

    await act(() => keadaanKini().keluar());
    expect(keadaanKini()).toEqual(expect.objectContaining({ sesi: null, paket: null, tertunda: NOL }));
    expect(kendaliKunciAman.isi()[KUNCI_TOKEN]).toBeUndefined();
    expect(bacaKv('sesi')).toBeNull();
  });

  test('with a download alongside, stores the session before it ends and shows the package it stored', async () => {
    await mulai();
    let selesaikan = () => {};
    const unduhan = new Promise<void>((selesai) => {
      selesaikan = selesai;
    }).then(() => tulisPaket(MILIK_A, paketKosong('klien-a', 7)));
    let atur = Promise.resolve();
    act(() => {
      atur = keadaanKini().aturSesi(sesi(), unduhan);
    });
    await waitFor(() => expect(bacaKv('sesi')).toEqual(expect.objectContaining({ klienAktif: 'klien-a' })));
    expect(keadaanKini().sesi).toBeNull();
    selesaikan();
    await act(() => atur);
    expect([keadaanKini().sesi, keadaanKini().paket?.versi]).toEqual([sesi(), 7]);
  });

  test.each([
    ['writing the token', () => kendaliKunciAman.gagalkan(['tulis']), () => keadaanKini().aturSesi(sesi({ klienAktif: 'klien-b' }))],
    ['deleting the token', () => kendaliKunciAman.gagalkan(['hapus']), () => keadaanKini().keluar()],
    [
      'writing the record',
      () =>
        bukaToko({
          ...basisData,
          run: () => {
            throw new Error('database or disk is full');
          },
        }),
      () => keadaanKini().aturSesi(sesi({ klienAktif: 'klien-b' })),
    ],
  ])('a failure %s reaches the caller and keeps the previous session', async (_, gagalkan, ubah) => {
    isiKlienA();
    await tulisSesi(sesi());
    await mulai();
    const sebelum = { sesi: keadaanKini().sesi, paket: keadaanKini().paket, tertunda: keadaanKini().tertunda };
    await gagalkan();
    await act(async () => {
      await expect(ubah()).rejects.toThrow();
    });
    expect({ sesi: keadaanKini().sesi, paket: keadaanKini().paket, tertunda: keadaanKini().tertunda }).toEqual(sebelum);
  });
});

test.each(['muatPaket', 'segarkan'] as const)('%s reloads the package and counts of the active client from the store', async (aksi) => {
  await tulisSesi(sesi());
  kendaliJaringan.atur('TERPUTUS');
  await mulai();
  await waitFor(() => expect(keadaanKini().sinkron.pesan).toBe('Tanpa sinyal — data tersimpan di HP.'));
  expect(keadaanKini().paket).toBeNull();

  tulisPaket(MILIK_A, paketKosong('klien-a', 7));
  antre(MILIK_A, 'INSPEKSI', 'entri-1', { id: 'entri-1' }, 'APAR-001');
  act(() => keadaanKini()[aksi]());
  expect(keadaanKini().paket?.versi).toBe(7);
  expect(keadaanKini().tertunda.antrean).toBe(1);
});

describe('simpan', () => {
  const FOTO = [
    { id: 'foto-a', uri: 'file:///foto/foto-a.jpg', diambil: 1764547200000, kodeButir: 'B1' },
    { id: 'foto-b', uri: 'file:///foto/foto-b.jpg', diambil: 1764547201000, kodeButir: null },
  ];
  const INSPEKSI = { jenis: 'INSPEKSI' as const, id: 'entri-baru', isi: { id: 'entri-baru', asetId: 'aset-1' }, ringkas: 'Inspeksi APAR-001' };

  async function siap() {
    await tulisSesi(sesi());
    await mulai();
    await reda();
    server.permintaan.length = 0;
  }

  test('writes the entry with its photos, reloads the counts, and starts a pass nobody awaits', async () => {
    await siap();
    act(() => keadaanKini().simpan(INSPEKSI, FOTO));
    expect(keadaanKini().tertunda).toEqual({ antrean: 1, gagal: 0, foto: 2 });
    await waitFor(() => expect(server.permintaan.map((p) => p.jalur)).toContain('/api/m/inspeksi'));
  });

  test.each([
    ['a batch kind whose payload id is another', { ...INSPEKSI, isi: { id: 'lain' } }, 'isi.id'],
    ['a batch kind without a payload id', { ...INSPEKSI, jenis: 'LIMBAH' as const, isi: {} }, 'isi.id'],
    ['a measurement whose idBaru is another', { jenis: 'PENGUKURAN' as const, id: 'u-1', isi: { idBaru: 'u-2' }, ringkas: 'x' }, 'isi.idBaru'],
  ])('refuses %s before anything is written', async (_, rekaman, kolom) => {
    await siap();
    expect(() => keadaanKini().simpan(rekaman, FOTO)).toThrow(kolom);
    expect(daftarAntrean(MILIK_A, ['ANTRE'])).toEqual([]);
    expect(basisData.all('SELECT id FROM foto')).toEqual([]);
  });

  test('a store failure reaches the caller in Indonesian and leaves nothing half-written', async () => {
    await siap();
    const jalankan = basisData.run.bind(basisData);
    jest.spyOn(basisData, 'run').mockImplementation((sql, param) => {
      if (sql.includes('INSERT INTO foto') && param?.[0] === 'foto-b') throw new Error('database or disk is full');
      return jalankan(sql, param);
    });
    expect(() => keadaanKini().simpan(INSPEKSI, FOTO)).toThrow('Data tidak tersimpan di HP: database or disk is full');
    expect(daftarAntrean(MILIK_A, ['ANTRE'])).toEqual([]);
    expect(basisData.all('SELECT id FROM foto')).toEqual([]);
    expect(server.permintaan).toEqual([]);
  });
});

test('after sign-out and sign-in to the same client, the earlier entries count and go in the first pass', async () => {
  tulisPaket(MILIK_A, paketKosong('klien-a', 1));
  await tulisSesi(sesi());
  kendaliJaringan.atur('TERPUTUS');
  await mulai();
  await waitFor(() => expect(keadaanKini().sinkron.pesan).toBe('Tanpa sinyal — data tersimpan di HP.'));

  antre(MILIK_A, 'INSPEKSI', 'entri-1', { id: 'entri-1' }, 'APAR-001');
  act(() => keadaanKini().segarkan());
  expect(keadaanKini().tertunda.antrean).toBe(1);

  await act(() => keadaanKini().keluar());
  expect(keadaanKini().tertunda).toEqual(NOL);
  expect(daftarAntrean(MILIK_A, ['ANTRE']).map((e) => e.id)).toEqual(['entri-1']);

  kendaliJaringan.atur('TERHUBUNG');
  await reda();
  await act(() => keadaanKini().aturSesi(sesi({ token: 'token-2' })));
  expect(keadaanKini().tertunda.antrean).toBe(1);

  await act(() => keadaanKini().sinkronSekarang());
  const kiriman = server.permintaan.filter((p) => p.jalur === '/api/m/inspeksi');
  expect(kiriman.map((p) => JSON.parse(p.badan.toString()))).toEqual([{ daftar: [{ id: 'entri-1' }] }]);
  expect(kiriman[0].header.authorization).toBe('Bearer token-2');
  expect(keadaanKini().tertunda).toEqual(NOL);
});

describe('two officers on one phone', () => {
  const BUDI = { id: 'u-2', nama: 'Budi', email: 'budi@contoh.id', jabatan: null, wajibGantiSandi: false };

  test("the next officer gets none of the first one's package, counts or sends; the first gets them back", async () => {
    tulisPaket(MILIK_A, paketKosong('klien-a', 'rina', { peran: ['Supervisor HSSE'], hak: { inspeksi: true } }));
    antre(MILIK_A, 'INSPEKSI', 'entri-rina', { id: 'entri-rina' }, 'APAR-001');
    await tulisSesi(sesi());
    kendaliJaringan.atur('TERPUTUS');
    await mulai();
    await act(() => keadaanKini().keluar());

    // No signal after the sign-in: the own package cannot come, and another's is never shown.
    await act(() => keadaanKini().aturSesi(sesi({ token: 'token-budi', pengguna: BUDI })));
    expect(keadaanKini()).toEqual(
      expect.objectContaining({ paket: null, tertunda: NOL, milik: { penggunaId: 'u-2', klienId: 'klien-a' } }),
    );
    // The network report starts the pass: the download only, nothing of Rina's goes.
    act(() => kendaliJaringan.atur('TERHUBUNG'));
    await reda();
    expect(server.permintaan.map((p) => p.jalur)).toEqual(['/api/m/data']);
    expect(keadaanKini().paket).toBeNull();

    await act(() => keadaanKini().aturSesi(sesi({ token: 'token-rina-2' })));
    expect(keadaanKini().paket?.versi).toBe('rina');
    expect(keadaanKini().tertunda.antrean).toBe(1);
    await act(() => keadaanKini().sinkronSekarang());
    const [kiriman] = server.permintaan.filter((p) => p.jalur === '/api/m/inspeksi');
    expect(kiriman.header.authorization).toBe('Bearer token-rina-2');
  });

  test("the engine's last word about the previous officer's pass is not shown to the next one", async () => {
    await tulisSesi(sesi());
    kendaliJaringan.atur('TERPUTUS');
    await mulai();
    await waitFor(() => expect(keadaanKini().sinkron.pesan).toBe('Tanpa sinyal — data tersimpan di HP.'));
    await act(() => keadaanKini().keluar());

    await act(() => keadaanKini().aturSesi(sesi({ token: 'token-budi', pengguna: BUDI })));
    expect(keadaanKini().sinkron).toMatchObject({ pesan: null, galat: false, terakhir: null });
    await act(() => keadaanKini().sinkronSekarang());
    expect(keadaanKini().sinkron.pesan).toBe('Tanpa sinyal — data tersimpan di HP.');
  });

  test("a pass of the previous officer still running at the next one's sign-in: its outcome never shows to the next", async () => {
    tulisPaket(MILIK_A, paketKosong('klien-a', 1));
    await tulisSesi(sesi());
    // Rina's download is held until her session has ended on the server.
    let akhiriPassRina = () => {};
    server.tangani((permintaan, jawab) => {
      akhiriPassRina = () => jawabDengan(401, { galat: 'Token tidak berlaku.' })(permintaan, jawab);
    });
    await mulai();
    await waitFor(() => expect(keadaanKini().sinkron.berjalan).toBe(true));
    await act(() => keadaanKini().keluar());
    server.tangani(jawabanBiasa);

    await act(() => keadaanKini().aturSesi(sesi({ token: 'token-budi', pengguna: BUDI })));
    const awal = { berjalan: false, terakhir: null, pesan: null, galat: false };
    expect(keadaanKini().sinkron).toEqual(awal);
    act(() => akhiriPassRina());
    await waitFor(() => expect(statusSinkron()).toMatchObject({ berjalan: false, pesan: PESAN_SESI_DICABUT }));
    expect(keadaanKini().sinkron).toEqual(awal);

    await act(() => keadaanKini().sinkronSekarang());
    expect(keadaanKini().sinkron).toMatchObject({ galat: false, pesan: 'Data terbaru.' });
  });

  test('entries from before entries had an officer become the officer\'s whose session opens their client', async () => {
    basisData.run(
      `INSERT INTO antrean (id, klienId, penggunaId, jenis, isi, ringkas, status, percobaan, galat, dibuat, terkirim)
       VALUES ('entri-lama', 'klien-a', NULL, 'INSPEKSI', '{"id":"entri-lama"}', 'APAR-001', 'ANTRE', 0, NULL, 1, NULL)`,
    );
    kendaliJaringan.atur('TERPUTUS');
    await mulai();
    await act(() => keadaanKini().aturSesi(sesi({ pengguna: BUDI })));
    expect(keadaanKini().tertunda.antrean).toBe(1);
    expect(daftarAntrean({ penggunaId: 'u-2', klienId: 'klien-a' }).map((e) => e.id)).toEqual(['entri-lama']);
  });
});

describe('sync triggers', () => {
  function pendengarLatar(): (keadaan: string) => void {
    return (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
  }

  const PEMICU: [string, () => void][] = [
    ['a network report of connected', () => kendaliJaringan.atur('TERHUBUNG')],
    ['the app coming to the foreground', () => pendengarLatar()('active')],
    ['the 5-minute timer', () => pengaturSinkron().jalankan()],
  ];

  test.each(PEMICU)('%s starts one pass without forcing, then reloads', async (_, picu) => {
    tulisPaket(MILIK_A, paketKosong('klien-a', 1));
    await tulisSesi(sesi());
    await mulai();
    await waitFor(() => expect(permintaanData()).toHaveLength(1));
    await reda();
    // Stored behind the app state's back: only a reload shows it.
    tulisPaket(MILIK_A, paketKosong('klien-a', 2));
    expect(keadaanKini().paket?.versi).toBe(1);

    act(picu);
    await waitFor(() => expect(keadaanKini().paket?.versi).toBe(2));
    expect(permintaanData()).toEqual(['/api/m/data?versi=1', '/api/m/data?versi=2']);
  });

  test.each(PEMICU)('without a session, %s only reloads', async (_, picu) => {
    await mulai();
    act(picu);
    await reda();
    expect(server.permintaan).toEqual([]);
    expect(keadaanKini()).toEqual(expect.objectContaining({ sesi: null, paket: null, tertunda: NOL }));
  });

  test.each([
    ['a network report of no connection', () => kendaliJaringan.atur('TERPUTUS')],
    ['an undetermined network report', () => kendaliJaringan.atur('BELUM_TAHU')],
    ['the app going to the background', () => pendengarLatar()('background')],
  ])('%s starts no pass', async (_, picu) => {
    tulisPaket(MILIK_A, paketKosong('klien-a', 1));
    await tulisSesi(sesi());
    await mulai();
    await waitFor(() => expect(permintaanData()).toHaveLength(1));
    act(picu);
    await reda();
    expect(permintaanData()).toHaveLength(1);
  });

  test.each(PEMICU)('a reload failing after the pass that %s started shows in the status until one succeeds', async (_, picu) => {
    tulisPaket(MILIK_A, paketKosong('klien-a', 1));
    await tulisSesi(sesi());
    await mulai();
    await waitFor(() => expect(permintaanData()).toHaveLength(1));
    await reda();
    const sebelum = { paket: keadaanKini().paket, tertunda: keadaanKini().tertunda };
    await bukaToko(bacaanGagal(basisData));

    act(picu);
    await waitFor(() => expect(keadaanKini().sinkron).toEqual(expect.objectContaining({ berjalan: false, galat: true, pesan: PESAN_GAGAL_MUAT })));
    expect({ paket: keadaanKini().paket, tertunda: keadaanKini().tertunda }).toEqual(sebelum);

    await bukaToko(basisData);
    act(() => keadaanKini().segarkan());
    expect(keadaanKini().sinkron).toBe(statusSinkron());
  });

  test('where no frame is drawn (a hidden page, the app in the background) a pass still starts', async () => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    tulisPaket(MILIK_A, paketKosong('klien-a', 1));
    await tulisSesi(sesi());
    await mulai();
    await waitFor(() => expect(permintaanData()).toEqual(['/api/m/data?versi=1']));
  });

  test('sinkronSekarang resolves when its reload fails; the failure is in the status', async () => {
    tulisPaket(MILIK_A, paketKosong('klien-a', 1));
    await tulisSesi(sesi());
    kendaliJaringan.atur('TERPUTUS');
    await mulai();
    await bukaToko(bacaanGagal(basisData));

    await act(async () => {
      await expect(keadaanKini().sinkronSekarang()).resolves.toBeUndefined();
    });
    expect(keadaanKini().sinkron).toEqual(expect.objectContaining({ galat: true, pesan: PESAN_GAGAL_MUAT }));
  });

  test('two triggers during one pass give one pass', async () => {
    tulisPaket(MILIK_A, paketKosong('klien-a', 1));
    await tulisSesi(sesi({ klienAktif: null }));
    await mulai();
    await act(() => keadaanKini().aturSesi(sesi()));
    act(() => {
      kendaliJaringan.atur('TERHUBUNG');
      pendengarLatar()('active');
    });
    await reda();
    expect(permintaanData()).toHaveLength(1);
  });

  test.each([
    [undefined, '/api/m/data?versi=1'],
    [false, '/api/m/data?versi=1'],
    [true, '/api/m/data'],
  ])('sinkronSekarang(%p) asks for %s', async (paksaPaket, jalur) => {
    tulisPaket(MILIK_A, paketKosong('klien-a', 1));
    await tulisSesi(sesi({ klienAktif: null }));
    await mulai();
    await act(() => keadaanKini().aturSesi(sesi()));
    await act(() => keadaanKini().sinkronSekarang(paksaPaket));
    expect(permintaanData()).toEqual([jalur]);
  });

  test('removing the provider removes every subscription', async () => {
    await tulisSesi(sesi({ klienAktif: null }));
    const { unmount } = await mulai();
    const lepasStatus = (dengarSinkron as jest.Mock).mock.results.at(-1)?.value as jest.Mock;
    const langgananLatar = (AppState.addEventListener as jest.Mock).mock.results.at(-1)?.value as { remove: jest.Mock };
    const langgananDraf = (AppState.addEventListener as jest.Mock).mock.results.at(-2)?.value as { remove: jest.Mock };
    const pengatur = pengaturSinkron();
    expect(kendaliJaringan.jumlahPendengar()).toBe(1);

    unmount();
    expect(langgananDraf.remove).toHaveBeenCalledTimes(1);
    expect(lepasStatus).toHaveBeenCalledTimes(1);
    expect(kendaliJaringan.jumlahPendengar()).toBe(0);
    expect(clearInterval).toHaveBeenCalledWith(pengatur.id);
    expect(langgananLatar.remove).toHaveBeenCalledTimes(1);
  });
});

test.each(['background', 'inactive'])('the app going "%s" writes the drafts\' waiting changes at once', async (keadaan) => {
  await tulisSesi(sesi());
  await mulai();
  const draf = { id: 'draf-1', ...MILIK_A, rute: { nama: 'laporTemuan' }, isi: {}, foto: [], ringkas: 'Lapor temuan', dibuat: 1, diubah: 1 };
  tulisDraf(draf);
  expect(basisData.all('SELECT id FROM draf')).toEqual([]);
  // The provider's own listener, registered just before the sync triggers'.
  act(() => (AppState.addEventListener as jest.Mock).mock.calls.at(-2)[1](keadaan));
  expect(basisData.all('SELECT id FROM draf')).toEqual([{ id: 'draf-1' }]);
});

test('useKeadaan outside PenyediaKeadaan is a programming error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function TanpaPenyedia() {
    useKeadaan();
    return null;
  }
  expect(() => render(<TanpaPenyedia />)).toThrow('useKeadaan di luar PenyediaKeadaan');
});
