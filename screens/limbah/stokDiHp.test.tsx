// The waste screens over the phone's queued entries: the stock they show and check.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { kendaliJaringan } from '../../platform/uji/jaringan';
import { daftarAntrean, milikSesi, tandaiAntrean, tulisPaket, type Paket } from '../../store';
import { tanggalWib } from '../../rules';
import { tombol } from '../uji/cari';
import { milikBudiCen, milikCen, paketKosong, sesiBudi, sesiSatuKlien } from '../uji/fixtur';
import { keadaan, nav, tampilkanKerja, tekanSimpan, tokoBaru } from '../uji/tampil';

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

/** The waste screen of `sesi`'s officer over the package, without signal. */
async function buka(sesi = sesiSatuKlien): Promise<void> {
  tulisPaket(milikSesi(sesi)!, paketTps());
  await tampilkanKerja(sesi, { nama: 'limbah' });
}

beforeEach(async () => {
  await tokoBaru();
  kendaliJaringan.atur('TERPUTUS');
});

test('a second withdrawal over what is left after the first is refused on the phone', async () => {
  await buka();
  await catat('KELUAR', 'B105d · Oli bekas', '20');
  expect(screen.getByText('B105d · 10,25 kg (di HP)')).toBeOnTheScreen();

  await catat('KELUAR', 'B105d · Oli bekas', '20');
  expect(screen.getByText('Melebihi stok tercatat (10.25 kg, termasuk antrean di HP).')).toBeOnTheScreen();
  expect(daftarAntrean(milikCen, ['ANTRE'])).toHaveLength(1);
});

test('waste brought in offline can go out offline, its type offered once the queue holds it', async () => {
  await buka();
  await catat('MASUK', 'A102d · Aki bekas', '12');
  expect(screen.getByText('A102d · 12 kg (di HP)')).toBeOnTheScreen();
  expect(screen.getByText('B105d · 30,25 kg')).toBeOnTheScreen();

  act(() => nav().maju({ nama: 'logbook', tpsId: 'tps-1', arah: 'KELUAR' }));
  expect(screen.getByText('kategori 1 · stok 12 kg (di HP)')).toBeOnTheScreen();
  fireEvent.press(tombol('Kembali'));
  await catat('KELUAR', 'A102d · Aki bekas', '12');
  expect(screen.getByText('A102d · 0 kg (di HP)')).toBeOnTheScreen();
});

test('a back-dated withdrawal counts only the waste logged in on the phone on or before its date', async () => {
  const hariIni = tanggalWib(Date.now());
  const kemarin = tanggalWib(Date.now() - 86400000);
  await buka();
  await catat('MASUK', 'B105d · Oli bekas', '10');
  expect(screen.getByText('B105d · 40,25 kg (di HP)')).toBeOnTheScreen();

  act(() => nav().maju({ nama: 'logbook', tpsId: 'tps-1', arah: 'KELUAR' }));
  isi('Tanggal (TTTT-BB-HH)', kemarin);
  isi('Jumlah (kg)', '35');
  isi('Pengangkut berizin (wajib)', 'PT Angkut');
  isi('Nomor manifest Festronik (wajib)', 'MF-1');
  await tekanSimpan('Simpan');
  expect(screen.getByText(`Melebihi stok tercatat pada ${kemarin} (30.25 kg, termasuk antrean di HP).`)).toBeOnTheScreen();

  isi('Tanggal (TTTT-BB-HH)', hariIni);
  await tekanSimpan('Simpan');
  expect(screen.getByRole('button', { name: 'Selesai' })).toBeOnTheScreen();
  expect(daftarAntrean(milikCen, ['ANTRE'])).toHaveLength(2);
});

test("another officer's waiting withdrawal lowers her stock; his waste brought in counts only once it is sent", async () => {
  // Budi's shift without signal; then he signs out and Rina signs in on the same phone.
  await buka(sesiBudi);
  await catat('KELUAR', 'B105d · Oli bekas', '20');
  await catat('MASUK', 'A102d · Aki bekas', '12');
  screen.unmount();
  await buka();

  expect(screen.getByText('B105d · 10,25 kg (di HP)')).toBeOnTheScreen();
  expect(screen.queryByText(/A102d/)).toBeNull();
  await catat('KELUAR', 'B105d · Oli bekas', '20');
  expect(screen.getByText('Melebihi stok tercatat (10.25 kg, termasuk antrean di HP).')).toBeOnTheScreen();
  // What is left after his withdrawal goes out.
  isi('Jumlah (kg)', '10');
  await tekanSimpan('Simpan');
  fireEvent.press(tombol('Selesai'));
  expect(screen.getByText('B105d · 0,25 kg (di HP)')).toBeOnTheScreen();
  expect(daftarAntrean(milikCen, ['ANTRE'])).toHaveLength(1);
  const budi = daftarAntrean(milikBudiCen, ['ANTRE']);
  expect(budi).toHaveLength(2);

  // His intake reaches the server (he signed in elsewhere, or a pass of his ran) after her package.
  const masuk = budi.find((e) => (JSON.parse(e.isi) as { arah: string }).arah === 'MASUK')!;
  act(() => {
    tandaiAntrean(masuk.id, 'TERKIRIM', null);
    keadaan().segarkan();
  });
  expect(screen.getByText('A102d · 12 kg (di HP)')).toBeOnTheScreen();
});
