// The app's own confirmation dialog, drawn the same on Android and the web.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { TempatDialog, tampilkanDialog } from './dialog';

const TOMBOL_HAPUS = [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Hapus', gaya: 'bahaya' }] as const;

/** Shows a dialog on a mounted host and gives its answer to come. */
function tampilkan(...argumen: Parameters<typeof tampilkanDialog>): Promise<number | null> {
  let jawaban: Promise<number | null> | undefined;
  act(() => {
    jawaban = tampilkanDialog(...argumen);
  });
  return jawaban!;
}

test('without a host on screen the dialog fails at once instead of waiting forever', async () => {
  await expect(tampilkanDialog('Hapus entri?', '', TOMBOL_HAPUS)).rejects.toThrow('TempatDialog belum dipasang');
});

test.each([
  ['Hapus', 1],
  ['Batal', 0],
])('pressing "%s" answers its index and closes the dialog', async (teks, indeks) => {
  render(<TempatDialog />);
  const jawaban = tampilkan('Hapus entri?', 'Entri yang ditolak akan dihapus dari HP.', TOMBOL_HAPUS);
  expect(screen.getByText('Entri yang ditolak akan dihapus dari HP.')).toBeTruthy();
  fireEvent.press(screen.getByText(teks));
  await expect(jawaban).resolves.toBe(indeks);
  expect(screen.queryByText('Hapus entri?')).toBeNull();
});

test('a destructive button is red and stands apart at the left, away from the right-most default slot', async () => {
  render(<TempatDialog />);
  const jawaban = tampilkan('Kiriman ditolak', '', [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Kirim ulang' }, { teks: 'Hapus', gaya: 'bahaya' }]);

  // Read left to right: the destructive button first, the positive answer still right-most.
  expect(screen.getAllByRole('button').map((t) => within(t).getByText(/.+/).props.children)).toEqual([
    'Hapus',
    'Batal',
    'Kirim ulang',
  ]);
  expect(StyleSheet.flatten(screen.getByText('Hapus').props.style).color).toBe('#b91c1c');
  expect(StyleSheet.flatten(screen.getByText('Kirim ulang').props.style).color).not.toBe('#b91c1c');
  fireEvent.press(screen.getByText('Hapus'));
  await expect(jawaban).resolves.toBe(2);
});

test('a press beside the card dismisses with null; dialogs asked together show one after another', async () => {
  render(<TempatDialog />);
  const pertama = tampilkan('Pertama', '', [{ teks: 'OK' }]);
  const kedua = tampilkan('Kedua', '', [{ teks: 'OK' }]);
  expect(screen.queryByText('Kedua')).toBeNull();
  fireEvent.press(screen.getByLabelText('Tutup dialog', { includeHiddenElements: true }));
  await expect(pertama).resolves.toBeNull();
  fireEvent.press(screen.getByText('OK'));
  await expect(kedua).resolves.toBe(0);
  expect(screen.queryByText('Kedua')).toBeNull();
});

test('the back button dismisses an open dialog, and only then reaches the screen beneath', async () => {
  // The platform asks the newest handler first and stops at the first that takes the press.
  const terdaftar: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_nama, penanganan) => {
    terdaftar.push(penanganan);
    return { remove: () => void terdaftar.splice(terdaftar.indexOf(penanganan), 1) };
  });
  const tekanKembali = () => act(() => void [...terdaftar].reverse().some((penanganan) => penanganan() === true));
  const layar = jest.fn(() => true);
  BackHandler.addEventListener('hardwareBackPress', layar);
  render(<TempatDialog />);

  const jawaban = tampilkan('Masih ada data belum terkirim', '', [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Tetap keluar', gaya: 'bahaya' }]);
  tekanKembali();
  await expect(jawaban).resolves.toBeNull();
  expect(screen.queryByText('Masih ada data belum terkirim')).toBeNull();
  expect(layar).not.toHaveBeenCalled();

  tekanKembali();
  expect(layar).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});
