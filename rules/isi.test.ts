/*
 * Pins down the built-in content lists, the normalising and refusing of item definitions, and the
 * judgement of a counted item. The table tests each start from one valid base object and override
 * a few fields, so a row shows just what its case changes. Expected refusal texts and joined
 * remarks are spelled out, which makes a change of wording in the rules fail here.
 */
import { BUTIR_WADAH, DAFTAR_BAKU, SATUAN, kodeButirIsi, nilaiIsi, periksaIsian, type IsiDihitung } from './isi';

// 2026-01-06 10:00 in UTC+7; the day before in UTC+7 ends at 2026-01-05T16:59:59.999Z.
const HARI_PERIKSA = Date.parse('2026-01-06T03:00:00Z');
/**
 * The first instant of the inspection day in UTC+7. Taking 1 ms off lands on the previous calendar
 * day, which is the edge the two expiry rows test.
 */
const AWAL_HARI_PERIKSA = Date.parse('2026-01-05T17:00:00Z');

describe('standard lists', () => {
  // Index 18 is the last of 19 entries, so adding, removing or moving an item in the list has to
  // be matched here.
  test('hold every item in order', () => {
    expect(DAFTAR_BAKU.HABIS_PAKAI.label).toBe('Habis pakai APD');
    expect(DAFTAR_BAKU.HABIS_PAKAI.isi.map((b) => b.kode)).toEqual(['MASKER-SEKALI', 'EARPLUG-SEKALI', 'GLOVE-NITRIL', 'CARTRIDGE']);
    expect(DAFTAR_BAKU.P3K.label).toBe('Kotak P3K');
    expect(DAFTAR_BAKU.P3K.isi).toHaveLength(19);
    expect(DAFTAR_BAKU.P3K.isi[3]).toEqual({ kode: 'PLESTER', nama: 'Plester 1,25 cm', satuan: 'rol', jumlah: 2 });
    expect(DAFTAR_BAKU.P3K.isi[18]).toEqual({ kode: 'BUKU-P3K', nama: 'Buku panduan P3K & daftar isi', satuan: 'pcs', jumlah: 1 });
  });

  // Runs each built-in entry through periksaIsian, so a standard list cannot hold an item that the
  // same rules would refuse from a user.
  test('use only standard units and valid item definitions', () => {
    for (const daftar of Object.values(DAFTAR_BAKU)) {
      for (const b of daftar.isi) {
        expect(SATUAN).toContain(b.satuan);
        expect(periksaIsian({ kode: b.kode, nama: b.nama, satuan: b.satuan, jumlahStandar: b.jumlah })).toMatchObject({ kode: b.kode });
      }
    }
    expect(BUTIR_WADAH.map((b) => b.kode)).toEqual(['kondisiWadah', 'pintuKunci', 'kebersihan', 'daftarIsi', 'akses']);
  });

  test('content answers are filed under "isi:" and the item code', () => {
    expect(kodeButirIsi('KASA')).toBe('isi:KASA');
  });
});

describe('periksaIsian', () => {
  // The padded, lower-case code and padded name are deliberate: the first row expects "KASA" and
  // "Kasa steril" back. satuan and spesifikasi are absent so that their defaults show.
  const dasar = { kode: ' kasa ', nama: ' Kasa steril ', jumlahStandar: 20 };

  test.each([
    [{}, { kode: 'KASA', nama: 'Kasa steril', satuan: 'pcs', jumlahStandar: 20, spesifikasi: null }],
    [{ satuan: '  ', spesifikasi: '  ' }, { satuan: 'pcs', spesifikasi: null }],
    [{ satuan: ' rol ', spesifikasi: ' 5 x 5 cm ' }, { satuan: 'rol', spesifikasi: '5 x 5 cm' }],
    [{ jumlahStandar: 10000 }, { jumlahStandar: 10000 }],
    [{ jumlahStandar: 0 }, { jumlahStandar: 0 }],
    [{ jumlahStandar: ' 12 ' }, { jumlahStandar: 12 }],
    [{ jumlahStandar: '' }, { jumlahStandar: 0 }],
  ])('%j passes as %j', (ubah, hasil) => {
    // toMatchObject compares only the listed fields, so a row may name just the one it is about.
    // An empty jumlahStandar is expected to become 0, not a refusal.
    expect(periksaIsian({ ...dasar, ...ubah })).toMatchObject(hasil);
  });

  // The limits are tested from outside, 10001 and -1, while the table above accepts 10000 and 0.
  // The messages carry the trimmed name, which shows that the name is normalised before the count
  // is checked.
  test.each([
    [{ kode: '-K' }, 'Kode isi "-K" tidak sah (1-30 huruf/angka, - _ . / spasi).'],
    [{ nama: '   ' }, 'Nama alat wajib diisi.'],
    [{ jumlahStandar: 10001 }, 'Jumlah standar Kasa steril harus bilangan bulat 0-10.000.'],
    [{ jumlahStandar: 2.5 }, 'Jumlah standar Kasa steril harus bilangan bulat 0-10.000.'],
    [{ jumlahStandar: -1 }, 'Jumlah standar Kasa steril harus bilangan bulat 0-10.000.'],
    [{ jumlahStandar: 'dua' }, 'Jumlah standar Kasa steril harus bilangan bulat 0-10.000.'],
    [{ jumlahStandar: Number.NaN }, 'Jumlah standar Kasa steril harus bilangan bulat 0-10.000.'],
  ])('%j is refused', (ubah, pesan) => {
    expect(() => periksaIsian({ ...dasar, ...ubah })).toThrow(pesan);
  });
});

describe('nilaiIsi', () => {
  // A full, sound item without expiry or remark, which yields no finding; whatever a row reports
  // therefore comes from its own override.
  const baik: IsiDihitung = { standar: 50, ada: 50, kondisi: 'S', kedaluwarsa: null, tanggalPeriksa: HARI_PERIKSA, keterangan: null };

  // A surplus gives kurang 0 rather than a negative number, an uncounted item is not short, and a
  // remark alone is passed on without making a finding.
  test.each<[string, Partial<IsiDihitung>, { kurang: number; lewatKedaluwarsa: boolean; temuan: boolean; keterangan: string }]>([
    ['short by 5', { ada: 45 }, { kurang: 5, lewatKedaluwarsa: false, temuan: true, keterangan: 'kurang 5' }],
    ['more than standard', { ada: 60 }, { kurang: 0, lewatKedaluwarsa: false, temuan: false, keterangan: '' }],
    ['not counted', { ada: null }, { kurang: 0, lewatKedaluwarsa: false, temuan: false, keterangan: '' }],
    ['broken, with remark', { kondisi: 'C', keterangan: ' tutup pecah ' }, { kurang: 0, lewatKedaluwarsa: false, temuan: true, keterangan: 'ada yang rusak; tutup pecah' }],
    ['a remark alone', { keterangan: 'stok baru' }, { kurang: 0, lewatKedaluwarsa: false, temuan: false, keterangan: 'stok baru' }],
    ['expires on the day (first instant)', { kedaluwarsa: AWAL_HARI_PERIKSA }, { kurang: 0, lewatKedaluwarsa: false, temuan: false, keterangan: '' }],
    ['expired the day before (last instant)', { kedaluwarsa: AWAL_HARI_PERIKSA - 1 }, { kurang: 0, lewatKedaluwarsa: true, temuan: true, keterangan: 'kedaluwarsa' }],
    [
      'everything at once, in order',
      { ada: 40, kondisi: 'C', kedaluwarsa: AWAL_HARI_PERIKSA - 1, keterangan: 'basah' },
      { kurang: 10, lewatKedaluwarsa: true, temuan: true, keterangan: 'kurang 10; ada yang rusak; kedaluwarsa; basah' },
    ],
  ])('%s', (_, ubah, hasil) => {
    // toEqual checks the whole result, so a row also proves that the flags it does not trigger
    // stay off.
    expect(nilaiIsi({ ...baik, ...ubah })).toEqual(hasil);
  });
});
