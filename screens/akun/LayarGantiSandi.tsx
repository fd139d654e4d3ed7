import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { GalatSesi, panggilSesi } from '../../link/api';
import { Isian, Kartu, Layar, Pesan, Tombol } from '../kit';
import { BATAS_AKUN } from './batasAkun';

const PANJANG_MIN_SANDI = 8;

export function LayarGantiSandi() {
  const { sesi, aturSesi, keluar, sinkronSekarang } = useKeadaan();
  const [lama, setLama] = useState('');
  const [baru, setBaru] = useState('');
  const [ulangi, setUlangi] = useState('');
  const [pesan, setPesan] = useState<string | null>(null);
  const [sedang, setSedang] = useState(false);
  // The server has ended this session: no password can be changed with it, so the way out is
  // signing in again. The officers' waiting entries stay on the phone for their next sign-in.
  const [sesiBerakhir, setSesiBerakhir] = useState(false);
  const isianBaru = useRef<TextInput>(null);
  const isianUlangi = useRef<TextInput>(null);
  const lengkap = lama !== '' && baru.length >= PANJANG_MIN_SANDI;

  /** The keyboard's action key on the last field saves under the same conditions as the button. */
  function simpanDariPapanKetik() {
    if (lengkap && !sedang) void simpan();
  }

  async function simpan() {
    if (!sesi) return;
    setPesan(null);
    if (baru !== ulangi) {
      setPesan('Ulangan sandi baru tidak sama.');
      return;
    }
    setSedang(true);
    try {
      await panggilSesi(sesi, '/api/m/sandi', { badan: { lama, baru } });
      await aturSesi({ ...sesi, pengguna: { ...sesi.pengguna, wajibGantiSandi: false } });
      // Until the change the server gave nothing, the package included: fetch it now.
      void sinkronSekarang();
    } catch (galat) {
      setPesan(pesanGalat(galat));
      if (galat instanceof GalatSesi) setSesiBerakhir(true);
    } finally {
      setSedang(false);
    }
  }

  return (
    <Layar judul="Ganti sandi awal">
      <Pesan teks="Anda masih memakai sandi awal dari admin. Ganti dulu sebelum melanjutkan (min. 8 karakter, huruf & angka)." />
      {pesan ? <Pesan jenis="galat" teks={pesan} /> : null}
      {sesiBerakhir ? <Tombol teks="Keluar" onPress={keluar} /> : null}
      <Kartu>
        <Isian
          label="Sandi lama"
          batas={BATAS_AKUN.sandi}
          value={lama}
          onChangeText={setLama}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => isianBaru.current?.focus()}
        />
        <Isian
          ref={isianBaru}
          label="Sandi baru"
          batas={BATAS_AKUN.sandi}
          value={baru}
          onChangeText={setBaru}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => isianUlangi.current?.focus()}
        />
        <Isian
          ref={isianUlangi}
          label="Ulangi sandi baru"
          batas={BATAS_AKUN.sandi}
          value={ulangi}
          onChangeText={setUlangi}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={simpanDariPapanKetik}
        />
        <Tombol teks="Simpan sandi" onPress={simpan} nonaktif={!lengkap} sedang={sedang} />
      </Kartu>
    </Layar>
  );
}
