// The stack of working screens: it starts at home, lives while the working screens are
// shown, and the hardware back button steps back through it.
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { BackHandler } from 'react-native';

export type CaraBuka = 'SCAN_QR' | 'MANUAL';

/** One entry of the stack: the route's name and its parameters; a capture form's `drafId` continues that draft. */
export type Rute =
  | { nama: 'beranda' }
  | { nama: 'pindai'; tujuan?: 'aset' | 'pemakaian' }
  | { nama: 'cariAset' }
  | { nama: 'aset'; asetId: string; caraBuka: CaraBuka }
  | { nama: 'checklist'; asetId: string; caraBuka: CaraBuka; drafId?: string }
  | { nama: 'tugas' }
  | { nama: 'temuan' }
  | { nama: 'detailTemuan'; temuanId: string; drafId?: string }
  | { nama: 'laporTemuan'; asetId?: string; drafId?: string }
  | { nama: 'limbah' }
  | { nama: 'logbook'; tpsId: string; arah: 'MASUK' | 'KELUAR'; drafId?: string }
  | { nama: 'pemakaian'; drafId?: string }
  | { nama: 'pengukuran'; drafId?: string }
  | { nama: 'antrean' }
  | { nama: 'pengaturan' };

export type NamaRute = Rute['nama'];

/** The route of one name, with its parameters. */
export type RuteBernama<N extends NamaRute> = Extract<Rute, { nama: N }>;

export interface Nav {
  /** The current route: the top of the stack. */
  rute: Rute;
  maju(rute: Rute): void;
  /** Removes the top route; a stack of one stays as it is. */
  mundur(): void;
  /** Replaces the top route, so that back skips the replaced one. */
  ganti(rute: Rute): void;
  /** Back to a stack holding only home. */
  awal(): void;
}

/**
 * A stack entry: its route, a key of its own (so a screen that comes back to the top is built
 * anew, never handed the state of the screen that stood there) and the holder of the state
 * that must outlive a screen covering it (`useKeadaanRute`); both go with the entry.
 */
interface Entri {
  kunci: number;
  rute: Rute;
  simpanan: Map<string, unknown>;
}

let kunciTerakhir = 0;
function entri(rute: Rute): Entri {
  kunciTerakhir += 1;
  return { kunci: kunciTerakhir, rute, simpanan: new Map() };
}

const KonteksNav = createContext<Nav | null>(null);
const KonteksSimpanan = createContext<Map<string, unknown> | null>(null);

export interface PenyediaNavProps {
  /** Turns the current route into its screen. */
  children: (rute: Rute) => ReactNode;
}

export function PenyediaNav({ children }: PenyediaNavProps) {
  const [tumpukan, setTumpukan] = useState<readonly Entri[]>(() => [entri({ nama: 'beranda' })]);
  const atas = tumpukan[tumpukan.length - 1];
  const bisaMundur = tumpukan.length > 1;

  const operasi = useMemo(
    () => ({
      maju: (baru: Rute) => setTumpukan((t) => [...t, entri(baru)]),
      mundur: () => setTumpukan((t) => (t.length > 1 ? t.slice(0, -1) : t)),
      ganti: (baru: Rute) => setTumpukan((t) => [...t.slice(0, -1), entri(baru)]),
      awal: () => setTumpukan([entri({ nama: 'beranda' })]),
    }),
    [],
  );

  // With home alone the press is left to the platform (the app leaves the screen).
  useEffect(() => {
    if (!bisaMundur) return;
    const langganan = BackHandler.addEventListener('hardwareBackPress', () => {
      operasi.mundur();
      return true;
    });
    return () => langganan.remove();
  }, [bisaMundur, operasi]);

  const nav = useMemo<Nav>(() => ({ rute: atas.rute, ...operasi }), [atas, operasi]);
  return (
    <KonteksNav.Provider value={nav}>
      <KonteksSimpanan.Provider value={atas.simpanan}>
        <Fragment key={atas.kunci}>{children(atas.rute)}</Fragment>
      </KonteksSimpanan.Provider>
    </KonteksNav.Provider>
  );
}

export function useNav(): Nav {
  const nav = useContext(KonteksNav);
  if (!nav) throw new Error('useNav di luar PenyediaNav');
  return nav;
}

/**
 * State kept with the current stack entry rather than in the screen: it outlives a screen
 * pushed on top and is gone with the entry. `nama` tells apart the values of one screen.
 */
export function useKeadaanRute<T>(nama: string, awal: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const simpanan = useContext(KonteksSimpanan);
  if (!simpanan) throw new Error('useKeadaanRute di luar PenyediaNav');
  const [nilai, setNilai] = useState<T>(() => {
    if (simpanan.has(nama)) return simpanan.get(nama) as T;
    const mula = typeof awal === 'function' ? (awal as () => T)() : awal;
    simpanan.set(nama, mula);
    return mula;
  });
  // The holder, not the screen, is the truth: a change made while the screen is covered (the
  // scanner handing a unit back) must land even though no screen of this entry is mounted.
  const atur = useCallback<Dispatch<SetStateAction<T>>>(
    (ubah) => {
      const baru = typeof ubah === 'function' ? (ubah as (lama: T) => T)(simpanan.get(nama) as T) : ubah;
      simpanan.set(nama, baru);
      setNilai(baru);
    },
    [simpanan, nama],
  );
  return [nilai, atur];
}
