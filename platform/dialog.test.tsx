// The web build's own confirmation dialog: the only one it has, since RN-web's Alert does nothing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TempatDialog, tampilkanDialog } from './dialog.web';

const TOMBOL_HAPUS = [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Hapus', gaya: 'bahaya' }] as const;

test('without a host on screen the dialog fails at once instead of waiting forever', async () => {
  await expect(tampilkanDialog('Hapus entri?', '', TOMBOL_HAPUS)).rejects.toThrow('TempatDialog belum dipasang');
});

test.each([
  ['Hapus', 1],
  ['Batal', 0],
])('pressing "%s" answers its index and closes the dialog', async (teks, indeks) => {
  render(<TempatDialog />);
  let jawaban: Promise<number | null> | undefined;
  act(() => {
    jawaban = tampilkanDialog('Hapus entri?', 'Entri yang ditolak akan dihapus dari HP.', TOMBOL_HAPUS);
  });
  expect(screen.getByText('Entri yang ditolak akan dihapus dari HP.')).toBeTruthy();
  fireEvent.press(screen.getByText(teks));
  await expect(jawaban).resolves.toBe(indeks);
  expect(screen.queryByText('Hapus entri?')).toBeNull();
});

test('a press beside the card dismisses with null; dialogs asked together show one after another', async () => {
  render(<TempatDialog />);
  let pertama: Promise<number | null> | undefined;
  let kedua: Promise<number | null> | undefined;
  act(() => {
    pertama = tampilkanDialog('Pertama', '', [{ teks: 'OK' }]);
    kedua = tampilkanDialog('Kedua', '', [{ teks: 'OK' }]);
  });
  expect(screen.queryByText('Kedua')).toBeNull();
  fireEvent.press(screen.getByLabelText('Tutup dialog', { includeHiddenElements: true }));
  await expect(pertama).resolves.toBeNull();
  fireEvent.press(screen.getByText('OK'));
  await expect(kedua).resolves.toBe(0);
  expect(screen.queryByText('Kedua')).toBeNull();
});
