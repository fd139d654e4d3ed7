import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { RekamanFoto } from '../link/foto';
import { kendaliKamera } from '../platform/uji/kameraFoto';
import { catatFoto } from '../store';
import { FotoBaris, useBuangFotoTakTersimpan } from './FotoBaris';
import { tokoBaru } from './uji/tampil';

let terakhir: RekamanFoto[] = [];
function Formulir() {
  const [foto, setFoto] = useState<RekamanFoto[]>([]);
  useBuangFotoTakTersimpan(foto);
  useEffect(() => {
    terakhir = foto;
  });
  return <FotoBaris foto={foto} ubah={setFoto} />;
}

const ada = (f: RekamanFoto) => fs.existsSync(fileURLToPath(f.uri));
/** Takes one photo and waits until the form holds `jumlah`. */
async function tambah(jumlah: number) {
  fireEvent.press(screen.getByRole('button', { name: '📷 Tambah foto' }));
  await waitFor(() => expect(terakhir).toHaveLength(jumlah));
}

beforeEach(async () => {
  await tokoBaru();
  kendaliKamera.pulihkan();
});

test('photos are appended in order; a cancelled camera adds nothing', async () => {
  kendaliKamera.siapkan({ lebar: 800, tinggi: 600 }, null, { lebar: 800, tinggi: 600 });
  render(<Formulir />);
  await tambah(1);
  await tambah(1);
  await tambah(2);
  expect(screen.getByLabelText('Foto 2 dari 2, tekan lama untuk menghapus')).toBeOnTheScreen();
  expect(terakhir.every(ada)).toBe(true);
});

test('a long press removes that photo and its file', async () => {
  render(<Formulir />);
  await tambah(1);
  await tambah(2);
  const [pertama, kedua] = terakhir;
  fireEvent(screen.getByLabelText('Foto 1 dari 2, tekan lama untuk menghapus'), 'longPress');
  expect(terakhir).toEqual([kedua]);
  await waitFor(() => expect(ada(pertama)).toBe(false));
  expect(ada(kedua)).toBe(true);
});

test('each thumbnail is drawn from its file; one whose file is gone says so instead of an empty tile', async () => {
  render(<Formulir />);
  await tambah(1);
  await tambah(2);
  const [pertama, kedua] = terakhir;
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Image).map((g) => g.props.source.uri)).toEqual([pertama.uri, kedua.uri]));

  fs.rmSync(fileURLToPath(kedua.uri));
  render(<FotoBaris foto={[pertama, kedua]} ubah={() => undefined} />);
  expect(await screen.findByText('Foto tidak terbaca')).toBeOnTheScreen();
});

test('a capture failure shows under the row and the list stays', async () => {
  kendaliKamera.izinkan(false);
  render(<Formulir />);
  fireEvent.press(screen.getByRole('button', { name: '📷 Tambah foto' }));
  expect(await screen.findByText('Izin kamera ditolak. Aktifkan di pengaturan HP.')).toBeOnTheScreen();
  expect(terakhir).toEqual([]);
});

test('a failure that arrives as an object, not an error, shows an Indonesian sentence, never "[object …]"', async () => {
  kendaliKamera.gagalkanOlah({ [Symbol.toStringTag]: 'HTMLCanvasElement' });
  render(<Formulir />);
  fireEvent.press(screen.getByRole('button', { name: '📷 Tambah foto' }));
  expect(await screen.findByText('Terjadi kesalahan yang tidak dikenal.')).toBeOnTheScreen();
  expect(screen.queryByText(/object/)).toBeNull();
  expect(terakhir).toEqual([]);
});

test('a photo still being processed shows as busy in the row, not as taken, until it is filed', async () => {
  const lepas = kendaliKamera.tahanOlah();
  render(<Formulir />);
  fireEvent.press(screen.getByRole('button', { name: '📷 Tambah foto' }));
  expect(await screen.findByLabelText('Foto sedang diproses')).toBeBusy();
  expect(terakhir).toEqual([]);
  await act(async () => lepas());
  await waitFor(() => expect(terakhir).toHaveLength(1));
  expect(screen.queryByLabelText('Foto sedang diproses')).toBeNull();
  expect(screen.getByLabelText('Foto 1 dari 1, tekan lama untuk menghapus')).toBeOnTheScreen();
});

test('leaving the form deletes the files of photos without a row, never a logged one', async () => {
  const { unmount } = render(<Formulir />);
  await tambah(1);
  await tambah(2);
  const [tersimpan, dibuang] = terakhir;
  catatFoto({ ...tersimpan, klienId: 'k', penggunaId: 'p', pemilik: 'temuan', pemilikId: 'e', kodeButir: null });
  await act(async () => unmount());
  await waitFor(() => expect(ada(dibuang)).toBe(false));
  expect(ada(tersimpan)).toBe(true);
});
