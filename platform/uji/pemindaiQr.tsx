// Test double of the QR camera view: draws a placeholder; the test decides the permission and
// which texts the mounted scanners read.
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { GagalKameraQr, IzinKamera, IzinPemindai, PropsPemindaiQr } from '../jenis';

let izin: IzinKamera = 'DIIZINKAN';
let izinSetelahMinta: IzinKamera = 'DIIZINKAN';
// A request that fails outright, as the browser's does on a machine without a camera.
let gagalMinta: Error | null = null;
let jumlahMinta = 0;
const pendengarIzin = new Set<() => void>();
const terpasang = new Set<PropsPemindaiQr>();

function aturIzin(baru: IzinKamera): void {
  izin = baru;
  for (const f of [...pendengarIzin]) f();
}

export function useIzinPemindai(): IzinPemindai {
  const kini = useSyncExternalStore(
    (f) => {
      pendengarIzin.add(f);
      return () => pendengarIzin.delete(f);
    },
    () => izin,
  );
  return {
    izin: kini,
    async minta() {
      jumlahMinta++;
      if (gagalMinta) throw gagalMinta;
      aturIzin(izinSetelahMinta);
      return izinSetelahMinta;
    },
  };
}

export function PemindaiQr({ senter, saatTerbaca, saatGagal }: PropsPemindaiQr) {
  useEffect(() => {
    const pemindai = { senter, saatTerbaca, saatGagal };
    terpasang.add(pemindai);
    return () => {
      terpasang.delete(pemindai);
    };
  }, [senter, saatTerbaca, saatGagal]);
  return <View testID="pemindaiQr" />;
}

export const kendaliPemindai = {
  /** The permission now, and the one a request will give. */
  aturIzin(kini: IzinKamera, setelahMinta: IzinKamera = kini): void {
    izinSetelahMinta = setelahMinta;
    aturIzin(kini);
  },
  /** From now on a request fails with `pesan` (no camera device). */
  gagalkanMinta(pesan = 'NotFoundError: Requested device not found'): void {
    gagalMinta = new Error(pesan);
  },
  jumlahMinta: () => jumlahMinta,
  /** Every mounted scanner reads `teks` (wrap in act() when it changes what is drawn). */
  baca(teks: string): void {
    if (terpasang.size === 0) throw new Error('No QR scanner is mounted.');
    for (const p of [...terpasang]) p.saatTerbaca(teks);
  },
  /** Every mounted scanner reports that it has no picture (wrap in act()). */
  gagal(sebab: GagalKameraQr): void {
    if (terpasang.size === 0) throw new Error('No QR scanner is mounted.');
    for (const p of [...terpasang]) p.saatGagal(sebab);
  },
  jumlahTerpasang: () => terpasang.size,
  /** Whether a mounted scanner has its torch on. */
  senterMenyala: () => [...terpasang].some((p) => p.senter),
  pulihkan(): void {
    izinSetelahMinta = 'DIIZINKAN';
    gagalMinta = null;
    aturIzin('DIIZINKAN');
    jumlahMinta = 0;
  },
};

PemindaiQr satisfies (props: PropsPemindaiQr) => React.ReactNode;
