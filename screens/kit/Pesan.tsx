import { StyleSheet, Text } from 'react-native';

import { WARNA, type PasanganWarna } from './warna';

export type JenisPesan = 'info' | 'galat' | 'baik';

const WARNA_PESAN: Record<JenisPesan, PasanganWarna> = {
  info: { latar: WARNA.utamaMuda, teks: WARNA.utama },
  galat: { latar: WARNA.merahMuda, teks: WARNA.merah },
  baik: { latar: WARNA.hijauMuda, teks: WARNA.hijau },
};

export interface PesanProps {
  teks: string;
  /** "galat" for a failure, "baik" for a saved record; anything else is "info". */
  jenis?: JenisPesan;
}

/** A banner of bold text on a tinted background. */
export function Pesan({ teks, jenis = 'info' }: PesanProps) {
  const pasangan = WARNA_PESAN[jenis] ?? WARNA_PESAN.info;
  return <Text style={[gaya.pesan, { backgroundColor: pasangan.latar, color: pasangan.teks }]}>{teks}</Text>;
}

const gaya = StyleSheet.create({
  pesan: {
    overflow: 'hidden',
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
    fontSize: 14,
    fontWeight: '700',
  },
});
