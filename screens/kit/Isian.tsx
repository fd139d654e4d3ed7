import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { UKURAN_SASARAN } from './gaya';
import { Label } from './Label';
import { WARNA, WARNA_KIT } from './warna';

export interface IsianProps extends Omit<TextInputProps, 'maxLength'> {
  label?: string;
  /**
   * The longest text the field takes (its payload's bound): typing stops there, so nothing
   * typed is cut at the save or refused by the server for its length.
   */
  batas: number;
  /** The field a refused save named: drawn with a red border and marked invalid for a screen reader. */
  salah?: boolean;
  /** The input itself, for a form that moves the focus to its next field. */
  ref?: Ref<TextInput>;
}

/**
 * A text input with its caption; every other property (the ref too) goes to the input unchanged.
 * Near its bound it counts what it holds against the bound, and at the bound says it is full:
 * the input then takes no more, which a paste cut short would otherwise not tell.
 */
export function Isian({ label, style, multiline, batas, salah = false, ...isian }: IsianProps) {
  const panjang = isian.value?.length ?? 0;
  return (
    <View style={gaya.wadah}>
      {label ? <Label teks={label} /> : null}
      <TextInput
        placeholderTextColor={WARNA_KIT.petunjuk}
        accessibilityLabel={label}
        {...isian}
        maxLength={batas}
        multiline={multiline}
        aria-invalid={salah || undefined}
        style={[gaya.isian, multiline && gaya.banyakBaris, salah && gaya.salah, style]}
      />
      {panjang >= batas - jarakHitung(batas) ? (
        <Text style={[gaya.hitung, panjang >= batas && gaya.penuh]} accessibilityLiveRegion="polite">
          {panjang >= batas ? `${panjang}/${batas} · penuh` : `${panjang}/${batas}`}
        </Text>
      ) : null}
    </View>
  );
}

/** How close to its bound a text comes before the count shows: the last tenth, at least five. */
function jarakHitung(batas: number): number {
  return Math.max(5, Math.ceil(batas / 10));
}

const gaya = StyleSheet.create({
  wadah: { marginBottom: 4 },
  isian: {
    backgroundColor: WARNA.putih,
    borderColor: WARNA_KIT.garisIsian,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: WARNA.teks,
    minHeight: UKURAN_SASARAN,
  },
  banyakBaris: { minHeight: 96, textAlignVertical: 'top' },
  salah: { borderColor: WARNA.merah, borderWidth: 2 },
  hitung: { alignSelf: 'flex-end', color: WARNA.redup, fontSize: 12, marginTop: 2 },
  penuh: { color: WARNA.merah, fontWeight: '700' },
});
