// The package lookups against a single linear pass over the same arrays, in the same run:
// asetDariQr over 20,000 assets, tugasTerkini over 5,000 tasks with 2,000 local inspections.
import Module from 'node:module';
import path from 'node:path';
import type { Aset, Paket, Tugas } from '../store/paket';
import { laporRasio, ukur } from './ukur';

const BATAS = 3;
const JUMLAH_ASET = 20000;
const JUMLAH_TUGAS = 5000;
const JUMLAH_INSPEKSI = 2000;
const KLIEN = 'klien-bench-01';
const HARI = 86400000;
const SEKARANG = Date.parse('2026-06-15T00:00:00Z');
const AWAL = Date.parse('2026-06-01T00:00:00Z');

// The lookups read the store, whose seams must be the Node doubles here, as under jest.
function petakanSeamKeDouble(): void {
  const modul = Module as unknown as { _resolveFilename: (permintaan: string, ...sisa: unknown[]) => string };
  const asli = modul._resolveFilename;
  modul._resolveFilename = function (this: unknown, permintaan: string, ...sisa: unknown[]) {
    const seam = /^(?:\.{1,2}\/)+platform\/(\w+)$/.exec(permintaan);
    const tujuan = seam ? path.join(__dirname, '..', 'platform', 'uji', seam[1]) : permintaan;
    return asli.call(this, tujuan, ...sisa);
  };
}

const ABJAD = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
function token(n: number): string {
  let teks = '';
  for (let i = 0; i < 10; i++) {
    teks += ABJAD[n % 32];
    n = Math.floor(n / 32);
  }
  return teks;
}

const iso = (ms: number): string => new Date(ms).toISOString();

function buatPaket(): Paket {
  const aset: Aset[] = [];
  for (let i = 0; i < JUMLAH_ASET; i++) {
    // Both forms the server may send: one text, or one token per element.
    const qr = i % 2 === 0 ? token(i) : [token(i + JUMLAH_ASET), token(i)];
    aset.push({ id: `aset-${i}`, kode: `APAR-${i}`, jenisAsetId: 'j-apar', status: 'AKTIF', qr, isi: [] });
  }
  const tugas: Tugas[] = [];
  for (let i = 0; i < JUMLAH_TUGAS; i++) {
    const awal = AWAL + (i % 10) * HARI;
    tugas.push({
      asetId: `aset-${i}`,
      periode: 'Juni 2026',
      awal: iso(awal),
      akhir: iso(awal + 30 * HARI),
      target: iso(awal + 10 * HARI),
      status: i % 7 === 0 ? 'SELESAI' : 'BELUM',
    });
  }
  return {
    versi: 1,
    klien: { id: KLIEN, nama: 'PT Bench' },
    hak: {},
    aset,
    jenis: [],
    templat: [],
    tugas,
    temuan: [],
    dipakai: [],
    tps: [],
    jenisLimbah: [],
    lokasi: [],
    area: [],
    posisi: [],
    orang: [],
    pekerja: [],
    parameterUkur: [],
    alatUkur: [],
  };
}

export async function jalankan(): Promise<void> {
  petakanSeamKeDouble();
  const { bukaBasisData } = await import('../platform/uji/basisData');
  const { antre, bukaToko, inspeksiLokal } = await import('../store');
  const { asetDariQr, tugasTerkini } = await import('../rules/paket');

  const paket = buatPaket();

  // The worst case: the token of the last asset, so the whole list is walked.
  const dicari = token(JUMLAH_ASET - 1);
  const isiQr = `https://pelka.contoh/q/${dicari}`;
  let ditemukan: unknown = null;
  const qr = await ukur(() => {
    ditemukan = asetDariQr(paket, isiQr);
  }, 21);
  if ((ditemukan as Aset | null)?.id !== `aset-${JUMLAH_ASET - 1}`) throw new Error('asetDariQr menemukan aset yang salah');
  const lintasAset = await ukur(() => {
    let hasil: Aset | null = null;
    for (const a of paket.aset) {
      if (a.qr.includes(dicari)) hasil = a;
    }
    return hasil;
  }, 21);
  laporRasio(`asetDariQr, ${JUMLAH_ASET} aset`, qr, lintasAset, BATAS);

  bukaToko(await bukaBasisData());
  const asli = Date.now;
  Date.now = () => SEKARANG - HARI;
  for (let i = 0; i < JUMLAH_INSPEKSI; i++) {
    const asetId = `aset-${(i * 7) % JUMLAH_TUGAS}`;
    antre(KLIEN, 'INSPEKSI', `inspeksi-${i}`, { id: `inspeksi-${i}`, asetId, selesaiPada: iso(AWAL + (i % 20) * HARI) }, asetId);
  }
  Date.now = asli;

  const status = await ukur(() => tugasTerkini(paket, SEKARANG));
  // The baseline fetches the same local inspections and makes one pass over both lists,
  // reading each task's times and copying it, as any implementation must at the least.
  const lintasTugas = await ukur(() => {
    const lokal = inspeksiLokal(KLIEN, AWAL);
    let jumlah = 0;
    for (const l of lokal) jumlah += l.selesai;
    return paket.tugas.map((t) => ({
      ...t,
      status: Date.parse(t.awal) + Date.parse(t.akhir) < jumlah + Date.parse(t.target) ? 'BELUM' : 'SELESAI',
      lokal: false,
    }));
  });
  laporRasio(`tugasTerkini, ${JUMLAH_TUGAS} tugas, ${JUMLAH_INSPEKSI} inspeksi lokal`, status, lintasTugas, BATAS);
}
