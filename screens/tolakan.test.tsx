// A refused save says why by the button that was pressed, where the officer is looking at the
// bottom of a long form, and a screen reader reads it out at once.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { Rute } from '../app/nav';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { tulisPaket, type Paket } from '../store';
import { ketikKode } from './uji/apd';
import { teksTampak } from './uji/cari';
import { milikCen, paketAset, paketSibuk, sesiSatuKlien } from './uji/fixtur';
import { nav, tampilkanKerja, tekanSimpan, tokoBaru } from './uji/tampil';
import { jamTemuan, paketTemuan } from './uji/temuan';

// Each case starts from a new store and with the network cut, so no case sees another's entries
// and no result depends on sending.
beforeEach(async () => {
  await tokoBaru();
  kendaliJaringan.atur('TERPUTUS');
});

/**
 * The one waste type is measured in kg, the unit in the "Jumlah (kg)" label that the logbook cases
 * below look up.
 */
const paketLogbook = (): Paket => ({
  ...paketSibuk(),
  jenisLimbah: [{ id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'kg' }],
});

// After the name, route and package come the steps to run first, the save button to press, and the
// button text expected right after the refusal. The save button is empty for the unit added by
// code, because `ketikKode` already presses "Tambah" itself.
test.each<[string, Rute, () => Paket, (() => void)[], string, string]>([
  ['the checklist', { nama: 'checklist', asetId: 'apar-1', caraBuka: 'SCAN_QR' }, paketAset, [], 'Simpan inspeksi', 'Simpan inspeksi'],
  ['a report', { nama: 'laporTemuan' }, paketSibuk, [], 'Simpan & kirim', 'Simpan & kirim'],
  ['a follow-up', { nama: 'detailTemuan', temuanId: 't-lambat' }, paketTemuan, [], 'Usulkan selesai', 'Usulkan selesai'],
  ['a logbook entry', { nama: 'logbook', tpsId: 'tps-1', arah: 'KELUAR' }, paketLogbook, [], 'Simpan', 'Simpan'],
  ['a handover', { nama: 'pemakaian' }, paketSibuk, [], 'Simpan penyerahan', 'Simpan penyerahan'],
  ['a unit added by its code', { nama: 'pemakaian' }, paketSibuk, [() => ketikKode('TIDAK-ADA-9')], '', 'Tambah'],
  ['a measurement sheet', { nama: 'pengukuran' }, paketSibuk, [], 'Simpan lembar', 'Simpan lembar'],
])('%s: the refusal stands right above the button pressed, as an alert', async (_, rute, paket, langkah, simpan, tombolnya) => {
  // The package has to be in the store before the app is drawn, and the route is opened only once
  // the app is up.
  tulisPaket(milikCen, paket());
  jamTemuan();
  await tampilkanKerja(sesiSatuKlien);
  act(() => nav().maju(rute));
  for (const tekan of langkah) act(tekan);
  if (simpan) await tekanSimpan(simpan);

  const tolakan = screen.getAllByRole('alert');
  // Exactly one: a second alert would be read out too, and would leave unclear which refusal
  // belongs to the press.
  expect(tolakan).toHaveLength(1);
  // The children may be a single string or an array of parts; both are joined into one text, the
  // same way `teksTampak` builds its entries, so the two can be compared.
  const teks = [tolakan[0].props.children].flat().join('');
  expect(teks).not.toBe('');
  const urutan = teksTampak();
  // The last occurrence counts, in case the same words also stand higher up. If the refusal is at
  // index 7, the text at index 8 must be the button's; any text drawn between them fails the test.
  expect(urutan[urutan.lastIndexOf(teks) + 1]).toBe(tombolnya);
});

/**
 * The parameter has only an upper limit, 85, so the reading of 80 typed in the cases below lies
 * within it and the refusal comes from the field under test.
 */
const paketUkur = (): Paket => ({
  ...paketSibuk(),
  parameterUkur: [{ id: 'par-bising', kode: 'BISING', nama: 'Kebisingan', satuan: 'dBA', jenisNab: 'MAKS', nabMin: null, nabMaks: 85 }],
});

const isi = (label: string, teks: string) => fireEvent.changeText(screen.getByLabelText(label), teks);

/** The inputs a screen reader hears as invalid, by their names. */
const salahTampak = () =>
  screen
    .UNSAFE_queryAllByType(TextInput)
    .filter((isian) => isian.props['aria-invalid'] === true)
    .map((isian) => isian.props.accessibilityLabel ?? isian.props.placeholder);

// After the package come the fields to type, the save button, the label of the one field expected
// to be marked, and the value that mends it. The typed fields fill in what the other checks ask
// for, so a single fault remains. For the report, "oli" has 3 letters against a minimum of 5 and
// marks "Temuan"; "oli tumpah" then passes. The follow-up types nothing, so the note check refuses
// and marks the note.
test.each<[string, Rute, () => Paket, [string, string][], string, string, string]>([
  ['the sheet, no point measured', { nama: 'pengukuran' }, paketUkur, [['Hasil titik 1', '80']], 'Simpan lembar', 'Titik 1', 'Pompa'],
  ['the sheet, a reading no meter gives', { nama: 'pengukuran' }, paketUkur, [['Titik 2', 'Pompa'], ['Hasil titik 2', '-12']], 'Simpan lembar', 'Hasil titik 2', '80'],
  ['the sheet, a point at a time of no day', { nama: 'pengukuran' }, paketUkur, [['Titik 1', 'Pompa'], ['Hasil titik 1', '80'], ['Jam titik 1', '25:00']], 'Simpan lembar', 'Jam titik 1', '09:15'],
  ['the sheet, 2,5 workers', { nama: 'pengukuran' }, paketUkur, [['Titik 1', 'Pompa'], ['Hasil titik 1', '80'], ['Jumlah pekerja', '2,5']], 'Simpan lembar', 'Jumlah pekerja', '3'],
  ['the sheet, a date next year', { nama: 'pengukuran' }, paketUkur, [['Titik 1', 'Pompa'], ['Hasil titik 1', '80'], ['Tanggal', '2999-01-01']], 'Simpan lembar', 'Tanggal', '2026-03-01'],
  ['an entry in, no amount', { nama: 'logbook', tpsId: 'tps-1', arah: 'MASUK' }, paketLogbook, [], 'Simpan', 'Jumlah (kg)', '5'],
  ['an entry in, half a drum', { nama: 'logbook', tpsId: 'tps-1', arah: 'MASUK' }, paketLogbook, [['Jumlah (kg)', '5'], ['Jumlah kemasan', '0,5']], 'Simpan', 'Jumlah kemasan', '1'],
  ['an entry in, a date of no day', { nama: 'logbook', tpsId: 'tps-1', arah: 'MASUK' }, paketLogbook, [['Jumlah (kg)', '5'], ['Tanggal (TTTT-BB-HH)', '2026-02-30']], 'Simpan', 'Tanggal (TTTT-BB-HH)', '2026-03-01'],
  ['a checklist opened without a scan, no reason given', { nama: 'checklist', asetId: 'apar-1', caraBuka: 'MANUAL' }, paketAset, [], 'Simpan inspeksi', 'Alasan tanpa scan QR (wajib)', 'label QR hilang'],
  ['a report with too short a title', { nama: 'laporTemuan' }, paketSibuk, [['Temuan', 'oli']], 'Simpan & kirim', 'Temuan', 'oli tumpah'],
  ['a follow-up with neither note nor photo', { nama: 'detailTemuan', temuanId: 't-lambat' }, paketTemuan, [], 'Simpan catatan saja', 'Catatan / perbaikan yang dilakukan', 'baut dikencangkan'],
])('%s: the field at fault is marked until a press finds it mended', async (_, rute, paket, ketikan, simpan, salah, perbaikan) => {
  tulisPaket(milikCen, paket());
  jamTemuan();
  await tampilkanKerja(sesiSatuKlien);
  act(() => nav().maju(rute));
  for (const [label, teks] of ketikan) isi(label, teks);
  await tekanSimpan(simpan);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  // Compares the whole list, so marking a second field, or the wrong one, fails as well as marking
  // none.
  expect(salahTampak()).toEqual([salah]);

  // Only the marked field is changed before the second press, which shows that this field alone
  // held the save back. The mark is not checked between typing and pressing, as it may stay until
  // the press.
  isi(salah, perbaikan);
  await tekanSimpan(simpan);
  // The query gives an empty list instead of throwing when there are no inputs, so this also holds
  // where a successful save leaves the form, as the report does.
  expect(salahTampak()).toEqual([]);
});
