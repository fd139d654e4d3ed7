// The package on the wire: the bytes the phone receives for a first download of the large demo's
// package (10,000 and 50,000 assets), compressed as the request accepts, against its JSON text;
// and an officer's day on the same server (`hariPetugas.ts`), sent against the records' and
// photos' own bytes, received against the same day without compression.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { bacaBenih } from '../devserver/benih';
import { benihBesar } from '../devserver/demoBesar';
import { mulaiDevserver } from '../devserver/server';
import { SANDI_DEMO } from '../e2e/langkah';
import { panggil, VERSI_APLIKASI } from '../link/api';
import { jalaniHari } from './hariPetugas';
import { laporRasio } from './ukur';

const UKURAN = [10000, 50000];
const KLIEN = 'demo-besar';
const AKUN = 'multi@contoh.id';
const BATAS_PAKET = 0.15;
const BATAS_KIRIM_HARI = 1.05;
const BATAS_TERIMA_HARI = 0.15;

/** The raw reply of a GET, as many bytes as crossed the socket in its body, and its encoding. */
function ambilMentah(alamat: string, header: Record<string, string>): Promise<{ bita: number; kode: string }> {
  return new Promise((selesai, gagal) => {
    http
      .get(alamat, { headers: header }, (jawaban) => {
        let bita = 0;
        jawaban.on('data', (potongan: Buffer) => (bita += potongan.length));
        jawaban.on('end', () => {
          if (jawaban.statusCode !== 200) gagal(new Error(`${alamat} ${jawaban.statusCode}`));
          else selesai({ bita, kode: String(jawaban.headers['content-encoding'] ?? 'identity') });
        });
      })
      .on('error', gagal);
  });
}

export async function jalankan(): Promise<void> {
  for (const jumlah of UKURAN) {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'pelka-bench-kawat-'));
    const berkasBenih = path.join(folder, 'benih-besar.json');
    writeFileSync(berkasBenih, JSON.stringify(benihBesar(bacaBenih(), jumlah, Date.now())));
    const server = await mulaiDevserver({ host: '127.0.0.1', port: 0, folderData: path.join(folder, 'data'), berkasBenih });
    try {
      const { token } = (await panggil(server.alamat, '/api/m/masuk', {
        badan: { email: AKUN, sandi: SANDI_DEMO, namaPerangkat: 'bench', model: 'bench', versiAplikasi: VERSI_APLIKASI },
      })) as { token: string };
      const header = { accept: 'application/json', 'x-versi-aplikasi': VERSI_APLIKASI, authorization: `Bearer ${token}`, 'x-klien': KLIEN };
      const alamat = `${server.alamat}/api/m/data`;
      const json = await ambilMentah(alamat, header);
      // What Chromium and React Native's client offer.
      const padat = await ambilMentah(alamat, { ...header, 'accept-encoding': 'gzip, deflate, br' });
      console.log(`paket ${jumlah} aset: ${(json.bita / 1e6).toFixed(1)} MB JSON, ${(padat.bita / 1e3).toFixed(0)} KB as ${padat.kode}`);
      laporRasio(`paket di jaringan / JSON, ${jumlah} aset`, padat.bita / 1e3, json.bita / 1e3, BATAS_PAKET, 'KB');

      const hari = await jalaniHari(server, AKUN, KLIEN);
      const hariPolos = await jalaniHari(server, AKUN, KLIEN, false);
      console.log(
        `hari petugas ${jumlah} aset: ${(hari.dikirim / 1e6).toFixed(2)} MB sent, ${(hari.diterima / 1e6).toFixed(2)} MB received ` +
          `(${(hariPolos.diterima / 1e6).toFixed(1)} MB without compression), records and photos ${(hari.milikRekaman / 1e6).toFixed(2)} MB`,
      );
      laporRasio(`hari petugas, dikirim / rekaman dan foto, ${jumlah} aset`, hari.dikirim / 1e3, hari.milikRekaman / 1e3, BATAS_KIRIM_HARI, 'KB');
      laporRasio(`hari petugas, diterima / tanpa pemadatan, ${jumlah} aset`, hari.diterima / 1e3, hariPolos.diterima / 1e3, BATAS_TERIMA_HARI, 'KB');
    } finally {
      await server.tutup();
      rmSync(folder, { recursive: true, force: true });
    }
  }
}
