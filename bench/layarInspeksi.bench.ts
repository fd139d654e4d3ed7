// The inspection screens' own work against its baseline in the same run: the asset search at
// one keystroke over 20,000 assets against one linear pass over their codes, and the tasks
// screen's groups for 5,000 tasks with 2,000 local inspections against tugasTerkini alone.
import { tugasTerkini } from '../rules/paket';
import { cariAset, kueriAset } from '../screens/inspeksi/cariAset';
import { daftarTugas, jumlahBelum } from '../screens/inspeksi/daftarTugas';
import { JUMLAH_ASET, JUMLAH_INSPEKSI, JUMLAH_TUGAS, paketBesar, SEKARANG, siapkanTugasLokal } from './tugasLokal';
import { laporRasio, ukur } from './ukur';

const BATAS_CARI = 2;
const BATAS_TUGAS = 1.5;

export async function jalankan(): Promise<void> {
  const paket = paketBesar();

  // The worst keystroke: the last asset's whole code, typed in lower case, found only at the
  // end of the list, so the search walks it all and is not cut at 40 results.
  const terakhir = paket.aset[JUMLAH_ASET - 1];
  const ketikan = ` ${terakhir.kode.toLowerCase()}`;
  const kueri = kueriAset(ketikan);
  if (kueri === null || !cariAset(paket, kueri).includes(terakhir)) throw new Error('cariAset tidak menemukan aset terakhir');
  const cari = await ukur(() => cariAset(paket, kueriAset(ketikan) ?? ''), 21);
  const lintasKode = await ukur(() => {
    const hasil = [];
    for (const aset of paket.aset) if (aset.kode.includes(kueri)) hasil.push(aset);
    return hasil;
  }, 21);
  laporRasio(`cari aset per ketikan, ${JUMLAH_ASET} aset`, cari, lintasKode, BATAS_CARI);

  const paketTugas = await siapkanTugasLokal(paket);
  // "Semua": every task is kept, grouped and turned into a row.
  const butir = daftarTugas(paketTugas, tugasTerkini(paketTugas, SEKARANG), 'SEMUA');
  if (butir.filter((b) => b.jenis === 'tugas').length !== JUMLAH_TUGAS) throw new Error('daftarTugas kehilangan tugas');
  const kelompok = () => {
    const tugas = tugasTerkini(paketTugas, SEKARANG);
    return [jumlahBelum(tugas), daftarTugas(paketTugas, tugas, 'SEMUA')];
  };
  const status = () => tugasTerkini(paketTugas, SEKARANG);
  // Both warmed alike first: the one measured first would otherwise also pay for the JIT
  // compiling tugasTerkini, which both share.
  for (let i = 0; i < 5; i++) {
    kelompok();
    status();
  }
  const waktuKelompok = await ukur(kelompok, 51);
  const waktuStatus = await ukur(status, 51);
  laporRasio(`kelompok layar tugas, ${JUMLAH_TUGAS} tugas, ${JUMLAH_INSPEKSI} inspeksi lokal`, waktuKelompok, waktuStatus, BATAS_TUGAS);
}
