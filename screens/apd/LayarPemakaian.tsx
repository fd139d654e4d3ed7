// "Pemakaian APD": hand PPE units to a worker or a guest, and take them back.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { pesanGalat } from '../../app/galat';
import { useKeadaanRute, useNav, type RuteBernama } from '../../app/nav';
import type { PropsLayar } from '../../app/jenisRute';
import { uuidAcak } from '../../platform/uuid';
import { BATAS_TEKS } from '../../rules/batas';
import { sambung, teksPaket, tgl } from '../../rules';
import { asetDenganId } from '../../rules/paket';
import type { DipakaiTampak, Lipatan } from '../../rules/lipatan';
import type { Aset, Paket } from '../../store';
import { Baris, DaftarPanjang, Isian, Kartu, Label, Layar, Lencana, Pesan, Pilihan, Tautan, Tolakan, Tombol, WARNA } from '../kit';
import { terimaPindai } from '../inspeksi/terimaPindai';
import { TANPA_FOTO_DRAF, useDraf, useIsian } from '../draf';
import { PesanDraf } from '../PesanDraf';
import {
  adaPersiapan,
  alasanTolakKembali,
  cocokPekerja,
  JENIS_PEMAKAI,
  KONDISI,
  keteranganPekerja,
  PEMAKAI_BARU_KOSONG,
  rekamanKembali,
  rekamanSerah,
  SERAH_AWAL,
  tambahkanKode,
  tambahkanUnit,
  type KeadaanSerah,
  type Kondisi,
  type Mode,
} from './serah';

export function LayarPemakaian({ rute }: PropsLayar<'pemakaian'>) {
  const { lipatan } = useKeadaan();
  if (!lipatan) return null;
  return <Pemakaian lipatan={lipatan} rute={rute} />;
}

function Pemakaian({ lipatan, rute }: { lipatan: Lipatan; rute: RuteBernama<'pemakaian'> }) {
  const { lipatanKini, simpan } = useKeadaan();
  const { paket, dipakai } = lipatan;
  const { maju, mundur } = useNav();
  // The handover lives in its draft, with the route: it outlives the scanner on top.
  const draf = useDraf<KeadaanSerah>({
    rute,
    awal: () => SERAH_AWAL,
    ringkas: (isi) => `Penyerahan APD · ${isi.unit.length} unit`,
    ...TANPA_FOTO_DRAF,
    // Messages belong to the moment they were shown.
    keDraf: (isi) => ({ ...isi, galat: null, konfirmasi: null }),
    adaIsi: adaPersiapan,
  });
  const [s, ubah] = useIsian(draf.toko);
  const atur = draf.toko.ubah;
  // Which press the message answers, so that a refusal stands by that press's button; kept with
  // the route, as the scanner's refusal of a unit arrives while this screen is covered.
  const [tempatPesan, setTempatPesan] = useKeadaanRute<string>('tempatPesan', TEMPAT_SIMPAN);
  // Set just before the scanner is pushed: that unmount is being covered, not being left.
  const keScanner = useRef(false);
  useEffect(
    () => () => {
      if (!keScanner.current) terimaPindai(null);
    },
    [],
  );

  function pindai(): void {
    setTempatPesan(TEMPAT_UNIT);
    // Checked when the unit arrives, against the view of that moment: a pass may have brought a
    // new package, or a save a new entry, while the scanner stood on top of this screen.
    terimaPindai((aset: Aset) => {
      const kini = lipatanKini();
      if (kini) atur((lama) => tambahkanUnit(kini, lama, aset));
    });
    keScanner.current = true;
    maju({ nama: 'pindai', tujuan: 'pemakaian' });
  }

  function tambahKetik(): void {
    setTempatPesan(TEMPAT_UNIT);
    atur((lama) => tambahkanKode(lipatan, { ...lama, galat: null }));
  }

  // Each save or refusal replaces the message before it: one message, about the last press.
  function serahkan(): void {
    setTempatPesan(TEMPAT_SIMPAN);
    const hasil = rekamanSerah(lipatan, s, uuidAcak(), new Date().toISOString());
    if ('galat' in hasil) return ubah({ galat: hasil.galat, konfirmasi: null });
    try {
      simpan({ jenis: 'PEMAKAIAN', id: hasil.isi.id as string, isi: hasil.isi, ringkas: hasil.ringkas }, [], draf.drafId());
    } catch (e) {
      return ubah({ galat: pesanGalat(e), konfirmasi: null });
    }
    draf.mulaiBaru({
      ...draf.toko.keadaan(),
      galat: null,
      unit: [],
      pekerjaId: null,
      cari: '',
      baru: PEMAKAI_BARU_KOSONG,
      keperluan: '',
      kodeKetik: '',
      konfirmasi: `Penyerahan ke ${hasil.nama} tersimpan; dikirim saat ada sinyal.`,
    });
  }

  function terima(penyerahan: DipakaiTampak): void {
    setTempatPesan(penyerahan.kunci);
    const hasil = rekamanKembali(paket, s, penyerahan, new Date().toISOString());
    if ('galat' in hasil) return ubah({ galat: hasil.galat, konfirmasi: null });
    try {
      simpan({ jenis: 'KEMBALI', id: uuidAcak(), isi: hasil.isi, ringkas: hasil.ringkas });
      // The condition and remark went out with the return: nothing of it is left to lose.
      atur((lama) => {
        const kembali = { ...lama.kembali };
        delete kembali[penyerahan.kunci];
        return { ...lama, kembali, galat: null, konfirmasi: `${hasil.ringkas} tersimpan; dikirim saat ada sinyal.` };
      });
    } catch (e) {
      ubah({ galat: pesanGalat(e), konfirmasi: null });
    }
  }

  const aturKembali = (id: string, sebagian: Partial<IsiKembali>) =>
    atur((lama) => ({
      ...lama,
      kembali: { ...lama.kembali, [id]: { ...(lama.kembali[id] ?? { kondisi: 'BAIK', keterangan: '' }), ...sebagian } },
    }));

  const kepala = (
    <>
      <PesanDraf dilanjutkan={draf.dilanjutkan()} />
      <Pilihan<Mode>
        pilihan={[
          ['SERAH', 'Serahkan'],
          ['KEMBALI', `Terima kembali (${dipakai.length})`],
        ]}
        nilai={s.mode}
        // The other tab's messages answered presses that are no longer on screen.
        ubah={(mode) => ubah(mode === s.mode ? { mode } : { mode, galat: null, konfirmasi: null })}
      />
      {s.konfirmasi ? <Pesan jenis="baik" teks={s.konfirmasi} /> : null}
    </>
  );

  // Every unit in use at a large client runs to thousands: only those near the screen are drawn.
  if (s.mode === 'KEMBALI') {
    return (
      <Layar judul="Pemakaian APD" kembali={mundur} gulir={false}>
        <DaftarPanjang
          data={dipakai}
          kunci={(p) => p.kunci}
          kepala={
            <>
              {kepala}
              <Text style={gaya.judulDaftar}>Sedang dipakai</Text>
              {dipakai.length === 0 ? <Text style={gaya.redup}>Tidak ada APD yang sedang dipakai.</Text> : null}
            </>
          }
          gambar={(p) => (
            <BarisDipakai
              p={p}
              kode={teksPaket(asetDenganId(paket, p.asetId)?.kode) || '?'}
              kembali={s.kembali[p.kunci]}
              tolakan={tempatPesan === p.kunci ? s.galat : null}
              aturKembali={aturKembali}
              terima={terima}
            />
          )}
        />
      </Layar>
    );
  }

  return (
    <Layar judul="Pemakaian APD" kembali={mundur}>
      {kepala}
      <KartuPemakai paket={paket} s={s} ubah={ubah} />
      <Kartu judul={`2. Unit APD (${s.unit.length})`}>
        {s.unit.map((u) => (
          <Baris
            key={u.id}
            kiri={teksPaket(u.kode)}
            sub={teksPaket(paket.jenis.find((j) => j.id === u.jenisAsetId)?.nama)}
            kanan={<Tautan teks="hapus" bahaya label={`hapus ${u.kode}`} onPress={() => ubah({ unit: s.unit.filter((x) => x.id !== u.id) })} />}
          />
        ))}
        <Tombol teks="Pindai label unit" onPress={pindai} />
        {/* The input has the card's whole width, so the placeholder and a long code fit at any text size. */}
        <Isian
          placeholder="atau ketik kode, mis. HLM-003"
          autoCapitalize="characters"
          value={s.kodeKetik}
          batas={BATAS_TEKS.kode}
          onChangeText={(kodeKetik) => ubah({ kodeKetik })}
          onSubmitEditing={tambahKetik}
        />
        {tempatPesan === TEMPAT_UNIT ? <Tolakan teks={s.galat} /> : null}
        <Tombol teks="Tambah" jenis="kedua" kecil onPress={tambahKetik} />
      </Kartu>
      <Kartu judul="3. Keperluan">
        <Isian
          placeholder="mis. kunjungan audit, pekerjaan las T3"
          value={s.keperluan}
          batas={BATAS_TEKS.nama}
          onChangeText={(keperluan) => ubah({ keperluan })}
        />
        {tempatPesan === TEMPAT_SIMPAN ? <Tolakan teks={s.galat} /> : null}
        <Tombol teks="Simpan penyerahan" onPress={serahkan} />
      </Kartu>
    </Layar>
  );
}

/** Where a message or refusal of the handover side stands: by "Tambah" (a unit added) or by the save. */
const TEMPAT_UNIT = 'unit';
const TEMPAT_SIMPAN = 'simpan';

type IsiKembali = { kondisi: Kondisi; keterangan: string };

function BarisDipakai({
  p,
  kode,
  kembali,
  tolakan,
  aturKembali,
  terima,
}: {
  p: DipakaiTampak;
  kode: string;
  kembali: IsiKembali | undefined;
  /** The refusal of this row's "Terima", shown by it. */
  tolakan: string | null;
  aturKembali: (id: string, sebagian: Partial<IsiKembali>) => void;
  terima: (p: DipakaiTampak) => void;
}) {
  const { kondisi, keterangan } = kembali ?? { kondisi: 'BAIK' as const, keterangan: '' };
  return (
    <View style={gaya.blok}>
      <View style={gaya.barisJudul}>
        <Text style={gaya.tebal}>{`${sambung([kode, teksPaket(p.pekerja.nama)])}${asalDipakai(p)}`}</Text>
        {p.pekerja.jenis === 'TAMU' ? <Lencana teks="tamu" warna="kuning" /> : null}
      </View>
      <Text style={gaya.redup}>{`sejak ${tgl(p.tanggalSerah)}`}</Text>
      {p.petugasLain === null ? (
        <>
          <Pilihan<Kondisi> pilihan={KONDISI} nilai={kondisi} warnaBuruk={['RUSAK', 'HILANG']} ubah={(k) => aturKembali(p.kunci, { kondisi: k })} />
          {kondisi !== 'BAIK' ? (
            <Isian placeholder="keterangan (wajib)" batas={BATAS_TEKS.keterangan} value={keterangan} onChangeText={(k) => aturKembali(p.kunci, { keterangan: k })} />
          ) : null}
          {tolakan !== null ? <Tolakan teks={tolakan} /> : null}
          <Tombol teks="Terima" kecil onPress={() => terima(p)} />
        </>
      ) : (
        // Another officer's: theirs to take back, so nothing here to press.
        <Text style={gaya.redup}>{alasanTolakKembali(p, kode)}</Text>
      )}
    </View>
  );
}

/**
 * Where a unit in use stands beyond the package: a handover on this phone that the server has
 * not given its id yet, or one that another officer's entry holds.
 */
function asalDipakai(p: DipakaiTampak): string {
  if (p.petugasLain === 'SERAH') return ' (petugas lain)';
  if (p.petugasLain === 'KEMBALI') return ' (diterima petugas lain, belum terkirim)';
  return p.pemakaianId === null ? '' : ' (di HP)';
}

function KartuPemakai({ paket, s, ubah }: { paket: Paket; s: KeadaanSerah; ubah: (sebagian: Partial<KeadaanSerah>) => void }) {
  const pilihan = s.pekerjaId === null ? undefined : paket.pekerja.find((p) => p.id === s.pekerjaId);
  if (pilihan) {
    return (
      <Kartu judul="1. Pemakai">
        <Baris kiri={teksPaket(pilihan.nama)} sub={keteranganPekerja(pilihan)} kanan={<Tautan teks="ganti" bahaya onPress={() => ubah({ pekerjaId: null })} />} />
      </Kartu>
    );
  }
  const aturBaru = (sebagian: Partial<KeadaanSerah['baru']>) => ubah({ baru: { ...s.baru, ...sebagian } });
  return (
    <Kartu judul="1. Pemakai">
      <Isian label="Cari pemakai terdaftar" batas={BATAS_TEKS.nama} placeholder="nama / NIK / bagian" value={s.cari} onChangeText={(cari) => ubah({ cari })} />
      {cocokPekerja(paket, s.cari).map((p) => (
        <Baris key={p.id} kiri={teksPaket(p.nama)} sub={keteranganPekerja(p)} onPress={() => ubah({ pekerjaId: p.id })} />
      ))}
      <Label teks="Atau pemakai baru / tamu" />
      <Pilihan pilihan={JENIS_PEMAKAI} nilai={s.baru.jenis} ubah={(jenis) => aturBaru({ jenis })} />
      <Isian label="Nama" batas={BATAS_TEKS.nama} value={s.baru.nama} onChangeText={(nama) => aturBaru({ nama })} />
      <Isian label="NIK / badge / KTP (opsional)" batas={BATAS_TEKS.kode} value={s.baru.nomorInduk} onChangeText={(nomorInduk) => aturBaru({ nomorInduk })} />
      <Isian label="Bagian / instansi" batas={BATAS_TEKS.nama} value={s.baru.bagian} onChangeText={(bagian) => aturBaru({ bagian })} />
    </Kartu>
  );
}

const gaya = StyleSheet.create({
  blok: { borderTopWidth: 1, borderTopColor: WARNA.garis, paddingVertical: 10 },
  barisJudul: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  tebal: { flexShrink: 1, fontWeight: '700', color: WARNA.teks, fontSize: 15 },
  redup: { color: WARNA.redup, fontSize: 13 },
  judulDaftar: { color: WARNA.teks, fontSize: 16, fontWeight: '700', marginTop: 12 },
});
