// Test steps of the PPE handover screen, for its test files.
import { fireEvent, screen } from '@testing-library/react-native';

import { kendaliJaringan } from '../../platform/uji/jaringan';
import { daftarAntrean, milikSesi, tulisPaket, type Milik, type Paket, type Sesi } from '../../store';
import { tombol } from './cari';
import { milikCen, sesiSatuKlien } from './fixtur';
import { tampilkanKerja } from './tampil';

/** Writes `paket` for the officer of `sesi` and opens the handover screen without signal. */
export async function bukaPemakaian(paket: Paket, sesi: Sesi = sesiSatuKlien): Promise<void> {
  tulisPaket(milikSesi(sesi)!, paket);
  kendaliJaringan.atur('TERPUTUS');
  await tampilkanKerja(sesi, { nama: 'pemakaian' });
}

/** Types into the input with this placeholder. */
export const ketik = (petunjuk: string, teks: string) => fireEvent.changeText(screen.getByPlaceholderText(petunjuk), teks);

/** Adds a unit to the handover by typing its code, as without a scanner. */
export function ketikKode(kode: string): void {
  ketik('atau ketik kode, mis. HLM-003', kode);
  fireEvent.press(tombol('Tambah'));
}

/** The waiting entries of `jenis`, their payloads read back. */
export const antreJenis = (jenis: string, milik: Milik = milikCen) =>
  daftarAntrean(milik, ['ANTRE'])
    .filter((e) => e.jenis === jenis)
    .map((e) => ({ id: e.id, ringkas: e.ringkas, isi: JSON.parse(e.isi) as Record<string, unknown> }));
