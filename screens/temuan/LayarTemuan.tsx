import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import { teksPaket, terlambat } from '../../rules';
import { warnaTingkat } from '../../rules/temuan';
import { daftarAntrean, type Paket, type Sesi, type Temuan } from '../../store';
import { Baris, DaftarPanjang, Kartu, Layar, Lencana, Pilihan, Tombol, WARNA } from '../kit';
import { labelStatus, labelTingkat, teksTenggat } from './tampilan';

type Saringan = 'SAYA' | 'SEMUA' | 'VERIFIKASI';

/** A finding of the list with where it stands in the card, so its row draws the card's edge. */
interface BarisTemuan {
  temuan: Temuan;
  pertama: boolean;
  terakhir: boolean;
}

export function LayarTemuan() {
  const { sesi, paket } = useKeadaan();
  if (!sesi || !paket) return null;
  return <DaftarTemuan sesi={sesi} paket={paket} />;
}

function DaftarTemuan({ sesi, paket }: { sesi: Sesi; paket: Paket }) {
  const { maju, mundur } = useNav();
  // Plain screen state: the list starts at the officer's own findings each time it is built.
  const [saringan, setSaringan] = useState<Saringan>('SAYA');
  // eslint-disable-next-line react-hooks/purity -- lateness and time left follow the clock at every drawing
  const sekarang = Date.now();

  const penggunaId = sesi.pengguna.id;
  const pilihan: [Saringan, string][] = [
    ['SAYA', 'Milik saya'],
    ['SEMUA', `Semua (${paket.temuan.length})`],
  ];
  if (paket.hak.kelolaTemuan) pilihan.push(['VERIFIKASI', 'Perlu verifikasi']);

  const lolos = paket.temuan.filter((t) =>
    saringan === 'SAYA'
      ? t.picId === penggunaId || t.dilaporOlehId === penggunaId
      : saringan === 'VERIFIKASI'
        ? t.status === 'MENUNGGU_VERIFIKASI'
        : true,
  );
  const baris: BarisTemuan[] = lolos.map((temuan, i) => ({ temuan, pertama: i === 0, terakhir: i === lolos.length - 1 }));
  const belumTerkirim = daftarAntrean({ penggunaId, klienId: paket.klien.id }, ['ANTRE', 'GAGAL']).filter((e) => e.jenis === 'TEMUAN');

  const kepala = (
    <>
      <Tombol teks="+ Lapor temuan" onPress={() => maju({ nama: 'laporTemuan' })} />
      <Pilihan pilihan={pilihan} nilai={saringan} ubah={setSaringan} />
      {belumTerkirim.length > 0 ? (
        <Kartu judul="Belum terkirim">
          {belumTerkirim.map((e) => (
            <Baris
              key={e.id}
              kiri={e.ringkas}
              sub={e.status === 'GAGAL' ? `ditolak: ${e.galat ?? ''}` : 'menunggu sinyal'}
            />
          ))}
        </Kartu>
      ) : null}
      {baris.length === 0 ? (
        <Kartu>
          <Text style={gaya.kosong}>Tidak ada temuan terbuka.</Text>
        </Kartu>
      ) : null}
    </>
  );

  function gambar({ temuan, pertama, terakhir: akhir }: BarisTemuan) {
    const merah = terlambat(temuan, sekarang);
    return (
      <View style={[gaya.badanKartu, pertama && gaya.atasKartu, akhir && gaya.bawahKartu]}>
        <Baris
          kiri={teksPaket(temuan.judul)}
          sub={`${labelStatus(temuan.status)} · ${teksTenggat(temuan, sekarang)}`}
          kanan={<Lencana teks={labelTingkat(temuan.tingkat)} warna={merah ? 'merah' : warnaTingkat(temuan.tingkat)} />}
          onPress={() => maju({ nama: 'detailTemuan', temuanId: temuan.id })}
        />
      </View>
    );
  }

  return (
    <Layar judul="Temuan" kembali={mundur} gulir={false}>
      <DaftarPanjang data={baris} kunci={(b) => b.temuan.id} gambar={gambar} kepala={kepala} />
    </Layar>
  );
}

// The rows of the findings card are drawn one by one by the long list, so the card is drawn
// as their common edge: sides on every row, the rounded top on the first, the bottom on the last.
const gaya = StyleSheet.create({
  kosong: { color: WARNA.redup },
  badanKartu: {
    backgroundColor: WARNA.putih,
    borderColor: WARNA.garis,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 14,
  },
  atasKartu: { borderTopWidth: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 4, marginTop: 6 },
  bawahKartu: { borderBottomWidth: 1, borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 4 },
});
