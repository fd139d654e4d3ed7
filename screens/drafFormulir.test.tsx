// Every capture form but the checklist (whose own tests cover it) on real SQLite: filled in,
// the app started again, home's "Lanjutkan" brings the form back with its values and photos,
// and so does opening the form afresh for the same target; "Buang" in the leave dialog deletes
// the draft and its photo files.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Rute } from '../app/nav';
import { berkas, kendaliBerkas } from '../platform/uji/berkas';
import { kendaliDialog } from '../platform/uji/dialog';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { kendaliKamera } from '../platform/uji/kameraFoto';
import { bukaToko, daftarAntrean, daftarDraf, JEDA_TULIS_DRAF_MS, tulisPaket, type Paket } from '../store';
import { tombol } from './uji/cari';
import { lanjutkan, mulaiUlang, tungguTulisDraf } from './uji/draf';
import { milikCen, paketSibuk, sesiSatuKlien } from './uji/fixtur';
import { nav, tampilkanKerja, tekanSimpan, tokoBaru } from './uji/tampil';
import { paketTemuan } from './uji/temuan';

const folderFoto = berkas.folderDokumen('foto');

/** The busy package with one waste type, so that a logbook entry can be filled. */
const paketDenganLimbah = (): Paket => ({
  ...paketSibuk(),
  jenisLimbah: [{ id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'kg' }],
});

const ketik = (label: string, teks: string) => fireEvent.changeText(screen.getByLabelText(label), teks);
const nilai = (label: string) => screen.getByLabelText(label).props.value as string;

async function ambilFoto(): Promise<void> {
  fireEvent.press(tombol('📷 Tambah foto'));
  await screen.findByLabelText('Foto 1 dari 1, tekan lama untuk menghapus');
}

interface Formulir {
  rute: Rute;
  paket: () => Paket;
  /** How home lists it. */
  baris: RegExp;
  isi: () => Promise<void> | void;
  /** The values the form shows again, by input label. */
  tampil: Record<string, string>;
  foto: number;
}

const FORMULIR: Record<string, Formulir> = {
  'a finding report': {
    rute: { nama: 'laporTemuan' },
    paket: paketSibuk,
    baris: /^Isian belum disimpan: Lapor temuan: oli tumpah · 1 foto · /,
    isi: async () => {
      ketik('Temuan', 'oli tumpah');
      ketik('Uraian', 'di ruang pompa');
      fireEvent.press(tombol('Tinggi'));
      await ambilFoto();
    },
    tampil: { Temuan: 'oli tumpah', Uraian: 'di ruang pompa' },
    foto: 1,
  },
  'a finding report on an asset': {
    rute: { nama: 'laporTemuan', asetId: 'aset-apar' },
    paket: paketTemuan,
    baris: /^Isian belum disimpan: Temuan aset APAR-003: oli tumpah · 1 foto · /,
    isi: async () => {
      ketik('Temuan', 'oli tumpah');
      ketik('Uraian', 'di bawah tabung');
      await ambilFoto();
    },
    tampil: { Temuan: 'oli tumpah', Uraian: 'di bawah tabung' },
    foto: 1,
  },
  'a follow-up': {
    rute: { nama: 'detailTemuan', temuanId: 't-lambat' },
    paket: paketTemuan,
    baris: /^Isian belum disimpan: Tindak lanjut: .+ · 1 foto · /,
    isi: async () => {
      ketik('Catatan / perbaikan yang dilakukan', 'sudah dibersihkan');
      await ambilFoto();
    },
    tampil: { 'Catatan / perbaikan yang dilakukan': 'sudah dibersihkan' },
    foto: 1,
  },
  'a logbook entry': {
    rute: { nama: 'logbook', tpsId: 'tps-1', arah: 'MASUK' },
    paket: paketDenganLimbah,
    baris: /^Isian belum disimpan: Limbah masuk TPS-01 · /,
    isi: () => {
      ketik('Jumlah (kg)', '12,5');
      ketik('Keterangan', 'drum ketiga');
    },
    tampil: { 'Jumlah (kg)': '12,5', Keterangan: 'drum ketiga' },
    foto: 0,
  },
  'a handover under preparation': {
    rute: { nama: 'pemakaian' },
    paket: paketSibuk,
    baris: /^Isian belum disimpan: Penyerahan APD · 0 unit · /,
    isi: () => {
      ketik('Nama', 'Tamu Audit');
      ketik('Bagian / instansi', 'Auditor');
    },
    tampil: { Nama: 'Tamu Audit', 'Bagian / instansi': 'Auditor' },
    foto: 0,
  },
  'a measurement sheet': {
    rute: { nama: 'pengukuran' },
    paket: paketSibuk,
    baris: /^Isian belum disimpan: Pengukuran .+ · /,
    isi: () => {
      ketik('Jumlah pekerja', '4');
      ketik('Catatan / tindak lanjut', 'mesin baru dipasang');
    },
    tampil: { 'Jumlah pekerja': '4', 'Catatan / tindak lanjut': 'mesin baru dipasang' },
    foto: 0,
  },
};

let basisData: Awaited<ReturnType<typeof tokoBaru>>;

beforeEach(async () => {
  basisData = await tokoBaru();
  kendaliKamera.pulihkan();
  kendaliBerkas.pulihkan();
  kendaliJaringan.atur('TERPUTUS');
});

async function isiLaluMulaiUlang(nama: string): Promise<void> {
  const { rute, paket, isi } = FORMULIR[nama];
  tulisPaket(milikCen, paket());
  await tampilkanKerja(sesiSatuKlien, rute);
  await isi();
  await tungguTulisDraf();
  await mulaiUlang(basisData, sesiSatuKlien);
}

test.each(Object.keys(FORMULIR))('%s comes back after a restart with its values and photos', async (nama) => {
  const { rute, baris, tampil, foto } = FORMULIR[nama];
  await isiLaluMulaiUlang(nama);
  expect(screen.getByText(baris)).toBeOnTheScreen();

  await lanjutkan();
  expect(nav().rute).toEqual({ ...rute, drafId: daftarDraf(milikCen)[0].id });
  // As when its target is opened again: the values are not fresh.
  expect(screen.getByText(/^Melanjutkan draf \d\d:\d\d\.$/)).toBeOnTheScreen();
  for (const [label, teks] of Object.entries(tampil)) expect(nilai(label)).toBe(teks);
  expect(screen.queryAllByRole('imagebutton')).toHaveLength(foto);
  expect(kendaliBerkas.daftar(folderFoto)).toHaveLength(foto);
});

test.each(Object.keys(FORMULIR))('%s continued and left unchanged: back asks nothing and the draft stays as it was', async (nama) => {
  await isiLaluMulaiUlang(nama);
  const [sebelum] = daftarDraf(milikCen);
  await lanjutkan();
  await act(async () => fireEvent.press(tombol('Kembali')));
  expect(kendaliDialog.tercatat()).toEqual([]);
  expect(nav().rute).toEqual({ nama: 'beranda' });
  await tungguTulisDraf();
  expect(daftarDraf(milikCen)).toEqual([sebelum]);
  expect(kendaliBerkas.daftar(folderFoto)).toHaveLength(FORMULIR[nama].foto);
});

test.each(Object.keys(FORMULIR))('%s continued and changed: "Simpan draf" in the leave dialog keeps the change at once, on home', async (nama) => {
  await isiLaluMulaiUlang(nama);
  await lanjutkan();
  const [label] = Object.keys(FORMULIR[nama].tampil);
  ketik(label, '7');
  kendaliDialog.pilih('Simpan draf');
  await act(async () => fireEvent.press(tombol('Kembali')));
  expect(nav().rute).toEqual({ nama: 'beranda' });
  // Written before the screen went, not at the batch's next turn.
  expect(JSON.stringify(daftarDraf(milikCen).map((d) => d.isi))).toContain('"7"');
  expect(screen.getAllByText(/^Isian belum disimpan: /)).toHaveLength(1);
  expect(kendaliBerkas.daftar(folderFoto)).toHaveLength(FORMULIR[nama].foto);
  await lanjutkan();
  expect(nilai(label)).toBe('7');
});

test.each(Object.keys(FORMULIR))('%s continued and changed: "Buang" in the leave dialog deletes the draft and its photo files', async (nama) => {
  await isiLaluMulaiUlang(nama);
  await lanjutkan();
  ketik(Object.keys(FORMULIR[nama].tampil)[0], '7');
  kendaliDialog.pilih('Buang');
  await act(async () => fireEvent.press(tombol('Kembali')));
  expect(nav().rute).toEqual({ nama: 'beranda' });
  expect(daftarDraf(milikCen)).toEqual([]);
  await waitFor(() => expect(kendaliBerkas.daftar(folderFoto)).toEqual([]));
  // Nothing comes back with a late batch either.
  await tungguTulisDraf();
  expect(daftarDraf(milikCen)).toEqual([]);
});

// Opened afresh: from the list, the asset or home's tile, not through "Lanjutkan". A route without
// a target (the report's place, the sheet's parameter and place are chosen on the form) is a new form.
test.each([
  ['a finding report on an asset', true],
  ['a follow-up', true],
  ['a logbook entry', true],
  ['a handover under preparation', true],
  ['a finding report', false],
  ['a measurement sheet', false],
])('%s opened afresh after a restart continues the draft of the same target: %s', async (nama, lanjut) => {
  const { rute, tampil, foto } = FORMULIR[nama];
  await isiLaluMulaiUlang(nama);
  const [lama] = daftarDraf(milikCen);
  act(() => nav().maju(rute));

  expect(screen.queryByText(/^Melanjutkan draf \d\d:\d\d\.$/) !== null).toBe(lanjut);
  for (const [label, teks] of Object.entries(tampil)) expect(nilai(label) === teks).toBe(lanjut);
  expect(screen.queryAllByRole('imagebutton')).toHaveLength(lanjut ? foto : 0);

  // A change goes to the continued draft, or to a new one beside it; home lists what is left.
  ketik(Object.keys(tampil)[0], '7');
  await tungguTulisDraf();
  const semua = daftarDraf(milikCen);
  expect(semua.map((d) => d.id === lama.id)).toEqual(lanjut ? [true] : [false, true]);
  act(() => nav().awal());
  expect(screen.getAllByText(/^Isian belum disimpan: /)).toHaveLength(semua.length);
});

test('a report continued and saved: one entry with its photo, no draft left', async () => {
  await isiLaluMulaiUlang('a finding report');
  await lanjutkan();
  await tekanSimpan('Simpan & kirim');
  expect(daftarAntrean(milikCen).map((e) => [e.jenis, e.ringkas])).toEqual([['TEMUAN', 'Temuan: oli tumpah']]);
  expect(daftarDraf(milikCen)).toEqual([]);
  expect(kendaliBerkas.daftar(folderFoto)).toHaveLength(1);
});

test('a follow-up saved keeps the screen with a fresh form under a new draft', async () => {
  await isiLaluMulaiUlang('a follow-up');
  await lanjutkan();
  await tekanSimpan('Simpan catatan saja');
  expect(screen.getByText('Tersimpan di HP; dikirim otomatis saat ada sinyal.')).toBeOnTheScreen();
  expect(nilai('Catatan / perbaikan yang dilakukan')).toBe('');
  expect(daftarDraf(milikCen)).toEqual([]);

  ketik('Catatan / perbaikan yang dilakukan', 'catatan kedua');
  await tungguTulisDraf();
  const [baru] = daftarDraf(milikCen);
  expect(baru.isi).toEqual({ catatan: 'catatan kedua', foto: [] });
  expect(nav().rute).toEqual(expect.objectContaining({ nama: 'detailTemuan' }));
});

test('a draft that cannot be written shows on the form until a later batch goes through', async () => {
  tulisPaket(milikCen, paketSibuk());
  await tampilkanKerja(sesiSatuKlien, { nama: 'laporTemuan' });
  let penuh = true;
  await bukaToko({
    ...basisData,
    run(sql, param) {
      if (penuh && sql.includes('INSERT INTO draf')) throw new Error('database or disk is full');
      return basisData.run(sql, param);
    },
  });
  ketik('Temuan', 'oli tumpah');
  await tungguTulisDraf();
  expect(screen.getByText(/^Isian belum tersimpan di HP sebagai draf: .*database or disk is full/)).toBeOnTheScreen();

  penuh = false;
  await act(() => new Promise((lanjut) => setTimeout(lanjut, JEDA_TULIS_DRAF_MS * 5 + 100)));
  expect(screen.queryByText(/^Isian belum tersimpan di HP sebagai draf/)).toBeNull();
  expect(daftarDraf(milikCen).map((d) => d.ringkas)).toEqual(['Lapor temuan: oli tumpah']);
});

test('"Simpan draf" while the draft cannot be written stays on the form, which says why', async () => {
  tulisPaket(milikCen, paketSibuk());
  await tampilkanKerja(sesiSatuKlien, { nama: 'laporTemuan' });
  await bukaToko({
    ...basisData,
    run(sql, param) {
      if (sql.includes('INSERT INTO draf')) throw new Error('database or disk is full');
      return basisData.run(sql, param);
    },
  });
  ketik('Temuan', 'oli tumpah');
  kendaliDialog.pilih('Simpan draf');
  await act(async () => fireEvent.press(tombol('Kembali')));
  expect(nav().rute).toEqual({ nama: 'laporTemuan' });
  expect(nilai('Temuan')).toBe('oli tumpah');
  expect(screen.getByText(/^Isian belum tersimpan di HP sebagai draf: .*database or disk is full/)).toBeOnTheScreen();
});
