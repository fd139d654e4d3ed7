import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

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
  /** The input itself, for a form that moves the focus to its next field. */
  ref?: Ref<TextInput>;
}

/** A text input with its caption; every other property (the ref too) goes to the input unchanged. */
export function Isian({ label, style, multiline, batas, ...isian }: IsianProps) {
  return (
    <View style={gaya.wadah}>
      {label ? <Label teks={label} /> : null}
      <TextInput
        placeholderTextColor={WARNA_KIT.petunjuk}
        accessibilityLabel={label}
        {...isian}
        maxLength={batas}
        multiline={multiline}
        style={[gaya.isian, multiline && gaya.banyakBaris, style]}
      />
    </View>
  );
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
});
