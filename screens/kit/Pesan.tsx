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
  /** Read out by a screen reader as soon as it shows, interrupting: a refusal of the last press. */
  segera?: boolean;
}

/** A banner of bold text on a tinted background. */
export function Pesan({ teks, jenis = 'info', segera = false }: PesanProps) {
  const pasangan = WARNA_PESAN[jenis] ?? WARNA_PESAN.info;
  return (
    <Text
      style={[gaya.pesan, { backgroundColor: pasangan.latar, color: pasangan.teks }]}
      role={segera ? 'alert' : undefined}
      accessibilityLiveRegion={segera ? 'assertive' : undefined}
    >
      {teks}
    </Text>
  );
}

/**
 * A form's refusal of its save, drawn by the button that was pressed (where the officer is
 * looking, not at the top of a long form) and read out at once. Every capture form places it
 * directly above its save buttons.
 */
export function Tolakan({ teks }: { teks: string | null }) {
  return teks ? <Pesan jenis="galat" teks={teks} segera /> : null;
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
