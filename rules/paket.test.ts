import { antre, tandaiAntrean } from '../store';
import { HARI_MS, tokoBaru } from '../store/uji/toko';
import type { Tugas } from '../store/paket';
import { asetDenganId, asetTugas, jenisAset, jumlahTugas, namaOrang, saatTerlambatBerikut, tempatAset, templatAset, tugasTerkini } from './paket';
import { aset, KLIEN, paketKosong } from './uji/paket';

/** The officer whose package the tasks are read for. */
const PETUGAS = 'u-1';

describe('lookups', () => {
  const paket = paketKosong({
    jenis: [
      { id: 'j-apar', nama: 'APAR' },
      { id: 'j-apar', nama: 'APAR kembar' },
    ],
    templat: [
      { id: 't-p3k', nama: 'P3K', versi: 1, jenisAsetId: 'j-p3k', butir: [] },
      { id: 't-apar', nama: 'APAR', versi: 2, jenisAsetId: 'j-apar', butir: [] },
      { id: 't-apar-lama', nama: 'APAR lama', versi: 1, jenisAsetId: 'j-apar', butir: [] },
    ],
    lokasi: [{ id: 'l-1', kode: 'JKT' }],
    area: [{ id: 'ar-1', nama: 'Gudang', lokasiId: 'l-1' }],
    posisi: [{ id: 'p-1', kode: 'P01' }],
    orang: [{ id: 'u-1', nama: 'Rina' }],
  });

  test('jenisAset and templatAset take the first match', () => {
    expect(jenisAset(paket, aset('a'))?.nama).toBe('APAR');
    expect(jenisAset(paket, aset('a', { jenisAsetId: 'j-lain' }))).toBeUndefined();
    expect(templatAset(paket, aset('a'))?.id).toBe('t-apar');
    expect(templatAset(paket, aset('a', { jenisAsetId: 'j-lain' }))).toBeNull();
  });

  test.each([
    [{ lokasiId: 'l-1', areaId: 'ar-1', posisiId: 'p-1' }, 'JKT · Gudang · P01'],
    [{ lokasiId: 'l-1', areaId: '', posisiId: 'p-1' }, 'JKT · P01'],
    [{ lokasiId: 'l-1', areaId: 'ar-hilang', posisiId: 'p-1' }, 'JKT · P01'],
    [{ posisiId: 'p-1' }, 'P01'],
    [{ lokasiId: null, areaId: null, posisiId: null }, ''],
    [{}, ''],
  ])('tempatAset of %j is %j', (tempat, teks) => {
    expect(tempatAset(paket, aset('a', tempat))).toBe(teks);
  });

  test.each([
    ['u-1', 'Rina'],
    ['u-hilang', '-'],
    ['', '-'],
    [null, '-'],
  ])('namaOrang of %j is %j', (id, nama) => {
    expect(namaOrang(paket, id)).toBe(nama);
  });
});

describe('asetTugas', () => {
  const tugas = (asetId: string): Tugas => ({ asetId, periode: 'Januari 2026', awal: '', akhir: '', target: '', status: 'BELUM' });
  const paket = paketKosong({ aset: [aset('a-1'), aset('a-2')], tugas: [tugas('a-1'), tugas('a-2'), tugas('a-hilang')] });

  test.each<[string, number, string, string | undefined]>([
    ['the package task at its place', 1, 'a-2', 'a-2'],
    ['a task not at that place in the package, by its asset id', 0, 'a-2', 'a-2'],
    ['a place past the package list, by its asset id', 9, 'a-1', 'a-1'],
    ['a task whose asset the package lacks', 2, 'a-hilang', undefined],
    ['an asset id the package lacks at another place', 0, 'a-hilang', undefined],
  ])('%s', (_, nomor, asetId, hasil) => {
    expect(asetTugas(paket, nomor, asetId)?.id).toBe(hasil);
  });

  test.each([
    ['before any lookup by id', false],
    ['after the assets were indexed by id', true],
  ])('%s: two assets of one id give the first, an empty asset id none', (_, diindeks) => {
    const ganda = paketKosong({
      aset: [aset('a-1', { kode: 'PERTAMA' }), aset('a-1', { kode: 'KEDUA' }), aset('', { kode: 'KOSONG' })],
      tugas: [tugas('a-1'), tugas('')],
    });
    if (diindeks) asetDenganId(ganda, 'a-1');
    expect(asetTugas(ganda, 0, 'a-1')?.kode).toBe('PERTAMA');
    expect(asetTugas(ganda, 1, '')).toBeUndefined();
  });

  test('the same task list beside another asset list answers from that list', () => {
    expect(asetTugas(paket, 0, 'a-1')?.kode).toBe('A-1');
    const baru = { ...paket, aset: [aset('a-1', { kode: 'BARU' })] };
    expect(asetTugas(baru, 0, 'a-1')?.kode).toBe('BARU');
    expect(asetTugas(baru, 1, 'a-2')).toBeUndefined();
  });
});

describe('tugasTerkini', () => {
  const AWAL = '2026-01-05T00:00:00.000Z';
  const AKHIR = '2026-01-12T00:00:00.000Z';
  const TARGET = '2026-01-09T00:00:00.000Z';
  const SEKARANG = Date.parse('2026-01-10T00:00:00Z');
  const ms = Date.parse;

  const tugas = (asetId: string, ubah: Partial<Tugas> = {}): Tugas => ({
    asetId,
    periode: 'Januari 2026',
    awal: AWAL,
    akhir: AKHIR,
    target: TARGET,
    status: 'BELUM',
    ...ubah,
  });

  interface Inspeksi {
    asetId?: string;
    selesai: string;
    dibuat?: number;
    status?: 'GAGAL' | 'TERKIRIM';
    klienId?: string;
    penggunaId?: string;
  }

  let nomor = 0;
  function antreInspeksi({ asetId = 'a-1', selesai, dibuat = ms(selesai), status, klienId = KLIEN, penggunaId = PETUGAS }: Inspeksi): void {
    const id = `inspeksi-${++nomor}`;
    const jam = jest.spyOn(Date, 'now').mockReturnValue(dibuat);
    antre({ penggunaId, klienId }, 'INSPEKSI', id, { id, asetId, selesaiPada: selesai }, `Inspeksi ${asetId}`);
    if (status) tandaiAntrean(id, status, status === 'GAGAL' ? 'Aset tidak dikenal.' : null);
    jam.mockRestore();
  }

  beforeEach(async () => {
    await tokoBaru();
  });

  test.each<[string, Partial<Tugas>, Inspeksi[], { status: string; lokal: boolean }]>([
    ['nothing done, past target', {}, [], { status: 'TERLAMBAT', lokal: false }],
    ['nothing done, at target exactly', { target: new Date(SEKARANG).toISOString() }, [], { status: 'BELUM', lokal: false }],
    ['nothing done, before target', { target: AKHIR }, [], { status: 'BELUM', lokal: false }],
    ['done by the server', { status: 'SELESAI' }, [], { status: 'SELESAI', lokal: false }],
    ['done by the server and on the phone', { status: 'SELESAI' }, [{ selesai: '2026-01-06T00:00:00Z' }], { status: 'SELESAI', lokal: false }],
    ['queued inspection inside the window', {}, [{ selesai: '2026-01-06T00:00:00Z' }], { status: 'SELESAI', lokal: true }],
    ['queued inspection ending exactly at awal', {}, [{ selesai: AWAL }], { status: 'SELESAI', lokal: true }],
    ['queued inspection ending exactly at akhir', {}, [{ selesai: AKHIR }], { status: 'TERLAMBAT', lokal: false }],
    ['queued inspection ending before the window', {}, [{ selesai: '2026-01-04T23:59:59.999Z' }], { status: 'TERLAMBAT', lokal: false }],
    ['refused inspection still counts', {}, [{ selesai: '2026-01-06T00:00:00Z', status: 'GAGAL' }], { status: 'SELESAI', lokal: true }],
    ['sent inspection still counts', {}, [{ selesai: '2026-01-06T00:00:00Z', status: 'TERKIRIM' }], { status: 'SELESAI', lokal: true }],
    ['inspection of another asset', {}, [{ asetId: 'a-2', selesai: '2026-01-06T00:00:00Z' }], { status: 'TERLAMBAT', lokal: false }],
    ['inspection of another client', {}, [{ klienId: 'klien-lain-01', selesai: '2026-01-06T00:00:00Z' }], { status: 'TERLAMBAT', lokal: false }],
    // Waiting on this phone for its officer's next sign-in: the asset needs no second inspection.
    ['inspection of another officer on this phone', {}, [{ penggunaId: 'u-lain', selesai: '2026-01-06T00:00:00Z' }], { status: 'SELESAI', lokal: true }],
    [
      'queued exactly 7 days before the earliest window start',
      {},
      [{ selesai: '2026-01-06T00:00:00Z', dibuat: ms(AWAL) - 7 * HARI_MS }],
      { status: 'SELESAI', lokal: true },
    ],
    [
      'queued more than 7 days before the earliest window start',
      {},
      [{ selesai: '2026-01-06T00:00:00Z', dibuat: ms(AWAL) - 7 * HARI_MS - 1 }],
      { status: 'TERLAMBAT', lokal: false },
    ],
    [
      'window starting after the present: 7 days counted back from the present',
      { awal: '2026-01-11T00:00:00Z', akhir: '2026-01-20T00:00:00Z', target: '2026-01-19T00:00:00Z' },
      [{ selesai: '2026-01-12T00:00:00Z', dibuat: SEKARANG - 7 * HARI_MS }],
      { status: 'SELESAI', lokal: true },
    ],
    ['payload end time not a time', {}, [{ selesai: 'kemarin', dibuat: ms(AWAL) }], { status: 'TERLAMBAT', lokal: false }],
  ])('%s', (_, ubah, inspeksi, hasil) => {
    inspeksi.forEach(antreInspeksi);
    expect(tugasTerkini(paketKosong({ tugas: [tugas('a-1', ubah)] }), SEKARANG)).toEqual([{ ...tugas('a-1', ubah), ...hasil }]);
  });

  test('the earliest window start of all tasks sets how far back inspections count', () => {
    const paket = paketKosong({
      tugas: [tugas('a-1'), tugas('a-2', { awal: '2025-12-20T00:00:00Z', akhir: '2026-01-20T00:00:00Z' })],
    });
    antreInspeksi({ asetId: 'a-1', selesai: '2026-01-06T00:00:00Z', dibuat: ms('2025-12-13T00:00:00Z') });
    expect(tugasTerkini(paket, SEKARANG).map((t) => [t.asetId, t.status, t.lokal])).toEqual([
      ['a-1', 'SELESAI', true],
      ['a-2', 'TERLAMBAT', false],
    ]);
  });

  test('keeps package order and leaves the package unchanged', () => {
    const paket = paketKosong({ tugas: [tugas('a-3'), tugas('a-1'), tugas('a-2', { status: 'SELESAI' })] });
    const salinan = structuredClone(paket);
    antreInspeksi({ asetId: 'a-1', selesai: '2026-01-06T00:00:00Z' });
    expect(tugasTerkini(paket, SEKARANG).map((t) => [t.asetId, t.status])).toEqual([
      ['a-3', 'TERLAMBAT'],
      ['a-1', 'SELESAI'],
      ['a-2', 'SELESAI'],
    ]);
    expect(paket).toEqual(salinan);
  });

  test("a task's own lokal field yields to the phone's judgement; its other fields are kept", () => {
    const dariServer = { ...tugas('a-1'), lokal: true, catatan: 'dari server' };
    expect(tugasTerkini(paketKosong({ tugas: [dariServer] }), SEKARANG)).toEqual([{ ...dariServer, status: 'TERLAMBAT', lokal: false }]);
  });

  test('a package without tasks gives none', () => {
    expect(tugasTerkini(paketKosong(), SEKARANG)).toEqual([]);
  });

  test("jumlahTugas counts each status and tells the next late instant as tugasTerkini and saatTerlambatBerikut judge them", () => {
    const paket = paketKosong({
      tugas: [tugas('a-1'), tugas('a-2'), tugas('a-3', { status: 'SELESAI' }), tugas('a-4', { target: '2026-01-30T00:00:00Z' })],
    });
    antreInspeksi({ asetId: 'a-1', selesai: '2026-01-06T00:00:00Z' });
    const menurutDaftar = { SELESAI: 0, TERLAMBAT: 0, BELUM: 0 };
    for (const { status } of tugasTerkini(paket, SEKARANG)) menurutDaftar[status]++;
    const berikut = saatTerlambatBerikut(tugasTerkini(paket, SEKARANG), SEKARANG);
    expect(jumlahTugas(paket, SEKARANG)).toEqual({ jumlah: menurutDaftar, berikut });
    expect(menurutDaftar).toEqual({ SELESAI: 2, TERLAMBAT: 1, BELUM: 1 });
    expect(berikut).not.toBeNull();
    expect(jumlahTugas(paketKosong(), SEKARANG)).toEqual({ jumlah: { SELESAI: 0, TERLAMBAT: 0, BELUM: 0 }, berikut: null });
  });

  test('saatTerlambatBerikut: the earliest target still ahead of a task not done; done, late and unreadable ones do not count', () => {
    const paket = paketKosong({
      tugas: [
        tugas('a-1', { target: '2026-01-20T00:00:00Z' }),
        tugas('a-2', { target: '2026-01-15T00:00:00Z' }),
        tugas('a-3', { target: '2026-01-11T00:00:00Z', status: 'SELESAI' }),
        tugas('a-4', { target: '2026-01-09T00:00:00Z' }),
        tugas('a-5', { target: 'bukan waktu' }),
        tugas('a-6', { target: '2026-01-12T00:00:00Z' }),
      ],
    });
    // a-6 is done by an inspection on the phone: it no longer turns late.
    antreInspeksi({ asetId: 'a-6', selesai: '2026-01-06T00:00:00Z' });
    expect(saatTerlambatBerikut(tugasTerkini(paket, SEKARANG), SEKARANG)).toBe(ms('2026-01-15T00:00:00Z'));
    expect(saatTerlambatBerikut(tugasTerkini(paket, ms('2026-01-21T00:00:00Z')), ms('2026-01-21T00:00:00Z'))).toBeNull();
  });
});
