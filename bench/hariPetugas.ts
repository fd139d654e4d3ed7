// An officer's day on the wire: sign-in, the first download, then ten inspections with two
// photos each, every one followed by the sync pass the app runs, all through the real sync
// engine on a phone database in a file, in bytes as the devserver's sockets count them.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Devserver } from '../devserver/server';
import { SANDI_DEMO } from '../e2e/langkah';
import { panggil, VERSI_APLIKASI } from '../link/api';
import { unduhPaket } from '../link/paket';
import { sinkronkan, statusSinkron } from '../link/sinkron';
import { berkas } from '../platform/uji/berkas';
import { bukaBerkasBasisData } from '../platform/uji/basisData';
import { periksaIsianInspeksi } from '../rules';
import type { Jawaban } from '../rules/inspeksi';
import { bukaToko, daftarAntrean, simpanRekaman, type Butir, type Paket, type Sesi } from '../store';

const JUMLAH_REKAMAN = 10;
const FOTO_PER_REKAMAN = 2;
// A 1280 px JPEG at quality 0.6 from a phone camera; random bytes compress no more than a JPEG.
const UKURAN_FOTO = 200 * 1024;

/** What the phone sent and received, in bytes. */
export interface Lalu {
  dikirim: number;
  diterima: number;
}

/** Every item answered as an officer finding all in order would, through the phone's own checks. */
function jawabanBaik(butir: Butir): Jawaban {
  switch (butir.jenisNilai) {
    case 'SCNA':
      return { kodeButir: butir.kode, nilai: 'S' };
    case 'YA_TIDAK':
      return { kodeButir: butir.kode, nilai: 'YA' };
    case 'ANGKA':
    case 'JUMLAH':
      return { kodeButir: butir.kode, angka: Math.max(12, Number(butir.standar ?? 0), Number(butir.ambangMin ?? 0)) };
    default:
      return { kodeButir: butir.kode, nilai: 'Baik' };
  }
}

/** One inspection of a package's asset of a kind without contents or units, as the checklist saves it. */
function muatanInspeksi(paket: Paket, urutan: number, waktu: number): { id: string; isi: Record<string, unknown> } {
  const templat = paket.templat[0];
  const aset = paket.aset.filter((a) => a.jenisAsetId === templat.jenisAsetId)[urutan];
  const { nilai } = periksaIsianInspeksi({ butir: templat.butir, nilai: templat.butir.map(jawabanBaik), tanggal: waktu });
  const id = `hari-${String(urutan).padStart(2, '0')}-${randomBytes(4).toString('hex')}`;
  const kini = new Date(waktu).toISOString();
  return {
    id,
    isi: {
      id,
      asetId: aset.id,
      templatId: templat.id,
      mulaiPada: kini,
      selesaiPada: kini,
      lat: null,
      lng: null,
      caraBuka: 'SCAN_QR',
      alasanManual: null,
      catatan: null,
      nilai,
    },
  };
}

/** The phone's requests made as if they accepted no compression (a baseline), until undone. */
function tanpaPemadatan(): () => void {
  const asli = globalThis.fetch;
  globalThis.fetch = (alamat, opsi) => {
    const header = new Headers(opsi?.headers);
    header.set('accept-encoding', 'identity');
    return asli(alamat, { ...opsi, headers: header });
  };
  return () => {
    globalThis.fetch = asli;
  };
}

/**
 * The day on `server` with `akun` at `klienId`: the bytes sent and received, and the records'
 * and photos' own bytes (the payloads' JSON and the JPEG files). `padat: false` makes the
 * phone's requests refuse compression. Nothing else may talk to the server meanwhile.
 */
export async function jalaniHari(server: Devserver, akun: string, klienId: string, padat = true): Promise<Lalu & { milikRekaman: number }> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'pelka-bench-hari-'));
  const awal = server.lalu();
  const pulihkan = padat ? () => undefined : tanpaPemadatan();
  try {
    await bukaToko(bukaBerkasBasisData(path.join(folder, 'pelka.db')));
    const jawaban = (await panggil(server.alamat, '/api/m/masuk', {
      badan: { email: akun, sandi: SANDI_DEMO, namaPerangkat: 'bench', model: 'bench', versiAplikasi: VERSI_APLIKASI },
    })) as Pick<Sesi, 'token' | 'pengguna' | 'klien'>;
    const sesi: Sesi = { ...jawaban, server: server.alamat, klienAktif: klienId };
    // As the sign-in screen does: the whole package, then a pass.
    const paket = await unduhPaket(sesi, klienId, true);
    if (!paket) throw new Error(`no package for ${akun} at ${klienId} from ${server.alamat}`);
    await sinkronkan(sesi);

    const milik = { penggunaId: sesi.pengguna.id, klienId };
    let milikRekaman = 0;
    const folderFoto = berkas.folderDokumen('foto');
    await berkas.buatFolder(folderFoto);
    for (let i = 0; i < JUMLAH_REKAMAN; i++) {
      const waktu = Date.now();
      const rekaman = muatanInspeksi(paket, i, waktu);
      const foto = Array.from({ length: FOTO_PER_REKAMAN }, (_, j) => {
        const id = `${rekaman.id}-foto-${j}`;
        const uri = berkas.gabung(folderFoto, `${id}.jpg`);
        writeFileSync(fileURLToPath(uri), Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(UKURAN_FOTO - 4)]));
        return { id, uri, diambil: waktu, kodeButir: paket.templat[0].butir[0].kode };
      });
      simpanRekaman(milik, { jenis: 'INSPEKSI', id: rekaman.id, isi: rekaman.isi, ringkas: `INSPEKSI ${rekaman.id}` }, foto);
      milikRekaman += Buffer.byteLength(JSON.stringify(rekaman.isi)) + FOTO_PER_REKAMAN * UKURAN_FOTO;
      await sinkronkan(sesi);
      if (statusSinkron().galat) throw new Error(`pass ${i + 1} failed: ${statusSinkron().pesan}`);
    }
    const terkirim = daftarAntrean(milik, ['TERKIRIM']).length;
    if (terkirim !== JUMLAH_REKAMAN) throw new Error(`${terkirim} of ${JUMLAH_REKAMAN} records sent`);
    const akhir = server.lalu();
    return { dikirim: akhir.masuk - awal.masuk, diterima: akhir.keluar - awal.keluar, milikRekaman };
  } finally {
    pulihkan();
    rmSync(folder, { recursive: true, force: true });
  }
}
