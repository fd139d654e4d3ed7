// The stack of working screens: it starts at home, lives while the working screens are
// shown, and the back press (Android's button, the browser's back) steps back through it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { tombolKembali } from '../platform/tombolKembali';

import { TahanSentuh } from './tahanSentuh';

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
  /**
   * The officer's back (the header's "‹", the hardware back, the browser's back): removes the top
   * route, unless the screen on top holds it (`useTahanMundur`); a stack of one stays as it is.
   */
  mundur(): void;
  /** Replaces the top route, so that back skips the replaced one. */
  ganti(rute: Rute): void;
  /** Back to a stack holding only home. */
  awal(): void;
}

/**
 * Asked by the officer's back before the screen goes; it calls `lanjut` to let it go, or
 * nothing to stay.
 */
export type PenahanMundur = (lanjut: () => void) => void;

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

/** What the screen of the top entry reaches: its state holder and the setting of its guard. */
interface KonteksAtas {
  simpanan: Map<string, unknown>;
  /** Sets the entry's guard; gives the removal. */
  tahan(penahan: PenahanMundur): () => void;
}

const KonteksNav = createContext<Nav | null>(null);
const KonteksEntri = createContext<KonteksAtas | null>(null);

export interface PenyediaNavProps {
  /** Turns the current route into its screen. */
  children: (rute: Rute) => ReactNode;
}

export function PenyediaNav({ children }: PenyediaNavProps) {
  const [tumpukan, setTumpukan] = useState<readonly Entri[]>(() => [entri({ nama: 'beranda' })]);
  // The stack as the operations last left it, so that several operations of one event build on
  // each other, back can ask the top entry's guard before anything is drawn, and the platform
  // hears the new depth at once (the browser's history follows it).
  const kini = useRef(tumpukan);
  // The guard of each entry whose screen has set one, by the entry's key.
  const penahan = useRef(new Map<number, PenahanMundur>());
  const atas = tumpukan[tumpukan.length - 1];
  const bisaMundur = tumpukan.length > 1;

  const operasi = useMemo(() => {
    const ubah = (baru: readonly Entri[]) => {
      if (baru === kini.current) return;
      kini.current = baru;
      setTumpukan(baru);
      tombolKembali.ikutiTumpukan(baru.length - 1);
    };
    // Removes `dari` only while it is still on top: a guard that lets go late (after its
    // dialog) must not take away a screen opened since.
    const lepas = (dari: Entri) => {
      const t = kini.current;
      if (t.length > 1 && t[t.length - 1] === dari) ubah(t.slice(0, -1));
    };
    return {
      maju: (baru: Rute) => ubah([...kini.current, entri(baru)]),
      mundur: () => {
        const t = kini.current;
        const dari = t[t.length - 1];
        if (t.length < 2) return;
        const tanya = penahan.current.get(dari.kunci);
        if (tanya) tanya(() => lepas(dari));
        else lepas(dari);
      },
      ganti: (baru: Rute) => ubah([...kini.current.slice(0, -1), entri(baru)]),
      awal: () => ubah([entri({ nama: 'beranda' })]),
    };
  }, []);

  // The stack's screens leave with it (sign-out, the client given up): so do their entries.
  useEffect(() => () => tombolKembali.ikutiTumpukan(0), []);

  // With home alone the press is left to the platform (the app leaves the screen).
  useEffect(() => {
    if (!bisaMundur) return;
    return tombolKembali.dengar(() => {
      operasi.mundur();
      return true;
    });
  }, [bisaMundur, operasi]);

  const nav = useMemo<Nav>(() => ({ rute: atas.rute, ...operasi }), [atas, operasi]);
  const konteksAtas = useMemo<KonteksAtas>(
    () => ({
      simpanan: atas.simpanan,
      tahan: (baru) => {
        const daftar = penahan.current;
        daftar.set(atas.kunci, baru);
        return () => {
          if (daftar.get(atas.kunci) === baru) daftar.delete(atas.kunci);
        };
      },
    }),
    [atas],
  );
  return (
    <KonteksNav.Provider value={nav}>
      <KonteksEntri.Provider value={konteksAtas}>
        <TahanSentuh key={atas.kunci}>{children(atas.rute)}</TahanSentuh>
      </KonteksEntri.Provider>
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
  const simpanan = useContext(KonteksEntri)?.simpanan;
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

/**
 * Lets the calling screen hold the officer's back while it is shown (a form with changes asks
 * first): `penahan` is asked instead of leaving, and null lets back leave at once. `maju`,
 * `ganti` and `awal` are never held: a screen moves on with them by its own doing.
 */
export function useTahanMundur(penahan: PenahanMundur | null): void {
  const atas = useContext(KonteksEntri);
  if (!atas) throw new Error('useTahanMundur di luar PenyediaNav');
  useEffect(() => (penahan ? atas.tahan(penahan) : undefined), [atas, penahan]);
}
