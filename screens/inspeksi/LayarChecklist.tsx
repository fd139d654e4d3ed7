import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import type { PropsLayar } from '../../app/jenisRute';
import type { RuteBernama } from '../../app/nav';
import type { RekamanFoto, TujuanFoto } from '../../link/foto';
import { BATAS_TEKS } from '../../rules/batas';
import { sambung, tampilPaket, teksPaket } from '../../rules';
import type { Butir } from '../../store';
import { FotoBaris, useBuangFotoTakTersimpan, useFotoDiolah } from '../FotoBaris';
import { Isian, Kartu, Layar, Pesan, Pilihan, Tolakan, Tombol, WARNA, type IsianProps, type PilihanProps } from '../kit';
import { useDraf } from '../draf';
import { PesanDraf } from '../PesanDraf';
import { useBagianForm } from '../tokoForm';
import {
  dataChecklist,
  denganFotoDraf,
  fotoDrafInspeksi,
  gantiFoto,
  ISIAN_CHECKLIST_KOSONG,
  isianDariDraf,
  isianKeDraf,
  selaraskanChecklist,
  tampilKeteranganButir,
  type DataChecklist,
  type IsianChecklist,
} from './isianChecklist';
import { useJawaban, type TokoChecklist } from './jawabanChecklist';
import { PanelLemari } from './PanelLemari';
import { useSimpanInspeksi } from './simpanInspeksi';
import { TersimpanChecklist, type HasilChecklist } from './TersimpanChecklist';

type Pasangan = PilihanProps<string>['pilihan'];

const PILIHAN_SCNA: Pasangan = [
  ['S', 'S'],
  ['C', 'C'],
  ['NU', 'N/U'],
  ['NA', 'N/A'],
];
const PILIHAN_YA_TIDAK: Pasangan = [
  ['YA', 'Ya'],
  ['TIDAK', 'Tidak'],
];
const BURUK_C = ['C'];
const BURUK_TIDAK = ['TIDAK'];

export function LayarChecklist({ rute }: PropsLayar<'checklist'>) {
  const { paket, sesi } = useKeadaan();
  const { mundur } = useNav();
  const [tersimpan, setTersimpan] = useState<HasilChecklist | null>(null);
  const data = useMemo(() => (paket ? dataChecklist(paket, rute.asetId) : null), [paket, rute.asetId]);

  if (tersimpan) return <TersimpanChecklist {...tersimpan} />;
  if (!data || !sesi) {
    return (
      <Layar judul="Checklist" kembali={mundur}>
        <Pesan jenis="galat" teks="Data aset / templat tidak ada di HP." />
      </Layar>
    );
  }
  return <Formulir data={data} rute={rute} selesai={setTersimpan} />;
}

interface FormulirProps {
  data: DataChecklist;
  rute: RuteBernama<'checklist'>;
  selesai: (hasil: HasilChecklist) => void;
}

function Formulir({ data, rute, selesai }: FormulirProps) {
  const { mundur } = useNav();
  const { caraBuka } = rute;
  const kodeAset = tampilPaket(data.aset.kode);
  // The answers live in the form's store, not in this component's state: a keystroke draws its
  // own row only, and reaches the draft without drawing anything.
  const [sibuk, setSibuk] = useState(false);
  const draf = useDraf<IsianChecklist>({
    rute,
    awal: () => ISIAN_CHECKLIST_KOSONG,
    ringkas: () => `Inspeksi ${kodeAset}`,
    foto: fotoDrafInspeksi,
    denganFoto: denganFotoDraf,
    keDraf: isianKeDraf,
    dariDraf: isianDariDraf,
    // Any change leaves the one empty form, and the answers are too many to compare at each.
    adaIsi: (isian) => isian !== ISIAN_CHECKLIST_KOSONG,
    menyimpan: sibuk,
  });
  const { toko } = draf;
  const foto = useBagianForm(toko, (isian) => isian.foto);
  const fotoDiolah = useFotoDiolah();
  const { simpanInspeksi, galat, setGalat, alasanSalah, simpanBerjalan } = useSimpanInspeksi({
    data,
    caraBuka,
    kodeAset,
    draf,
    fotoDiolah,
    tandaiSibuk: setSibuk,
    selesai,
  });
  useBuangFotoTakTersimpan(
    useMemo(() => Object.values(foto).flat(), [foto]),
    simpanBerjalan,
  );
  const dibuang = useSelaras(toko, data);

  return (
    <Layar judul={`Inspeksi ${kodeAset}`} kembali={mundur}>
      <PesanDraf dilanjutkan={draf.dilanjutkan()} />
      {dibuang.map((pesan) => (
        <Pesan key={pesan} teks={pesan} />
      ))}
      <Text style={gaya.redup}>{sambung([`${tampilPaket(data.templat.nama)} (v${tampilPaket(data.templat.versi)})`, data.tempat])}</Text>
      {/* Also on top: a photo row's failure comes from the middle of the form. */}
      {galat ? <Pesan jenis="galat" teks={galat} /> : null}
      {caraBuka === 'MANUAL' ? (
        <IsianTeks
          toko={toko}
          bidang="alasan"
          batas={BATAS_TEKS.keterangan}
          label="Alasan tanpa scan QR (wajib)"
          placeholder="mis. label QR rusak / hilang"
          salah={alasanSalah}
        />
      ) : null}
      {data.templat.butir.map((butir) => (
        <PanelButir
          key={butir.kode}
          butir={butir}
          toko={toko}
          gagalFoto={setGalat}
          fotoTerkunci={sibuk}
          lacakOlah={fotoDiolah.lacak}
          tujuanFoto={draf.tujuanFoto}
        />
      ))}
      <PanelLemari data={data} toko={toko} />
      <IsianTeks toko={toko} bidang="catatan" batas={BATAS_TEKS.catatan} label="Catatan" multiline />
      <Tolakan teks={galat} />
      <Tombol teks="Simpan inspeksi" onPress={() => void simpanInspeksi()} sedang={sibuk} />
      <Text style={[gaya.redup, gaya.tengah]}>Tekan lama foto untuk menghapusnya.</Text>
    </Layar>
  );
}

/** The reason or the note, drawn from its own field of the form. */
const IsianTeks = memo(function IsianTeks({ toko, bidang, ...isian }: IsianProps & { toko: TokoChecklist; bidang: 'alasan' | 'catatan' }) {
  const nilai = useBagianForm(toko, (s) => s[bidang]);
  const ubah = useCallback((teks: string) => toko.ubah((s) => ({ ...s, [bidang]: teks })), [toko, bidang]);
  return <Isian {...isian} value={nilai} onChangeText={ubah} />;
});

interface PanelButirProps {
  butir: Butir;
  toko: TokoChecklist;
  gagalFoto: (pesan: string) => void;
  fotoTerkunci: boolean;
  lacakOlah: (sedang: boolean) => void;
  tujuanFoto: (kodeButir: string) => () => TujuanFoto;
}

const TANPA_FOTO: readonly RekamanFoto[] = [];

const PanelButir = memo(function PanelButir({ butir, toko, gagalFoto, fotoTerkunci, lacakOlah, tujuanFoto }: PanelButirProps) {
  const tujuan = useMemo(() => tujuanFoto(butir.kode), [tujuanFoto, butir.kode]);
  const [jawaban, ubah] = useJawaban(toko, butir.kode);
  const foto = useBagianForm(toko, (s) => s.foto[butir.kode] ?? TANPA_FOTO);
  const ubahFoto = useCallback((daftar: RekamanFoto[]) => toko.ubah((s) => gantiFoto(s, butir.kode, daftar)), [toko, butir.kode]);
  // The same element while its photos stay: a keystroke in the row leaves the photo row undrawn.
  const barisFoto = useMemo(
    () => (
      <FotoBaris foto={foto} ubah={ubahFoto} teksTambah="📷 Foto" gagal={gagalFoto} terkunci={fotoTerkunci} lacakOlah={lacakOlah} tujuan={tujuan} />
    ),
    [foto, ubahFoto, gagalFoto, fotoTerkunci, lacakOlah, tujuan],
  );
  let masukan = null;
  switch (butir.jenisNilai) {
    case 'SCNA':
      masukan = <Pilihan pilihan={PILIHAN_SCNA} nilai={jawaban?.nilai} ubah={ubah.nilai} warnaBuruk={BURUK_C} />;
      break;
    case 'YA_TIDAK':
      masukan = <Pilihan pilihan={PILIHAN_YA_TIDAK} nilai={jawaban?.nilai} ubah={ubah.nilai} warnaBuruk={BURUK_TIDAK} />;
      break;
    case 'ANGKA':
    case 'JUMLAH':
      masukan = (
        <Isian
          accessibilityLabel={teksPaket(butir.label)}
          keyboardType="decimal-pad"
          batas={BATAS_TEKS.kode}
          placeholder={
            teksPaket(butir.satuan) +
            (butir.ambangMin != null ? ` · minimal ${tampilPaket(butir.ambangMin)}` : '') +
            (butir.standar != null ? ` · standar ${tampilPaket(butir.standar)}` : '')
          }
          value={jawaban?.angka ?? ''}
          onChangeText={ubah.angka}
        />
      );
      break;
    case 'TEKS':
      masukan = <Isian accessibilityLabel={teksPaket(butir.label)} batas={BATAS_TEKS.jawabanTeks} value={jawaban?.nilai ?? ''} onChangeText={ubah.nilai} />;
      break;
  }
  return (
    <Kartu>
      <View testID={butir.kode}>
        <Text style={gaya.tebal}>
          {teksPaket(butir.label)}
          {butir.wajib ? null : <Text style={gaya.opsional}> (opsional)</Text>}
        </Text>
        {masukan}
        {tampilKeteranganButir(butir, jawaban) ? (
          <Isian
            label="Keterangan (wajib)"
            accessibilityLabel={`Keterangan ${tampilPaket(butir.label)}`}
            placeholder="kondisi yang ditemukan"
            batas={BATAS_TEKS.keterangan}
            style={gaya.garisMerah}
            value={jawaban?.keterangan ?? ''}
            onChangeText={ubah.keterangan}
          />
        ) : null}
        {barisFoto}
      </View>
    </Kartu>
  );
});

/**
 * Holds the form to the package it shows: opened from a draft, or when a pass brings a package,
 * answers for rows no longer drawn leave it. A layout effect, so no press can reach the save
 * between the new rows and the state that matches them. Gives the lines said so far.
 */
function useSelaras(toko: TokoChecklist, data: DataChecklist): readonly string[] {
  useLayoutEffect(() => toko.ubah((isian) => selaraskanChecklist(isian, data)), [toko, data]);
  return useBagianForm(toko, (isian) => isian.dibuang);
}

const gaya = StyleSheet.create({
  redup: { color: WARNA.redup, fontSize: 13, marginBottom: 10 },
  tengah: { textAlign: 'center', marginTop: 12 },
  tebal: { color: WARNA.teks, fontSize: 15, fontWeight: '700' },
  opsional: { color: WARNA.redup, fontWeight: '400' },
  garisMerah: { borderColor: WARNA.merah },
});
