// The package lookups against a single linear pass over the same arrays, in the same run:
// asetDariQr over 20,000 assets, tugasTerkini over 5,000 tasks with 2,000 local inspections.
import { asetDariQr, tugasTerkini } from '../rules/paket';
import { inspeksiLokal } from '../store';
import type { Aset } from '../store/paket';
import { AWAL, JUMLAH_ASET, JUMLAH_INSPEKSI, JUMLAH_TUGAS, KLIEN, paketBesar, SEKARANG, siapkanTugasLokal } from './tugasLokal';
import { laporRasio, ukurBerselang } from './ukur';

const BATAS = 3;

export async function jalankan(): Promise<void> {
  const paket = paketBesar();
  const terakhir = paket.aset[JUMLAH_ASET - 1];

  // The worst case: the token of the last asset, so the whole list is walked.
  const dicari = typeof terakhir.qr === 'string' ? terakhir.qr : terakhir.qr[terakhir.qr.length - 1];
  const isiQr = `https://pelka.contoh/q/${dicari}`;
  let ditemukan: Aset | null = null;
  // Samples of each figure and its baseline alternate, so a change of load weighs on both.
  const [qr, lintasAset] = await ukurBerselang(
    [
      {
        kerja: () => {
          ditemukan = asetDariQr(paket, isiQr);
        },
      },
      {
        kerja: () => {
          let hasil: Aset | null = null;
          for (const a of paket.aset) {
            if (a.qr.includes(dicari)) hasil = a;
          }
          return hasil;
        },
      },
    ],
    21,
  );
  if (ditemukan !== terakhir) throw new Error('asetDariQr menemukan aset yang salah');
  laporRasio(`asetDariQr, ${JUMLAH_ASET} aset`, qr, lintasAset, BATAS);

  const paketTugas = await siapkanTugasLokal(paket);

  if (!tugasTerkini(paketTugas, SEKARANG).some((t) => t.lokal)) throw new Error('tugasTerkini tidak melihat inspeksi lokal');
  // The baseline fetches the same local inspections and makes one pass over both lists,
  // reading each distinct task time once and copying each task in one shape, as any
  // implementation must at the least.
  const lintasTugas = () => {
    const lokal = inspeksiLokal(KLIEN, AWAL);
    let jumlah = 0;
    for (const l of lokal) jumlah += l.selesai;
    const waktu = new Map<string, number>();
    const baca = (teks: string) => waktu.get(teks) ?? waktu.set(teks, Date.parse(teks)).get(teks)!;
    return paketTugas.tugas.map((t) => ({
      lokal: false,
      ...t,
      status: baca(t.awal) + baca(t.akhir) < jumlah + baca(t.target) ? 'BELUM' : 'SELESAI',
    }));
  };
  const [status, waktuLintasTugas] = await ukurBerselang([{ kerja: () => tugasTerkini(paketTugas, SEKARANG) }, { kerja: lintasTugas }], 21);
  laporRasio(`tugasTerkini, ${JUMLAH_TUGAS} tugas, ${JUMLAH_INSPEKSI} inspeksi lokal`, status, waktuLintasTugas, BATAS);
}
