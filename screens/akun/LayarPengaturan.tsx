import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import { panggilSesi, VERSI_APLIKASI } from '../../link/api';
import { tungguSinkronSelesai } from '../../link/sinkron';
import { tampilkanDialog } from '../../platform/dialog';
import { daftarPaket, teksPaket } from '../../rules';
import { jumlahDraf, jumlahTertunda, milikSesi, type Hak, type Sesi } from '../../store';
import { Baris, Kartu, Layar, Lencana, Pesan, Tautan, Tombol, WARNA } from '../kit';
import { dataDanFoto, denganJabatan, versiBaruTersedia } from '../umum';

const LABEL_HAK: readonly (readonly [keyof Hak, string])[] = [
  ['inspeksi', 'Mengisi inspeksi'],
  ['tindakTemuan', 'Menindaklanjuti temuan'],
  ['kelolaTemuan', 'Mengelola temuan'],
  ['serahApd', 'Mencatat pemakaian APD'],
  ['catatLimbah', 'Mencatat limbah B3'],
  ['ukur', 'Mencatat pengukuran lingkungan'],
];

const TOMBOL_KELUAR = [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Tetap keluar', gaya: 'bahaya' }] as const;
const TOMBOL_GANTI = [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Tetap ganti' }] as const;

/**
 * How long the sign-out waits for a running pass to end before it ends the session anyway. A
 * pass cut short by the sign-out loses nothing (its next request meets 401 and marks nothing);
 * waiting lets what it is sending arrive now rather than at the next sign-in.
 */
export const BATAS_TUNGGU_SINKRON_MS = 15000;

/** The officer's own entries and photos still on the phone at the session's client, or null when none wait. */
function tertundaSendiri(sesi: Sesi) {
  const milik = milikSesi(sesi);
  const tertunda = milik ? jumlahTertunda(milik) : null;
  return tertunda && (tertunda.antrean > 0 || tertunda.foto > 0) ? tertunda : null;
}

/** The sign-out's warning: entries and photos not yet sent, forms not yet saved; null when none. */
function peringatanKeluar(sesi: Sesi): { judul: string; pesan: string } | null {
  const milik = milikSesi(sesi);
  if (!milik) return null;
  const tertunda = jumlahTertunda(milik);
  const draf = jumlahDraf(milik);
  const adaData = tertunda.antrean > 0 || tertunda.foto > 0;
  if (!adaData && draf === 0) return null;
  if (draf === 0) {
    return {
      judul: 'Masih ada data belum terkirim',
      pesan: `${dataDanFoto(tertunda)} belum terkirim. Data tetap tersimpan di HP dan dikirim setelah Anda masuk lagi dengan akun ini.`,
    };
  }
  const isian = `${draf} isian belum disimpan`;
  return {
    judul: adaData ? 'Masih ada data belum terkirim' : 'Masih ada isian belum disimpan',
    pesan:
      (adaData ? `${dataDanFoto(tertunda)} belum terkirim; ${isian}.` : `${isian}.`) +
      ' Semuanya tetap tersimpan di HP: data dikirim dan isian bisa dilanjutkan setelah Anda masuk lagi dengan akun ini.',
  };
}

export function LayarPengaturan() {
  const { sesi, paket, sinkron, sinkronSekarang, aturSesi, keluar } = useKeadaan();
  const { mundur } = useNav();
  const [galat, setGalat] = useState<string | null>(null);
  const [keluarBerjalan, setKeluarBerjalan] = useState(false);
  if (!sesi) return null;

  const { pengguna } = sesi;
  const versiBaru = versiBaruTersedia();
  const versi = versiBaru !== null ? `${VERSI_APLIKASI} — versi ${versiBaru} tersedia di ${sesi.server}/unduh` : VERSI_APLIKASI;

  async function gantiKlien(sekarang: Sesi) {
    setGalat(null);
    try {
      const tertunda = tertundaSendiri(sekarang);
      if (tertunda) {
        const nama = paket ? teksPaket(paket.klien.nama) : 'perusahaan ini';
        const pilihan = await tampilkanDialog(
          'Masih ada data belum terkirim',
          `${dataDanFoto(tertunda)} di ${nama} belum terkirim. Data tetap tersimpan di HP dan dikirim setelah Anda kembali ke ${nama}.`,
          TOMBOL_GANTI,
        );
        if (pilihan !== 1) return;
      }
      await aturSesi({ ...sekarang, klienAktif: null });
    } catch (e) {
      setGalat(pesanGalat(e));
    }
  }

  async function unduhUlang() {
    setGalat(null);
    await sinkronSekarang(true);
  }

  async function keluarDariHp(sekarang: Sesi) {
    setGalat(null);
    try {
      // The officer's own: other officers' entries and drafts wait for them whatever happens here.
      const peringatan = peringatanKeluar(sekarang);
      if (peringatan) {
        const pilihan = await tampilkanDialog(peringatan.judul, peringatan.pesan, TOMBOL_KELUAR);
        if (pilihan !== 1) return;
      }
      setKeluarBerjalan(true);
      await tungguSinkronSelesai(BATAS_TUNGGU_SINKRON_MS);
      try {
        await panggilSesi(sekarang, '/api/m/keluar', { badan: {} });
      } catch {
        // Ignored on purpose: the phone signs out whether or not the server heard it.
      }
      await keluar();
    } catch (e) {
      setGalat(pesanGalat(e));
      setKeluarBerjalan(false);
    }
  }

  return (
    <Layar judul="Pengaturan" kembali={mundur}>
      {galat ? <Pesan jenis="galat" teks={galat} /> : null}
      <Kartu judul="Akun">
        <Baris kiri={pengguna.nama} sub={denganJabatan(pengguna.email, pengguna.jabatan)} />
        <Baris
          kiri={paket ? teksPaket(paket.klien.nama) : '-'}
          sub="perusahaan aktif"
          kanan={
            sesi.klien.length > 1 ? (
              <Tautan teks="ganti" onPress={() => void gantiKlien(sesi)} />
            ) : undefined
          }
        />
        <Baris kiri="Server" sub={sesi.server} />
        <Baris kiri="Versi aplikasi" sub={versi} />
      </Kartu>

      {paket ? (
        <Kartu judul="Peran & hak di HP ini">
          <Baris
            kiri={daftarPaket(paket.peran).map(teksPaket).filter(Boolean).join(', ') || '-'}
            sub="peran (diatur Admin HSSE di web)"
          />
          {LABEL_HAK.map(([kunci, label]) => (
            <Baris
              key={kunci}
              kiri={label}
              kanan={paket.hak[kunci] ? <Lencana teks="boleh" warna="hijau" /> : <Lencana teks="tidak" warna="abu" />}
            />
          ))}
        </Kartu>
      ) : null}

      <Tombol
        teks="Unduh ulang semua data"
        jenis="kedua"
        sedang={sinkron.berjalan}
        onPress={unduhUlang}
      />
      <Tombol teks="Keluar dari HP ini" jenis="bahaya" sedang={keluarBerjalan} onPress={() => keluarDariHp(sesi)} />
      <Text style={gaya.penutup}>HP hilang? Minta admin mencabut perangkat ini di menu Pengguna & perangkat (web).</Text>
    </Layar>
  );
}

const gaya = StyleSheet.create({
  penutup: { color: WARNA.redup, fontSize: 12, textAlign: 'center', marginTop: 12 },
});
