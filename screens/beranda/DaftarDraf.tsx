// Home's list of the forms left unsaved by the signed-in officer at the active client.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useNav, type Rute } from '../../app/nav';
import { hapusBerkasFoto } from '../../link/foto';
import { tampilkanDialog } from '../../platform/dialog';
import { buangDraf, daftarDraf, type Draf, type Milik, type Paket } from '../../store';
import { kartu, Pesan, Tautan, WARNA } from '../kit';
import { barisDraf, hilangDariPaket } from './drafBeranda';

const TOMBOL_BUANG = [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Buang', gaya: 'bahaya' }] as const;

export function DaftarDraf({ paket, milik }: { paket: Paket; milik: Milik }) {
  const { maju } = useNav();
  // Read when home is built (it is built anew whenever it comes back to the top) and after a "Buang".
  const [semua, setSemua] = useState(() => daftarDraf(milik));
  const [galat, setGalat] = useState<string | null>(null);
  if (semua.length === 0 && galat === null) return null;
  // eslint-disable-next-line react-hooks/purity -- the time shown follows the clock at every drawing
  const kini = Date.now();

  async function buang(draf: Draf): Promise<void> {
    setGalat(null);
    try {
      const foto = draf.foto.length > 0 ? ` dan ${draf.foto.length} fotonya` : '';
      const pilihan = await tampilkanDialog('Buang isian?', `${draf.ringkas}${foto} akan dihapus dari HP.`, TOMBOL_BUANG);
      if (pilihan !== 1) return;
      for (const f of buangDraf(draf.id)) await hapusBerkasFoto(f.uri);
      setSemua(daftarDraf(milik));
    } catch (e) {
      setGalat(pesanGalat(e));
    }
  }

  return (
    <View>
      {galat ? <Pesan jenis="galat" teks={galat} /> : null}
      {semua.map((draf) => {
        const hilang = hilangDariPaket(paket, draf);
        return (
          <View key={draf.id} style={[kartu, gaya.draf]} testID={`draf-${draf.id}`}>
            <Text style={gaya.teks}>{barisDraf(draf, kini)}</Text>
            {hilang !== null ? <Text style={gaya.hilang}>{`${hilang[0].toUpperCase()}${hilang.slice(1)} ini sudah tidak ada di data HP; isian hanya bisa dibuang.`}</Text> : null}
            <View style={gaya.tombol}>
              {hilang === null ? (
                <Tautan
                  teks="Lanjutkan"
                  label={`Lanjutkan ${draf.ringkas}`}
                  onPress={() => maju({ ...(draf.rute as Rute), drafId: draf.id } as Rute)}
                />
              ) : null}
              {/* Spoken with the form's name: with several lines, a bare "Buang" says not which. */}
              <Tautan teks="Buang" label={`Buang ${draf.ringkas}`} bahaya onPress={() => void buang(draf)} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const gaya = StyleSheet.create({
  draf: { backgroundColor: WARNA.kuningMuda },
  teks: { color: WARNA.teks, fontSize: 14, fontWeight: '700' },
  hilang: { color: WARNA.merah, fontSize: 13, marginTop: 4 },
  tombol: { flexDirection: 'row', gap: 16 },
});
