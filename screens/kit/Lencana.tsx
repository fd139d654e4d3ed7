import { StyleSheet, Text } from 'react-native';

import { WARNA, WARNA_KIT, type PasanganWarna } from './warna';

export type WarnaLencana = 'abu' | 'merah' | 'hijau' | 'kuning' | 'biru';

const WARNA_LENCANA: Record<WarnaLencana, PasanganWarna> = {
  abu: { latar: WARNA_KIT.abuMuda, teks: WARNA_KIT.abu },
  merah: { latar: WARNA.merahMuda, teks: WARNA.merah },
  hijau: { latar: WARNA.hijauMuda, teks: WARNA.hijau },
  kuning: { latar: WARNA.kuningMuda, teks: WARNA.kuning },
  biru: { latar: WARNA.utamaMuda, teks: WARNA.utama },
};

export interface LencanaProps {
  teks?: string;
  warna?: WarnaLencana;
}

/** A small badge as wide as its text. */
export function Lencana({ teks, warna = 'abu' }: LencanaProps) {
  const pasangan = WARNA_LENCANA[warna] ?? WARNA_LENCANA.abu;
  return <Text style={[gaya.lencana, { backgroundColor: pasangan.latar, color: pasangan.teks }]}>{teks}</Text>;
}

const gaya = StyleSheet.create({
  lencana: {
    alignSelf: 'flex-start',
    overflow: 'hidden',
    borderRadius: 10,
    paddingVertical: 2,
    paddingHorizontal: 8,
    fontSize: 12,
    fontWeight: '700',
  },
});
