// The sync engine's overhead: one pass over 1,000 waiting "INSPEKSI" entries (50 batch requests
// of 20) against 50 bare HTTP requests of the same bodies to the same devserver, in the same run.
// Both sides make the server take new records (it is reseeded before each), so the ratio is the
// engine's own cost: reading the queue, building the bodies, checking the replies, the marks.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { VERSI_APLIKASI } from '../link/api';
import { unduhPaket } from '../link/paket';
import { sinkronkan, statusSinkron } from '../link/sinkron';
import { KLIEN } from '../link/uji/benihSinkron';
import { antreMuatan, mulaiDevserverUji, muatan } from '../link/uji/devserverUji';
import { bukaBerkasBasisData } from '../platform/uji/basisData';
import { bukaToko, daftarAntrean } from '../store';
import { laporRasio, median } from './ukur';

const BATAS = 1.5;
const JUMLAH_ENTRI = 1000;
const UKURAN_KELOMPOK = 20;
const PUTARAN = 9;


export async function jalankan(): Promise<void> {
  const server = await mulaiDevserverUji(1);
  // The phone's database files, one per pass.
  const folder = mkdtempSync(path.join(os.tmpdir(), 'pelka-bench-sinkron-'));
  const id = Array.from({ length: JUMLAH_ENTRI }, (_, i) => `insp-${String(i).padStart(4, '0')}`);
  const badanKelompok = Array.from({ length: JUMLAH_ENTRI / UKURAN_KELOMPOK }, (_, k) =>
    JSON.stringify({ daftar: id.slice(k * UKURAN_KELOMPOK, (k + 1) * UKURAN_KELOMPOK).map((i) => muatan.INSPEKSI(i)) }),
  );

  async function satuPass(putaran: number): Promise<number> {
    const sesi = await server.bersihkan();
    // A fresh phone database file, with the package already held so the download is the short answer.
    await bukaToko(bukaBerkasBasisData(path.join(folder, `pelka-${putaran}.db`)));
    await unduhPaket(sesi, KLIEN);
    for (const i of id) antreMuatan('INSPEKSI', i);
    await server.kendali.hapusPermintaan();

    const mulai = performance.now();
    await sinkronkan(sesi);
    const waktu = performance.now() - mulai;

    const permintaan = await server.kendali.bacaPermintaan();
    const kelompok = permintaan.filter((p) => p.jalur === '/api/m/inspeksi').length;
    const terkirim = daftarAntrean({ penggunaId: sesi.pengguna.id, klienId: KLIEN }, ['TERKIRIM']).length;
    if (kelompok !== JUMLAH_ENTRI / UKURAN_KELOMPOK || terkirim !== JUMLAH_ENTRI || statusSinkron().galat) {
      throw new Error(`the pass made ${kelompok} batch requests and sent ${terkirim} entries: ${statusSinkron().pesan}`);
    }
    if (putaran === 0) console.log(`pass: ${kelompok} batch requests, then ${permintaan.length - kelompok} package request (short answer)`);
    return waktu;
  }

  async function permintaanPolos(): Promise<number> {
    const sesi = await server.bersihkan();
    const header = {
      accept: 'application/json',
      'x-versi-aplikasi': VERSI_APLIKASI,
      'content-type': 'application/json',
      authorization: `Bearer ${sesi.token}`,
      'x-klien': KLIEN,
    };
    const mulai = performance.now();
    for (const badan of badanKelompok) {
      const jawaban = await fetch(`${server.alamat}/api/m/inspeksi`, { method: 'POST', headers: header, body: badan });
      await jawaban.json();
    }
    return performance.now() - mulai;
  }

  try {
    // Alternating, so a change of load on the machine weighs on both sides alike.
    const pass: number[] = [];
    const polos: number[] = [];
    await satuPass(-1);
    await permintaanPolos();
    for (let i = 0; i < PUTARAN; i++) {
      pass.push(await satuPass(i));
      polos.push(await permintaanPolos());
    }
    laporRasio(`sync pass, ${JUMLAH_ENTRI} INSPEKSI entries vs ${badanKelompok.length} bare requests`, median(pass), median(polos), BATAS);
  } finally {
    await server.tutup();
    rmSync(folder, { recursive: true, force: true });
  }
}
