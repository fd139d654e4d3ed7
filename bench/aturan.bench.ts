// The package lookups against a single linear pass over the same arrays, in the same run:
// asetDariQr over 20,000 assets, tugasTerkini over 5,000 tasks with 2,000 local inspections.
import { bukaBasisData } from '../platform/uji/basisData';
import { asetDariQr, tugasTerkini } from '../rules/paket';
import { antre, bukaToko, inspeksiLokal } from '../store';
import type { Aset } from '../store/paket';
import { buatPaket } from '../devserver/buatPaket';
import { laporRasio, ukur } from './ukur';

const BATAS = 3;
const JUMLAH_ASET = 20000;
const JUMLAH_TUGAS = 5000;
const JUMLAH_INSPEKSI = 2000;
const KLIEN = 'klien-bench-01';
const HARI = 86400000;
// The generator lays its monthly task windows from this instant on.
const AWAL = Date.UTC(2026, 11, 1);
const SEKARANG = AWAL + 10 * HARI;

const iso = (ms: number): string => new Date(ms).toISOString();

export async function jalankan(): Promise<void> {
  const paket = buatPaket({ jumlahAset: JUMLAH_ASET, klienId: KLIEN, kini: AWAL });
  const terakhir = paket.aset[JUMLAH_ASET - 1];

  // The worst case: the token of the last asset, so the whole list is walked.
  const dicari = typeof terakhir.qr === 'string' ? terakhir.qr : terakhir.qr[terakhir.qr.length - 1];
  const isiQr = `https://pelka.contoh/q/${dicari}`;
  let ditemukan: Aset | null = null;
  const qr = await ukur(() => {
    ditemukan = asetDariQr(paket, isiQr);
  }, 21);
  if (ditemukan !== terakhir) throw new Error('asetDariQr menemukan aset yang salah');
  const lintasAset = await ukur(() => {
    let hasil: Aset | null = null;
    for (const a of paket.aset) {
      if (a.qr.includes(dicari)) hasil = a;
    }
    return hasil;
  }, 21);
  laporRasio(`asetDariQr, ${JUMLAH_ASET} aset`, qr, lintasAset, BATAS);

  const paketTugas = { ...paket, tugas: paket.tugas.slice(0, JUMLAH_TUGAS) };
  bukaToko(await bukaBasisData());
  // Queued the day before the present, ending on the first ten days of the window.
  const asli = Date.now;
  Date.now = () => SEKARANG - HARI;
  try {
    for (let i = 0; i < JUMLAH_INSPEKSI; i++) {
      const { asetId } = paketTugas.tugas[(i * 7) % JUMLAH_TUGAS];
      antre(KLIEN, 'INSPEKSI', `inspeksi-${i}`, { id: `inspeksi-${i}`, asetId, selesaiPada: iso(AWAL + (i % 10) * HARI) }, asetId);
    }
  } finally {
    Date.now = asli;
  }

  if (!tugasTerkini(paketTugas, SEKARANG).some((t) => t.lokal)) throw new Error('tugasTerkini tidak melihat inspeksi lokal');
  const status = await ukur(() => tugasTerkini(paketTugas, SEKARANG));
  // The baseline fetches the same local inspections and makes one pass over both lists,
  // reading each task's times and copying it, as any implementation must at the least.
  const lintasTugas = await ukur(() => {
    const lokal = inspeksiLokal(KLIEN, AWAL);
    let jumlah = 0;
    for (const l of lokal) jumlah += l.selesai;
    return paketTugas.tugas.map((t) => ({
      ...t,
      status: Date.parse(t.awal) + Date.parse(t.akhir) < jumlah + Date.parse(t.target) ? 'BELUM' : 'SELESAI',
      lokal: false,
    }));
  });
  laporRasio(`tugasTerkini, ${JUMLAH_TUGAS} tugas, ${JUMLAH_INSPEKSI} inspeksi lokal`, status, lintasTugas, BATAS);
}
