import { stokFifo, type EntriLogbook } from './limbah';
import { belumTercermin, kembaliMenungguSerah, lipatPaket, penyerahanCocok, saldoPada, type EntriLipat } from './lipatan';
import { aset, paketKosong } from './uji/paket';

const STEMPEL = 1_767_000_000_000;

/** Two helmets, one in use by the package's handover "serah-1"; a point holding 30.25 kg of one type. */
const paket = paketKosong({
  aset: [aset('a-helm1', { kode: 'HLM-001' }), aset('a-helm2', { kode: 'HLM-002' }), aset('a-helm3', { kode: 'HLM-003' })],
  pekerja: [{ id: 'pk-1', nama: 'Budi', jenis: 'PEKERJA' }],
  dipakai: [{ id: 'serah-1', asetId: 'a-helm1', pekerja: { nama: 'Tamu Audit', jenis: 'TAMU' }, tanggalSerah: '2026-12-01T01:00:00Z' }],
  jenisLimbah: [
    { id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 1, satuan: 'kg' },
    { id: 'jl-aki', kode: 'A102d', nama: 'Aki bekas', kategori: 1, satuan: 'kg' },
  ],
  tps: [{ id: 'tps-1', kode: 'TPS-01', nama: 'Gudang', terisi: 40, stok: [{ jenisLimbahId: 'jl-oli', kode: 'B105d', saldo: 30.25, satuan: 'kg', statusSimpan: 'AMAN' }] }],
  temuan: [],
});

function entri(id: string, jenis: string, isi: Record<string, unknown>, status = 'ANTRE', terkirim: number | null = null): EntriLipat {
  return { id, jenis, isi: JSON.stringify(isi), status, terkirim };
}

const serahHelm2 = (status = 'ANTRE', terkirim: number | null = null) =>
  entri('serah-hp', 'PEMAKAIAN', { id: 'serah-hp', pekerjaId: 'pk-1', pemakaiBaru: null, keperluan: null, tanggal: '2026-12-02T01:00:00Z', kode: ['HLM-002'] }, status, terkirim);
const kembaliSerah1 = (status = 'ANTRE', terkirim: number | null = null) =>
  entri('kembali-1', 'KEMBALI', { penyerahanId: 'serah-1', kondisi: 'BAIK', keterangan: null, tanggal: '2026-12-02T02:00:00Z' }, status, terkirim);
const kembaliHelm2DiHp = entri('kembali-hp', 'KEMBALI', {
  penyerahanId: null,
  kondisi: 'BAIK',
  keterangan: null,
  tanggal: '2026-12-02T03:00:00Z',
  penyerahanDiHp: { pemakaianId: 'serah-hp', asetId: 'a-helm2' },
});
const limbah = (id: string, arah: string, jumlah: number, jenisLimbahId = 'jl-oli') =>
  entri(id, 'LIMBAH', { id, tpsId: 'tps-1', arah, jenisLimbahId, jumlah });

describe('units in use and the return list', () => {
  test.each<[string, EntriLipat[], string[], string[]]>([
    ['nothing queued: the package', [], ['a-helm1'], ['serah-1']],
    ['a queued handover adds its units, on the phone', [serahHelm2()], ['a-helm1', 'a-helm2'], ['serah-1', 'serah-hp:a-helm2']],
    ['a queued return takes its handover away', [kembaliSerah1()], [], []],
    ['a handover and a return of another unit', [serahHelm2(), kembaliSerah1()], ['a-helm2'], ['serah-hp:a-helm2']],
    ['a return of a handover on the phone, waiting for its id', [serahHelm2(), kembaliHelm2DiHp], ['a-helm1'], ['serah-1']],
    ['a refused handover counts for nothing', [serahHelm2('GAGAL')], ['a-helm1'], ['serah-1']],
    ['a refused return keeps its handover', [kembaliSerah1('GAGAL')], ['a-helm1'], ['serah-1']],
    ['a return sent after the package was stored still hides its handover', [kembaliSerah1('TERKIRIM', STEMPEL + 1)], [], []],
    ['a return sent before the package was stored is in it already', [kembaliSerah1('TERKIRIM', STEMPEL - 1)], ['a-helm1'], ['serah-1']],
    ['a handover sent after the package still counts', [serahHelm2('TERKIRIM', STEMPEL + 1)], ['a-helm1', 'a-helm2'], ['serah-1', 'serah-hp:a-helm2']],
    ['a handover sent before the package is the package\'s', [serahHelm2('TERKIRIM', STEMPEL - 1)], ['a-helm1'], ['serah-1']],
  ])('%s', (_, antre, unit, kunci) => {
    const lipatan = lipatPaket(paket, antre, STEMPEL);
    expect([...lipatan.unitDipakai].sort()).toEqual(unit);
    expect(lipatan.dipakai.map((p) => p.kunci)).toEqual(kunci);
  });

  test("the assets' codes are read only when a handover on the phone names one", () => {
    let dibaca = 0;
    const hitung = (a: (typeof paket.aset)[number]) =>
      Object.defineProperty({ ...a }, 'kode', {
        get: () => {
          dibaca++;
          return a.kode;
        },
      });
    const terhitung = { ...paket, aset: paket.aset.map(hitung) };
    lipatPaket(terhitung, [kembaliSerah1()], STEMPEL);
    expect(dibaca).toBe(0);
    expect(lipatPaket(terhitung, [serahHelm2()], STEMPEL).unitDipakai).toEqual(new Set(['a-helm1', 'a-helm2']));
    expect(dibaca).toBeGreaterThan(0);
  });

  test('a handover on the phone shows its wearer, its time, and no server id', () => {
    const [, diHp] = lipatPaket(paket, [serahHelm2()], STEMPEL).dipakai;
    expect(diHp).toEqual({
      kunci: 'serah-hp:a-helm2',
      asetId: 'a-helm2',
      pekerja: { nama: 'Budi', jenis: 'PEKERJA' },
      tanggalSerah: '2026-12-02T01:00:00Z',
      penyerahanId: null,
      pemakaianId: 'serah-hp',
      petugasLain: null,
    });
  });

  // The handover went out and the package reflects it; the return still names the phone's entry
  // (the store hands such entries over as `serahTertaut`).
  test.each<[string, { nama: string; tanggalSerah: string }, string[], [string, string][]]>([
    ['the one this phone sent: taken back, out of service', { nama: 'Budi', tanggalSerah: '2026-12-02T01:00:00Z' }, [], [['a-helm2', 'RUSAK']]],
    ['another wearer\'s since: left in use, in service', { nama: 'Eko', tanggalSerah: '2026-12-02T06:00:00Z' }, ['srv-9'], []],
  ])('a waiting return whose handover the package reflects, the unit\'s handover there being %s', (_, { nama, tanggalSerah }, kunci, status) => {
    const dariPaket = paketKosong({ ...paket, dipakai: [{ id: 'srv-9', asetId: 'a-helm2', pekerja: { nama, jenis: 'PEKERJA' }, tanggalSerah }] });
    const rusak = { ...kembaliHelm2DiHp, isi: JSON.stringify({ ...(JSON.parse(kembaliHelm2DiHp.isi) as object), kondisi: 'RUSAK', keterangan: 'retak' }) };
    const lipatan = lipatPaket(dariPaket, [rusak], STEMPEL, [], [serahHelm2('TERKIRIM', STEMPEL - 1)]);
    expect(lipatan.dipakai.map((p) => p.kunci)).toEqual(kunci);
    expect([...lipatan.statusUnit]).toEqual(status);
  });

  test('a waiting return of a refused handover takes nothing away: the unit is out with someone else', () => {
    const lain = paketKosong({ ...paket, dipakai: [...paket.dipakai, { id: 'srv-lain', asetId: 'a-helm2', pekerja: { nama: 'Eko', jenis: 'PEKERJA' }, tanggalSerah: '2026-12-02T00:00:00Z' }] });
    const lipatan = lipatPaket(lain, [serahHelm2('GAGAL'), kembaliHelm2DiHp], STEMPEL);
    expect(lipatan.dipakai.map((p) => p.kunci)).toEqual(['serah-1', 'srv-lain']);
  });

  test('a new handover of a unit taken back on the phone counts it in use again', () => {
    const lagi = entri('serah-lagi', 'PEMAKAIAN', { id: 'serah-lagi', pekerjaId: null, pemakaiBaru: { nama: 'Tamu', jenis: 'TAMU' }, tanggal: '2026-12-02T04:00:00Z', kode: ['hlm-002'] });
    const lipatan = lipatPaket(paket, [serahHelm2(), kembaliHelm2DiHp, lagi], STEMPEL);
    expect(lipatan.dipakai.map((p) => p.kunci)).toEqual(['serah-1', 'serah-lagi:a-helm2']);
    expect(lipatan.dipakai[1].pekerja).toEqual({ nama: 'Tamu', jenis: 'TAMU' });
  });

  test.each<[string, EntriLipat[], [string, string][]]>([
    ['taken back broken: out of service', [{ ...kembaliSerah1(), isi: JSON.stringify({ penyerahanId: 'serah-1', kondisi: 'RUSAK', keterangan: 'retak' }) }], [['a-helm1', 'RUSAK']]],
    [
      'handed out and taken back lost on the phone',
      [serahHelm2(), { ...kembaliHelm2DiHp, isi: JSON.stringify({ ...(JSON.parse(kembaliHelm2DiHp.isi) as object), kondisi: 'HILANG', keterangan: 'hilang' }) }],
      [['a-helm2', 'HILANG']],
    ],
    ['taken back in good order', [kembaliSerah1()], []],
    ['a refused return', [{ ...kembaliSerah1('GAGAL'), isi: JSON.stringify({ penyerahanId: 'serah-1', kondisi: 'RUSAK', keterangan: 'retak' }) }], []],
  ])('a unit %s', (_, antre, status) => {
    expect([...lipatPaket(paket, antre, STEMPEL).statusUnit]).toEqual(status);
  });

  // Sent at 01:05 with the phone's time 01:00; the server may keep that time or stamp its own.
  const serahAni = (pemakai: Record<string, unknown>) =>
    entri('serah-ani', 'PEMAKAIAN', { id: 'serah-ani', ...pemakai, tanggal: '2026-12-02T08:00:00+07:00', kode: ['HLM-002'] }, 'TERKIRIM', Date.parse('2026-12-02T01:05:00Z'));
  const ANI = { pekerjaId: null, pemakaiBaru: { nama: 'Ani', jenis: 'TAMU' } };
  const diPaket = (id: string, nama: string, tanggalSerah: string, asetId = 'a-helm2') => ({ id, asetId, pekerja: { nama, jenis: 'TAMU' }, tanggalSerah });
  test.each<[string, Record<string, unknown>, ReturnType<typeof diPaket>[], string | null]>([
    ['the same wearer and time, written another way', ANI, [diPaket('srv-1', 'Ani', '2026-12-02T01:00:00.000Z')], 'srv-1'],
    ['a registered worker by the package\'s name', { pekerjaId: 'pk-1', pemakaiBaru: null }, [diPaket('srv-1', 'Budi', '2026-12-02T01:00:00Z')], 'srv-1'],
    ['the wearer\'s name with spaces around it', ANI, [diPaket('srv-1', ' Ani ', '2026-12-02T01:00:00Z')], 'srv-1'],
    ['another wearer at the same time', ANI, [diPaket('srv-1', 'Budi', '2026-12-02T01:00:00Z')], null],
    ['another unit', ANI, [diPaket('srv-1', 'Ani', '2026-12-02T01:00:00Z', 'a-helm3')], null],
    ['the server\'s own time, between the phone\'s and the send', ANI, [diPaket('srv-1', 'Ani', '2026-12-02T01:04:59Z')], 'srv-1'],
    ['the exact time preferred over one in between', ANI, [diPaket('srv-2', 'Ani', '2026-12-02T01:03:00Z'), diPaket('srv-1', 'Ani', '2026-12-02T01:00:00Z')], 'srv-1'],
    ['a time before the phone\'s', ANI, [diPaket('srv-1', 'Ani', '2026-12-02T00:59:59Z')], null],
    ['a time after the send: handed out again since', ANI, [diPaket('srv-1', 'Ani', '2026-12-02T01:05:01Z')], null],
    ['two in between: no guess', ANI, [diPaket('srv-1', 'Ani', '2026-12-02T01:02:00Z'), diPaket('srv-2', 'Ani', '2026-12-02T01:03:00Z')], null],
    ['a time that cannot be read', ANI, [diPaket('srv-1', 'Ani', 'kemarin')], null],
  ])('penyerahanCocok: %s', (_, pemakai, dipakai, id) => {
    const dariPaket = paketKosong({ ...paket, dipakai });
    expect(penyerahanCocok(dariPaket, serahAni(pemakai), 'a-helm2')?.id ?? null).toBe(id);
  });

  test('penyerahanCocok: a handover not yet known as sent matches its exact time only', () => {
    const dariPaket = paketKosong({ ...paket, dipakai: [diPaket('srv-1', 'Ani', '2026-12-02T01:04:00Z')] });
    expect(penyerahanCocok(dariPaket, { ...serahAni(ANI), terkirim: null }, 'a-helm2')).toBeNull();
  });

  test('a return waits for its handover when it names the handover entry', () => {
    expect(kembaliMenungguSerah(kembaliHelm2DiHp)).toBe(true);
    expect(kembaliMenungguSerah(kembaliSerah1())).toBe(false);
    expect(kembaliMenungguSerah(serahHelm2())).toBe(false);
  });
});

describe("other officers' entries on the same phone and client", () => {
  const tandaDipakai = (lain: EntriLipat[], paketIni = paket) =>
    lipatPaket(paketIni, [], STEMPEL, lain).dipakai.map((p) => [p.kunci, p.petugasLain]);

  test.each<[string, EntriLipat[], string[], (string | null)[][]]>([
    ['a waiting handover: its unit in use, theirs to take back', [serahHelm2()], ['a-helm1', 'a-helm2'], [['serah-1', null], ['serah-hp:a-helm2', 'SERAH']]],
    ['a waiting return: the unit stays in use, marked taken back', [kembaliSerah1()], ['a-helm1'], [['serah-1', 'KEMBALI']]],
    ['a waiting handover and its waiting return', [serahHelm2(), kembaliHelm2DiHp], ['a-helm1', 'a-helm2'], [['serah-1', null], ['serah-hp:a-helm2', 'KEMBALI']]],
    ['a return sent after the package: on the server, so gone as an own one', [kembaliSerah1('TERKIRIM', STEMPEL + 1)], [], []],
    ['a handover sent after the package: still theirs, no server id here', [serahHelm2('TERKIRIM', STEMPEL + 1)], ['a-helm1', 'a-helm2'], [['serah-1', null], ['serah-hp:a-helm2', 'SERAH']]],
    ['a handover in the package already is the package\'s', [serahHelm2('TERKIRIM', STEMPEL - 1)], ['a-helm1'], [['serah-1', null]]],
    ['a refused handover counts for nothing', [serahHelm2('GAGAL')], ['a-helm1'], [['serah-1', null]]],
  ])('%s', (_, lain, unit, tanda) => {
    expect([...lipatPaket(paket, [], STEMPEL, lain).unitDipakai].sort()).toEqual(unit);
    expect(tandaDipakai(lain)).toEqual(tanda);
  });

  test('a waiting return of their handover that is in the package marks the package\'s handover of that unit', () => {
    const dariPaket = paketKosong({ ...paket, dipakai: [{ id: 'srv-9', asetId: 'a-helm2', pekerja: { nama: 'Budi', jenis: 'PEKERJA' }, tanggalSerah: '2026-12-02T01:00:00Z' }] });
    expect(tandaDipakai([serahHelm2('TERKIRIM', STEMPEL - 1), kembaliHelm2DiHp], dariPaket)).toEqual([['srv-9', 'KEMBALI']]);
  });

  test('a waiting return of their refused handover leaves the unit out with someone else returnable', () => {
    const lain = paketKosong({ ...paket, dipakai: [{ id: 'srv-lain', asetId: 'a-helm2', pekerja: { nama: 'Eko', jenis: 'PEKERJA' }, tanggalSerah: '2026-12-02T00:00:00Z' }] });
    expect(tandaDipakai([serahHelm2('GAGAL'), kembaliHelm2DiHp], lain)).toEqual([['srv-lain', null]]);
  });

  test("the officer's own return of a unit and another's new handover of it: in use again, theirs", () => {
    const lipatan = lipatPaket(paket, [kembaliSerah1()], STEMPEL, [entri('serah-lain', 'PEMAKAIAN', { id: 'serah-lain', pekerjaId: 'pk-1', tanggal: '2026-12-02T04:00:00Z', kode: ['HLM-001'] })]);
    expect(lipatan.dipakai.map((p) => [p.kunci, p.petugasLain])).toEqual([['serah-lain:a-helm1', 'SERAH']]);
  });

  test.each<[string, EntriLipat[], { jenisLimbahId: string; saldo: number; diubahAntrean: boolean }[]]>([
    ['a waiting withdrawal lowers the stock', [limbah('l1', 'KELUAR', 20)], [{ jenisLimbahId: 'jl-oli', saldo: 10.25, diubahAntrean: true }]],
    [
      'waste brought in and waiting adds nothing, nor a type: it reaches the server after this officer\'s withdrawals',
      [limbah('l1', 'MASUK', 5), limbah('l2', 'MASUK', 12, 'jl-aki')],
      [{ jenisLimbahId: 'jl-oli', saldo: 30.25, diubahAntrean: false }],
    ],
    ['waste brought in and sent after the package counts', [{ ...limbah('l1', 'MASUK', 5.1), status: 'TERKIRIM', terkirim: STEMPEL + 1 }], [{ jenisLimbahId: 'jl-oli', saldo: 35.35, diubahAntrean: true }]],
    ['a refused withdrawal counts for nothing', [{ ...limbah('l1', 'KELUAR', 20), status: 'GAGAL' }], [{ jenisLimbahId: 'jl-oli', saldo: 30.25, diubahAntrean: false }]],
  ])('%s', (_, lain, stok) => {
    const daftar = lipatPaket(paket, [], STEMPEL, lain).stok.get('tps-1') ?? [];
    expect(daftar.map(({ jenisLimbahId, saldo, diubahAntrean }) => ({ jenisLimbahId, saldo, diubahAntrean }))).toEqual(stok);
  });

  // A second action on the finding would be refused once theirs reaches the server.
  test.each<[string, string, number | null, Record<string, string[]>, Record<string, string[]>]>([
    ['a waiting action: apart, as waiting on this phone', 'ANTRE', null, {}, { 'tm-1': ['USUL_TUTUP'] }],
    ['an action sent after the package: on the server, so counted as an own one', 'TERKIRIM', STEMPEL + 1, { 'tm-1': ['USUL_TUTUP'] }, {}],
    ['an action in the package already: nothing', 'TERKIRIM', STEMPEL - 1, {}, {}],
    ['a refused action: nothing', 'GAGAL', null, {}, {}],
  ])('their action on a finding, %s', (_, status, terkirim, tindak, tindakLain) => {
    const lain = entri('t1', 'TINDAK', { id: 't1', temuanId: 'tm-1', jenis: 'USUL_TUTUP', catatan: null, jumlahFoto: 0 }, status, terkirim);
    const lipatan = lipatPaket(paket, [], STEMPEL, [lain]);
    expect([Object.fromEntries(lipatan.tindak), Object.fromEntries(lipatan.tindakLain)]).toEqual([tindak, tindakLain]);
  });
});

describe('waste stock per point and type', () => {
  test.each<[string, EntriLipat[], { jenisLimbahId: string; saldo: number; diubahAntrean: boolean }[]]>([
    ['nothing queued: the package\'s balance', [], [{ jenisLimbahId: 'jl-oli', saldo: 30.25, diubahAntrean: false }]],
    ['one withdrawal', [limbah('l1', 'KELUAR', 20)], [{ jenisLimbahId: 'jl-oli', saldo: 10.25, diubahAntrean: true }]],
    ['in and out', [limbah('l1', 'MASUK', 5.1), limbah('l2', 'KELUAR', 35.35)], [{ jenisLimbahId: 'jl-oli', saldo: 0, diubahAntrean: true }]],
    [
      'a type the point does not hold yet',
      [limbah('l1', 'MASUK', 12, 'jl-aki')],
      [
        { jenisLimbahId: 'jl-oli', saldo: 30.25, diubahAntrean: false },
        { jenisLimbahId: 'jl-aki', saldo: 12, diubahAntrean: true },
      ],
    ],
  ])('%s', (_, antre, stok) => {
    const daftar = lipatPaket(paket, antre, STEMPEL).stok.get('tps-1') ?? [];
    expect(daftar.map(({ jenisLimbahId, saldo, diubahAntrean }) => ({ jenisLimbahId, saldo, diubahAntrean }))).toEqual(stok);
  });

  test('the package\'s balance stays beside the folded one', () => {
    const [oli] = lipatPaket(paket, [limbah('l1', 'KELUAR', 20)], STEMPEL).stok.get('tps-1') ?? [];
    expect(oli).toMatchObject({ saldoPaket: 30.25, saldo: 10.25, kode: 'B105d', satuan: 'kg' });
  });
});

describe('what a withdrawal dated one day may take', () => {
  const KEMARIN = '2026-12-01T05:00:00.000Z';
  const HARI_INI = '2026-12-02T05:00:00.000Z';
  const bertanggal = (id: string, arah: string, jumlah: number, tanggal?: string) =>
    entri(id, 'LIMBAH', { id, tpsId: 'tps-1', arah, jenisLimbahId: 'jl-oli', jumlah, tanggal });

  test.each<[string, EntriLipat[], string, number]>([
    ['waste logged in today does not cover yesterday', [bertanggal('m', 'MASUK', 10, HARI_INI)], KEMARIN, 30.25],
    ['it covers its own day', [bertanggal('m', 'MASUK', 10, HARI_INI)], HARI_INI, 40.25],
    ['waste logged in yesterday covers today', [bertanggal('m', 'MASUK', 10, KEMARIN)], HARI_INI, 40.25],
    ['a queued withdrawal counts whatever its date', [bertanggal('m', 'MASUK', 10, KEMARIN), bertanggal('k', 'KELUAR', 5, HARI_INI)], KEMARIN, 35.25],
    ['waste logged in under an unreadable date covers no day', [bertanggal('m', 'MASUK', 10)], HARI_INI, 30.25],
  ])('%s', (_, antre, tanggal, boleh) => {
    const [oli] = lipatPaket(paket, antre, STEMPEL).stok.get('tps-1') ?? [];
    const hari = Date.parse(tanggal);
    expect(saldoPada(oli, hari)).toBe(boleh);
    // What the phone lets go out, the server's first-in first-out takes, the package's balance
    // counted as brought in before anything queued.
    const logbook: EntriLogbook[] = [
      { id: 'paket', arah: 'MASUK', tanggal: 0, jumlah: 30.25, dibatalkan: false },
      ...antre.map((e) => {
        const isi = JSON.parse(e.isi) as { arah: string; jumlah: number; tanggal?: string };
        return { id: e.id, arah: isi.arah, jumlah: isi.jumlah, tanggal: isi.tanggal ? Date.parse(isi.tanggal) : hari + 86400000, dibatalkan: false };
      }),
      { id: 'baru', arah: 'KELUAR', tanggal: hari, jumlah: boleh, dibatalkan: false },
    ];
    expect(() => stokFifo(logbook)).not.toThrow();
  });
});

test('actions queued per finding, in queue order', () => {
  const tindak = (id: string, temuanId: string, jenis: string, status = 'ANTRE') => entri(id, 'TINDAK', { id, temuanId, jenis, catatan: null, jumlahFoto: 0 }, status);
  const lipatan = lipatPaket(paket, [tindak('t1', 'tm-1', 'CATATAN'), tindak('t2', 'tm-1', 'USUL_TUTUP'), tindak('t3', 'tm-2', 'DISETUJUI', 'GAGAL')], STEMPEL);
  expect(Object.fromEntries(lipatan.tindak)).toEqual({ 'tm-1': ['CATATAN', 'USUL_TUTUP'] });
});

test.each<[string, boolean, EntriLipat, number | null]>([
  ['waiting', true, kembaliSerah1(), STEMPEL],
  ['refused', false, kembaliSerah1('GAGAL'), STEMPEL],
  ['sent in the millisecond of the stamp', false, kembaliSerah1('TERKIRIM', STEMPEL), STEMPEL],
  ['sent before the stamp', false, kembaliSerah1('TERKIRIM', STEMPEL - 1), STEMPEL],
  ['sent, no package stored yet', true, kembaliSerah1('TERKIRIM', STEMPEL - 1), null],
])('an entry %s is folded: %s', (_, hasil, e, stempel) => {
  expect(belumTercermin(e, stempel)).toBe(hasil);
});
