// Queries that every screen test asks the same way.
import { screen } from '@testing-library/react-native';
import { TextInput, type TextInputProps } from 'react-native';

/** The button with this accessible name. */
export function tombol(nama: string | RegExp) {
  return screen.getByRole('button', { name: nama });
}

/** The texts on screen in reading order; a text built of several parts reads as one. */
export function teksTampak(): string[] {
  return screen.getAllByText(/.+/).map((t) => [t.props.children].flat().join(''));
}

/**
 * From now on, the labels of the text inputs that code gives the focus to, in order. jest's
 * TextInput mock shares one `focus` among all inputs; each call's `this` tells which input it was.
 */
export function catatFokus(): () => unknown[] {
  const fokus = jest.mocked((TextInput as unknown as { prototype: { focus: () => void } }).prototype.focus);
  fokus.mockClear();
  return () => (fokus.mock.contexts as { props: TextInputProps }[]).map((isian) => isian.props.accessibilityLabel);
}

/**
 * A finger put down on `unsur` at (x, y) now: whether something around it claims the touch
 * before the element can answer, in the capture phase of the responder system, which the
 * tests' presses skip. Every frame on the way is asked, outermost first, as on a phone.
 */
export function sentuh(unsur: ReturnType<typeof screen.getByText>, x: number, y: number): boolean {
  const peristiwa = { nativeEvent: { pageX: x, pageY: y } };
  const bingkai: ((e: typeof peristiwa) => boolean)[] = [];
  for (let induk = unsur.parent; induk; induk = induk.parent) {
    const klaim = induk.props.onStartShouldSetResponderCapture as ((e: typeof peristiwa) => boolean) | undefined;
    if (klaim) bingkai.unshift(klaim);
  }
  return bingkai.some((klaim) => klaim(peristiwa));
}
