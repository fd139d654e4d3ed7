// The checklist's saved view, drawn in place of the form once the inspection is written.
import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import { TahanSentuh } from '../../app/tahanSentuh';
import { Layar, Pesan, Tombol } from '../kit';

/**
 * temuan is a count of findings, not the findings themselves; zero is a normal result.
 */
export interface HasilChecklist {
  kode: string;
  temuan: number;
}

export function TersimpanChecklist({ kode, temuan }: HasilChecklist) {
  const { paket } = useKeadaan();
  const { ganti, awal } = useNav();
  // With 2 findings the message names the number; with 0 it leaves that part out.
  const pesan =
    temuan > 0
      ? `Inspeksi ${kode} tersimpan di HP dengan ${temuan} temuan. Dikirim otomatis saat ada sinyal.`
      : `Inspeksi ${kode} tersimpan di HP. Dikirim otomatis saat ada sinyal.`;
  // The scan button needs a package that grants hak.inspeksi, while the way home is drawn even
  // without a package.
  return (
    <TahanSentuh>
      <Layar judul="Tersimpan" kembali={awal}>
        <Pesan jenis="baik" teks={pesan} />
        {paket?.hak.inspeksi ? <Tombol teks="Pindai aset berikutnya" onPress={() => ganti({ nama: 'pindai', tujuan: 'aset' })} /> : null}
        <Tombol teks="Ke beranda" jenis="kedua" onPress={awal} />
      </Layar>
    </TahanSentuh>
  );
}
