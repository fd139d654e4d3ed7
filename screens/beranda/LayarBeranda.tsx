import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import { VERSI_APLIKASI } from '../../link/api';
import { bukaAlamat } from '../../platform/bukaAlamat';
import { sambung, teksPaket, tglJam } from '../../rules';
import { waktuSinkron, type Paket, type Sesi } from '../../store';
import { Kartu, kartu, kisi, Layar, Pesan, sasaran, Tautan, Ubin, WARNA } from '../kit';
import { dataDanFoto, denganJabatan, versiBaruTersedia } from '../umum';
import { useJumlahTugas } from '../inspeksi/tugasKini';
import { DaftarDraf } from './DaftarDraf';
import { PetugasLain } from './PetugasLain';

export function LayarBeranda() {
  const { sesi, paket } = useKeadaan();
  if (!sesi || !paket) return <UnduhPertama />;
  return <Beranda sesi={sesi} paket={paket} />;
}

/** The header's way to the settings. */
function TombolPengaturan() {
  const { maju } = useNav();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pengaturan"
      onPress={() => maju({ nama: 'pengaturan' })}
      style={[sasaran, gaya.tengahGir]}
    >
      <Text style={gaya.gir}>⚙</Text>
    </Pressable>
  );
}

/**
 * Before the officer's own first package of the client has arrived (another officer's is
 * never shown in its place): a way to fetch it, and the settings, so that an officer whose
 * download keeps failing (a revoked session says "Keluar lalu masuk lagi") can still sign out
 * or choose another client; and the line about other officers' entries waiting on the phone.
 */
function UnduhPertama() {
  const { sinkron, sinkronSekarang } = useKeadaan();
  return (
    <Layar judul="PELKA HSSE" kanan={<TombolPengaturan />}>
      <Pesan
        teks={sinkron.berjalan ? 'Mengunduh data pertama…' : 'Data belum diunduh. Pastikan ada sinyal lalu tekan Sinkron.'}
      />
      <Kartu>
        <Tautan teks="Sinkron sekarang" onPress={() => void sinkronSekarang(true)} />
      </Kartu>
      {sinkron.pesan ? <Pesan jenis={sinkron.galat ? 'galat' : 'info'} teks={sinkron.pesan} /> : null}
      <PetugasLain />
    </Layar>
  );
}

function Beranda({ sesi, paket }: { sesi: Sesi; paket: Paket }) {
  const { sinkron, tertunda, sinkronSekarang, lipatan } = useKeadaan();
  const penggunaId = sesi.pengguna.id;
  const { maju } = useNav();

  const { BELUM: belum, TERLAMBAT: terlambat, SELESAI: selesai } = useJumlahTugas(paket, tertunda);
  const milik = paket.temuan.filter((t) => t.picId === penggunaId || t.dilaporOlehId === penggunaId).length;
  const waktu = waktuSinkron({ penggunaId, klienId: paket.klien.id });
  const versiBaru = versiBaruTersedia();
  const menunggu = tertunda.antrean + tertunda.foto;
  const hak = paket.hak;

  // An entry the server refused is not sent: nothing reads as all sent while one stands.
  const ditolak = tertunda.gagal > 0;
  const latarPanel = sinkron.galat || (ditolak && menunggu === 0) ? WARNA.kuningMuda : menunggu > 0 ? WARNA.utamaMuda : WARNA.hijauMuda;
  const simbol = sinkron.berjalan ? '⏳' : sinkron.galat ? '⚠' : menunggu > 0 ? '⇡' : ditolak ? '⚠' : '✓';
  const judulPanel = sinkron.berjalan
    ? 'Menyinkronkan…'
    : menunggu > 0
      ? `${dataDanFoto(tertunda)} menunggu terkirim`
      : ditolak
        ? 'Belum semua terkirim'
        : 'Semua data terkirim';
  const keteranganPanel = sambung([sinkron.pesan, waktu !== null && `data diperbarui ${tglJam(waktu)}`, 'ketuk untuk sinkron']);

  function bukaUnduhan() {
    // A failure to open the browser is ignored on purpose: the panel stays for another try.
    bukaAlamat(`${sesi.server}/unduh`).catch(() => undefined);
  }

  return (
    <Layar judul={teksPaket(paket.klien.nama)} kanan={<TombolPengaturan />}>
      <Pressable
        accessibilityRole="button"
        onPress={() => sinkronSekarang()}
        style={({ pressed }) => [kartu, gaya.panel, { backgroundColor: latarPanel }, pressed && gaya.ditekan]}
      >
        <Text style={gaya.simbolPanel}>{simbol}</Text>
        <View style={gaya.isiPanel}>
          <Text style={gaya.tebal}>{judulPanel}</Text>
          <Text style={gaya.kecilRedup}>{keteranganPanel}</Text>
        </View>
      </Pressable>

      <DaftarDraf paket={paket} milik={{ penggunaId, klienId: paket.klien.id }} />

      {tertunda.gagal > 0 ? (
        <Pesan jenis="galat" teks={`${tertunda.gagal} kiriman ditolak server — buka Antrean untuk melihat alasannya.`} />
      ) : null}

      {versiBaru !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={bukaUnduhan}
          style={({ pressed }) => [kartu, gaya.peringatan, pressed && gaya.ditekan]}
        >
          <Text style={[gaya.tebal, gaya.teksPeringatan]}>
            Versi baru {versiBaru} tersedia (terpasang {VERSI_APLIKASI})
          </Text>
          <Text style={[gaya.kecil, gaya.teksPeringatan]}>
            Ketuk untuk membuka halaman unduh, lalu pasang menimpa. Data & login tetap; kirim dulu antrean yang tertunda.
          </Text>
        </Pressable>
      ) : null}

      {hak.inspeksi ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => maju({ nama: 'pindai', tujuan: 'aset' })}
          style={({ pressed }) => [gaya.pindai, pressed && gaya.ditekan]}
        >
          <Text style={gaya.simbolPindai}>▣</Text>
          <Text style={gaya.judulPindai}>Pindai QR aset</Text>
          <Text style={gaya.subPindai}>buka checklist inspeksi</Text>
        </Pressable>
      ) : null}

      <View style={kisi}>
        <Ubin
          teks="Tugas inspeksi"
          angka={belum + terlambat}
          sub={terlambat > 0 ? `${terlambat} terlambat` : `${selesai}/${paket.tugas.length} selesai`}
          warna={terlambat > 0 ? WARNA.merah : undefined}
          onPress={() => maju({ nama: 'tugas' })}
        />
        <Ubin
          teks="Temuan"
          angka={paket.temuan.length}
          sub={`${milik} milik / laporan saya`}
          onPress={() => maju({ nama: 'temuan' })}
        />
        <Ubin teks="Lapor temuan" sub="hazard tanpa QR" onPress={() => maju({ nama: 'laporTemuan' })} />
        <Ubin teks="Cari aset" sub="tanpa QR (wajib alasan)" onPress={() => maju({ nama: 'cariAset' })} />
        {hak.serahApd ? (
          <Ubin
            teks="Pemakaian APD"
            // The folded view, as the PPE screen counts: handovers and returns on this phone included.
            sub={`${(lipatan?.dipakai ?? paket.dipakai).length} unit sedang dipakai`}
            onPress={() => maju({ nama: 'pemakaian' })}
          />
        ) : null}
        {hak.catatLimbah && paket.tps.length > 0 ? (
          <Ubin teks="Limbah B3" sub={`${paket.tps.length} TPS`} onPress={() => maju({ nama: 'limbah' })} />
        ) : null}
        {hak.ukur ? (
          <Ubin teks="Pengukuran" sub="kebisingan, cahaya, iklim" onPress={() => maju({ nama: 'pengukuran' })} />
        ) : null}
        <Ubin
          teks="Antrean kirim"
          angka={menunggu}
          sub={tertunda.gagal > 0 ? `${tertunda.gagal} ditolak` : 'riwayat kiriman'}
          warna={tertunda.gagal > 0 ? WARNA.merah : undefined}
          onPress={() => maju({ nama: 'antrean' })}
        />
      </View>

      <Text style={[gaya.kecilRedup, gaya.tengah]}>{denganJabatan(sesi.pengguna.nama, sesi.pengguna.jabatan)}</Text>
    </Layar>
  );
}

const gaya = StyleSheet.create({
  gir: { color: WARNA.putih, fontSize: 22 },
  tengahGir: { alignItems: 'center' },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  simbolPanel: { fontSize: 26, color: WARNA.teks },
  isiPanel: { flex: 1 },
  tebal: { fontWeight: '700', color: WARNA.teks, fontSize: 15 },
  kecil: { fontSize: 12, marginTop: 2 },
  kecilRedup: { fontSize: 12, color: WARNA.redup, marginTop: 2 },
  peringatan: { backgroundColor: WARNA.kuningMuda },
  teksPeringatan: { color: WARNA.kuning },
  pindai: { backgroundColor: WARNA.utama, borderRadius: 14, paddingVertical: 22, alignItems: 'center', marginBottom: 12 },
  simbolPindai: { fontSize: 44, color: WARNA.putih },
  judulPindai: { color: WARNA.putih, fontWeight: '700', fontSize: 18, marginTop: 4 },
  subPindai: { color: WARNA.utamaMuda, fontSize: 13, marginTop: 2 },
  ditekan: { opacity: 0.8 },
  tengah: { textAlign: 'center', marginTop: 12 },
});
