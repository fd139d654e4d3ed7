import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import type { PropsLayar } from '../../app/rute';
import type { RekamanFoto } from '../../link/foto';
import { uuidAcak } from '../../platform/uuid';
import { LABEL_TINGKAT, tampilPaket, teksPaket, TINGKAT } from '../../rules';
import { tempatAset } from '../../rules/paket';
import { rapikan } from '../../rules/teks';
import type { Aset, Paket } from '../../store';
import { FotoBaris, useBuangFotoTakTersimpan } from '../FotoBaris';
import { Isian, Kartu, Label, Layar, Pesan, Pilihan, Tombol, WARNA } from '../kit';
import { useTanyaSebelumKeluar } from '../tanyaKeluar';

type Tingkat = (typeof TINGKAT)[number];

const PILIHAN_TINGKAT = TINGKAT.map((t) => [t, LABEL_TINGKAT[t]] as const);
const PANJANG_JUDUL_MIN = 5;

export function LayarLaporTemuan({ rute }: PropsLayar<'laporTemuan'>) {
  const { paket } = useKeadaan();
  if (!paket) return null;
  const aset = rute.asetId === undefined ? undefined : paket.aset.find((a) => a.id === rute.asetId);
  return <FormLapor paket={paket} aset={aset} />;
}

function FormLapor({ paket, aset }: { paket: Paket; aset: Aset | undefined }) {
  const { simpan } = useKeadaan();
  const { mundur, ganti } = useNav();
  // A report for an asset is for the asset's own place; it has no choice of place.
  const [lokasiAwal] = useState(() => (aset ? (aset.lokasiId ?? '') : (paket.lokasi[0]?.id ?? '')));
  const [areaAwal] = useState(() => aset?.areaId ?? '');
  const [lokasiId, setLokasiId] = useState(lokasiAwal);
  const [areaId, setAreaId] = useState(areaAwal);
  const [judul, setJudul] = useState('');
  const [uraian, setUraian] = useState('');
  const [tingkat, setTingkat] = useState<Tingkat>('SEDANG');
  const [foto, setFoto] = useState<RekamanFoto[]>([]);
  const [galat, setGalat] = useState<string | null>(null);
  useBuangFotoTakTersimpan(foto);
  useTanyaSebelumKeluar(
    judul !== '' || uraian !== '' || foto.length > 0 || tingkat !== 'SEDANG' || lokasiId !== lokasiAwal || areaId !== areaAwal,
  );

  function pilihLokasi(id: string) {
    setLokasiId(id);
    setAreaId('');
  }

  function kirim() {
    setGalat(null);
    const teksJudul = judul.trim();
    if (teksJudul.length < PANJANG_JUDUL_MIN) {
      setGalat('Tuliskan temuan (min. 5 huruf).');
      return;
    }
    const id = uuidAcak();
    try {
      simpan(
        {
          jenis: 'TEMUAN',
          id,
          isi: {
            id,
            lokasiId,
            areaId: areaId === '' ? null : areaId,
            asetId: aset?.id ?? null,
            judul: teksJudul,
            uraian: rapikan(uraian),
            tingkat,
          },
          ringkas: `Temuan: ${teksJudul}`,
        },
        foto.map((f) => ({ ...f, kodeButir: null })),
      );
    } catch (e) {
      setGalat(pesanGalat(e));
      return;
    }
    ganti({ nama: 'temuan' });
  }

  return (
    <Layar judul="Lapor temuan" kembali={mundur}>
      {galat ? <Pesan jenis="galat" teks={galat} /> : null}
      <Kartu>
        {aset ? (
          <Text style={gaya.aset}>{`Aset ${tampilPaket(aset.kode)} · ${tempatAset(paket, aset)}`}</Text>
        ) : (
          <>
            <Label teks="Lokasi" />
            <Pilihan pilihan={paket.lokasi.map((l) => [l.id, teksPaket(l.kode)] as const)} nilai={lokasiId} ubah={pilihLokasi} />
            <Label teks="Area" />
            <Pilihan
              pilihan={[
                ['', 'Tidak tentu'],
                ...paket.area.filter((a) => a.lokasiId === lokasiId).map((a) => [a.id, teksPaket(a.nama)] as const),
              ]}
              nilai={areaId}
              ubah={setAreaId}
            />
          </>
        )}
        <Isian label="Temuan" placeholder="mis. tumpahan oli di lantai pompa" value={judul} onChangeText={setJudul} />
        <Isian label="Uraian" value={uraian} onChangeText={setUraian} multiline />
        <Label teks="Tingkat" />
        <Pilihan pilihan={PILIHAN_TINGKAT} nilai={tingkat} ubah={setTingkat} warnaBuruk={['TINGGI']} />
        <Label teks="Foto" />
        <FotoBaris foto={foto} ubah={setFoto} />
        <Tombol teks="Simpan & kirim" onPress={kirim} />
      </Kartu>
    </Layar>
  );
}

const gaya = StyleSheet.create({
  aset: { color: WARNA.teks, fontSize: 15, fontWeight: '700', marginBottom: 4 },
});
