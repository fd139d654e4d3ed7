import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Text, TextInput } from 'react-native';

import { PenyediaNav, useKeadaanRute, useNav, useTahanMundur, type Nav, type Rute } from './nav';

// The hardware back button as the platform sees it: the handlers registered now, the last
// one asked first; a press that no handler takes is left to the platform.
function tombolKembali() {
  const terdaftar: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_nama, penanganan) => {
    terdaftar.push(penanganan);
    return { remove: () => void terdaftar.splice(terdaftar.indexOf(penanganan), 1) };
  });
  return {
    /** True when the app handled the press. */
    tekan: () => {
      let ditangani = false;
      act(() => {
        ditangani = [...terdaftar].reverse().some((penanganan) => penanganan() === true);
      });
      return ditangani;
    },
    jumlah: () => terdaftar.length,
  };
}

let nav: Nav;
function LayarUji({ rute }: { rute: Rute }) {
  const navKini = useNav();
  useEffect(() => {
    nav = navKini;
  });
  return <Text>{JSON.stringify(rute)}</Text>;
}

function tampilkan() {
  return render(<PenyediaNav>{(rute) => <LayarUji rute={rute} />}</PenyediaNav>);
}

const ASET: Rute = { nama: 'aset', asetId: 'aset-1', caraBuka: 'SCAN_QR' };
const CHECKLIST: Rute = { nama: 'checklist', asetId: 'aset-1', caraBuka: 'SCAN_QR' };
const PINDAI: Rute = { nama: 'pindai', tujuan: 'aset' };

function tampak(rute: Rute) {
  expect(screen.getByText(JSON.stringify(rute))).toBeOnTheScreen();
  expect(nav.rute).toEqual(rute);
}

afterEach(() => jest.restoreAllMocks());

test('the stack starts at home and the current route goes to the screen function', () => {
  tampilkan();
  tampak({ nama: 'beranda' });
});

test('maju pushes, mundur pops, and back steps through the stack', () => {
  const kembali = tombolKembali();
  tampilkan();
  act(() => nav.maju(PINDAI));
  act(() => nav.maju(ASET));
  tampak(ASET);
  act(() => nav.mundur());
  tampak(PINDAI);
  expect(kembali.tekan()).toBe(true);
  tampak({ nama: 'beranda' });
});

test('with home alone, mundur changes nothing and back is left to the platform', () => {
  const kembali = tombolKembali();
  tampilkan();
  act(() => nav.mundur());
  tampak({ nama: 'beranda' });
  expect(kembali.tekan()).toBe(false);
  expect(kembali.jumlah()).toBe(0);
});

test('ganti replaces the top route, so back skips the replaced one', () => {
  const kembali = tombolKembali();
  tampilkan();
  act(() => nav.maju(PINDAI));
  act(() => nav.ganti(ASET));
  act(() => nav.maju(CHECKLIST));
  expect(kembali.tekan()).toBe(true);
  tampak(ASET);
  expect(kembali.tekan()).toBe(true);
  tampak({ nama: 'beranda' });
});

test('ganti on home alone replaces home itself, and back is then not handled', () => {
  const kembali = tombolKembali();
  tampilkan();
  act(() => nav.ganti({ nama: 'temuan' }));
  tampak({ nama: 'temuan' });
  expect(kembali.tekan()).toBe(false);
});

test('awal leaves home alone on the stack', () => {
  const kembali = tombolKembali();
  tampilkan();
  act(() => nav.maju({ nama: 'temuan' }));
  act(() => nav.maju({ nama: 'detailTemuan', temuanId: 't-1' }));
  act(() => nav.awal());
  tampak({ nama: 'beranda' });
  expect(kembali.tekan()).toBe(false);
});

test('the back handler goes when the stack is removed', () => {
  const kembali = tombolKembali();
  const { unmount } = tampilkan();
  act(() => nav.maju(ASET));
  expect(kembali.jumlah()).toBe(1);
  unmount();
  expect(kembali.jumlah()).toBe(0);
});

test('useNav outside PenyediaNav is a programming error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function TanpaNav() {
    useNav();
    return null;
  }
  expect(() => render(<TanpaNav />)).toThrow('useNav di luar PenyediaNav');
});

describe('each stack entry is a screen of its own', () => {
  // A screen with local state, to show whether a screen is built anew or handed another's state.
  function LayarBerisi({ rute }: { rute: Rute }) {
    const navKini = useNav();
    const [ketik, setKetik] = useState('');
    const [simpan, setSimpan] = useKeadaanRute('ketik', '');
    useEffect(() => {
      nav = navKini;
    });
    return (
      <>
        <Text>{JSON.stringify(rute)}</Text>
        <TextInput testID="lokal" value={ketik} onChangeText={setKetik} />
        <TextInput testID="rute" value={simpan} onChangeText={setSimpan} />
      </>
    );
  }
  const ASET_B: Rute = { nama: 'aset', asetId: 'aset-2', caraBuka: 'MANUAL' };
  const tampilkanBerisi = () => render(<PenyediaNav>{(rute) => <LayarBerisi rute={rute} />}</PenyediaNav>);

  test('a route back on top is built from its own route, not from the state of the one above', () => {
    tampilkanBerisi();
    act(() => nav.maju(ASET));
    fireEvent.changeText(screen.getByTestId('lokal'), 'ditulis di A');
    act(() => nav.maju(ASET_B));
    expect(screen.getByTestId('lokal').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('lokal'), 'ditulis di B');
    act(() => nav.mundur());
    tampak(ASET);
    expect(screen.getByTestId('lokal').props.value).toBe('');
  });

  test('ganti with the same route builds the screen anew', () => {
    tampilkanBerisi();
    act(() => nav.maju(ASET));
    fireEvent.changeText(screen.getByTestId('lokal'), 'x');
    act(() => nav.ganti(ASET));
    expect(screen.getByTestId('lokal').props.value).toBe('');
  });

  test('state kept with the entry outlives a screen on top and goes with the entry', () => {
    tampilkanBerisi();
    act(() => nav.maju(ASET));
    fireEvent.changeText(screen.getByTestId('rute'), 'tetap');
    act(() => nav.maju(ASET_B));
    expect(screen.getByTestId('rute').props.value).toBe('');
    act(() => nav.mundur());
    expect(screen.getByTestId('rute').props.value).toBe('tetap');
    act(() => nav.mundur());
    act(() => nav.maju(ASET));
    expect(screen.getByTestId('rute').props.value).toBe('');
  });
});

test('a change made through the entry state while a screen covers it is there when it comes back', () => {
  let aturDariLuar: ((ubah: (n: number) => number) => void) | null = null;
  function LayarHitung({ rute }: { rute: Rute }) {
    const navKini = useNav();
    const [hitung, setHitung] = useKeadaanRute('hitung', 0);
    useEffect(() => {
      nav = navKini;
      if (rute.nama === 'pemakaian') aturDariLuar = setHitung;
    });
    return <Text>{`${rute.nama}:${hitung}`}</Text>;
  }
  render(<PenyediaNav>{(rute) => <LayarHitung rute={rute} />}</PenyediaNav>);
  act(() => nav.maju({ nama: 'pemakaian' }));
  act(() => nav.maju(PINDAI));
  act(() => {
    aturDariLuar?.((n) => n + 1);
    aturDariLuar?.((n) => n + 1);
  });
  act(() => nav.mundur());
  expect(screen.getByText('pemakaian:2')).toBeOnTheScreen();
});

describe('a screen that holds back', () => {
  // A screen whose guard the test answers: each back hands the guard its way out.
  const lanjutTertunda: (() => void)[] = [];
  function LayarTahan({ rute }: { rute: Rute }) {
    const navKini = useNav();
    useEffect(() => {
      nav = navKini;
    });
    useTahanMundur(rute.nama === 'checklist' ? penahan : null);
    return <Text>{JSON.stringify(rute)}</Text>;
  }
  const penahan = (lanjut: () => void) => void lanjutTertunda.push(lanjut);
  beforeEach(() => {
    lanjutTertunda.length = 0;
  });
  const tampilkanTahan = () => render(<PenyediaNav>{(rute) => <LayarTahan rute={rute} />}</PenyediaNav>);

  test('mundur and the hardware back ask its guard instead of leaving; its let-go leaves', () => {
    const kembali = tombolKembali();
    tampilkanTahan();
    act(() => nav.maju(ASET));
    act(() => nav.maju(CHECKLIST));
    act(() => nav.mundur());
    expect(kembali.tekan()).toBe(true);
    tampak(CHECKLIST);
    expect(lanjutTertunda).toHaveLength(2);
    act(() => lanjutTertunda[0]());
    tampak(ASET);
    // Its second let-go comes when it is no longer on top: the screen now there stays.
    act(() => lanjutTertunda[1]());
    tampak(ASET);
  });

  test('a let-go that comes after another screen was opened on top leaves that screen alone', () => {
    tampilkanTahan();
    act(() => nav.maju(CHECKLIST));
    act(() => nav.mundur());
    act(() => nav.maju(PINDAI));
    act(() => lanjutTertunda[0]());
    tampak(PINDAI);
  });

  test('maju, ganti and awal are never held, and a screen without a guard leaves at once', () => {
    tampilkanTahan();
    act(() => nav.maju(CHECKLIST));
    act(() => nav.ganti(ASET));
    tampak(ASET);
    act(() => nav.maju(CHECKLIST));
    act(() => nav.awal());
    tampak({ nama: 'beranda' });
    act(() => nav.maju(ASET));
    act(() => nav.mundur());
    tampak({ nama: 'beranda' });
    expect(lanjutTertunda).toEqual([]);
  });
});
