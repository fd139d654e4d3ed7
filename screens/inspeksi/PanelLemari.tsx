// The cabinet's part of the checklist: its consumable contents, then the PPE units stored in it.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BATAS_TEKS } from '../../rules/batas';
import { tampilPaket, teksPaket } from '../../rules';
import type { IsiAset } from '../../store';
import { Isian, Kartu, Pilihan, WARNA, type PilihanProps } from '../kit';
import { kodeIsi, kodeUnit, nilaiUnitTampil, tampilKeteranganIsi, type DataChecklist, type UnitLemari } from './isianChecklist';
import { useJawaban, type TokoChecklist } from './jawabanChecklist';

/**
 * Pairs of the value stored in the answer and the label on the chip.
 */
type Pasangan = PilihanProps<string>['pilihan'];

/**
 * The first of each pair goes into the answer and is sent as nilai; tampilKeteranganIsi also tests
 * for 'C', so a changed value must change there too.
 */
const PILIHAN_ISI: Pasangan = [
  ['S', 'Baik'],
  ['C', 'Rusak'],
];
/**
 * 'DIPAKAI' has to match the value that nilaiUnitTampil shows and kumpulkanJawaban fills in for a
 * worn unit nobody touched.
 */
const PILIHAN_UNIT: Pasangan = [
  ['S', 'Ada baik'],
  ['C', 'Ada rusak'],
  ['DIPAKAI', 'Dipakai'],
  ['TIDAK_ADA', 'Tidak ada'],
];
const BURUK_ISI = ['C'];
/**
 * The same two values open the remark input in BarisUnit, so the two places must change together.
 */
const BURUK_UNIT = ['C', 'TIDAK_ADA'];

/** Each panel only when it has rows: an asset without contents or units draws neither. */
export function PanelLemari({ data, toko }: { data: DataChecklist; toko: TokoChecklist }) {
  return (
    <>
      {data.isi.length > 0 ? (
        <Kartu judul="Isi barang habis pakai">
          {data.isi.map((isi) => (
            <BarisIsi key={isi.kode} isi={isi} toko={toko} />
          ))}
        </Kartu>
      ) : null}
      {data.unit.length > 0 ? (
        <Kartu judul="Unit APD di lemari">
          {data.unit.map((unit) => (
            <BarisUnit key={unit.aset.id} unit={unit} toko={toko} />
          ))}
        </Kartu>
      ) : null}
    </>
  );
}

/**
 * Memoized so that typing in one row does not redraw the others: a row follows its own answer
 * through useJawaban. This holds only while the parent passes the same isi and toko objects.
 */
const BarisIsi = memo(function BarisIsi({ isi, toko }: { isi: IsiAset; toko: TokoChecklist }) {
  // Undefined until the row is first touched; the chips then show 'S' without writing it to the
  // form.
  const [jawaban, ubah] = useJawaban(toko, kodeIsi(isi));
  // A count typed without a choice counts as "Baik", the choice the chips show.
  const ubahAngka = useCallback((angka: string) => ubah.ganti((r) => ({ ...r, angka, nilai: r.nilai ?? 'S' })), [ubah]);
  // The remark input appears for 'C' or for a count below the standard: with a standard of 10, a
  // typed 8 shows it, while 10 or a blank does not. Correcting the count hides the input but keeps
  // the typed remark in the answer, because ubahAngka replaces only angka and nilai.
  return (
    <View testID={kodeIsi(isi)} style={gaya.baris}>
      <Text style={gaya.keterangan}>{`${tampilPaket(isi.nama)} · standar ${tampilPaket(isi.jumlahStandar)} ${teksPaket(isi.satuan)}`}</Text>
      <View style={gaya.sebaris}>
        <View style={gaya.sempit}>
          <Isian
            accessibilityLabel={`Jumlah ada ${tampilPaket(isi.nama)}`}
            keyboardType="number-pad"
            placeholder="ada"
            batas={BATAS_TEKS.kode}
            value={jawaban?.angka ?? ''}
            onChangeText={ubahAngka}
          />
        </View>
        <Pilihan pilihan={PILIHAN_ISI} nilai={jawaban?.nilai ?? 'S'} ubah={ubah.nilai} warnaBuruk={BURUK_ISI} />
      </View>
      {tampilKeteranganIsi(isi, jawaban) ? (
        <Isian
          accessibilityLabel={`Keterangan ${tampilPaket(isi.nama)}`}
          placeholder="keterangan"
          batas={BATAS_TEKS.keterangan}
          value={jawaban?.keterangan ?? ''}
          onChangeText={ubah.keterangan}
        />
      ) : null}
    </View>
  );
});

/**
 * Memoized like BarisIsi, but dataChecklist builds new unit objects on each call, so the rows skip
 * redraws only while the same data is kept.
 */
const BarisUnit = memo(function BarisUnit({ unit, toko }: { unit: UnitLemari; toko: TokoChecklist }) {
  const [jawaban, ubah] = useJawaban(toko, kodeUnit(unit));
  // An untouched unit shows 'DIPAKAI' when it has a wearer and no choice at all when it has none.
  // That default is only displayed here; kumpulkanJawaban adds it to the answers when they are
  // gathered.
  const tampil = nilaiUnitTampil(unit, jawaban);
  // pemakai is compared with null because an empty string also means worn, by someone whose name
  // the record lacks.
  return (
    <View testID={kodeUnit(unit)} style={gaya.baris}>
      <Text style={gaya.keterangan}>
        {`${tampilPaket(unit.kode)} · ${tampilPaket(unit.jenis)}` + (unit.pemakai !== null ? ` · dipakai ${unit.pemakai}` : '')}
      </Text>
      <Pilihan pilihan={PILIHAN_UNIT} nilai={tampil} ubah={ubah.nilai} warnaBuruk={BURUK_UNIT} />
      {tampil === 'C' || tampil === 'TIDAK_ADA' ? (
        <Isian
          accessibilityLabel={`Keterangan unit ${tampilPaket(unit.kode)}`}
          placeholder="keterangan (wajib)"
          batas={BATAS_TEKS.keterangan}
          value={jawaban?.keterangan ?? ''}
          onChangeText={ubah.keterangan}
        />
      ) : null}
    </View>
  );
});

/**
 * The wrap in sebaris lets the chips drop below the narrow count input when the row is too small
 * for both.
 */
const gaya = StyleSheet.create({
  baris: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: WARNA.garis },
  keterangan: { color: WARNA.teks, fontSize: 14 },
  sebaris: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  sempit: { width: 80 },
});
