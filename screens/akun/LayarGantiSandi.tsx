import { useState } from 'react';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { panggilSesi } from '../../link/api';
import { Isian, Kartu, Layar, Pesan, Tombol } from '../kit';

const PANJANG_MIN_SANDI = 8;

export function LayarGantiSandi() {
  const { sesi, aturSesi } = useKeadaan();
  const [lama, setLama] = useState('');
  const [baru, setBaru] = useState('');
  const [ulangi, setUlangi] = useState('');
  const [pesan, setPesan] = useState<string | null>(null);
  const [sedang, setSedang] = useState(false);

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
    } catch (galat) {
      setPesan(pesanGalat(galat));
    } finally {
      setSedang(false);
    }
  }

  return (
    <Layar judul="Ganti sandi awal">
      <Pesan teks="Anda masih memakai sandi awal dari admin. Ganti dulu sebelum melanjutkan (min. 8 karakter, huruf & angka)." />
      {pesan ? <Pesan jenis="galat" teks={pesan} /> : null}
      <Kartu>
        <Isian label="Sandi lama" value={lama} onChangeText={setLama} secureTextEntry autoCapitalize="none" autoComplete="current-password" />
        <Isian label="Sandi baru" value={baru} onChangeText={setBaru} secureTextEntry autoCapitalize="none" autoComplete="new-password" />
        <Isian label="Ulangi sandi baru" value={ulangi} onChangeText={setUlangi} secureTextEntry autoCapitalize="none" autoComplete="new-password" />
        <Tombol
          teks="Simpan sandi"
          onPress={simpan}
          nonaktif={lama === '' || baru.length < PANJANG_MIN_SANDI}
          sedang={sedang}
        />
      </Kartu>
    </Layar>
  );
}
