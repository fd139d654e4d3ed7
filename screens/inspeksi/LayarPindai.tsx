import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import type { PropsLayar } from '../../app/jenisRute';
import type { GagalKameraQr, IzinKamera } from '../../platform/jenis';
import { PemindaiQr, useIzinPemindai } from '../../platform/pemindaiQr';
import { asetDariQr } from '../../rules/paket';
import type { Paket } from '../../store';
import { Layar, Pesan, sasaran, Tombol, WARNA } from '../kit';
import { penerimaPindai } from './terimaPindai';

/** A label held in front of the camera is read again and again; the same text counts once per 2.5 s. */
const JEDA_ULANG_MS = 2500;

const PESAN_TAK_DIKENAL = 'Label tidak dikenal di data HP ini. Bila aset baru didaftarkan, sinkron dulu (perlu sinyal).';

export function LayarPindai({ rute }: PropsLayar<'pindai'>) {
  const { paket } = useKeadaan();
  const { mundur } = useNav();
  const { izin, minta } = useIzinPemindai();
  // A camera that could not be opened, though the permission stands.
  const [tanpaKamera, setTanpaKamera] = useState(false);
  const tujuan = rute.tujuan ?? 'aset';
  if (!paket) return null;
  if (izin === 'BELUM_TAHU') {
    return (
      <Layar judul="Pindai QR" kembali={mundur}>
        <Text style={gaya.redup}>Memeriksa izin kamera…</Text>
      </Layar>
    );
  }
  if (izin === 'DITOLAK') return <TanpaKamera minta={minta} tujuan={tujuan} />;
  if (tanpaKamera) return <TanpaKamera cobaLagi={() => setTanpaKamera(false)} tujuan={tujuan} />;
  return <Kamera paket={paket} tujuan={tujuan} tidakAda={() => setTanpaKamera(true)} />;
}

export const PESAN_IZIN_DITOLAK =
  'Izin kamera ditolak. Izinkan kamera untuk aplikasi ini di pengaturan HP (di peramban: izin situs), lalu coba lagi.';
export const PESAN_KAMERA_TIDAK_ADA = 'Kamera tidak bisa dibuka: perangkat ini tidak punya kamera, atau kamera sedang dipakai aplikasi lain.';
export const PESAN_KAMERA_TANPA_GAMBAR = 'Kamera belum memberi gambar. Tutup aplikasi lain yang memakai kamera, atau lanjutkan tanpa QR.';

type Tujuan = 'aset' | 'pemakaian';

/** The way on without a camera: the search, or back to the typed code of the handover. */
function TanpaQr({ tujuan }: { tujuan: Tujuan }) {
  const { mundur, ganti } = useNav();
  return tujuan === 'aset' ? (
    <Tombol teks="Cari aset tanpa QR" jenis="kedua" onPress={() => ganti({ nama: 'cariAset' })} />
  ) : (
    <Tombol teks="Ketik kode unit" jenis="kedua" onPress={mundur} />
  );
}

type PropsTanpaKamera =
  | { tujuan: Tujuan; minta: () => Promise<IzinKamera>; cobaLagi?: undefined }
  | { tujuan: Tujuan; cobaLagi: () => void; minta?: undefined };

/**
 * No camera to scan with: without the permission, its request and what came of it when it did
 * not help (refused, or no camera at all); with it, that the camera could not be opened and a
 * new try. Always the way on without one.
 */
function TanpaKamera({ minta, cobaLagi, tujuan }: PropsTanpaKamera) {
  const { mundur } = useNav();
  const [alasan, setAlasan] = useState<string | null>(minta ? null : PESAN_KAMERA_TIDAK_ADA);

  async function mintaIzin(): Promise<void> {
    if (!minta) return;
    setAlasan(null);
    try {
      // A grant is followed by the hook itself: the camera replaces this screen.
      if ((await minta()) !== 'DIIZINKAN') setAlasan(PESAN_IZIN_DITOLAK);
    } catch {
      // The request itself failed (no camera device): that is the reason to show.
      setAlasan(PESAN_KAMERA_TIDAK_ADA);
    }
  }

  return (
    <Layar judul="Pindai QR" kembali={mundur}>
      {alasan ? <Pesan jenis="galat" teks={alasan} segera /> : <Pesan teks="Aplikasi butuh izin kamera untuk memindai label QR aset." />}
      {cobaLagi ? <Tombol teks="Coba lagi" onPress={cobaLagi} /> : <Tombol teks="Izinkan kamera" onPress={() => void mintaIzin()} />}
      <TanpaQr tujuan={tujuan} />
    </Layar>
  );
}

function Kamera({ paket, tujuan, tidakAda }: { paket: Paket; tujuan: Tujuan; tidakAda: () => void }) {
  const { mundur, ganti } = useNav();
  const [pesan, setPesan] = useState<string | null>(null);
  const [tanpaGambar, setTanpaGambar] = useState(false);
  const saatGagal = useCallback(
    (sebab: GagalKameraQr) => (sebab === 'TIDAK_ADA' ? tidakAda() : setTanpaGambar(true)),
    [tidakAda],
  );
  const [senter, setSenter] = useState(false);
  const terakhir = useRef<{ teks: string; pada: number } | null>(null);
  // The camera may report more codes before the screen is gone; once it has handed an asset
  // on, another would push a second screen or step back past the handover screen.
  const selesai = useRef(false);

  const saatTerbaca = useCallback(
    (teks: string) => {
      const kini = Date.now();
      if (selesai.current) return;
      const lalu = terakhir.current;
      if (lalu && lalu.teks === teks && kini - lalu.pada < JEDA_ULANG_MS) return;
      terakhir.current = { teks, pada: kini };

      const aset = asetDariQr(paket, teks);
      if (!aset) {
        setPesan(PESAN_TAK_DIKENAL);
        return;
      }
      selesai.current = true;
      const penerima = tujuan === 'pemakaian' ? penerimaPindai() : null;
      if (penerima) {
        penerima(aset);
        mundur();
      } else {
        ganti({ nama: 'aset', asetId: aset.id, caraBuka: 'SCAN_QR' });
      }
    },
    [paket, tujuan, mundur, ganti],
  );

  const saklar = (
    <Pressable accessibilityRole="button" onPress={() => setSenter((s) => !s)} style={sasaran}>
      <Text style={gaya.saklar}>{senter ? 'Lampu mati' : 'Lampu'}</Text>
    </Pressable>
  );

  return (
    <Layar judul={tujuan === 'pemakaian' ? 'Pindai unit APD' : 'Pindai QR aset'} kembali={mundur} kanan={saklar} gulir={false}>
      <PemindaiQr senter={senter} saatTerbaca={saatTerbaca} saatGagal={saatGagal} />
      <View style={gaya.pita}>
        {/* The camera stays: one that starts late still scans. */}
        {tanpaGambar && pesan === null ? (
          <>
            <Text style={gaya.teksPita} role="alert" accessibilityLiveRegion="assertive">
              {PESAN_KAMERA_TANPA_GAMBAR}
            </Text>
            <TanpaQr tujuan={tujuan} />
          </>
        ) : (
          <Text style={gaya.teksPita}>{pesan ?? 'Arahkan kamera ke label QR pada aset'}</Text>
        )}
      </View>
    </Layar>
  );
}

const gaya = StyleSheet.create({
  redup: { color: WARNA.redup },
  saklar: { color: WARNA.putih, fontWeight: '700', fontSize: 15 },
  pita: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 16,
    paddingHorizontal: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  teksPita: { color: WARNA.putih, textAlign: 'center', fontSize: 14 },
});
