import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keadaanPilih } from './akses';
import { UKURAN_SASARAN } from './gaya';
import { WARNA, WARNA_KIT } from './warna';

export interface PilihanProps<T extends string> {
  /** (value, label) pairs, one chip each, in this order. */
  pilihan: readonly (readonly [T, string])[];
  nilai?: T | null;
  /** Called with the pressed chip's value, also when it is already chosen. */
  ubah: (nilai: T) => void;
  /** Values that are bad answers: drawn red when chosen. */
  warnaBuruk?: readonly T[];
}

/** A wrapping row of choice chips. */
export function Pilihan<T extends string>({ pilihan, nilai, ubah, warnaBuruk = [] }: PilihanProps<T>) {
  return (
    <View style={gaya.baris}>
      {pilihan.map(([nilaiChip, label]) => {
        const dipilih = nilaiChip === nilai;
        const isi = warnaBuruk.includes(nilaiChip) ? WARNA.merah : WARNA.utama;
        return (
          <Pressable
            key={nilaiChip}
            onPress={() => ubah(nilaiChip)}
            accessibilityRole="button"
            {...keadaanPilih(dipilih)}
            style={[gaya.chip, dipilih && { backgroundColor: isi, borderColor: isi }]}
          >
            <Text style={[gaya.label, dipilih && gaya.labelDipilih]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const gaya = StyleSheet.create({
  baris: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 6 },
  chip: {
    backgroundColor: WARNA.putih,
    borderColor: WARNA_KIT.garisIsian,
    borderWidth: 1,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 14,
    minHeight: UKURAN_SASARAN,
    minWidth: UKURAN_SASARAN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: WARNA.teks, fontSize: 14, fontWeight: '600' },
  labelDipilih: { color: WARNA.putih },
});
