import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tataGulir } from './tataGulir';

export interface DaftarPanjangProps<T> {
  data: readonly T[];
  kunci: (butir: T) => string;
  gambar: (butir: T) => ReactElement;
  /** What stands above the rows (filters, banners), scrolled with them. */
  kepala?: ReactElement | null;
  /** What stands below the rows (a closing line), scrolled with them. */
  kaki?: ReactElement | null;
}

/**
 * A list that draws only the rows near the screen, for lists that may hold thousands of them
 * (tasks, findings, workers, search results). Put it in a `Layar` with `gulir={false}`: it is
 * the screen's scroll container itself, so its rows are not laid out inside another.
 */
export function DaftarPanjang<T>({ data, kunci, gambar, kepala, kaki }: DaftarPanjangProps<T>) {
  const tepi = useSafeAreaInsets();
  return (
    <FlatList
      data={data}
      keyExtractor={kunci}
      renderItem={({ item }) => gambar(item)}
      ListHeaderComponent={kepala}
      ListFooterComponent={kaki}
      style={tataGulir}
      contentContainerStyle={[gaya.isi, { paddingBottom: tepi.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

const gaya = StyleSheet.create({
  isi: { padding: 16 },
});
