import {
  kodeButirUnit,
  periksaIdKlien,
  periksaIsianInspeksi,
  periksaWaktuInspeksi,
  tingkatBawaan,
  type ButirPeriksa,
  type IsianInspeksi,
  type IsiPeriksa,
  type Jawaban,
  type UnitPeriksa,
} from './inspeksi';

// The inspection ends 2026-01-06 10:00 in UTC+7.
const SELESAI = Date.parse('2026-01-06T03:00:00Z');

const scna: ButirPeriksa = { kode: 'segel', label: 'Segel', jenisNilai: 'SCNA', wajib: true };
const scnaOpsional: ButirPeriksa = { kode: 'catatan', label: 'Label', jenisNilai: 'SCNA' };
const yaTidak: ButirPeriksa = { kode: 'akses', label: 'Akses bebas', jenisNilai: 'YA_TIDAK', wajib: true };
const tekanan: ButirPeriksa = { kode: 'tekanan', label: 'Tekanan', jenisNilai: 'ANGKA', wajib: true, satuan: 'bar', ambangMin: 2 };
const selang: ButirPeriksa = { kode: 'hose', label: 'Selang', jenisNilai: 'JUMLAH', wajib: true, standar: 5 };
const teks: ButirPeriksa = { kode: 'saran', label: 'Saran', jenisNilai: 'TEKS', wajib: true };
const kasa: IsiPeriksa = { kode: 'KASA', nama: 'Kasa steril', satuan: 'bungkus', jumlahStandar: 20, tanggalKedaluwarsa: null };
const rompi: UnitPeriksa = { kode: 'RMP-01', jenis: 'Rompi' };

const isian = (butir: ButirPeriksa[], nilai: Jawaban[], lain: Partial<IsianInspeksi> = {}): IsianInspeksi => ({
  butir,
  nilai,
  tanggal: SELESAI,
  ...lain,
});

describe('periksaIsianInspeksi: template items', () => {
  test.each<[string, ButirPeriksa, Jawaban | null, { nilai: unknown[]; temuan: unknown[] }]>([
    ['SCNA "S"', scna, { kodeButir: 'segel', nilai: 's' }, { nilai: [{ kodeButir: 'segel', nilai: 'S', angka: null, keterangan: null }], temuan: [] }],
    [
      'SCNA "c" with remark',
      scna,
      { kodeButir: ' segel ', nilai: ' c ', keterangan: '  segel putus ' },
      {
        nilai: [{ kodeButir: 'segel', nilai: 'C', angka: null, keterangan: 'segel putus' }],
        temuan: [{ kodeButir: 'segel', judul: 'Segel: tidak sesuai (C)', uraian: 'segel putus' }],
      },
    ],
    ['SCNA "NA" keeps its remark', scna, { kodeButir: 'segel', nilai: 'NA', keterangan: 'baru' }, { nilai: [{ nilai: 'NA', keterangan: 'baru' }], temuan: [] }],
    ['optional SCNA "S"', scnaOpsional, { kodeButir: 'catatan', nilai: 'S' }, { nilai: [{ nilai: 'S' }], temuan: [] }],
    ['optional SCNA left empty', scnaOpsional, { kodeButir: 'catatan', nilai: ' ', keterangan: 'x' }, { nilai: [], temuan: [] }],
    ['optional SCNA without answer', scnaOpsional, null, { nilai: [], temuan: [] }],
    [
      'Ya/Tidak "Tidak" without remark',
      yaTidak,
      { kodeButir: 'akses', nilai: 'Tidak' },
      { nilai: [{ nilai: 'TIDAK', angka: null }], temuan: [{ kodeButir: 'akses', judul: 'Akses bebas: tidak', uraian: null }] },
    ],
    ['Ya/Tidak "ya"', yaTidak, { kodeButir: 'akses', nilai: 'ya' }, { nilai: [{ nilai: 'YA' }], temuan: [] }],
    ['optional Ya/Tidak left empty', { ...yaTidak, wajib: false }, null, { nilai: [], temuan: [] }],
    [
      'number below its threshold, decimal comma',
      tekanan,
      { kodeButir: 'tekanan', angka: '1,5' },
      { nilai: [{ nilai: null, angka: 1.5 }], temuan: [{ judul: 'Tekanan 1,5 bar di bawah batas 2 bar', uraian: null }] },
    ],
    ['number at its threshold', tekanan, { kodeButir: 'tekanan', angka: '2' }, { nilai: [{ angka: 2 }], temuan: [] }],
    ['number read from nilai when angka is absent', tekanan, { kodeButir: 'tekanan', nilai: '3.5' }, { nilai: [{ angka: 3.5 }], temuan: [] }],
    ['negative number accepted where its unit may be below zero', { ...tekanan, ambangMin: null }, { kodeButir: 'tekanan', angka: -0.5 }, { nilai: [{ angka: -0.5 }], temuan: [] }],
    [
      'threshold without unit',
      { ...tekanan, satuan: null, ambangMin: 2.25 },
      { kodeButir: 'tekanan', angka: 0 },
      { nilai: [{ angka: 0 }], temuan: [{ judul: 'Tekanan 0 di bawah batas 2,25' }] },
    ],
    ['optional number left empty', { ...tekanan, wajib: false }, { kodeButir: 'tekanan', angka: ' ' }, { nilai: [], temuan: [] }],
    [
      'count below its standard',
      selang,
      { kodeButir: 'hose', angka: '3', keterangan: 'dua hilang' },
      { nilai: [{ angka: 3 }], temuan: [{ kodeButir: 'hose', judul: 'Selang kurang 2 (ada 3 dari standar 5)', uraian: 'dua hilang' }] },
    ],
    ['count at its standard', selang, { kodeButir: 'hose', angka: 5 }, { nilai: [{ angka: 5 }], temuan: [] }],
    ['count of 0 without standard', { ...selang, standar: null }, { kodeButir: 'hose', angka: '0' }, { nilai: [{ angka: 0 }], temuan: [] }],
    ['text stripped', teks, { kodeButir: 'saran', nilai: '  ganti pin  ' }, { nilai: [{ nilai: 'ganti pin', angka: null }], temuan: [] }],
    ['text cut to 1000', teks, { kodeButir: 'saran', nilai: 'a'.repeat(1001) }, { nilai: [{ nilai: 'a'.repeat(1000) }], temuan: [] }],
    ['optional text left empty', { ...teks, wajib: false }, { kodeButir: 'saran', nilai: '   ' }, { nilai: [], temuan: [] }],
  ])('%s', (_, butir, jawaban, hasil) => {
    expect(periksaIsianInspeksi(isian([butir], jawaban ? [jawaban] : []))).toMatchObject(hasil);
  });

  test('remarks are cut to 500 UTF-16 code units', () => {
    const panjang = `${'😀'.repeat(250)}x`; // 501 code units
    const hasil = periksaIsianInspeksi(isian([scna], [{ kodeButir: 'segel', nilai: 'C', keterangan: panjang }]));
    expect(hasil.nilai[0].keterangan).toBe('😀'.repeat(250));
    expect(hasil.temuan[0].uraian).toHaveLength(500);
  });

  test.each<[string, ButirPeriksa, Jawaban | null, string]>([
    ['required SCNA unanswered', scna, null, 'Segel: pilih S / C / N/U / N/A.'],
    ['required SCNA blank', scna, { kodeButir: 'segel', nilai: '  ' }, 'Segel: pilih S / C / N/U / N/A.'],
    ['SCNA answer outside the list, quoted as given', scna, { kodeButir: 'segel', nilai: ' ok ' }, 'Segel: nilai " ok " tidak sah.'],
    ['SCNA "C" without remark', scna, { kodeButir: 'segel', nilai: 'C', keterangan: '   ' }, 'Segel: nilai C wajib diberi keterangan.'],
    ['required Ya/Tidak unanswered', yaTidak, null, 'Akses bebas: pilih Ya / Tidak.'],
    ['Ya/Tidak another answer', { ...yaTidak, wajib: false }, { kodeButir: 'akses', nilai: 'mungkin' }, 'Akses bebas: pilih Ya / Tidak.'],
    ['number unreadable', tekanan, { kodeButir: 'tekanan', angka: '1.234,5' }, 'Tekanan: "1.234,5" bukan angka.'],
    ['number unreadable in nilai', tekanan, { kodeButir: 'tekanan', nilai: 'dua' }, 'Tekanan: "dua" bukan angka.'],
    ['required number missing', tekanan, { kodeButir: 'tekanan', angka: null }, 'Tekanan: isi angkanya.'],
    ['required count missing', selang, null, 'Selang: isi angkanya.'],
    ['count fractional', selang, { kodeButir: 'hose', angka: '3,5' }, 'Selang: jumlah harus bilangan bulat ≥ 0.'],
    ['count negative', selang, { kodeButir: 'hose', angka: -1 }, 'Selang: jumlah harus bilangan bulat ≥ 0.'],
    ['count unreadable', selang, { kodeButir: 'hose', angka: 'lima' }, 'Selang: "lima" bukan angka.'],
    // A reading its unit cannot take raises no finding: it is refused.
    ['a weight below zero', { ...tekanan, label: 'Berat tabung', satuan: 'kg', ambangMin: 5.4 }, { kodeButir: 'tekanan', angka: '-1' }, 'Berat tabung -1 kg tidak mungkin: tidak bisa di bawah 0 kg.'],
    ['light below zero', { ...tekanan, label: 'Penerangan', satuan: 'lux', ambangMin: 100 }, { kodeButir: 'tekanan', angka: -100 }, 'Penerangan -100 lux tidak mungkin: tidak bisa di bawah 0 lux.'],
    ['a number of things that is not whole', { ...tekanan, label: 'Rambu', satuan: 'buah', ambangMin: 1 }, { kodeButir: 'tekanan', angka: '2,5' }, 'Rambu harus bilangan bulat.'],
    ['required text empty', teks, { kodeButir: 'saran', nilai: ' ' }, 'Saran: wajib diisi.'],
    ['unknown value kind', { ...scna, jenisNilai: 'WARNA' }, null, 'Jenis nilai butir segel tidak dikenal.'],
  ])('%s is refused', (_, butir, jawaban, pesan) => {
    expect(() => periksaIsianInspeksi(isian([butir], jawaban ? [jawaban] : []))).toThrow(pesan);
  });
});

describe('periksaIsianInspeksi: contents', () => {
  const hitung = (jawaban: Partial<Jawaban>, isi: IsiPeriksa = kasa) =>
    periksaIsianInspeksi(isian([], [{ kodeButir: 'isi:KASA', ...jawaban }], { isi: [isi] }));

  test.each<[string, Partial<Jawaban>, Partial<IsiPeriksa>, { nilai: unknown[]; temuan: unknown[] }]>([
    [
      'full count, sound, expiring on the day (UTC+7)',
      { angka: 20, nilai: 'S' },
      { tanggalKedaluwarsa: '2026-01-05T17:00:00Z' },
      { nilai: [{ kodeButir: 'isi:KASA', nilai: 'S', angka: 20, keterangan: null }], temuan: [] },
    ],
    [
      'expired the day before',
      { angka: '20' },
      { tanggalKedaluwarsa: '2026-01-05T16:59:59Z' },
      { nilai: [{ nilai: 'S', angka: 20 }], temuan: [{ kodeButir: 'isi:KASA', judul: 'Kasa steril: kedaluwarsa', uraian: 'ada 20 dari standar 20 bungkus' }] },
    ],
    [
      'short and expired, no condition counts as "S"',
      { angka: '15' },
      { tanggalKedaluwarsa: '2025-12-31' },
      { nilai: [{ nilai: 'S', angka: 15 }], temuan: [{ judul: 'Kasa steril: kurang 5; kedaluwarsa', uraian: 'ada 15 dari standar 20 bungkus' }] },
    ],
    [
      'broken with remark',
      { angka: 20, nilai: 'c', keterangan: ' basah ' },
      {},
      { nilai: [{ nilai: 'C', keterangan: 'basah' }], temuan: [{ judul: 'Kasa steril: ada yang rusak; basah', uraian: 'ada 20 dari standar 20 bungkus' }] },
    ],
    ['a remark alone makes no finding', { angka: 25, keterangan: 'lebih' }, {}, { nilai: [{ angka: 25, keterangan: 'lebih' }], temuan: [] }],
    ['an unreadable expiry is no expiry', { angka: 20 }, { tanggalKedaluwarsa: 'tidak tahu' }, { nilai: [{ angka: 20 }], temuan: [] }],
  ])('%s', (_, jawaban, isi, hasil) => {
    expect(hitung(jawaban, { ...kasa, ...isi })).toMatchObject(hasil);
  });

  test('the count is read from angka only', () => {
    expect(() => hitung({ nilai: '20' })).toThrow('Kasa steril: jumlah ada harus bilangan bulat ≥ 0.');
  });

  test.each<[string, Partial<Jawaban>, string]>([
    ['count unreadable', { angka: 'dua' }, 'Kasa steril: "dua" bukan angka.'],
    ['count missing', { angka: ' ' }, 'Kasa steril: jumlah ada harus bilangan bulat ≥ 0.'],
    ['count fractional', { angka: '2,5' }, 'Kasa steril: jumlah ada harus bilangan bulat ≥ 0.'],
    ['count negative', { angka: -2 }, 'Kasa steril: jumlah ada harus bilangan bulat ≥ 0.'],
    ['condition an empty text', { angka: 20, nilai: '' }, 'Kasa steril: kondisi S / C.'],
    ['condition outside S / C', { angka: 20, nilai: 'NA' }, 'Kasa steril: kondisi S / C.'],
    ['condition C without remark', { angka: 20, nilai: 'C' }, 'Kasa steril: kondisi C wajib diberi keterangan.'],
  ])('%s is refused', (_, jawaban, pesan) => {
    expect(() => hitung(jawaban)).toThrow(pesan);
  });

  test('every content item must be counted, whatever the template', () => {
    expect(() => periksaIsianInspeksi(isian([], [], { isi: [kasa] }))).toThrow('Kasa steril: hitung jumlah yang ada.');
  });
});

describe('periksaIsianInspeksi: units', () => {
  const tandai = (jawaban: Partial<Jawaban> | null) =>
    periksaIsianInspeksi(isian([], jawaban ? [{ kodeButir: kodeButirUnit('RMP-01'), ...jawaban }] : [], { unit: [rompi] }));

  test.each<[Partial<Jawaban>, { nilai: unknown[]; temuan: unknown[] }]>([
    [{ nilai: 's' }, { nilai: [{ kodeButir: 'unit:RMP-01', nilai: 'S', angka: null, keterangan: null }], temuan: [] }],
    [{ nilai: 'dipakai' }, { nilai: [{ nilai: 'DIPAKAI' }], temuan: [] }],
    [{ nilai: 'C', keterangan: 'sobek' }, { nilai: [{ nilai: 'C' }], temuan: [{ kodeButir: 'unit:RMP-01', judul: 'Rompi RMP-01 rusak', uraian: 'sobek' }] }],
    [{ nilai: 'TIDAK_ADA', keterangan: 'hilang' }, { nilai: [{ nilai: 'TIDAK_ADA' }], temuan: [{ judul: 'Rompi RMP-01 tidak ada di lemari', uraian: 'hilang' }] }],
  ])('%j', (jawaban, hasil) => {
    expect(tandai(jawaban)).toMatchObject(hasil);
  });

  test.each<[Partial<Jawaban> | null, string]>([
    [null, 'Unit RMP-01: tandai ada / dipakai / tidak ada.'],
    [{ nilai: null }, 'Unit RMP-01: tandai ada / dipakai / tidak ada.'],
    [{ nilai: 'hilang' }, 'Unit RMP-01: nilai "hilang" tidak sah.'],
    [{ nilai: 'C' }, 'Unit RMP-01: beri keterangan (rusak / tidak ada).'],
    [{ nilai: 'tidak_ada', keterangan: ' ' }, 'Unit RMP-01: beri keterangan (rusak / tidak ada).'],
  ])('%j is refused', (jawaban, pesan) => {
    expect(() => tandai(jawaban)).toThrow(pesan);
  });
});

describe('periksaIsianInspeksi: the whole form', () => {
  test('values and findings come in order items, contents, units', () => {
    const hasil = periksaIsianInspeksi(
      isian(
        [scna, tekanan],
        [
          { kodeButir: 'unit:RMP-01', nilai: 'C', keterangan: 'sobek' },
          { kodeButir: 'isi:KASA', angka: 1 },
          { kodeButir: 'tekanan', angka: 1 },
          { kodeButir: 'segel', nilai: 'C', keterangan: 'putus' },
          { kodeButir: '   ', nilai: 'abaikan' },
        ],
        { isi: [kasa], unit: [rompi] },
      ),
    );
    const urutan = ['segel', 'tekanan', 'isi:KASA', 'unit:RMP-01'];
    expect(hasil.nilai.map((n) => n.kodeButir)).toEqual(urutan);
    expect(hasil.temuan.map((t) => t.kodeButir)).toEqual(urutan);
  });

  test('does not change its input', () => {
    const masuk = isian([scna], [{ kodeButir: ' segel ', nilai: 'c', keterangan: ' x ' }]);
    const salinan = structuredClone(masuk);
    periksaIsianInspeksi(masuk);
    expect(masuk).toEqual(salinan);
  });

  test.each<[string, Jawaban[], string]>([
    ['two answers with one code (after stripping)', [{ kodeButir: 'segel', nilai: 'S' }, { kodeButir: 'segel ', nilai: 'C' }], 'Butir segel terisi dua kali.'],
    ['an answer for a foreign code', [{ kodeButir: 'segel', nilai: 'S' }, { kodeButir: 'warna', nilai: 'S' }], 'Butir "warna" tidak ada di templat ini.'],
    ['codes match exactly, case included', [{ kodeButir: 'SEGEL', nilai: 'S' }], 'Segel: pilih S / C / N/U / N/A.'],
    ['a missing answer before a foreign code', [{ kodeButir: 'asing', nilai: 'S' }], 'Segel: pilih S / C / N/U / N/A.'],
    [
      'foreign codes in the order of the answers',
      [{ kodeButir: 'segel', nilai: 'S' }, { kodeButir: 'zz', nilai: 'S' }, { kodeButir: 'aa', nilai: 'S' }],
      'Butir "zz" tidak ada di templat ini.',
    ],
  ])('%s', (_, jawaban, pesan) => {
    expect(() => periksaIsianInspeksi(isian([scna], jawaban))).toThrow(pesan);
  });
});

describe('periksaWaktuInspeksi', () => {
  const SEKARANG = Date.parse('2026-01-06T03:00:00Z');
  const menit = 60000;
  const hari = 86400000;
  const iso = (ms: number) => new Date(ms).toISOString();

  test.each<[string, string | number | null, string | number | null, string | null]>([
    ['an ordinary inspection', iso(SEKARANG - 30 * menit), iso(SEKARANG - menit), null],
    ['ending 9 minutes ahead', SEKARANG, SEKARANG + 9 * menit, null],
    ['ending exactly 10 minutes ahead', SEKARANG, SEKARANG + 10 * menit, null],
    ['ending exactly 400 days ago', SEKARANG - 400 * hari, SEKARANG - 400 * hari, null],
    ['start not a time', 'kemarin', SEKARANG, 'Waktu inspeksi tidak sah.'],
    ['end missing', SEKARANG, null, 'Waktu inspeksi tidak sah.'],
    ['ending 11 minutes ahead', SEKARANG, SEKARANG + 11 * menit, 'Waktu selesai inspeksi di masa depan (periksa jam HP).'],
    ['start after end', SEKARANG - menit, SEKARANG - 2 * menit, 'Waktu mulai sesudah waktu selesai.'],
    ['ending 400 days and 1 ms ago', SEKARANG - 401 * hari, SEKARANG - 400 * hari - 1, 'Inspeksi lebih dari 400 hari lalu tidak diterima.'],
  ])('%s', (_, mulai, selesai, pesan) => {
    const periksa = () => periksaWaktuInspeksi(mulai, selesai, SEKARANG);
    if (pesan === null) expect(periksa).not.toThrow();
    else expect(periksa).toThrow(pesan);
  });
});

describe('periksaIdKlien', () => {
  test.each<[unknown, string]>([
    ['  klien_01-a ', 'klien_01-a'],
    [12345678, '12345678'],
    ['a'.repeat(64), 'a'.repeat(64)],
  ])('%j passes as %j', (nilai, id) => {
    expect(periksaIdKlien(nilai)).toBe(id);
  });

  test.each([['1234567'], ['a'.repeat(65)], ['klien 001'], ['klien.001'], ['kliénX01'], [null], [undefined]])('%j is refused', (nilai) => {
    expect(() => periksaIdKlien(nilai)).toThrow('Id tidak sah.');
    expect(() => periksaIdKlien(nilai, 'Klien')).toThrow('Klien tidak sah.');
  });
});

describe('tingkatBawaan', () => {
  test.each([
    ['APAR', 'tekanan', 'TINGGI'],
    ['EYEWASH', 'lubangShower', 'TINGGI'],
    ['POMPA_HYDRANT', 'panel', 'TINGGI'],
    ['APAR', 'segel', 'SEDANG'],
    ['P3K', 'tekanan', 'SEDANG'],
    ['apar', 'tekanan', 'SEDANG'],
    ['APAR', 'Tekanan', 'SEDANG'],
  ])('%s / %s is %s', (jenis, butir, tingkat) => {
    expect(tingkatBawaan(jenis, butir)).toBe(tingkat);
  });
});

describe('periksaIsianInspeksi: package texts that are no texts', () => {
  // A broken package may hold anything where a label, name or code belongs; messages and
  // finding titles then read "-", never "[object Object]" or "null".
  const rusak = { teks: 'x' } as unknown as string;

  test.each<[string, () => unknown, string | { judul: string; uraian: string | null }]>([
    ['an item label', () => periksaIsianInspeksi(isian([{ ...scna, label: rusak }], [{ kodeButir: 'segel', nilai: 'C', keterangan: 'putus' }])), { judul: '-: tidak sesuai (C)', uraian: 'putus' }],
    ['an item code', () => periksaIsianInspeksi(isian([{ ...scna, kode: rusak, jenisNilai: 'LAIN' as never }], [])), 'Jenis nilai butir - tidak dikenal.'],
    ['a contents name', () => periksaIsianInspeksi(isian([], [], { isi: [{ ...kasa, nama: null as never }] })), '-: hitung jumlah yang ada.'],
    [
      'a contents unit',
      () => periksaIsianInspeksi(isian([], [{ kodeButir: 'isi:KASA', angka: 15 }], { isi: [{ ...kasa, satuan: rusak }] })),
      { judul: 'Kasa steril: kurang 5', uraian: 'ada 15 dari standar 20 ' },
    ],
    ['a unit code', () => periksaIsianInspeksi(isian([], [], { unit: [{ ...rompi, kode: rusak }] })), 'Unit -: tandai ada / dipakai / tidak ada.'],
  ])('%s', (_, periksa, hasil) => {
    if (typeof hasil === 'string') expect(periksa).toThrow(hasil);
    else expect(periksa()).toMatchObject({ temuan: [hasil] });
  });
});
