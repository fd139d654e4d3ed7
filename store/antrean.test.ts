import type { BasisData } from '../platform/jenis';
import {
  antre,
  catatFoto,
  daftarAntrean,
  daftarAntreanDanGagal,
  hapusAntrean,
  fotoAntre,
  inspeksiLokal,
  jumlahPetugasLain,
  jumlahTertunda,
  klaimTanpaPemilik,
  rapikanAntrean,
  tandaiAntrean,
  tandaiFoto,
  tandaiKelompok,
  type JenisAntrean,
  type Milik,
} from './index';
import { fotoInspeksi, KLIEN_A, MILIK_A, MILIK_B, MILIK_BUDI_A, PENGGUNA_RINA } from './uji/contoh';
import { HARI_MS, KINI, padaWaktu, tokoBaru } from './uji/toko';

let db: BasisData;

beforeEach(async () => {
  db = await tokoBaru();
});

afterEach(() => jest.restoreAllMocks());

function antrePada(dibuat: number, id: string, jenis: JenisAntrean = 'TEMUAN', milik: Milik = MILIK_A, isi: unknown = { id }): void {
  padaWaktu(dibuat);
  antre(milik, jenis, id, isi, `Ringkas ${id}`);
}

function inspeksiPada(dibuat: number, id: string, asetId: string, selesaiPada: string): void {
  antrePada(dibuat, id, 'INSPEKSI', MILIK_A, { id, asetId, selesaiPada, nilai: {} });
}

const ids = (daftar: { id: string }[]) => daftar.map((e) => e.id);

describe('antre', () => {
  test('a new entry is waiting, untried, with its payload as JSON text', () => {
    antrePada(KINI, 'e1', 'LIMBAH', MILIK_A, { id: 'e1', jumlah: 2.5, catatan: null });
    expect(daftarAntrean(MILIK_A)).toEqual([
      {
        id: 'e1',
        klienId: KLIEN_A,
        penggunaId: PENGGUNA_RINA,
        jenis: 'LIMBAH',
        isi: '{"id":"e1","jumlah":2.5,"catatan":null}',
        ringkas: 'Ringkas e1',
        status: 'ANTRE',
        percobaan: 0,
        galat: null,
        dibuat: KINI,
        terkirim: null,
      },
    ]);
  });

  test('queuing the same id again keeps the first payload, summary and time', () => {
    antrePada(KINI, 'e1', 'TEMUAN', MILIK_A, { versi: 1 });
    padaWaktu(KINI + 5000);
    antre(MILIK_A, 'TEMUAN', 'e1', { versi: 2 }, 'lain');
    const [entri] = daftarAntrean(MILIK_A);
    expect(entri).toMatchObject({ isi: '{"versi":1}', ringkas: 'Ringkas e1', dibuat: KINI });
    expect(daftarAntrean(MILIK_A)).toHaveLength(1);
  });

  test('a payload with no JSON text is refused, not silently dropped', () => {
    expect(() => antre(MILIK_A, 'TEMUAN', 'e1', undefined, 'r')).toThrow('Isi rekaman tidak dapat disimpan.');
  });

  test('a summary missing at run time fails loudly instead of being ignored', () => {
    expect(() => antre(MILIK_A, 'TEMUAN', 'e1', {}, null as unknown as string)).toThrow(/NOT NULL/);
  });
});

describe('daftarAntrean', () => {
  beforeEach(() => {
    antrePada(KINI + 3, 'antre-baru');
    antrePada(KINI + 1, 'antre-lama');
    antrePada(KINI + 2, 'gagal');
    antrePada(KINI + 4, 'terkirim');
    antrePada(KINI, 'klien-lain', 'TEMUAN', MILIK_B);
    tandaiAntrean('gagal', 'GAGAL', 'ditolak');
    tandaiAntrean('terkirim', 'TERKIRIM', null);
  });

  test.each([
    [['ANTRE'], ['antre-lama', 'antre-baru']],
    [['ANTRE', 'GAGAL'], ['antre-lama', 'gagal', 'antre-baru']],
    [['TERKIRIM'], ['terkirim']],
  ] as const)('by statuses %j: the client\'s entries oldest first', (status, diharapkan) => {
    expect(ids(daftarAntrean(MILIK_A, status))).toEqual(diharapkan);
  });

  test.each([[undefined], [[]]])('with statuses %p: every status, newest first', (status) => {
    expect(ids(daftarAntrean(MILIK_A, status))).toEqual(['terkirim', 'antre-baru', 'gagal', 'antre-lama']);
  });

  test('entries of the same millisecond keep their queue order', () => {
    antrePada(KINI + 10, 'kembar-1');
    antrePada(KINI + 10, 'kembar-2');
    expect(ids(daftarAntrean(MILIK_A, ['ANTRE']))).toEqual(['antre-lama', 'antre-baru', 'kembar-1', 'kembar-2']);
    expect(ids(daftarAntrean(MILIK_A)).slice(0, 2)).toEqual(['kembar-2', 'kembar-1']);
  });
});

describe('the list of 300 and the counts', () => {
  test('with 301 entries the unfiltered list lacks the oldest, the counts do not', () => {
    db.transaksi(() => {
      for (let i = 0; i < 301; i++) antrePada(KINI + i * 1000, `e${String(i).padStart(3, '0')}`);
    });
    const daftar = daftarAntrean(MILIK_A);
    expect(daftar).toHaveLength(300);
    expect(daftar[0].id).toBe('e300');
    expect(ids(daftar)).not.toContain('e000');
    expect(daftarAntrean(MILIK_A, ['ANTRE'])).toHaveLength(301);
    expect(jumlahTertunda(MILIK_A)).toEqual({ antrean: 301, gagal: 0, foto: 0 });
  });

  test('a refused entry counts as refused only; refused photos count as photos', () => {
    antrePada(KINI, 'antre');
    antrePada(KINI, 'gagal');
    antrePada(KINI, 'terkirim');
    antrePada(KINI, 'lain', 'TEMUAN', MILIK_B);
    tandaiAntrean('gagal', 'GAGAL', 'ditolak');
    tandaiAntrean('terkirim', 'TERKIRIM', null);
    catatFoto(fotoInspeksi('f-antre', 'antre', KINI));
    catatFoto(fotoInspeksi('f-gagal', 'gagal', KINI));
    catatFoto(fotoInspeksi('f-terkirim', 'terkirim', KINI));
    catatFoto(fotoInspeksi('f-lain', 'lain', KINI, MILIK_B));
    tandaiFoto('f-gagal', 'GAGAL', 'berkas hilang');
    tandaiFoto('f-terkirim', 'TERKIRIM', null);
    expect(jumlahTertunda(MILIK_A)).toEqual({ antrean: 1, gagal: 1, foto: 2 });
  });

  test('a client with nothing stored counts zero everywhere', () => {
    expect(jumlahTertunda(MILIK_A)).toEqual({ antrean: 0, gagal: 0, foto: 0 });
  });
});

describe('tandaiAntrean, tandaiKelompok', () => {
  test('sent: the reason clears, the try counts, the time of sending is stamped', () => {
    antrePada(KINI, 'e1');
    padaWaktu(KINI + 1000);
    tandaiAntrean('e1', 'GAGAL', 'Aset tidak dikenal');
    expect(daftarAntrean(MILIK_A)[0]).toMatchObject({ status: 'GAGAL', galat: 'Aset tidak dikenal', percobaan: 1, terkirim: null });
    padaWaktu(KINI + 2000);
    tandaiAntrean('e1', 'TERKIRIM', null);
    expect(daftarAntrean(MILIK_A)[0]).toMatchObject({ status: 'TERKIRIM', galat: null, percobaan: 2, terkirim: KINI + 2000 });
  });

  test('resending a refused entry clears its reason and leaves it unsent', () => {
    antrePada(KINI, 'e1');
    tandaiAntrean('e1', 'GAGAL', 'ditolak');
    tandaiAntrean('e1', 'ANTRE', null);
    expect(daftarAntrean(MILIK_A)[0]).toMatchObject({ status: 'ANTRE', galat: null, percobaan: 2, terkirim: null });
  });

  test('an unknown id changes nothing', () => {
    antrePada(KINI, 'e1');
    tandaiAntrean('tidak-ada', 'TERKIRIM', null);
    expect(daftarAntrean(MILIK_A)[0]).toMatchObject({ status: 'ANTRE', percobaan: 0 });
  });

  test('a batch is marked whole or, when a mark fails, not at all', () => {
    antrePada(KINI, 'e1');
    antrePada(KINI, 'e2');
    expect(() =>
      tandaiKelompok([
        { id: 'e1', status: 'TERKIRIM', galat: null },
        { id: 'e2', status: null as unknown as 'GAGAL', galat: 'x' },
      ]),
    ).toThrow(/NOT NULL/);
    expect(daftarAntrean(MILIK_A, ['ANTRE'])).toHaveLength(2);

    tandaiKelompok([
      { id: 'e1', status: 'TERKIRIM', galat: null },
      { id: 'e2', status: 'GAGAL', galat: 'Ditolak server' },
    ]);
    expect(daftarAntrean(MILIK_A, ['TERKIRIM', 'GAGAL']).map((e) => [e.id, e.status, e.galat])).toEqual([
      ['e1', 'TERKIRIM', null],
      ['e2', 'GAGAL', 'Ditolak server'],
    ]);
  });
});

describe('hapusAntrean', () => {
  test('deletes the entry with its photo rows, hands those rows back, and leaves every other row', () => {
    antrePada(KINI, 'e1');
    antrePada(KINI, 'e2');
    catatFoto(fotoInspeksi('f1', 'e1', KINI));
    catatFoto(fotoInspeksi('f2', 'e1', KINI + 1));
    catatFoto(fotoInspeksi('f3', 'e2', KINI));
    tandaiFoto('f2', 'GAGAL', 'Foto ditolak (404).');

    expect(hapusAntrean(MILIK_A, 'e1').map((f) => [f.id, f.uri])).toEqual([
      ['f1', 'file:///foto/f1.jpg'],
      ['f2', 'file:///foto/f2.jpg'],
    ]);
    expect(ids(daftarAntrean(MILIK_A))).toEqual(['e2']);
    expect(db.all('SELECT id FROM foto')).toEqual([{ id: 'f3' }]);
    expect(jumlahTertunda(MILIK_A)).toEqual({ antrean: 1, gagal: 0, foto: 1 });
  });

  test('a failure deletes nothing: entry and photo rows go together or not at all', () => {
    antrePada(KINI, 'e1');
    catatFoto(fotoInspeksi('f1', 'e1', KINI));
    const jalankan = db.run.bind(db);
    jest.spyOn(db, 'run').mockImplementation((sql, param) => {
      if (sql.startsWith('DELETE FROM antrean')) throw new Error('disk I/O error');
      return jalankan(sql, param);
    });
    expect(() => hapusAntrean(MILIK_A, 'e1')).toThrow('disk I/O error');
    jest.restoreAllMocks();
    expect(ids(daftarAntrean(MILIK_A))).toEqual(['e1']);
    expect(db.all('SELECT id FROM foto')).toEqual([{ id: 'f1' }]);
  });
});

describe('daftarAntreanDanGagal', () => {
  test('the 300 newest, then every older refused entry, newest first, each once', () => {
    db.transaksi(() => {
      for (let i = 0; i < 303; i++) antrePada(KINI + i * 1000, `e${String(i).padStart(3, '0')}`);
      for (const id of ['e000', 'e002', 'e250']) tandaiAntrean(id, 'GAGAL', 'ditolak');
    });
    antrePada(KINI, 'lain-gagal', 'TEMUAN', MILIK_B);
    tandaiAntrean('lain-gagal', 'GAGAL', 'ditolak');

    const daftar = ids(daftarAntreanDanGagal(MILIK_A));
    expect(daftar).toHaveLength(302);
    expect(daftar.slice(0, 300)).toEqual(ids(daftarAntrean(MILIK_A)));
    expect(daftar.slice(300)).toEqual(['e002', 'e000']);
    expect(daftar.filter((id) => id === 'e250')).toHaveLength(1);
  });
});

describe('inspeksiLokal', () => {
  const MULAI = KINI + 10 * HARI_MS;

  test("inspections of the last seven days, refused ones and other officers' included, of this client only", () => {
    inspeksiPada(MULAI - 7 * HARI_MS - 1, 'terlalu-lama', 'aset-0', '2026-12-03T23:59:59Z');
    inspeksiPada(MULAI - 7 * HARI_MS, 'tepat-tujuh-hari', 'aset-1', '2026-12-04T00:00:00Z');
    inspeksiPada(MULAI, 'ditolak', 'aset-2', '2026-12-11T01:30:00.000Z');
    tandaiAntrean('ditolak', 'GAGAL', 'ditolak');
    antrePada(MULAI, 'bukan-inspeksi', 'TEMUAN', MILIK_A, { asetId: 'aset-3' });
    antrePada(MULAI, 'klien-lain', 'INSPEKSI', MILIK_B, { asetId: 'aset-4', selesaiPada: '2026-12-11T00:00:00Z' });
    antrePada(MULAI, 'petugas-lain', 'INSPEKSI', MILIK_BUDI_A, { asetId: 'aset-5', selesaiPada: '2026-12-11T02:00:00Z' });

    const hasil = inspeksiLokal(MILIK_A.klienId, MULAI).sort((a, b) => a.asetId.localeCompare(b.asetId));
    expect(hasil).toEqual([
      { asetId: 'aset-1', selesai: Date.UTC(2026, 11, 4) },
      { asetId: 'aset-2', selesai: Date.UTC(2026, 11, 11, 1, 30) },
      { asetId: 'aset-5', selesai: Date.UTC(2026, 11, 11, 2) },
    ]);
  });
});

describe('rapikanAntrean', () => {
  test('deletes sent entries older than 30 days, for every client, and nothing else', () => {
    const BATAS = 2592000000;
    const terkirimPada = (t: number, id: string, milik = MILIK_A) => {
      antrePada(t - 1, id, 'TEMUAN', milik);
      padaWaktu(t);
      tandaiAntrean(id, 'TERKIRIM', null);
    };
    terkirimPada(KINI - BATAS, 'tepat-30-hari');
    terkirimPada(KINI - BATAS - 1, 'lebih-lama');
    terkirimPada(KINI - BATAS - 1, 'lebih-lama-b', MILIK_B);
    antrePada(KINI - 2 * BATAS, 'antre-tua');
    antrePada(KINI - 2 * BATAS, 'gagal-tua');
    tandaiAntrean('gagal-tua', 'GAGAL', 'ditolak');

    padaWaktu(KINI);
    rapikanAntrean();
    expect(ids(daftarAntrean(MILIK_A)).sort()).toEqual(['antre-tua', 'gagal-tua', 'tepat-30-hari']);
    expect(daftarAntrean(MILIK_B)).toEqual([]);
  });
});

describe('two officers at one client', () => {
  beforeEach(() => {
    antrePada(KINI, 'rina-antre', 'INSPEKSI', MILIK_A, { id: 'rina-antre', asetId: 'aset-1', selesaiPada: '2026-12-01T00:00:00Z' });
    antrePada(KINI + 1, 'rina-gagal', 'TEMUAN', MILIK_A);
    antrePada(KINI + 2, 'budi-antre', 'INSPEKSI', MILIK_BUDI_A, { id: 'budi-antre', asetId: 'aset-2', selesaiPada: '2026-12-01T00:00:00Z' });
    antrePada(KINI + 3, 'budi-gagal', 'TEMUAN', MILIK_BUDI_A);
    antrePada(KINI + 4, 'rina-klien-b', 'TEMUAN', MILIK_B);
    tandaiAntrean('rina-gagal', 'GAGAL', 'ditolak');
    tandaiAntrean('budi-gagal', 'GAGAL', 'ditolak');
    catatFoto(fotoInspeksi('f-rina', 'rina-antre', KINI));
    catatFoto(fotoInspeksi('f-budi', 'budi-antre', KINI, MILIK_BUDI_A));
  });

  test.each([
    ['Rina', MILIK_A, ['rina-gagal', 'rina-antre'], 'f-rina'],
    ['Budi', MILIK_BUDI_A, ['budi-gagal', 'budi-antre'], 'f-budi'],
  ] as const)("%s's lists, counts and photos hold only their own", (_, milik, daftar, foto) => {
    expect(ids(daftarAntrean(milik))).toEqual(daftar);
    expect(ids(daftarAntreanDanGagal(milik))).toEqual(daftar);
    expect(ids(daftarAntrean(milik, ['ANTRE', 'GAGAL'])).sort()).toEqual([...daftar].sort());
    expect(jumlahTertunda(milik)).toEqual({ antrean: 1, gagal: 1, foto: 1 });
    expect(ids(fotoAntre(milik))).toEqual([foto]);
  });

  test("the other officers' waiting and refused entries, of every client, count as waiting for them", () => {
    expect(jumlahPetugasLain(MILIK_A)).toBe(2);
    expect(jumlahPetugasLain(MILIK_BUDI_A)).toBe(3);
    tandaiAntrean('budi-antre', 'TERKIRIM', null);
    expect(jumlahPetugasLain(MILIK_A)).toBe(1);
  });

  test("another officer's refused entry cannot be deleted: it and its photos stay", () => {
    expect(hapusAntrean(MILIK_A, 'budi-gagal')).toEqual([]);
    expect(hapusAntrean(MILIK_B, 'rina-gagal')).toEqual([]);
    expect(ids(daftarAntrean(MILIK_BUDI_A))).toContain('budi-gagal');
    catatFoto(fotoInspeksi('f-budi-gagal', 'budi-gagal', KINI, MILIK_BUDI_A));
    expect(hapusAntrean(MILIK_BUDI_A, 'budi-gagal').map((f) => f.id)).toEqual(['f-budi-gagal']);
  });

  test('an officer claims only entries without an officer, never another officer’s', () => {
    klaimTanpaPemilik(MILIK_A);
    expect(ids(daftarAntrean(MILIK_A))).toEqual(['rina-gagal', 'rina-antre']);
    expect(ids(daftarAntrean(MILIK_BUDI_A))).toEqual(['budi-gagal', 'budi-antre']);
  });
});
