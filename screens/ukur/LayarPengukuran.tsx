import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { useNav, type RuteBernama } from '../../app/nav';
import type { PropsLayar } from '../../app/jenisRute';
import { TahanSentuh } from '../../app/tahanSentuh';
import { uuidAcak } from '../../platform/uuid';
import { BATAS_TEKS } from '../../rules/batas';
import {
  angkaIsian,
  bacaBarisUkur,
  bidangBaris,
  bidangGalat,
  diBidang,
  bentukTanggal,
  GalatAturan,
  jamWib,
  kalibrasiBerlaku,
  memenuhi,
  periksaJumlahOrang,
  periksaRentang,
  periksaWaktuUkur,
  rapikan,
  sambung,
  siangWib,
  tampilPaket,
  tanggalWib,
  teksNab,
  teksPaket,
  waktuMs,
} from '../../rules';
import type { AlatUkur, Paket, ParameterUkur } from '../../store';
import { Baris, Berdampingan, Isian, Kartu, Label, Layar, Lencana, Pesan, Pilihan, Tolakan, Tombol, WARNA } from '../kit';
import { TANPA_FOTO_DRAF, useDraf, useIsian } from '../draf';
import { PesanDraf } from '../PesanDraf';

type YaTidak = 'YA' | 'TIDAK';

/** One row of the points list: the texts exactly as typed. */
interface BarisTitik {
  titik: string;
  jam: string;
  nilai: string;
}

const PILIHAN_YA_TIDAK = [
  ['YA', 'Ya'],
  ['TIDAK', 'Tidak'],
] as const;

const barisKosong = (): BarisTitik => ({ titik: '', jam: '', nilai: '' });

/** Instruments for any parameter (empty list) or naming its code exactly in their comma list. */
function alatDitawarkan(alatUkur: readonly AlatUkur[], parameter: ParameterUkur | undefined): readonly AlatUkur[] {
  if (!parameter) return alatUkur;
  return alatUkur.filter((a) => {
    const kode = teksPaket(a.parameter);
    return !kode || kode.split(',').includes(parameter.kode);
  });
}

const keBenar = (jawaban: YaTidak | null) => (jawaban === null ? null : jawaban === 'YA');

export function LayarPengukuran({ rute }: PropsLayar<'pengukuran'>) {
  const { paket } = useKeadaan();
  const [tersimpan, setTersimpan] = useState(false);
  if (!paket) return null;
  if (tersimpan) return <Tersimpan />;
  return <Lembar paket={paket} rute={rute} tandaiTersimpan={() => setTersimpan(true)} />;
}

function Tersimpan() {
  const { awal } = useNav();
  return (
    <TahanSentuh>
      <Layar judul="Tersimpan" kembali={awal}>
        <Pesan
          jenis="baik"
          teks="Lembar pengukuran tersimpan di HP sebagai draf; dikirim saat ada sinyal lalu diperiksa Supervisor HSSE di web."
        />
        <Tombol teks="Ke beranda" onPress={awal} />
      </Layar>
    </TahanSentuh>
  );
}

interface IsianUkur {
  parameterId: string;
  lokasiId: string;
  tanggal: string;
  jam: string;
  mesin: YaTidak | null;
  penerangan: YaTidak | null;
  jumlahPekerja: string;
  alatId: string | null;
  alatTeks: string;
  catatan: string;
  baris: BarisTitik[];
}

interface LembarProps {
  paket: Paket;
  rute: RuteBernama<'pengukuran'>;
  tandaiTersimpan: () => void;
}

function Lembar({ paket, rute, tandaiTersimpan }: LembarProps) {
  const { simpan } = useKeadaan();
  const { mundur } = useNav();
  const [kosong] = useState<IsianUkur>(() => {
    // One reading of the clock for both, so that a sheet opened at midnight gets one moment.
    const dibuka = Date.now();
    return {
      parameterId: paket.parameterUkur[0]?.id ?? '',
      lokasiId: paket.lokasi[0]?.id ?? '',
      tanggal: tanggalWib(dibuka),
      jam: jamWib(dibuka),
      mesin: null,
      penerangan: null,
      jumlahPekerja: '',
      alatId: null,
      alatTeks: '',
      catatan: '',
      baris: [barisKosong(), barisKosong(), barisKosong()],
    };
  });
  const draf = useDraf<IsianUkur>({
    rute,
    awal: () => kosong,
    ringkas: (isi) => `Pengukuran ${tampilPaket(paket.parameterUkur.find((p) => p.id === isi.parameterId)?.nama)}`,
    ...TANPA_FOTO_DRAF,
  });
  const [isian, ubah] = useIsian(draf.toko);
  const { parameterId, lokasiId, tanggal, jam, mesin, penerangan, jumlahPekerja, alatId, alatTeks, catatan, baris } = isian;
  const [galat, setGalat] = useState<string | null>(null);
  const [bidangSalah, setBidangSalah] = useState<string | null>(null);
  const setLokasiId = (lokasiId: string) => ubah({ lokasiId });
  const setTanggal = (tanggal: string) => ubah({ tanggal });
  const setJam = (jam: string) => ubah({ jam });
  const setMesin = (mesin: YaTidak) => ubah({ mesin });
  const setPenerangan = (penerangan: YaTidak) => ubah({ penerangan });
  const setJumlahPekerja = (jumlahPekerja: string) => ubah({ jumlahPekerja });
  const setAlatId = (alatId: string | null) => ubah({ alatId });
  const setAlatTeks = (alatTeks: string) => ubah({ alatTeks });
  const setCatatan = (catatan: string) => ubah({ catatan });
  const setBaris = (ganti: (lama: BarisTitik[]) => BarisTitik[]) => draf.toko.ubah((s) => ({ ...s, baris: ganti(s.baris) }));

  const parameter = paket.parameterUkur.find((p) => p.id === parameterId);
  const ditawarkan = alatDitawarkan(paket.alatUkur, parameter);
  const alat = ditawarkan.find((a) => a.id === alatId);
  const hariUkur = bentukTanggal(tanggal) ? waktuMs(siangWib(tanggal)) : null;
  const kalibrasiLewat = alat !== undefined && hariUkur !== null && kalibrasiBerlaku(alat.kalibrasiSampai, hariUkur) === false;

  function pilihParameter(id: string) {
    ubah({ parameterId: id, alatId: null });
  }

  function ubahBaris(n: number, kolom: keyof BarisTitik, teks: string) {
    setBaris((lama) => lama.map((b, i) => (i === n ? { ...b, [kolom]: teks } : b)));
  }

  function simpanLembar() {
    setGalat(null);
    setBidangSalah(null);
    try {
      if (!parameter) throw new GalatAturan('Pilih parameter.');
      // Only the check: the sheet carries its rows as typed, and the server reads them again.
      bacaBarisUkur(baris, parameter, parameter.satuan);
      const pekerja = diBidang('jumlahPekerja', () => {
        const angka = angkaIsian(jumlahPekerja, 'Jumlah pekerja');
        periksaJumlahOrang(angka, 'Jumlah pekerja');
        return angka;
      });
      // eslint-disable-next-line react-hooks/purity -- read at the press of "Simpan lembar", not while drawing
      const waktu = periksaWaktuUkur(tanggal, jam, Date.now());
      const id = uuidAcak();
      simpan({
        jenis: 'PENGUKURAN',
        id,
        isi: {
          idBaru: id,
          lokasiId,
          parameterId: parameter.id,
          waktu,
          mesinBeroperasi: keBenar(mesin),
          peneranganSesuai: keBenar(penerangan),
          jumlahPekerja: pekerja,
          alatUkurId: alat?.id ?? null,
          alatTeks: alat ? null : rapikan(alatTeks),
          dasarNab: null,
          catatan: rapikan(catatan),
          diukurOlehNama: null,
          baris: baris.map(({ titik, jam: jamTitik, nilai }) => ({ titik, jam: jamTitik, nilai })),
        },
        ringkas: `Pengukuran ${tampilPaket(parameter.nama)} ${tanggal}`,
      }, [], draf.drafId());
      tandaiTersimpan();
    } catch (e) {
      setGalat(pesanGalat(e));
      setBidangSalah(bidangGalat(e));
    }
  }

  return (
    <Layar judul="Pengukuran lingkungan" kembali={mundur}>
      <PesanDraf dilanjutkan={draf.dilanjutkan()} />
      <Kartu>
        <Label teks="Parameter" />
        <Pilihan pilihan={paket.parameterUkur.map((p) => [p.id, teksPaket(p.nama)] as const)} nilai={parameterId} ubah={pilihParameter} />
        {parameter ? (
          <Text style={gaya.redup}>
            {sambung([`NAB ${teksNab(parameter)} ${teksPaket(parameter.satuan)}`.trim(), teksPaket(parameter.dasar)])}
          </Text>
        ) : null}
        <Label teks="Lokasi" />
        <Pilihan pilihan={paket.lokasi.map((l) => [l.id, teksPaket(l.kode)] as const)} nilai={lokasiId} ubah={setLokasiId} />
        <Berdampingan>
          <Isian label="Tanggal" batas={BATAS_TEKS.kode} value={tanggal} onChangeText={setTanggal} salah={bidangSalah === 'tanggal'} />
          <Isian label="Jam" batas={BATAS_TEKS.kode} value={jam} onChangeText={setJam} salah={bidangSalah === 'jam'} />
        </Berdampingan>
        <Label teks="Mesin beroperasi?" />
        <Pilihan pilihan={PILIHAN_YA_TIDAK} nilai={mesin} ubah={setMesin} />
        <Label teks="Penerangan menyala sesuai kondisi kerja?" />
        <Pilihan pilihan={PILIHAN_YA_TIDAK} nilai={penerangan} ubah={setPenerangan} />
        <Isian
          label="Jumlah pekerja"
          batas={BATAS_TEKS.kode}
          value={jumlahPekerja}
          onChangeText={setJumlahPekerja}
          keyboardType="number-pad"
          salah={bidangSalah === 'jumlahPekerja'}
        />
        <Label teks="Alat ukur" />
        {ditawarkan.map((a) => (
          <Baris
            key={a.id}
            kiri={teksPaket(a.nama)}
            sub={[teksPaket(a.merkTipe), teksPaket(a.nomorSeri) ? `SN ${teksPaket(a.nomorSeri)}` : ''].filter(Boolean).join(' · ') || undefined}
            kanan={a.id === alat?.id ? <Lencana teks="dipilih" warna="biru" /> : null}
            onPress={() => setAlatId(a.id === alat?.id ? null : a.id)}
          />
        ))}
        {kalibrasiLewat ? <Pesan jenis="galat" teks="Masa kalibrasi alat ini sudah lewat." /> : null}
        {alat ? null : (
          <Isian label="Alat tidak terdaftar (tipe & nomor seri)" batas={BATAS_TEKS.nama} value={alatTeks} onChangeText={setAlatTeks} />
        )}
      </Kartu>
      <Kartu judul="Titik ukur">
        {baris.map((b, i) => (
          <View key={i} style={gaya.titik}>
            <Isian
              label={`Titik ${i + 1}`}
              placeholder="mis. Ruang kerja L1"
              value={b.titik}
              batas={BATAS_TEKS.nama}
              onChangeText={(t) => ubahBaris(i, 'titik', t)}
              salah={bidangSalah === bidangBaris(i, 'titik')}
            />
            <Berdampingan
              ekor={
                // A slot of its own, so the inputs keep their width when the badge comes and goes.
                <View style={gaya.putusan}>
                  <Putusan nilai={b.nilai} parameter={parameter} />
                </View>
              }
            >
              <Isian
                accessibilityLabel={`Jam titik ${i + 1}`}
                placeholder="09:15"
                value={b.jam}
                batas={BATAS_TEKS.kode}
                onChangeText={(t) => ubahBaris(i, 'jam', t)}
                salah={bidangSalah === bidangBaris(i, 'jam')}
              />
              <Isian
                accessibilityLabel={`Hasil titik ${i + 1}`}
                placeholder={`hasil (${teksPaket(parameter?.satuan)})`}
                value={b.nilai}
                batas={BATAS_TEKS.kode}
                onChangeText={(t) => ubahBaris(i, 'nilai', t)}
                keyboardType="decimal-pad"
                salah={bidangSalah === bidangBaris(i, 'nilai')}
              />
            </Berdampingan>
          </View>
        ))}
        <Tombol teks="+ Titik" jenis="kedua" kecil onPress={() => setBaris((lama) => [...lama, barisKosong()])} />
      </Kartu>
      <Isian label="Catatan / tindak lanjut" batas={BATAS_TEKS.catatan} value={catatan} onChangeText={setCatatan} multiline />
      <Tolakan teks={galat} />
      <Tombol teks="Simpan lembar" onPress={simpanLembar} />
    </Layar>
  );
}

/**
 * The row's verdict against the threshold, drawn afresh at every keystroke; none without a result
 * the save would take (unreadable, or one no instrument gives, such as -12 dBA).
 */
function Putusan({ nilai, parameter }: { nilai: string; parameter: ParameterUkur | undefined }) {
  if (!parameter) return null;
  let hasil: number | null;
  try {
    hasil = angkaIsian(nilai);
    if (hasil !== null) periksaRentang(hasil, parameter.satuan, 'Hasil');
  } catch (e) {
    if (e instanceof GalatAturan) return null;
    throw e;
  }
  if (hasil === null) return null;
  return memenuhi(hasil, parameter) ? <Lencana teks="memenuhi" warna="hijau" /> : <Lencana teks="TIDAK" warna="merah" />;
}

const gaya = StyleSheet.create({
  redup: { color: WARNA.redup, fontSize: 12, marginTop: 2 },
  titik: { marginBottom: 8 },
  putusan: { width: 88, alignItems: 'center' },
});
