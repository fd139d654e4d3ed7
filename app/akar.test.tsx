import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { kendaliKunciAman } from '../platform/uji/kunciAman';
import { WARNA } from '../screens/kit';
import { tulisSesi, type Sesi } from '../store';
import { tokoBaru } from '../store/uji/toko';
import { Akar } from './Akar';
import { App } from './App';
import { PenyediaKeadaan } from './keadaan';
import { PenyediaNav, type Rute } from './nav';
import { layarRute } from './rute';
import { IntipKeadaan, keadaanKini } from './uji/intip';

// The screens stand in by their names, so that only the root's own decision is under test.
function mockLayar(nama: string) {
  return function LayarPengganti() {
    return <Text>{nama}</Text>;
  };
}
jest.mock('../screens/akun/LayarMasuk', () => ({ LayarMasuk: mockLayar('LayarMasuk') }));
jest.mock('../screens/akun/LayarGantiSandi', () => ({ LayarGantiSandi: mockLayar('LayarGantiSandi') }));
jest.mock('../screens/akun/LayarPilihKlien', () => ({ LayarPilihKlien: mockLayar('LayarPilihKlien') }));
jest.mock('../screens/beranda/LayarAntrean', () => ({ LayarAntrean: mockLayar('LayarAntrean') }));
jest.mock('../screens/akun/LayarPengaturan', () => ({ LayarPengaturan: mockLayar('LayarPengaturan') }));
// Home opens the queue, to show where the stack stands.
jest.mock('../screens/beranda/LayarBeranda', () => ({
  LayarBeranda: function LayarBeranda() {
    const { Pressable, Text } = jest.requireActual('react-native');
    const { useNav } = jest.requireActual('./nav');
    const { maju } = useNav();
    return (
      <Pressable onPress={() => maju({ nama: 'antrean' })}>
        <Text>LayarBeranda</Text>
      </Pressable>
    );
  },
}));

const KLIEN_A = { id: 'klien-a', nama: 'PT Satu', kode: 'P1' };
const KLIEN_B = { id: 'klien-b', nama: 'PT Dua', kode: 'P2' };

function sesi(ubah: Partial<Sesi> = {}, wajibGantiSandi = false): Sesi {
  return {
    token: 'token-1',
    server: 'http://127.0.0.1:9',
    pengguna: { id: 'u-1', nama: 'Rina', email: 'rina@contoh.id', wajibGantiSandi },
    klien: [KLIEN_A],
    klienAktif: 'klien-a',
    ...ubah,
  };
}


function tampilkan(siapkan?: () => Promise<void>) {
  return render(
    <PenyediaKeadaan siapkan={siapkan}>
      <IntipKeadaan />
      <Akar />
    </PenyediaKeadaan>,
  );
}

function layarSibuk() {
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toEqual(
    expect.objectContaining({ size: 'large', color: WARNA.putih }),
  );
}

beforeEach(async () => {
  await tokoBaru();
  kendaliKunciAman.pulihkan();
});

test('while the app starts with a saved session, a large white busy indicator stands on the primary colour', async () => {
  await tulisSesi(sesi());
  tampilkan(() => new Promise(() => undefined));
  await act(async () => undefined);
  layarSibuk();
  expect(screen.root).toHaveStyle({ backgroundColor: WARNA.utama, flex: 1, justifyContent: 'center', alignItems: 'center' });
  expect(screen.queryByText(/^Layar/)).toBeNull();
});

test.each([
  ['no token', () => undefined],
  ['a key store that cannot be read', () => kendaliKunciAman.gagalkan(['baca'])],
])('with %s, sign-in is drawn while the store still opens', async (_keadaan, siapkanKunci) => {
  siapkanKunci();
  tampilkan(() => new Promise(() => undefined));
  expect(await screen.findByText('LayarMasuk')).toBeOnTheScreen();
  expect(keadaanKini().siap).toBe(false);
});

test('a start-up that fails shows its message instead of spinning on', async () => {
  tampilkan(() => Promise.reject(new Error('Database HP tidak bisa dibuka.')));
  expect(await screen.findByText('Database HP tidak bisa dibuka.')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
});

test.each([
  { keadaan: 'no session', tersimpan: null, layar: 'LayarMasuk' },
  { keadaan: 'a password to change and an active client', tersimpan: sesi({}, true), layar: 'LayarGantiSandi' },
  {
    keadaan: 'a password to change and no active client',
    tersimpan: sesi({ klienAktif: null, klien: [KLIEN_A, KLIEN_B] }, true),
    layar: 'LayarGantiSandi',
  },
  { keadaan: 'an active client', tersimpan: sesi(), layar: 'LayarBeranda' },
  { keadaan: 'no active client', tersimpan: sesi({ klienAktif: null, klien: [KLIEN_A, KLIEN_B] }), layar: 'LayarPilihKlien' },
  { keadaan: 'no active client and no clients', tersimpan: sesi({ klienAktif: null, klien: [] }), layar: 'LayarPilihKlien' },
])('with $keadaan the root shows $layar', async ({ tersimpan, layar }) => {
  if (tersimpan) await tulisSesi(tersimpan);
  tampilkan();
  expect(await screen.findByText(layar)).toBeOnTheScreen();
  expect(screen.getAllByText(/^Layar/)).toHaveLength(1);
});

test('the root follows each new session, and the stack starts again at home', async () => {
  tampilkan();
  await screen.findByText('LayarMasuk');

  await act(() => keadaanKini().aturSesi(sesi({ klienAktif: null, klien: [KLIEN_A, KLIEN_B] }, true)));
  expect(screen.getByText('LayarGantiSandi')).toBeOnTheScreen();
  await act(() => keadaanKini().aturSesi(sesi({ klienAktif: null, klien: [KLIEN_A, KLIEN_B] })));
  expect(screen.getByText('LayarPilihKlien')).toBeOnTheScreen();
  await act(() => keadaanKini().aturSesi(sesi({ klien: [KLIEN_A, KLIEN_B] })));
  fireEvent.press(screen.getByText('LayarBeranda'));
  expect(screen.getByText('LayarAntrean')).toBeOnTheScreen();

  await act(() => keadaanKini().keluar());
  expect(screen.getByText('LayarMasuk')).toBeOnTheScreen();
  await act(() => keadaanKini().aturSesi(sesi()));
  expect(screen.getByText('LayarBeranda')).toBeOnTheScreen();
});

describe('route table', () => {
  test.each([
    [{ nama: 'beranda' }, 'LayarBeranda'],
    [{ nama: 'antrean' }, 'LayarAntrean'],
    [{ nama: 'pengaturan' }, 'LayarPengaturan'],
  ] as [Rute, string][])('%o shows %s', (rute, layar) => {
    render(<PenyediaNav>{() => layarRute(rute)}</PenyediaNav>);
    expect(screen.getByText(layar)).toBeOnTheScreen();
  });

  test('a name outside the table shows nothing', () => {
    render(<PenyediaNav>{() => layarRute({ nama: 'bukanRute' } as unknown as Rute)}</PenyediaNav>);
    // Only the stack entry's own frame, with nothing in it.
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});

test('App opens the device store, shows the busy screen, then what the state calls for', async () => {
  render(<App />);
  layarSibuk();
  expect(await screen.findByText('LayarMasuk')).toBeOnTheScreen();
});
