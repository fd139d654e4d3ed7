// Queries that every screen test asks the same way.
import { screen } from '@testing-library/react-native';

/** The button with this accessible name. */
export function tombol(nama: string | RegExp) {
  return screen.getByRole('button', { name: nama });
}

/** The texts on screen in reading order; a text built of several parts reads as one. */
export function teksTampak(): string[] {
  return screen.getAllByText(/.+/).map((t) => [t.props.children].flat().join(''));
}
