// Soak: a few hundred records of every kind with photos, sent through a devserver that fails a
// large share of requests at random, with the phone crashing now and then between the server's
// acceptance and the marks. In the end the server must hold every record and photo exactly once
// and the phone must hold nothing but sent entries. Seeded: BENIH_KETAHANAN=<n> replays a run.
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { acakBerbenih } from '../devserver/buatPaket';
import type { GangguanBaru } from '../devserver/kendali';
import type { BasisData } from '../platform/jenis';
import { bukaBerkasBasisData, type BasisDataBerkas } from '../platform/uji/basisData';
import { berkas, kendaliBerkas } from '../platform/uji/berkas';
import { bacaJpegUji, kendaliKamera } from '../platform/uji/kameraFoto';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { bukaToko, daftarAntrean, fotoAntre, simpanRekaman, tandaiAntrean, type JenisAntrean, type Sesi } from '../store';
import { JENIS_KIRIM } from './antrean';
import { ambilFoto, type RekamanFoto } from './foto';
import { sinkronkan } from './sinkron';
import { KLIEN } from './uji/benihSinkron';
import { mulaiDevserverUji, muatan, type DevserverUji } from './uji/devserverUji';

const BENIH = Number(process.env.BENIH_KETAHANAN ?? 20261222);
const JUMLAH: Record<JenisAntrean, number> = { INSPEKSI: 150, TEMUAN: 80, TINDAK: 60, LIMBAH: 60, PEMAKAIAN: 50, KEMBALI: 50, PENGUKURAN: 50 };
const FOTO_MAKS: Partial<Record<JenisAntrean, number>> = { INSPEKSI: 2, TEMUAN: 1, TINDAK: 1 };
const UKURAN_KAMERA = [
  { lebar: 4000, tinggi: 3000 },
  { lebar: 3000, tinggi: 4000 },
  { lebar: 2000, tinggi: 2000 },
  { lebar: 1280, tinggi: 720 },
];
const PASS_MAKS = 120;
const PASS_DENGAN_GANGGUAN = 80;
const UKURAN_GELOMBANG = 50;
const GANTUNG_MS = 400;

/** The key by which the server recognises a record of each kind. */
function kunciServer(jenis: JenisAntrean, id: string, isi: Record<string, unknown>): string {
  if (jenis === 'KEMBALI') return String(isi.penyerahanId);
  if (jenis === 'PENGUKURAN') return String(isi.idBaru);
  return id;
}

let server: DevserverUji;
let folder: string;

beforeAll(async () => {
  server = await mulaiDevserverUji(JUMLAH.PEMAKAIAN);
  folder = mkdtempSync(path.join(os.tmpdir(), 'pelka-ketahanan-'));
});

afterAll(async () => {
  await server.tutup();
  rmSync(folder, { recursive: true, force: true });
});

test('no record or photo is lost or duplicated through faults, refusals and crashes', async () => {
  // Seeded, so a failing run can be replayed.
  const acak = acakBerbenih(BENIH);
  const pilih = <T>(daftar: readonly T[]): T => daftar[Math.floor(acak() * daftar.length)];
  const sesi: Sesi = await server.bersihkan();
  kendaliJaringan.pulihkan();
  kendaliKamera.pulihkan();

  // The phone's database is a file, so a crash can be followed by a restart on what was written.
  const jalurDb = path.join(folder, 'pelka.db');
  let db: BasisDataBerkas;
  let mogokBerikutnya = false;
  const buka = (): void => {
    db = bukaBerkasBasisData(jalurDb);
    const denganMogok: BasisData = {
      ...db,
      // The app dies at the next transaction of the pass: after the server took a batch, before the marks.
      transaksi: (kerja) => {
        if (mogokBerikutnya) {
          mogokBerikutnya = false;
          throw new Error('HP mati mendadak.');
        }
        return db.transaksi(kerja);
      },
    };
    bukaToko(denganMogok);
  };
  buka();

  // Phone time-outs shrink 1000×, so a reply held back past them costs milliseconds.
  const setTimeoutAsli = global.setTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((fungsi: () => void, ms?: number) =>
    setTimeoutAsli(fungsi, ms !== undefined && ms >= 30000 ? ms / 1000 : ms)) as unknown as typeof setTimeout);

  const jenisUrut = (Object.keys(JUMLAH) as JenisAntrean[]).flatMap((jenis) => Array.from({ length: JUMLAH[jenis] }, (_, i) => ({ jenis, i })));
  for (let i = jenisUrut.length - 1; i > 0; i--) {
    const j = Math.floor(acak() * (i + 1));
    [jenisUrut[i], jenisUrut[j]] = [jenisUrut[j], jenisUrut[i]];
  }

  const kunciHarapan: string[] = [];
  const fotoHarapan: string[] = [];
  async function antreGelombang(bagian: typeof jenisUrut): Promise<void> {
    for (const { jenis, i } of bagian) {
      const id = `${jenis.toLowerCase()}-${String(i).padStart(3, '0')}`;
      const isi = muatan[jenis](id, i) as Record<string, unknown>;
      const foto: RekamanFoto[] = [];
      const jumlahFoto = Math.floor(acak() * ((FOTO_MAKS[jenis] ?? 0) + 1));
      for (let f = 0; f < jumlahFoto; f++) {
        kendaliKamera.siapkan(pilih(UKURAN_KAMERA));
        foto.push((await ambilFoto())!);
      }
      simpanRekaman(
        { klienId: KLIEN, jenis, id, isi, ringkas: `${jenis} ${id}` },
        foto.map((f) => ({ ...f, kodeButir: jenis === 'INSPEKSI' ? 'B1' : null })),
      );
      kunciHarapan.push(`${jenis}:${kunciServer(jenis, id, isi)}`);
      fotoHarapan.push(...foto.map((f) => f.id));
    }
  }

  const gangguanFoto = (kali: number): GangguanBaru =>
    pilih<GangguanBaru>([
      { jalur: '/api/m/foto', kali, status: 429 },
      { jalur: '/api/m/foto', kali, status: 422, galat: 'Foto ditolak untuk uji.' },
      { jalur: '/api/m/foto', kali, status: 503 },
      { jalur: '/api/m/foto', kali, gantung: GANTUNG_MS },
    ]);

  // Faults of one pass only: left over, they would pile up on paths the pass never reached.
  async function ganggu(): Promise<void> {
    await server.kendali.hapusGangguan();
    // Photos go up only when every request before them succeeds, so some passes fault the
    // photos alone; the others aim at the paths the pass will use, so most faults are met.
    if (fotoAntre(KLIEN).length > 0 && acak() < 0.5) {
      await server.kendali.aturGangguan(gangguanFoto(1 + Math.floor(acak() * 3)));
      return;
    }
    const jalur = [...new Set(daftarAntrean(KLIEN, ['ANTRE']).map((e) => JENIS_KIRIM[e.jenis].jalur)), '/api/m/data'];
    const banyak = Math.floor(acak() * 4);
    for (let g = 0; g < banyak; g++) {
      const sasaran = pilih(jalur);
      const kali = 1 + Math.floor(acak() * 3);
      const jenis = Object.entries(JENIS_KIRIM).find(([, j]) => j.jalur === sasaran && j.kelompok)?.[0];
      const menunggu = jenis ? daftarAntrean(KLIEN, ['ANTRE']).filter((e) => e.jenis === jenis) : [];
      const r = acak();
      let gangguan: GangguanBaru;
      if (r < 0.2 && menunggu.length > 0) {
        gangguan = { jalur: sasaran, kali, buangItem: Array.from({ length: 3 }, () => pilih(menunggu).id) };
      } else if (r < 0.35) {
        gangguan = { jalur: sasaran, kali, gantung: GANTUNG_MS };
      } else if (r < 0.55) {
        gangguan = { jalur: sasaran, kali, status: 429 };
      } else if (r < 0.8) {
        gangguan = { jalur: sasaran, kali, status: 503 };
      } else {
        gangguan = { jalur: sasaran, kali, status: 422, galat: 'Ditolak untuk uji.' };
      }
      await server.kendali.aturGangguan(gangguan);
    }
  }

  // New records arrive between passes, as officers keep working while the phone syncs.
  const gelombang = Array.from({ length: Math.ceil(jenisUrut.length / UKURAN_GELOMBANG) }, (_, g) =>
    jenisUrut.slice(g * UKURAN_GELOMBANG, (g + 1) * UKURAN_GELOMBANG),
  );
  let pass = 0;
  let mogok = 0;
  try {
    while (pass < PASS_MAKS) {
      if (pass % 3 === 0 && gelombang.length > 0) await antreGelombang(gelombang.shift()!);
      if (pass < PASS_DENGAN_GANGGUAN) {
        await ganggu();
        mogokBerikutnya = acak() < 0.2;
      } else if (pass === PASS_DENGAN_GANGGUAN) {
        await server.kendali.hapusGangguan();
      }
      const akanMogok = mogokBerikutnya;
      await sinkronkan(sesi);
      pass++;
      if (akanMogok && !mogokBerikutnya) {
        // Restart after the crash: a new connection on the same file.
        mogok++;
        db!.tutup();
        buka();
      }
      mogokBerikutnya = false;
      // The officer resends whatever was refused.
      for (const e of daftarAntrean(KLIEN, ['GAGAL'])) tandaiAntrean(e.id, 'ANTRE', null);
      const tersisa = daftarAntrean(KLIEN, ['ANTRE']).length + fotoAntre(KLIEN).length;
      if (gelombang.length === 0 && tersisa === 0 && pass > PASS_DENGAN_GANGGUAN) break;
    }

    expect({ pass: pass < PASS_MAKS, mogok: mogok > 0 }).toEqual({ pass: true, mogok: true });
    expect(daftarAntrean(KLIEN, ['ANTRE', 'GAGAL'])).toEqual([]);
    expect(daftarAntrean(KLIEN, ['TERKIRIM'])).toHaveLength(jenisUrut.length);

    const rekaman = await server.kendali.bacaRekaman();
    expect(rekaman.map((r) => `${r.jenis}:${r.kunci}`).sort()).toEqual([...kunciHarapan].sort());

    const fotoServer = await server.kendali.bacaFoto();
    expect(fotoServer.map((f) => f.id).sort()).toEqual([...fotoHarapan].sort());
    for (const { id } of fotoServer) {
      const { lebar, tinggi } = bacaJpegUji(await server.kendali.bacaIsiFoto(id));
      expect(Math.max(lebar, tinggi)).toBeLessThanOrEqual(1280);
    }

    expect(db!.all('SELECT id FROM foto')).toEqual([]);
    expect(kendaliBerkas.daftar(berkas.folderDokumen('foto'))).toEqual([]);
  } catch (galat) {
    throw new Error(`Gagal dengan BENIH_KETAHANAN=${BENIH} (pass ${pass}): ${(galat as Error).message}`);
  } finally {
    jest.restoreAllMocks();
    db!.tutup();
  }
}, 180000);
