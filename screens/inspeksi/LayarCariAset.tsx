import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import { sambung, teksPaket } from '../../rules';
import { BATAS_TEKS } from '../../rules/batas';
import { jenisAset, tempatAset } from '../../rules/paket';
import type { Aset, Paket } from '../../store';
import { Baris, DaftarPanjang, Isian, Kartu, Layar, Lencana, Pesan, WARNA } from '../kit';
import { cariAset, kueriAset } from './cariAset';
import { PotonganPanel } from './PotonganPanel';

export function LayarCariAset() {
  const { paket } = useKeadaan();
  if (!paket) return null;
  return <PencarianAset paket={paket} />;
}

function PencarianAset({ paket }: { paket: Paket }) {
  const { mundur, ganti } = useNav();
  const [teks, setTeks] = useState('');
  const kueri = kueriAset(teks);
  const hasil = useMemo(() => (kueri === null ? [] : cariAset(paket, kueri)), [paket, kueri]);

  const kepala = (
    <>
      <Pesan teks="Gunakan hanya bila label QR rusak / hilang. Inspeksi tanpa scan QR wajib diberi alasan dan tercatat di laporan." />
      <View style={gaya.isian}>
        <Isian label="Kode aset" batas={BATAS_TEKS.kode} value={teks} onChangeText={setTeks} autoCapitalize="characters" placeholder="mis. 32-C-37" />
      </View>
      {hasil.length === 0 ? (
        <Kartu>
          <Text style={gaya.redup}>{kueri === null ? 'Ketik minimal 2 huruf kode.' : 'Tidak ditemukan.'}</Text>
        </Kartu>
      ) : null}
    </>
  );

  return (
    <Layar judul="Cari aset tanpa QR" kembali={mundur} gulir={false}>
      <DaftarPanjang
        data={hasil}
        kunci={(aset) => aset.id}
        kepala={kepala}
        gambar={(aset) => (
          <PotonganPanel awal={aset === hasil[0]} akhir={aset === hasil[hasil.length - 1]}>
            <BarisAset paket={paket} aset={aset} buka={() => ganti({ nama: 'aset', asetId: aset.id, caraBuka: 'MANUAL' })} />
          </PotonganPanel>
        )}
      />
    </Layar>
  );
}

function BarisAset({ paket, aset, buka }: { paket: Paket; aset: Aset; buka: () => void }) {
  return (
    <Baris
      kiri={teksPaket(aset.kode)}
      sub={sambung([teksPaket(jenisAset(paket, aset)?.nama), tempatAset(paket, aset)])}
      kanan={aset.status !== 'AKTIF' ? <Lencana teks={aset.status.toLowerCase()} warna="kuning" /> : null}
      onPress={buka}
    />
  );
}

const gaya = StyleSheet.create({
  isian: { marginBottom: 8 },
  redup: { color: WARNA.redup },
});
