import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import type { PropsLayar } from '../../app/jenisRute';
import type { RekamanFoto } from '../../link/foto';
import { uuidAcak } from '../../platform/uuid';
import { BATAS_TEKS } from '../../rules/batas';
import { GalatAturan, tampilPaket, teksPaket, tgl } from '../../rules';
import { namaOrang, tempatAset } from '../../rules/paket';
import { rapikan } from '../../rules/teks';
import { warnaTingkat } from '../../rules/temuan';
import type { Paket, Temuan } from '../../store';
import { FotoBaris, PESAN_FOTO_DIOLAH, useBuangFotoTakTersimpan, useFotoDiolah } from '../FotoBaris';
import { Isian, Kartu, Label, Layar, Lencana, Pesan, Tolakan, Tombol, WARNA } from '../kit';
import { FOTO_SATU_BARIS, useDraf, useIsian } from '../draf';
import { PesanDraf } from '../PesanDraf';
import { labelStatus, labelTingkat, teksTenggat } from './tampilan';

interface IsianTindak {
  catatan: string;
  foto: RekamanFoto[];
}

const TINDAK_KOSONG: IsianTindak = { catatan: '', foto: [] };

type JenisTindak = 'USUL_TUTUP' | 'CATATAN' | 'DISETUJUI' | 'DIKEMBALIKAN';

/** The word each action puts before the finding's title in the queue's summary. */
const KATA_RINGKAS: Record<JenisTindak, string> = {
  USUL_TUTUP: 'Usul selesai',
  CATATAN: 'Catatan',
  DISETUJUI: 'Setujui',
  DIKEMBALIKAN: 'Kembalikan',
};

/** How the detail names an action that waits in the queue. */
const TEKS_ANTRE: Record<JenisTindak, string> = {
  USUL_TUTUP: 'usulan selesai',
  CATATAN: 'catatan',
  DISETUJUI: 'persetujuan selesai',
  DIKEMBALIKAN: 'pengembalian ke PIC',
};

/** The screen's own checks of an action, in order; the server applies the state machine. */
function periksaTindak(jenis: JenisTindak, adaCatatan: boolean, jumlahFoto: number): GalatAturan | null {
  if (jenis === 'USUL_TUTUP' && jumlahFoto === 0) return new GalatAturan('Usul selesai wajib melampirkan foto sesudah perbaikan.');
  if ((jenis === 'USUL_TUTUP' || jenis === 'DIKEMBALIKAN') && !adaCatatan) return new GalatAturan('Tuliskan catatannya.', 'catatan');
  if (jenis === 'CATATAN' && !adaCatatan && jumlahFoto === 0) return new GalatAturan('Tulis catatan atau tambahkan foto.', 'catatan');
  return null;
}

export function LayarDetailTemuan({ rute }: PropsLayar<'detailTemuan'>) {
  const { sesi, paket, lipatan, simpan } = useKeadaan();
  const { mundur } = useNav();
  // The form outlives the finding vanishing from a new package, so its photos' files are
  // still cleaned up when the screen goes.
  const draf = useDraf<IsianTindak>({
    rute,
    awal: () => TINDAK_KOSONG,
    ringkas: () => `Tindak lanjut: ${tampilPaket(paket?.temuan.find((t) => t.id === rute.temuanId)?.judul)}`,
    ...FOTO_SATU_BARIS,
  });
  const [{ catatan, foto }, ubah] = useIsian(draf.toko);
  const [galat, setGalat] = useState<string | null>(null);
  const [catatanSalah, setCatatanSalah] = useState(false);
  const [baik, setBaik] = useState<string | null>(null);
  useBuangFotoTakTersimpan(foto);
  const fotoDiolah = useFotoDiolah();

  const temuan = paket?.temuan.find((t) => t.id === rute.temuanId);
  if (!sesi || !paket || !temuan) {
    return (
      <Layar judul="Temuan" kembali={mundur}>
        <Pesan teks="Temuan tidak ada di data HP (mungkin sudah ditutup). Sinkron untuk memperbarui." />
      </Layar>
    );
  }

  // An action already queued settles its card, another officer's waiting on this phone too: a
  // second press would queue what the server refuses.
  const antreSendiri = lipatan?.tindak.get(temuan.id) ?? [];
  const antreLain = lipatan?.tindakLain.get(temuan.id) ?? [];
  const antre = [...antreSendiri, ...antreLain];
  const bisaTindak =
    (paket.hak.tindakTemuan === true || (!!temuan.picId && temuan.picId === sesi.pengguna.id)) &&
    (temuan.status === 'TERBUKA' || temuan.status === 'DIPROSES') &&
    !antre.includes('USUL_TUTUP');
  const bisaVerifikasi =
    paket.hak.kelolaTemuan === true &&
    temuan.status === 'MENUNGGU_VERIFIKASI' &&
    !antre.some((jenis) => jenis === 'DISETUJUI' || jenis === 'DIKEMBALIKAN');
  const teksAntre = teksTindak(antreSendiri);
  const teksAntreLain = teksTindak(antreLain);

  const tindak = (jenis: JenisTindak) => {
    // One message, about this press: the previous confirmation or error goes.
    setGalat(null);
    setCatatanSalah(false);
    setBaik(null);
    if (fotoDiolah.sedang()) {
      setGalat(PESAN_FOTO_DIOLAH);
      return;
    }
    const teksCatatan = rapikan(catatan);
    const tolak = periksaTindak(jenis, teksCatatan !== null, foto.length);
    if (tolak) {
      setGalat(tolak.message);
      setCatatanSalah(tolak.bidang === 'catatan');
      return;
    }
    const id = uuidAcak();
    try {
      simpan(
        {
          jenis: 'TINDAK',
          id,
          isi: { id, temuanId: temuan.id, jenis, catatan: teksCatatan, jumlahFoto: foto.length },
          ringkas: `${KATA_RINGKAS[jenis]}: ${tampilPaket(temuan.judul)}`,
        },
        FOTO_SATU_BARIS.foto({ foto }),
        draf.drafId(),
      );
    } catch (e) {
      setGalat(pesanGalat(e));
      return;
    }
    draf.mulaiBaru();
    setBaik('Tersimpan di HP; dikirim otomatis saat ada sinyal.');
  };

  // The follow-up's note and the supervisor's: one note, whichever card asks for it.
  const isianCatatan = (label: string) => (
    <Isian label={label} batas={BATAS_TEKS.catatan} value={catatan} onChangeText={(teks) => ubah({ catatan: teks })} multiline salah={catatanSalah} />
  );

  return (
    <Layar judul="Temuan" kembali={mundur}>
      <PesanDraf dilanjutkan={draf.dilanjutkan()} />
      <KartuTemuan paket={paket} temuan={temuan} />
      {teksAntre ? <Pesan teks={`Menunggu di antrean HP: ${teksAntre}; dikirim saat ada sinyal.`} /> : null}
      {teksAntreLain ? (
        <Pesan teks={`Menunggu di HP ini dari petugas lain: ${teksAntreLain}; dikirim saat petugas itu masuk lagi.`} />
      ) : null}
      {baik ? <Pesan jenis="baik" teks={baik} /> : null}

      {bisaTindak ? (
        <Kartu judul="Tindak lanjut">
          {isianCatatan('Catatan / perbaikan yang dilakukan')}
          <Label teks="Foto sesudah perbaikan" />
          <FotoBaris foto={foto} ubah={(daftar) => ubah({ foto: daftar })} lacakOlah={fotoDiolah.lacak} tujuan={draf.tujuanFoto(null)} />
          <Tolakan teks={galat} />
          <View style={gaya.tombol}>
            <Tombol teks="Usulkan selesai" onPress={() => tindak('USUL_TUTUP')} />
            <Tombol teks="Simpan catatan saja" jenis="kedua" onPress={() => tindak('CATATAN')} />
          </View>
        </Kartu>
      ) : null}

      {bisaVerifikasi ? (
        <Kartu judul="Verifikasi supervisor">
          {isianCatatan('Catatan (wajib bila dikembalikan)')}
          <Tolakan teks={galat} />
          <View style={gaya.tombol}>
            <Tombol teks="Setujui selesai" onPress={() => tindak('DISETUJUI')} />
            <Tombol teks="Kembalikan" jenis="kedua" onPress={() => tindak('DIKEMBALIKAN')} />
          </View>
          <Text style={gaya.redup}>Foto sesudah perbaikan dapat dilihat di web (menu Temuan).</Text>
        </Kartu>
      ) : null}
    </Layar>
  );
}

/** The kinds of queued action, each once, in the officer's words. */
function teksTindak(antre: readonly JenisTindak[]): string {
  return [...new Set(antre)].map((jenis) => TEKS_ANTRE[jenis]).join(', ');
}

/** The finding as the package holds it. Its level badge ignores lateness. */
function KartuTemuan({ paket, temuan }: { paket: Paket; temuan: Temuan }) {
  // eslint-disable-next-line react-hooks/purity -- the time left follows the clock at every drawing
  const sekarang = Date.now();
  const aset = temuan.asetId ? paket.aset.find((a) => a.id === temuan.asetId) : undefined;
  const tempat = aset
    ? `${tampilPaket(aset.kode)} · ${tempatAset(paket, aset)}`
    : teksPaket(paket.lokasi.find((l) => l.id === temuan.lokasiId)?.kode);
  const pic = temuan.picId ? namaOrang(paket, temuan.picId) : temuan.picNama || 'belum ditetapkan';

  return (
    <Kartu>
      <Text style={gaya.judul}>{teksPaket(temuan.judul)}</Text>
      <View style={gaya.lencana}>
        <Lencana teks={labelTingkat(temuan.tingkat)} warna={warnaTingkat(temuan.tingkat)} />
        <Lencana teks={labelStatus(temuan.status)} warna="biru" />
      </View>
      {temuan.uraian ? <Text style={gaya.teks}>{temuan.uraian}</Text> : null}
      <Text style={gaya.redup}>{tempat}</Text>
      <Text style={gaya.redup}>{`PIC ${pic} · ${teksTenggat(temuan, sekarang)}`}</Text>
      <Text style={gaya.redup}>{`Dilapor ${namaOrang(paket, temuan.dilaporOlehId)} · ${tgl(temuan.dilaporPada)}`}</Text>
    </Kartu>
  );
}

const gaya = StyleSheet.create({
  judul: { color: WARNA.teks, fontSize: 20, fontWeight: '700' },
  lencana: { flexDirection: 'row', gap: 6, marginVertical: 8 },
  teks: { color: WARNA.teks, fontSize: 14, marginBottom: 6 },
  redup: { color: WARNA.redup, fontSize: 13, marginTop: 2 },
  tombol: { gap: 8, marginTop: 10 },
});
