import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import { hapusBerkasFoto } from '../../link/foto';
import { tampilkanDialog } from '../../platform/dialog';
import { tglJam } from '../../rules';
import { kembaliMenungguSerah } from '../../rules/lipatan';
import { daftarAntreanDanGagal, hapusAntrean, jumlahFotoEntri, jumlahTertunda, tandaiAntrean, type EntriAntrean, type Milik } from '../../store';
import { Baris, Kartu, Layar, Lencana, Pesan, Tombol, WARNA, type WarnaLencana } from '../kit';
import { dataDanFoto } from '../umum';
import { PetugasLain } from './PetugasLain';

const TAMPILAN_STATUS: Record<EntriAntrean['status'], { teks: string; warna: WarnaLencana; ekor: (e: EntriAntrean) => string }> = {
  ANTRE: {
    teks: 'antre',
    warna: 'kuning',
    // A return of a unit handed out on this phone goes only once the server has its handover.
    ekor: (e) => (kembaliMenungguSerah(e) ? ' · menunggu penyerahannya tercatat di server' : ' · menunggu sinyal'),
  },
  GAGAL: { teks: 'ditolak', warna: 'merah', ekor: (e) => ` · ditolak: ${e.galat ?? ''}` },
  TERKIRIM: { teks: 'terkirim', warna: 'hijau', ekor: (e) => ` · terkirim ${tglJam(e.terkirim)}` },
};

const TOMBOL_DITOLAK = [
  { teks: 'Batal', gaya: 'batal' },
  { teks: 'Kirim ulang' },
  { teks: 'Hapus', gaya: 'bahaya' },
] as const;

/** What "Hapus" takes besides the entry: its photos' files go too, and nothing can bring them back. */
function fotoIkutTerhapus(jumlah: number): string {
  return jumlah > 0 ? `\n\nHapus juga menghapus ${jumlah} foto yang menyertainya dari HP.` : '';
}

export function LayarAntrean() {
  const { milik } = useKeadaan();
  return milik ? <Antrean milik={milik} /> : null;
}

function Antrean({ milik }: { milik: Milik }) {
  const { sinkron, segarkan, sinkronSekarang } = useKeadaan();
  const { mundur } = useNav();
  const [galat, setGalat] = useState<string | null>(null);

  // The officer's own entries only: another officer's go out, and are deleted, by that officer.
  const tertunda = jumlahTertunda(milik);
  // Every refused entry stays reachable, however many newer ones came after it.
  const daftar = daftarAntreanDanGagal(milik);
  const ringkasan =
    `${dataDanFoto(tertunda)} menunggu; ${tertunda.gagal} ditolak server.` + (sinkron.pesan ? ` ${sinkron.pesan}` : '');

  async function kirimSekarang() {
    setGalat(null);
    await sinkronSekarang();
  }

  async function tanyaDitolak(entri: EntriAntrean) {
    setGalat(null);
    try {
      const pilihan = await tampilkanDialog(
        'Kiriman ditolak',
        `${entri.galat ?? ''}\n\nCoba kirim ulang (bila data di server sudah diperbaiki) atau hapus lalu isi ulang dengan benar.` +
          fotoIkutTerhapus(jumlahFotoEntri(entri.id)),
        TOMBOL_DITOLAK,
      );
      if (pilihan === 1) tandaiAntrean(entri.id, 'ANTRE', null);
      else if (pilihan === 2) hapusDitolak(entri.id);
      else return;
      segarkan();
    } catch (e) {
      setGalat(pesanGalat(e));
    }
  }

  /** The entry with its photo rows, then their files, which nothing would upload any more. */
  function hapusDitolak(id: string) {
    for (const foto of hapusAntrean(milik, id)) void hapusBerkasFoto(foto.uri);
  }

  return (
    <Layar judul="Antrean kirim" kembali={mundur}>
      {galat ? <Pesan jenis="galat" teks={galat} /> : null}
      <Pesan jenis={tertunda.gagal > 0 ? 'galat' : 'info'} teks={ringkasan} />
      <View style={gaya.tombol}>
        <Tombol teks="Kirim sekarang" onPress={kirimSekarang} sedang={sinkron.berjalan} />
      </View>
      <Kartu>
        {daftar.length === 0 ? (
          <Text style={gaya.kosong}>Belum ada kiriman.</Text>
        ) : (
          daftar.map((entri) => {
            const tampilan = TAMPILAN_STATUS[entri.status];
            return (
              <Baris
                key={entri.id}
                kiri={entri.ringkas}
                sub={tglJam(entri.dibuat) + tampilan.ekor(entri)}
                kanan={<Lencana teks={tampilan.teks} warna={tampilan.warna} />}
                onPress={entri.status === 'GAGAL' ? () => tanyaDitolak(entri) : undefined}
              />
            );
          })
        )}
      </Kartu>
      <PetugasLain />
    </Layar>
  );
}

const gaya = StyleSheet.create({
  tombol: { marginBottom: 12 },
  kosong: { color: WARNA.redup },
});
