import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { useNav, type RuteBernama } from '../../app/nav';
import { TahanSentuh } from '../../app/tahanSentuh';
import type { PropsLayar } from '../../app/jenisRute';
import { uuidAcak } from '../../platform/uuid';
import { BATAS_TEKS } from '../../rules/batas';
import {
  angkaIsian,
  bentukTanggal,
  bidangGalat,
  diBidang,
  GalatAturan,
  KEMASAN,
  LABEL_KEMASAN,
  periksaLogbook,
  rapikan,
  siangWib,
  tampilPaket,
  tanggalWib,
  teksDesimal,
  teksPaket,
  waktuMs,
} from '../../rules';
import { saldoPada, type Lipatan, type StokTampak } from '../../rules/lipatan';
import type { JenisLimbah, Paket, Tps } from '../../store';
import { Baris, Isian, Kartu, Label, Layar, Lencana, Pesan, Pilihan, Tolakan, Tombol, WARNA } from '../kit';
import { TANPA_FOTO_DRAF, useDraf, useIsian } from '../draf';
import { PesanDraf } from '../PesanDraf';

type Arah = 'MASUK' | 'KELUAR';
type YaTidak = 'YA' | 'TIDAK';
type Kemasan = (typeof KEMASAN)[number];

interface IsianLogbook {
  jenisLimbahId: string;
  tanggal: string;
  jumlah: string;
  kemasan: Kemasan;
  jumlahKemasan: string;
  sumber: string;
  labelSimbol: YaTidak;
  pengangkut: string;
  pengolah: string;
  nomorManifest: string;
  keterangan: string;
}

const PILIHAN_KEMASAN = KEMASAN.map((k) => [k, LABEL_KEMASAN[k]] as const);
const PILIHAN_YA_TIDAK = [
  ['YA', 'Ya'],
  ['TIDAK', 'Tidak'],
] as const;

/**
 * Waste going out can only be of a type the point holds (a queued entry in counts); waste
 * coming in can be any type.
 */
function jenisDitawarkan(paket: Paket, stok: readonly StokTampak[], arah: Arah): JenisLimbah[] {
  if (arah === 'MASUK') return paket.jenisLimbah;
  return paket.jenisLimbah.filter((j) => stok.some((s) => s.jenisLimbahId === j.id));
}

export function LayarLogbook({ rute }: PropsLayar<'logbook'>) {
  const { lipatan } = useKeadaan();
  const [tersimpan, setTersimpan] = useState<string | null>(null);
  const tps = lipatan?.paket.tps.find((t) => t.id === rute.tpsId);
  if (tersimpan !== null) return <Tersimpan ringkas={tersimpan} />;
  if (!lipatan || !tps) return null;
  return <FormLogbook lipatan={lipatan} tps={tps} rute={rute} tandaiTersimpan={setTersimpan} />;
}

/** The confirmation of the entry just saved, in place of the form; back returns to where the form was opened. */
function Tersimpan({ ringkas }: { ringkas: string }) {
  const { mundur } = useNav();
  return (
    <TahanSentuh>
      <Layar judul="Tersimpan" kembali={mundur}>
        <Pesan jenis="baik" teks={`${ringkas} tersimpan di HP; dikirim saat ada sinyal.`} />
        <Tombol teks="Selesai" onPress={mundur} />
      </Layar>
    </TahanSentuh>
  );
}

interface FormLogbookProps {
  lipatan: Lipatan;
  tps: Tps;
  rute: RuteBernama<'logbook'>;
  tandaiTersimpan: (ringkas: string) => void;
}

function FormLogbook({ lipatan, tps, rute, tandaiTersimpan }: FormLogbookProps) {
  const { arah } = rute;
  const { simpan } = useKeadaan();
  const { mundur } = useNav();
  const { paket } = lipatan;
  // The stock as the phone sees it: the package's balance with the queued entries laid over it.
  const daftarStok = lipatan.stok.get(tps.id) ?? [];
  const ditawarkan = jenisDitawarkan(paket, daftarStok, arah);
  const [kosong] = useState<IsianLogbook>(() => ({
    jenisLimbahId: ditawarkan[0]?.id ?? '',
    // eslint-disable-next-line react-hooks/purity -- a lazy initial state: today's date once, when the form opens
    tanggal: tanggalWib(Date.now()),
    jumlah: '',
    kemasan: 'DRUM',
    jumlahKemasan: '',
    sumber: '',
    labelSimbol: 'YA',
    pengangkut: '',
    pengolah: '',
    nomorManifest: '',
    keterangan: '',
  }));
  const draf = useDraf<IsianLogbook>({
    rute,
    awal: () => kosong,
    ringkas: () => `${arah === 'KELUAR' ? 'Limbah keluar' : 'Limbah masuk'} ${tampilPaket(tps.kode)}`,
    ...TANPA_FOTO_DRAF,
  });
  const [isian, ubahIsian] = useIsian(draf.toko);
  const [galat, setGalat] = useState<string | null>(null);
  const [bidangSalah, setBidangSalah] = useState<string | null>(null);
  const salah = (kolom: keyof IsianLogbook) => bidangSalah === kolom;
  const ubah =
    <K extends keyof IsianLogbook>(kolom: K) =>
    (nilai: IsianLogbook[K]) =>
      ubahIsian({ [kolom]: nilai } as Partial<IsianLogbook>);

  const jenis = ditawarkan.find((j) => j.id === isian.jenisLimbahId);
  const keluar = arah === 'KELUAR';

  function simpanEntri() {
    setGalat(null);
    setBidangSalah(null);
    try {
      const rekaman = rekamanLogbook(isian, tps, daftarStok, arah, jenis);
      simpan(rekaman, [], draf.drafId());
      tandaiTersimpan(rekaman.ringkas);
    } catch (e) {
      setGalat(pesanGalat(e));
      setBidangSalah(bidangGalat(e));
    }
  }

  return (
    <Layar judul={`${keluar ? 'Limbah keluar' : 'Limbah masuk'} · ${tampilPaket(tps.kode)}`} kembali={mundur}>
      <PesanDraf dilanjutkan={draf.dilanjutkan()} />
      <Kartu>
        <Label teks="Jenis limbah" />
        {ditawarkan.length === 0 ? (
          <Text style={gaya.redup}>Tidak ada stok di TPS ini.</Text>
        ) : (
          ditawarkan.map((j) => {
            const stok = daftarStok.find((s) => s.jenisLimbahId === j.id);
            const diHp = stok?.diubahAntrean ? ' (di HP)' : '';
            return (
              <Baris
                key={j.id}
                kiri={`${tampilPaket(j.kode)} · ${tampilPaket(j.nama)}`}
                sub={`kategori ${tampilPaket(j.kategori)}${stok ? ` · stok ${tampilPaket(stok.saldo, teksDesimal)} ${teksPaket(j.satuan)}${diHp}` : ''}`}
                kanan={j.id === isian.jenisLimbahId ? <Lencana teks="dipilih" warna="biru" /> : null}
                onPress={() => ubah('jenisLimbahId')(j.id)}
              />
            );
          })
        )}
        <Isian label="Tanggal (TTTT-BB-HH)" batas={BATAS_TEKS.kode} value={isian.tanggal} onChangeText={ubah('tanggal')} salah={salah('tanggal')} />
        <Isian
          label={`Jumlah (${teksPaket(jenis?.satuan) || 'kg'})`}
          value={isian.jumlah}
          batas={BATAS_TEKS.kode}
          onChangeText={ubah('jumlah')}
          keyboardType="decimal-pad"
          salah={salah('jumlah')}
        />
        <Label teks="Kemasan" />
        <Pilihan pilihan={PILIHAN_KEMASAN} nilai={isian.kemasan} ubah={ubah('kemasan')} />
        <Isian
          label="Jumlah kemasan"
          value={isian.jumlahKemasan}
          batas={BATAS_TEKS.kode}
          onChangeText={ubah('jumlahKemasan')}
          keyboardType="number-pad"
          salah={salah('jumlahKemasan')}
        />
        {keluar ? (
          <>
            <Isian
              label="Pengangkut berizin (wajib)"
              batas={BATAS_TEKS.nama}
              value={isian.pengangkut}
              onChangeText={ubah('pengangkut')}
              salah={salah('pengangkut')}
            />
            <Isian label="Pengolah / pemanfaat" batas={BATAS_TEKS.nama} value={isian.pengolah} onChangeText={ubah('pengolah')} />
            <Isian
              label="Nomor manifest Festronik (wajib)"
              value={isian.nomorManifest}
              batas={BATAS_TEKS.kode}
              onChangeText={ubah('nomorManifest')}
              autoCapitalize="characters"
              salah={salah('nomorManifest')}
            />
          </>
        ) : (
          <Isian label="Sumber / kegiatan" batas={BATAS_TEKS.nama} value={isian.sumber} onChangeText={ubah('sumber')} />
        )}
        <Label teks="Label & simbol B3 terpasang?" />
        <Pilihan pilihan={PILIHAN_YA_TIDAK} nilai={isian.labelSimbol} ubah={ubah('labelSimbol')} warnaBuruk={['TIDAK']} />
        <Isian label="Keterangan" batas={BATAS_TEKS.keterangan} value={isian.keterangan} onChangeText={ubah('keterangan')} />
        <Tolakan teks={galat} />
        <Tombol teks="Simpan" onPress={simpanEntri} />
      </Kartu>
    </Layar>
  );
}

/** Blank reads as 0, which the rules refuse as not above 0; a text that is no number is refused here. */
function bacaJumlah(teks: string): number {
  return angkaIsian(teks, 'Jumlah limbah') ?? 0;
}

/** The checks of the form and the logbook rules, in their order; the first failure raises. */
function rekamanLogbook(isian: IsianLogbook, tps: Tps, daftarStok: readonly StokTampak[], arah: Arah, jenis: JenisLimbah | undefined) {
  const keluar = arah === 'KELUAR';
  const catatan = {
    tpsId: tps.id,
    arah,
    tanggal: siangWib(isian.tanggal),
    jenisLimbahId: isian.jenisLimbahId,
    jumlah: diBidang('jumlah', () => bacaJumlah(isian.jumlah)),
    kemasan: isian.kemasan,
    jumlahKemasan: diBidang('jumlahKemasan', () => angkaIsian(isian.jumlahKemasan, 'Jumlah kemasan')),
    sumber: keluar ? null : rapikan(isian.sumber),
    labelSimbol: isian.labelSimbol === 'YA',
    pengangkut: keluar ? rapikan(isian.pengangkut) : null,
    pengolah: keluar ? rapikan(isian.pengolah) : null,
    nomorManifest: keluar ? rapikan(isian.nomorManifest) : null,
    keterangan: rapikan(isian.keterangan),
  };
  if (!bentukTanggal(isian.tanggal)) throw new GalatAturan('Tanggal format TTTT-BB-HH.', 'tanggal');
  if (!jenis) throw new GalatAturan('Pilih jenis limbah.');
  periksaLogbook(catatan, Date.now());
  // The limit is the stock as the phone sees it on the withdrawal's date: a withdrawal still in
  // the queue has lowered it, waste logged in on the phone for a later day does not raise it.
  const stok = daftarStok.find((s) => s.jenisLimbahId === jenis.id);
  // The date reads: periksaLogbook refused it otherwise.
  const tersedia = stok ? saldoPada(stok, waktuMs(catatan.tanggal) ?? 0) : 0;
  if (keluar && stok && catatan.jumlah > tersedia) {
    const diHp = stok.diubahAntrean ? ', termasuk antrean di HP' : '';
    const tanggal = tersedia === stok.saldo ? '' : ` pada ${isian.tanggal}`;
    throw new GalatAturan(`Melebihi stok tercatat${tanggal} (${tampilPaket(tersedia, teksDesimal)} ${teksPaket(stok.satuan)}${diHp}).`, 'jumlah');
  }
  const id = uuidAcak();
  return {
    jenis: 'LIMBAH' as const,
    id,
    isi: { id, ...catatan },
    ringkas: `Limbah ${arah.toLowerCase()} ${tampilPaket(tps.kode)}: ${tampilPaket(jenis.kode)} ${teksDesimal(catatan.jumlah)} ${teksPaket(jenis.satuan)}`,
  };
}

const gaya = StyleSheet.create({
  redup: { color: WARNA.redup, fontSize: 12, marginVertical: 4 },
});
