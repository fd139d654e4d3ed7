// Every text input carries the bound of the field it fills, so that a hurried officer's long
// paste stops in the input instead of being cut at the save or refused by the server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { Rute } from '../app/nav';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { BATAS_TEKS } from '../rules/batas';
import { tulisPaket, type Paket } from '../store';
import { BATAS_AKUN } from './akun/batasAkun';
import { tombol } from './uji/cari';
import { milikCen, paketAset, paketSibuk, sesiSatuKlien } from './uji/fixtur';
import { nav, tampilkanAkar, tampilkanKerja, tokoBaru } from './uji/tampil';
import { jamTemuan, paketTemuan } from './uji/temuan';

// A new store and a network set to TERPUTUS come before each case, so a case starts without the
// package, session or network setting that an earlier one left.
beforeEach(async () => {
  await tokoBaru();
  kendaliJaringan.atur('TERPUTUS');
});

/** Each input on screen by its accessible name (or placeholder), with its maximum length. */
function batasTampak(): Record<string, unknown> {
  // The fallback to the placeholder applies only when the label is null or undefined. An input
  // without maxLength stays in the map with undefined as its value, which is what lets the test
  // spot it. Names are keys: of two inputs with the same name, the later one's bound is kept. A
  // screen with no input at all makes the query throw, so a case can't pass on an empty screen.
  return Object.fromEntries(
    screen.UNSAFE_getAllByType(TextInput).map((isian) => [isian.props.accessibilityLabel ?? isian.props.placeholder, isian.props.maxLength]),
  );
}

/**
 * The waste type replaces whatever jenisLimbah paketSibuk has. Its unit, kg, is the one in the
 * expected name 'Jumlah (kg)', so the two must change together.
 */
const paketLogbook = (): Paket => ({
  ...paketSibuk(),
  jenisLimbah: [{ id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'kg' }],
});

/**
 * The expected numbers come from the rule table itself, so changing a bound there needs no change
 * here as long as the screens read the same table.
 */
const { kode, nama, keterangan, catatan, judul, uraian, jawabanTeks } = BATAS_TEKS;

/** The presses that bring the conditional inputs to the screen, one drawing after each. */
type Langkah = (() => void)[];

// Each row holds the case name, the route, a function building the package, the presses and the
// expected bounds. The package is a function so that it is built inside the running test, once per
// case.
test.each<[string, Rute, () => Paket, Langkah, Record<string, number>]>([
  [
    'a checklist opened without a scan, one answer "C"',
    { nama: 'checklist', asetId: 'apar-1', caraBuka: 'MANUAL' },
    () => {
      const paket = paketAset();
      // The added TEKS item brings an input of its own, 'Saran', expected to have jawabanTeks,
      // while the input 'Tekanan' of the same form has kode.
      paket.templat[0].butir.push({ kode: 'SARAN', label: 'Saran', jenisNilai: 'TEKS', wajib: false });
      return paket;
    },
    [() => fireEvent.press(screen.getAllByRole('button', { name: 'C' })[0])],
    {
      'Alasan tanpa scan QR (wajib)': keterangan,
      Tekanan: kode,
      'Keterangan Kondisi tabung': keterangan,
      Saran: jawabanTeks,
      Catatan: catatan,
    },
  ],
  [
    'a checklist of a box with contents, one counted as broken',
    { nama: 'checklist', asetId: 'p3k-1', caraBuka: 'SCAN_QR' },
    paketAset,
    [() => fireEvent.press(screen.getAllByRole('button', { name: 'Rusak' })[0])],
    { 'Jumlah ada Kasa steril': kode, 'Keterangan Kasa steril': keterangan },
  ],
  ['a report', { nama: 'laporTemuan' }, paketSibuk, [], { Temuan: judul, Uraian: uraian }],
  ['a follow-up', { nama: 'detailTemuan', temuanId: 't-lambat' }, paketTemuan, [], { 'Catatan / perbaikan yang dilakukan': catatan }],
  [
    'a logbook entry out',
    { nama: 'logbook', tpsId: 'tps-1', arah: 'KELUAR' },
    paketLogbook,
    [],
    {
      'Tanggal (TTTT-BB-HH)': kode,
      'Jumlah (kg)': kode,
      'Jumlah kemasan': kode,
      'Pengangkut berizin (wajib)': nama,
      'Pengolah / pemanfaat': nama,
      'Nomor manifest Festronik (wajib)': kode,
      Keterangan: keterangan,
    },
  ],
  ['a logbook entry in', { nama: 'logbook', tpsId: 'tps-1', arah: 'MASUK' }, paketLogbook, [], { 'Sumber / kegiatan': nama }],
  [
    'a handover',
    { nama: 'pemakaian' },
    paketSibuk,
    [],
    {
      'Cari pemakai terdaftar': nama,
      Nama: nama,
      'NIK / badge / KTP (opsional)': kode,
      'Bagian / instansi': nama,
      'atau ketik kode, mis. HLM-003': kode,
      'mis. kunjungan audit, pekerjaan las T3': nama,
    },
  ],
  [
    'a return, its unit back broken',
    { nama: 'pemakaian' },
    paketSibuk,
    [() => fireEvent.press(tombol('Terima kembali (2)')), () => fireEvent.press(screen.getAllByRole('button', { name: 'Rusak' })[0])],
    { 'keterangan (wajib)': keterangan },
  ],
  [
    'a measurement sheet',
    { nama: 'pengukuran' },
    paketSibuk,
    [],
    {
      Tanggal: kode,
      Jam: kode,
      'Jumlah pekerja': kode,
      'Alat tidak terdaftar (tipe & nomor seri)': nama,
      'Titik 1': nama,
      'Jam titik 1': kode,
      'Hasil titik 1': kode,
      'Catatan / tindak lanjut': catatan,
    },
  ],
  ['the asset search', { nama: 'cariAset' }, paketAset, [], { 'Kode aset': kode }],
])('%s: every input has a bound, each field its own', async (_, rute, paket, langkah, diharapkan) => {
  // The package must be in the store before the app is drawn, and nav() is used only after
  // drawing.
  tulisPaket(milikCen, paket());
  jamTemuan();
  await tampilkanKerja(sesiSatuKlien);
  act(() => nav().maju(rute));
  // Each press has its own act because its query runs inside the function: in the return case,
  // 'Rusak' is looked up only once the press on 'Terima kembali (2)' has been drawn.
  for (const tekan of langkah) act(tekan);
  const batas = batasTampak();
  // This looks at all the inputs found, so one that the row doesn't name still needs a number.
  expect(Object.values(batas).filter((b) => typeof b !== 'number')).toEqual([]);
  // A partial match: the named inputs must be there with exactly these bounds, and others may
  // stand beside them.
  expect(batas).toMatchObject(diharapkan);
});

test('sign-in: the email, password and server address have their bounds', async () => {
  await tampilkanAkar();
  // The pattern is tied to the end of the text, so whatever precedes "(ubah)" doesn't matter. The
  // address input is expected only after this press.
  fireEvent.press(screen.getByText(/\(ubah\)$/));
  expect(batasTampak()).toEqual({ Email: BATAS_AKUN.email, Sandi: BATAS_AKUN.sandi, 'Alamat server': BATAS_AKUN.alamat });
});
