// The inspection screens' own work against its baseline in the same run: the asset search at
// one keystroke over 20,000 assets against one linear pass over their codes (any keystroke, and
// the first after a start), and the tasks screen's groups for 5,000 tasks with 2,000 local
// inspections against tugasTerkini alone (any opening, and the first after a start).
import { tugasTerkini } from '../rules/paket';
import { cariAset, kueriAset } from '../screens/inspeksi/cariAset';
import { daftarTugas, jumlahBelum } from '../screens/inspeksi/daftarTugas';
import { JUMLAH_ASET, JUMLAH_INSPEKSI, JUMLAH_TUGAS, paketBesar, SEKARANG, siapkanTugasLokal } from './tugasLokal';
import type { Paket } from '../store/paket';
import { laporInfo, laporRasio, ukurBerselang } from './ukur';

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
  const lintasKodeSaja = () => {
    const hasil = [];
    for (const aset of paket.aset) if (aset.kode.includes(kueri)) hasil.push(aset);
    return hasil;
  };
  const [cari, lintasKode] = await ukurBerselang(
    [
      { kerja: () => cariAset(paket, kueriAset(ketikan) ?? '') },
      { kerja: lintasKodeSaja },
    ],
    21,
  );
  laporRasio(`cari aset per ketikan, ${JUMLAH_ASET} aset`, cari, lintasKode, BATAS_CARI);

  // The first keystroke after a start: a fresh copy of the asset list has no upper-cased codes
  // yet, so the timed run builds them, as the search's first keystroke on a phone does.
  let asetBaru = paket.aset;
  const [cariPertama, lintasKodePertama] = await ukurBerselang(
    [
      {
        kerja: () => cariAset({ ...paket, aset: asetBaru }, kueriAset(ketikan) ?? ''),
        siapkan: () => {
          asetBaru = [...paket.aset];
        },
      },
      { kerja: lintasKodeSaja },
    ],
    21,
  );
  laporRasio(`cari aset, ketikan pertama sesudah mulai (dingin), ${JUMLAH_ASET} aset`, cariPertama, lintasKodePertama, BATAS_CARI);

  const paketTugas = await siapkanTugasLokal(paket);
  // "Semua": every task is kept, grouped and turned into a row.
  const terkini = tugasTerkini(paketTugas, SEKARANG);
  const butir = daftarTugas(paketTugas, terkini, 'SEMUA');
  if (butir.filter((b) => b.jenis === 'tugas').length !== JUMLAH_TUGAS) throw new Error('daftarTugas kehilangan tugas');
  if (!terkini.some((t) => t.lokal)) throw new Error('tidak ada tugas yang selesai oleh inspeksi lokal');
  const kelompok = (p: Paket) => {
    const tugas = tugasTerkini(p, SEKARANG);
    return [jumlahBelum(tugas), daftarTugas(p, tugas, 'SEMUA')];
  };
  const status = () => tugasTerkini(paketTugas, SEKARANG);
  // Both warmed alike first: the one measured first would otherwise also pay for the JIT
  // compiling tugasTerkini, which both share.
  for (let i = 0; i < 5; i++) {
    kelompok(paketTugas);
    status();
  }
  const [waktuKelompok, waktuStatus] = await ukurBerselang([{ kerja: () => kelompok(paketTugas) }, { kerja: status }], 51);
  laporRasio(`kelompok layar tugas, ${JUMLAH_TUGAS} tugas, ${JUMLAH_INSPEKSI} inspeksi lokal`, waktuKelompok, waktuStatus, BATAS_TUGAS);

  // The figure above is every drawing after the first, the lookups' once-per-list indexes (the
  // assets by id, each task's asset, areas, sites) already built. The first opening after a
  // start (or a download) builds them: fresh copies of those lists give that case, with what
  // the screen draws first ("Belum"), against tugasTerkini over a fresh copy of its own.
  const salinan = (): Paket => ({
    ...paketTugas,
    aset: [...paketTugas.aset],
    tugas: [...paketTugas.tugas],
    area: [...paketTugas.area],
    lokasi: [...paketTugas.lokasi],
  });
  let baru = paketTugas;
  let baruStatus = paketTugas;
  const bukaPertama = (p: Paket) => {
    const tugas = tugasTerkini(p, SEKARANG);
    return [jumlahBelum(tugas), daftarTugas(p, tugas, 'BELUM_TELAT')];
  };
  const [waktuPertama, waktuStatusPertama, waktuPertamaSemua] = await ukurBerselang([
    { kerja: () => bukaPertama(baru), siapkan: () => void (baru = salinan()) },
    { kerja: () => tugasTerkini(baruStatus, SEKARANG), siapkan: () => void (baruStatus = salinan()) },
    { kerja: () => kelompok(baru), siapkan: () => void (baru = salinan()) },
  ], 31);
  laporRasio('layar tugas dibuka pertama sesudah mulai (dingin, "Belum")', waktuPertama, waktuStatusPertama, BATAS_TUGAS);
  laporInfo('  yang sama dengan "Semua"', waktuPertamaSemua, waktuStatusPertama, 'informasi');
}
