// A refused save says why by the button that was pressed, where the officer is looking at the
// bottom of a long form, and a screen reader reads it out at once.
import { act, screen } from '@testing-library/react-native';

import type { Rute } from '../app/nav';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { tulisPaket, type Paket } from '../store';
import { ketikKode } from './uji/apd';
import { teksTampak } from './uji/cari';
import { milikCen, paketAset, paketSibuk, sesiSatuKlien } from './uji/fixtur';
import { nav, tampilkanKerja, tekanSimpan, tokoBaru } from './uji/tampil';
import { jamTemuan, paketTemuan } from './uji/temuan';

beforeEach(async () => {
  await tokoBaru();
  kendaliJaringan.atur('TERPUTUS');
});

const paketLogbook = (): Paket => ({
  ...paketSibuk(),
  jenisLimbah: [{ id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'kg' }],
});

test.each<[string, Rute, () => Paket, (() => void)[], string, string]>([
  ['the checklist', { nama: 'checklist', asetId: 'apar-1', caraBuka: 'SCAN_QR' }, paketAset, [], 'Simpan inspeksi', 'Simpan inspeksi'],
  ['a report', { nama: 'laporTemuan' }, paketSibuk, [], 'Simpan & kirim', 'Simpan & kirim'],
  ['a follow-up', { nama: 'detailTemuan', temuanId: 't-lambat' }, paketTemuan, [], 'Usulkan selesai', 'Usulkan selesai'],
  ['a logbook entry', { nama: 'logbook', tpsId: 'tps-1', arah: 'KELUAR' }, paketLogbook, [], 'Simpan', 'Simpan'],
  ['a handover', { nama: 'pemakaian' }, paketSibuk, [], 'Simpan penyerahan', 'Simpan penyerahan'],
  ['a unit added by its code', { nama: 'pemakaian' }, paketSibuk, [() => ketikKode('TIDAK-ADA-9')], '', 'Tambah'],
  ['a measurement sheet', { nama: 'pengukuran' }, paketSibuk, [], 'Simpan lembar', 'Simpan lembar'],
])('%s: the refusal stands right above the button pressed, as an alert', async (_, rute, paket, langkah, simpan, tombolnya) => {
  tulisPaket(milikCen, paket());
  jamTemuan();
  await tampilkanKerja(sesiSatuKlien);
  act(() => nav().maju(rute));
  for (const tekan of langkah) act(tekan);
  if (simpan) await tekanSimpan(simpan);

  const tolakan = screen.getAllByRole('alert');
  expect(tolakan).toHaveLength(1);
  const teks = [tolakan[0].props.children].flat().join('');
  expect(teks).not.toBe('');
  const urutan = teksTampak();
  expect(urutan[urutan.lastIndexOf(teks) + 1]).toBe(tombolnya);
});
