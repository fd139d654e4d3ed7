// The stack of working screens: it starts at home, lives while the working screens are
// shown, and the hardware back button steps back through it.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

export type CaraBuka = 'SCAN_QR' | 'MANUAL';

/** One entry of the stack: the route's name and its parameters. */
export type Rute =
  | { nama: 'beranda' }
  | { nama: 'pindai'; tujuan?: 'aset' | 'pemakaian' }
  | { nama: 'cariAset' }
  | { nama: 'aset'; asetId: string; caraBuka: CaraBuka }
  | { nama: 'checklist'; asetId: string; caraBuka: CaraBuka }
  | { nama: 'tugas' }
  | { nama: 'temuan' }
  | { nama: 'detailTemuan'; temuanId: string }
  | { nama: 'laporTemuan'; asetId?: string }
  | { nama: 'limbah' }
  | { nama: 'logbook'; tpsId: string; arah: 'MASUK' | 'KELUAR' }
  | { nama: 'pemakaian' }
  | { nama: 'pengukuran' }
  | { nama: 'antrean' }
  | { nama: 'pengaturan' };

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

const AWAL: readonly Rute[] = [{ nama: 'beranda' }];

const KonteksNav = createContext<Nav | null>(null);

export interface PenyediaNavProps {
  /** Turns the current route into its screen. */
  children: (rute: Rute) => ReactNode;
}

export function PenyediaNav({ children }: PenyediaNavProps) {
  const [tumpukan, setTumpukan] = useState<readonly Rute[]>(AWAL);
  const rute = tumpukan[tumpukan.length - 1];
  const bisaMundur = tumpukan.length > 1;

  const operasi = useMemo(
    () => ({
      maju: (baru: Rute) => setTumpukan((t) => [...t, baru]),
      mundur: () => setTumpukan((t) => (t.length > 1 ? t.slice(0, -1) : t)),
      ganti: (baru: Rute) => setTumpukan((t) => [...t.slice(0, -1), baru]),
      awal: () => setTumpukan(AWAL),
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

  const nav = useMemo<Nav>(() => ({ rute, ...operasi }), [rute, operasi]);
  return <KonteksNav.Provider value={nav}>{children(rute)}</KonteksNav.Provider>;
}

export function useNav(): Nav {
  const nav = useContext(KonteksNav);
  if (!nav) throw new Error('useNav di luar PenyediaNav');
  return nav;
}
