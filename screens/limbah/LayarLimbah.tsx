import { StyleSheet, Text, View } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import { tampilPaket, teksPaket, teksRibuan, tgl } from '../../rules';
import type { StokTampak } from '../../rules/lipatan';
import type { StokTps, Tps } from '../../store';
import { Baris, DaftarPanjang, Kartu, Layar, Lencana, Tombol, WARNA } from '../kit';

/**
 * Every storage point with its fill level as the server last computed it, and its stock with
 * the phone's entries not yet in the package laid over it (marked " (di HP)"): the officer's
 * own, and other officers' withdrawals.
 */
export function LayarLimbah() {
  const { lipatan } = useKeadaan();
  const { mundur } = useNav();
  if (!lipatan) return null;
  return (
    <Layar judul="Limbah B3" kembali={mundur} gulir={false}>
      <DaftarPanjang
        data={lipatan.paket.tps}
        kunci={(tps) => tps.id}
        gambar={(tps) => <KartuTps tps={tps} daftarStok={lipatan.stok.get(tps.id) ?? []} />}
        kaki={<Text style={gaya.redup}>Stok diperbarui setiap sinkron. Neraca & logbook lengkap ada di web.</Text>}
      />
    </Layar>
  );
}

function KartuTps({ tps, daftarStok }: { tps: Tps; daftarStok: readonly StokTampak[] }) {
  const { maju } = useNav();
  return (
    <Kartu judul={`${tampilPaket(tps.kode)} · ${tampilPaket(tps.nama)}`}>
      <Text style={gaya.redup}>{teksPaket(tps.terisi) === '' ? 'Kapasitas belum diisi' : `Terisi ${teksPaket(tps.terisi)}% kapasitas`}</Text>
      {daftarStok.length === 0 ? (
        <Text style={gaya.redup}>TPS kosong.</Text>
      ) : (
        daftarStok.map((stok) => (
          <Baris
            key={stok.jenisLimbahId}
            kiri={`${tampilPaket(stok.kode)} · ${tampilPaket(stok.saldo, teksRibuan)} ${teksPaket(stok.satuan)}${stok.diubahAntrean ? ' (di HP)' : ''}`}
            sub={stok.batasSimpan ? `batas simpan ${tgl(stok.batasSimpan)}` : undefined}
            kanan={<LencanaSimpan stok={stok} />}
          />
        ))
      )}
      <View style={gaya.tombol}>
        <View style={gaya.separuh}>
          <Tombol teks="Masuk" kecil onPress={() => maju({ nama: 'logbook', tpsId: tps.id, arah: 'MASUK' })} />
        </View>
        <View style={gaya.separuh}>
          <Tombol
            teks="Keluar"
            jenis="kedua"
            kecil
            onPress={() => maju({ nama: 'logbook', tpsId: tps.id, arah: 'KELUAR' })}
          />
        </View>
      </View>
    </Kartu>
  );
}

function LencanaSimpan({ stok }: { stok: StokTps }) {
  if (!stok.statusSimpan || stok.statusSimpan === 'AMAN') return null;
  return stok.statusSimpan === 'LEWAT' ? <Lencana teks="lewat batas" warna="merah" /> : <Lencana teks="segera" warna="kuning" />;
}

const gaya = StyleSheet.create({
  redup: { color: WARNA.redup, fontSize: 12, marginTop: 2, marginBottom: 4 },
  tombol: { flexDirection: 'row', gap: 8 },
  separuh: { flex: 1 },
});
