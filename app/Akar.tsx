// The root decision: from the app state alone, which of five things the phone shows.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LayarGantiSandi } from '../screens/akun/LayarGantiSandi';
import { LayarMasuk } from '../screens/akun/LayarMasuk';
import { LayarPilihKlien } from '../screens/akun/LayarPilihKlien';
import { WARNA } from '../screens/kit';
import { useKeadaan } from './keadaan';
import { PenyediaNav } from './nav';
import { layarRute } from './rute';

export function Akar() {
  const { siap, masukDini, galatMulai, sesi } = useKeadaan();
  // With no session saved, sign-in needs nothing of the store to be drawn.
  if (!siap && (!masukDini || galatMulai !== null)) return <LayarMulai galat={galatMulai} />;
  if (!sesi) return <LayarMasuk />;
  if (sesi.pengguna.wajibGantiSandi) return <LayarGantiSandi />;
  if (sesi.klienAktif) return <PenyediaNav>{layarRute}</PenyediaNav>;
  return <LayarPilihKlien />;
}

/** The busy screen while the app starts; the failure's message when the start-up failed. */
function LayarMulai({ galat }: { galat: string | null }) {
  return (
    <View style={gaya.layar}>
      {galat === null ? (
        <ActivityIndicator size="large" color={WARNA.putih} />
      ) : (
        <Text style={gaya.galat}>{galat}</Text>
      )}
    </View>
  );
}

const gaya = StyleSheet.create({
  layar: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WARNA.utama, padding: 24 },
  galat: { color: WARNA.putih, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
