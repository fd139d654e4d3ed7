import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { jumlahPetugasLain } from '../../store';
import { WARNA } from '../kit';

/**
 * One line with how many entries on this phone wait for other officers, or nothing when none
 * do. Their officer sends or deletes them after signing in again, so nothing here acts on them.
 */
export function PetugasLain() {
  const { milik } = useKeadaan();
  // Read once per reload (each gives a new `milik`), not at every drawing: the sync status
  // redraws this screen many times a pass, and no one else's entries change meanwhile.
  const jumlah = useMemo(() => (milik ? jumlahPetugasLain(milik) : 0), [milik]);
  if (jumlah === 0) return null;
  return <Text style={gaya.baris}>{`${jumlah} data petugas lain menunggu petugasnya masuk lagi.`}</Text>;
}

const gaya = StyleSheet.create({
  baris: { color: WARNA.redup, fontSize: 12, marginTop: 8 },
});
