// The waste screens over the phone's own queued entries: the stock they show and check.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { kendaliJaringan } from '../../platform/uji/jaringan';
import { daftarAntrean, tulisPaket, type Paket } from '../../store';
import { tombol } from '../uji/cari';
import { milikCen, paketKosong, sesiSatuKlien } from '../uji/fixtur';
import { nav, tampilkanKerja, tekanSimpan, tokoBaru } from '../uji/tampil';

/** One point holding 30.25 kg of used oil; batteries are a type it does not hold. */
function paketTps(): Paket {
  return {
    ...paketKosong(),
    jenisLimbah: [
      { id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'kg' },
      { id: 'jl-aki', kode: 'A102d', nama: 'Aki bekas', kategori: 1, satuan: 'kg' },
    ],
    tps: [{ id: 'tps-1', kode: 'TPS-01', nama: 'TPS Kilang', terisi: 40, stok: [{ jenisLimbahId: 'jl-oli', kode: 'B105d', saldo: 30.25, satuan: 'kg', statusSimpan: 'AMAN' }] }],
  };
}

const isi = (label: string, teks: string) => fireEvent.changeText(screen.getByLabelText(label), teks);

async function catat(arah: 'MASUK' | 'KELUAR', jenis: string, jumlah: string): Promise<void> {
  act(() => nav().maju({ nama: 'logbook', tpsId: 'tps-1', arah }));
  fireEvent.press(screen.getByText(jenis));
  isi('Jumlah (kg)', jumlah);
  if (arah === 'KELUAR') {
    isi('Pengangkut berizin (wajib)', 'PT Angkut');
    isi('Nomor manifest Festronik (wajib)', 'MF-1');
  } else isi('Sumber / kegiatan', 'Bengkel');
  await tekanSimpan('Simpan');
  // A saved entry is confirmed in place of the form; "Selesai" goes back to the points. A refused
  // one leaves the form standing.
  const selesai = screen.queryByRole('button', { name: 'Selesai' });
  if (selesai) fireEvent.press(selesai);
}

beforeEach(async () => {
  await tokoBaru();
  kendaliJaringan.atur('TERPUTUS');
  tulisPaket(milikCen, paketTps());
  await tampilkanKerja(sesiSatuKlien, { nama: 'limbah' });
});

test('a second withdrawal over what is left after the first is refused on the phone', async () => {
  await catat('KELUAR', 'B105d · Oli bekas', '20');
  expect(screen.getByText('B105d · 10,25 kg (di HP)')).toBeOnTheScreen();

  await catat('KELUAR', 'B105d · Oli bekas', '20');
  expect(screen.getByText('Melebihi stok tercatat (10.25 kg, termasuk antrean di HP).')).toBeOnTheScreen();
  expect(daftarAntrean(milikCen, ['ANTRE'])).toHaveLength(1);
});

test('waste brought in offline can go out offline, its type offered once the queue holds it', async () => {
  await catat('MASUK', 'A102d · Aki bekas', '12');
  expect(screen.getByText('A102d · 12 kg (di HP)')).toBeOnTheScreen();
  expect(screen.getByText('B105d · 30,25 kg')).toBeOnTheScreen();

  act(() => nav().maju({ nama: 'logbook', tpsId: 'tps-1', arah: 'KELUAR' }));
  expect(screen.getByText('kategori 1 · stok 12 kg (di HP)')).toBeOnTheScreen();
  fireEvent.press(tombol('Kembali'));
  await catat('KELUAR', 'A102d · Aki bekas', '12');
  expect(screen.getByText('A102d · 0 kg (di HP)')).toBeOnTheScreen();
});
