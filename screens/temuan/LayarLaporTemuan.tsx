import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { useNav, type RuteBernama } from '../../app/nav';
import type { PropsLayar } from '../../app/jenisRute';
import type { RekamanFoto } from '../../link/foto';
import { uuidAcak } from '../../platform/uuid';
import { BATAS_TEKS } from '../../rules/batas';
import { LABEL_TINGKAT, sambung, tampilPaket, teksPaket, TINGKAT } from '../../rules';
import { tempatAset } from '../../rules/paket';
import { rapikan } from '../../rules/teks';
import type { Aset, Paket } from '../../store';
import { FotoBaris, PESAN_FOTO_DIOLAH, useBuangFotoTakTersimpan, useFotoDiolah } from '../FotoBaris';
import { Isian, Kartu, Label, Layar, Pilihan, Tolakan, Tombol, WARNA } from '../kit';
import { FOTO_SATU_BARIS, useDraf, useIsian } from '../draf';
import { PesanDraf } from '../PesanDraf';

type Tingkat = (typeof TINGKAT)[number];

const PILIHAN_TINGKAT = TINGKAT.map((t) => [t, LABEL_TINGKAT[t]] as const);
const PANJANG_JUDUL_MIN = 5;

export function LayarLaporTemuan({ rute }: PropsLayar<'laporTemuan'>) {
  const { paket } = useKeadaan();
  if (!paket) return null;
  const aset = rute.asetId === undefined ? undefined : paket.aset.find((a) => a.id === rute.asetId);
  return <FormLapor paket={paket} aset={aset} rute={rute} />;
}

interface IsianLapor {
  lokasiId: string;
  areaId: string;
  judul: string;
  uraian: string;
  tingkat: Tingkat;
  foto: RekamanFoto[];
}

function FormLapor({ paket, aset, rute }: { paket: Paket; aset: Aset | undefined; rute: RuteBernama<'laporTemuan'> }) {
  const { simpan } = useKeadaan();
  const { mundur, ganti } = useNav();
  // A report for an asset is for the asset's own place; it has no choice of place.
  const [awal] = useState<IsianLapor>(() => ({
    lokasiId: aset ? (aset.lokasiId ?? '') : (paket.lokasi[0]?.id ?? ''),
    areaId: aset?.areaId ?? '',
    judul: '',
    uraian: '',
    tingkat: 'SEDANG',
    foto: [],
  }));
  const draf = useDraf<IsianLapor>({
    rute,
    awal: () => awal,
    ringkas: (s) => (aset ? `Temuan aset ${tampilPaket(aset.kode)}` : 'Lapor temuan') + (s.judul.trim() ? `: ${s.judul.trim()}` : ''),
    ...FOTO_SATU_BARIS,
  });
  const [isian, ubah] = useIsian(draf.toko);
  const { lokasiId, areaId, judul, uraian, tingkat, foto } = isian;
  const [galat, setGalat] = useState<string | null>(null);
  const [judulSalah, setJudulSalah] = useState(false);
  useBuangFotoTakTersimpan(foto);
  const fotoDiolah = useFotoDiolah();

  function pilihLokasi(id: string) {
    ubah({ lokasiId: id, areaId: '' });
  }

  function kirim() {
    setGalat(null);
    setJudulSalah(false);
    if (fotoDiolah.sedang()) {
      setGalat(PESAN_FOTO_DIOLAH);
      return;
    }
    const teksJudul = judul.trim();
    if (teksJudul.length < PANJANG_JUDUL_MIN) {
      setGalat('Tuliskan temuan (min. 5 huruf).');
      setJudulSalah(true);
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
        FOTO_SATU_BARIS.foto(isian),
        draf.drafId(),
      );
    } catch (e) {
      setGalat(pesanGalat(e));
      return;
    }
    ganti({ nama: 'temuan' });
  }

  return (
    <Layar judul="Lapor temuan" kembali={mundur}>
      <PesanDraf dilanjutkan={draf.dilanjutkan()} />
      <Kartu>
        {aset ? (
          <Text style={gaya.aset}>{sambung([`Aset ${tampilPaket(aset.kode)}`, tempatAset(paket, aset)])}</Text>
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
              ubah={(id) => ubah({ areaId: id })}
            />
          </>
        )}
        <Isian
          label="Temuan"
          batas={BATAS_TEKS.judul}
          placeholder="mis. tumpahan oli di lantai pompa"
          value={judul}
          onChangeText={(teks) => ubah({ judul: teks })}
          salah={judulSalah}
        />
        <Isian label="Uraian" batas={BATAS_TEKS.uraian} value={uraian} onChangeText={(teks) => ubah({ uraian: teks })} multiline />
        <Label teks="Tingkat" />
        <Pilihan pilihan={PILIHAN_TINGKAT} nilai={tingkat} ubah={(t) => ubah({ tingkat: t })} warnaBuruk={['TINGGI']} />
        <Label teks="Foto" />
        <FotoBaris foto={foto} ubah={(daftar) => ubah({ foto: daftar })} lacakOlah={fotoDiolah.lacak} tujuan={draf.tujuanFoto(null)} />
        <Tolakan teks={galat} />
        <Tombol teks="Simpan & kirim" onPress={kirim} />
      </Kartu>
    </Layar>
  );
}

const gaya = StyleSheet.create({
  aset: { color: WARNA.teks, fontSize: 15, fontWeight: '700', marginBottom: 4 },
});
