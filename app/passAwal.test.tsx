/*
 * Renders the app root over a fresh store holding a saved session, with the frame wait and the
 * home screen mocked, and checks that home is already drawn when the wait begins.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { tulisSesi } from '../store';
import { tokoBaru } from '../store/uji/toko';
import { kendaliKunciAman } from '../platform/uji/kunciAman';
import { Akar } from './Akar';
import { PenyediaKeadaan } from './keadaan';

// Whether home stood on the screen each time work waited for the next frame.
const mockBerandaSaatMenunggu: boolean[] = [];
jest.mock('../platform/bingkai', () => ({
  setelahDigambar: () => {
    // Jest hoists mock factories above the imports, so the library is fetched here at call time.
    const { screen: layar } = jest.requireActual('@testing-library/react-native');
    mockBerandaSaatMenunggu.push(layar.queryByText('LayarBeranda') !== null);
    // Never settles, so whatever awaits the frame stops here.
    return new Promise(() => undefined);
  },
}));
jest.mock('../screens/beranda/LayarBeranda', () => ({
  LayarBeranda: function LayarBeranda() {
    const { Text: Teks } = jest.requireActual('react-native');
    return <Teks>LayarBeranda</Teks>;
  },
}));

beforeEach(async () => {
  await tokoBaru();
  kendaliKunciAman.pulihkan();
});

test('with a saved session the first pass waits for the frame of a home already drawn, not for the one before it', async () => {
  await tulisSesi({
    token: 'token-1',
    server: 'http://127.0.0.1:9',
    pengguna: { id: 'u-1', nama: 'Rina', email: 'rina@contoh.id', wajibGantiSandi: false },
    klien: [{ id: 'klien-a', nama: 'PT Satu', kode: 'P1' }],
    klienAktif: 'klien-a',
  });
  render(
    <PenyediaKeadaan>
      <Akar />
    </PenyediaKeadaan>,
  );
  await screen.findByText('LayarBeranda');
  // The exact match also fixes the count: a wait begun before home was drawn would give [false] or
  // [false, true] and fail.
  await waitFor(() => expect(mockBerandaSaatMenunggu).toEqual([true]));
});
