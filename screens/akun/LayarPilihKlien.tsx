import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { Baris, Kartu, Layar, Pesan } from '../kit';
import { unduhPaketPertama } from '../umum';

export function LayarPilihKlien() {
  const { sesi, aturSesi, sinkronSekarang } = useKeadaan();
  const [dipilihId, setDipilihId] = useState<string | null>(null);
  const [pesan, setPesan] = useState<string | null>(null);
  // One choice at a time, also for a second tap that comes before the "…" is drawn.
  const memilih = useRef(false);
  if (!sesi) return null;

  async function pilih(klienId: string) {
    if (!sesi || memilih.current) return;
    memilih.current = true;
    setDipilihId(klienId);
    setPesan(null);
    const sesiBaru = { ...sesi, klienAktif: klienId };
    try {
      await aturSesi(sesiBaru, unduhPaketPertama(sesiBaru, klienId));
    } catch (galat) {
      setPesan(pesanGalat(galat));
      setDipilihId(null);
      memilih.current = false;
      return;
    }
    await sinkronSekarang();
  }

  return (
    <Layar judul="Pilih perusahaan">
      {pesan ? <Pesan jenis="galat" teks={pesan} /> : null}
      <Kartu judul="Anda terdaftar di beberapa perusahaan">
        {sesi.klien.map((klien) => (
          <Baris
            key={klien.id}
            kiri={klien.nama}
            sub={klien.kode}
            kanan={<Text>{dipilihId === klien.id ? '…' : '›'}</Text>}
            onPress={() => pilih(klien.id)}
          />
        ))}
      </Kartu>
    </Layar>
  );
}
