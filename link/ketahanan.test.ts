// Soak: a few hundred records of every kind with photos, sent through a devserver that fails a
// large share of requests at random (Wi-Fi login pages and stalled bodies among them), with the
// phone crashing now and then between the server's acceptance and the marks of a batch, a single
// entry or a photo. In the end the server must hold every record and photo exactly once, with
// every effect a model of the records predicts (so a record applied twice shows, though its key
// is unique), and the phone must hold nothing but sent entries. Seeded: BENIH_KETAHANAN=<n>
// replays a run.
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { acakBerbenih } from '../devserver/buatPaket';
import type { GangguanBaru } from '../devserver/kendali';
import type { BasisData } from '../platform/jenis';
import { bukaBerkasBasisData, type BasisDataBerkas } from '../platform/uji/basisData';
import { berkas, kendaliBerkas } from '../platform/uji/berkas';
import { bacaJpegUji, kendaliKamera } from '../platform/uji/kameraFoto';
import { bacaPaket, bukaToko, daftarAntrean, fotoAntre, simpanRekaman, tandaiAntrean, type JenisAntrean } from '../store';
import { JENIS_KIRIM } from './antrean';
import { ambilFoto, type RekamanFoto } from './foto';
import { sinkronkan, statusSinkron } from './sinkron';
import { JENIS_LIMBAH, KLIEN, MILIK, TPS } from './uji/benihSinkron';
import { devserverSinkron, muatan } from './uji/devserverUji';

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
const UKURAN_GELOMBANG = 10;
const GANTUNG_MS = 400;

/** Where the phone dies: marking a batch (its transaction), a single entry, or a photo. */
type TitikMogok = 'kelompok' | 'tunggal' | 'foto';
const TITIK_MOGOK: readonly TitikMogok[] = ['kelompok', 'tunggal', 'foto'];
const SQL_TANDA: Record<Exclude<TitikMogok, 'kelompok'>, string> = { tunggal: 'UPDATE antrean', foto: 'UPDATE foto' };

const sidik = (isi: Uint8Array): string => createHash('sha256').update(isi).digest('hex');
const hitung = (daftar: readonly string[]): Record<string, number> => {
  const jumlah: Record<string, number> = {};
  for (const kunci of daftar) jumlah[kunci] = (jumlah[kunci] ?? 0) + 1;
  return jumlah;
};

/** A payload of every kind; inspections of odd number raise one finding, waste amounts vary. */
function isiRekaman(jenis: JenisAntrean, id: string, i: number): Record<string, unknown> {
  const isi = muatan[jenis](id, i) as Record<string, unknown>;
  if (jenis === 'INSPEKSI' && i % 2 === 1) isi.nilai = [{ kodeButir: 'B1', nilai: 'C', angka: null, keterangan: 'Tabung penyok' }];
  if (jenis === 'LIMBAH') isi.jumlah = 1 + (i % 7);
  return isi;
}

/** The key by which the server recognises a record of each kind. */
function kunciServer(jenis: JenisAntrean, id: string, isi: Record<string, unknown>): string {
  if (jenis === 'KEMBALI') return String(isi.penyerahanId);
  if (jenis === 'PENGUKURAN') return String(isi.idBaru);
  return id;
}

const uji = devserverSinkron(JUMLAH.PEMAKAIAN);
const { server } = uji;
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'pelka-ketahanan-'));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

test('no record or photo is lost or duplicated through faults, refusals and crashes', async () => {
  // Seeded, so a failing run can be replayed.
  const acak = acakBerbenih(BENIH);
  const pilih = <T>(daftar: readonly T[]): T => daftar[Math.floor(acak() * daftar.length)];
  const { sesi } = uji;
  kendaliKamera.pulihkan();

  // The phone's database is a file, so a crash can be followed by a restart on what was written.
  const jalurDb = path.join(folder, 'pelka.db');
  let db: BasisDataBerkas;
  let mogokPada: TitikMogok | null = null;
  let dalamTransaksi = 0;
  const mati = (): never => {
    mogokPada = null;
    throw new Error('HP mati mendadak.');
  };
  const buka = async (): Promise<void> => {
    db = bukaBerkasBasisData(jalurDb);
    // The app dies at the next mark of its kind in the pass: after the server took the record, before the phone noted it.
    const denganMogok: BasisData = {
      ...db,
      run: (sql, param) => {
        if (mogokPada === 'foto' && sql.startsWith(SQL_TANDA.foto)) mati();
        if (mogokPada === 'tunggal' && dalamTransaksi === 0 && sql.startsWith(SQL_TANDA.tunggal)) mati();
        return db.run(sql, param);
      },
      transaksi: (kerja) => {
        if (mogokPada === 'kelompok') mati();
        dalamTransaksi++;
        try {
          return db.transaksi(kerja);
        } finally {
          dalamTransaksi--;
        }
      },
    };
    await bukaToko(denganMogok);
  };
  await buka();

  // Phone time-outs shrink 1000×, so a reply held back past them costs milliseconds.
  const setTimeoutAsli = global.setTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((fungsi: () => void, ms?: number) =>
    setTimeoutAsli(fungsi, ms !== undefined && ms >= 30000 ? ms / 1000 : ms)) as unknown as typeof setTimeout);

  const jenisUrut = (Object.keys(JUMLAH) as JenisAntrean[]).flatMap((jenis) => Array.from({ length: JUMLAH[jenis] }, (_, i) => ({ jenis, i })));
  for (let i = jenisUrut.length - 1; i > 0; i--) {
    const j = Math.floor(acak() * (i + 1));
    [jenisUrut[i], jenisUrut[j]] = [jenisUrut[j], jenisUrut[i]];
  }

  // The model: what the server must hold once every record has gone through exactly once.
  const kunciHarapan: string[] = [];
  const sidikFoto = new Map<string, string>();
  const temuanInspeksiHarapan: string[] = [];
  const temuanBebasHarapan: string[] = [];
  const logbookHarapan: string[] = [];
  let stokHarapan = 0;
  const dipakaiHarapan: string[] = [];
  async function antreGelombang(bagian: typeof jenisUrut): Promise<void> {
    for (const { jenis, i } of bagian) {
      const id = `${jenis.toLowerCase()}-${String(i).padStart(3, '0')}`;
      const isi = isiRekaman(jenis, id, i);
      const foto: RekamanFoto[] = [];
      const jumlahFoto = Math.floor(acak() * ((FOTO_MAKS[jenis] ?? 0) + 1));
      for (let f = 0; f < jumlahFoto; f++) {
        kendaliKamera.siapkan(pilih(UKURAN_KAMERA));
        foto.push((await ambilFoto())!);
      }
      simpanRekaman(
        MILIK,
        { jenis, id, isi, ringkas: `${jenis} ${id}` },
        foto.map((f) => ({ ...f, kodeButir: jenis === 'INSPEKSI' ? 'B1' : null })),
      );
      kunciHarapan.push(`${jenis}:${kunciServer(jenis, id, isi)}`);
      for (const f of foto) sidikFoto.set(f.id, sidik(kendaliBerkas.baca(f.uri)));
      if (jenis === 'INSPEKSI' && i % 2 === 1) temuanInspeksiHarapan.push(id);
      if (jenis === 'TEMUAN') temuanBebasHarapan.push(id);
      if (jenis === 'LIMBAH') {
        logbookHarapan.push(id);
        stokHarapan += isi.jumlah as number;
      }
      // Every handover takes a free helmet; every return gives back one of those in use from the start.
      if (jenis === 'PEMAKAIAN') dipakaiHarapan.push(`helm-B-${i}`);
    }
  }

  const gangguanFoto = (kali: number): GangguanBaru =>
    pilih<GangguanBaru>([
      { jalur: '/api/m/foto', kali, status: 429 },
      { jalur: '/api/m/foto', kali, status: 422, galat: 'Foto ditolak untuk uji.' },
      { jalur: '/api/m/foto', kali, status: 503 },
      { jalur: '/api/m/foto', kali, gantung: GANTUNG_MS },
      { jalur: '/api/m/foto', kali, macet: GANTUNG_MS },
      { jalur: '/api/m/foto', kali, portal: true },
    ]);

  // Faults of one pass only: left over, they would pile up on paths the pass never reached.
  async function ganggu(): Promise<void> {
    await server.kendali.hapusGangguan();
    // Photos go up only when every request before them succeeds, so some passes fault the
    // photos alone; the others aim at the paths the pass will use, so most faults are met.
    if (fotoAntre(MILIK).length > 0 && acak() < 0.3) {
      await server.kendali.aturGangguan(gangguanFoto(1 + Math.floor(acak() * 3)));
      return;
    }
    const jalur = [...new Set(daftarAntrean(MILIK, ['ANTRE']).map((e) => JENIS_KIRIM[e.jenis].jalur)), '/api/m/data'];
    const banyak = Math.floor(acak() * 4);
    for (let g = 0; g < banyak; g++) {
      const sasaran = pilih(jalur);
      const kali = 1 + Math.floor(acak() * 3);
      const jenis = Object.entries(JENIS_KIRIM).find(([, j]) => j.jalur === sasaran && j.kelompok)?.[0];
      const menunggu = jenis ? daftarAntrean(MILIK, ['ANTRE']).filter((e) => e.jenis === jenis) : [];
      const r = acak();
      let gangguan: GangguanBaru;
      // Lost replies and dropped items are replayed later: the faults that could apply a record twice.
      if (r < 0.2 && menunggu.length > 0) {
        gangguan = { jalur: sasaran, kali, buangItem: Array.from({ length: 3 }, () => pilih(menunggu).id) };
      } else if (r < 0.35) {
        gangguan = { jalur: sasaran, kali, gantung: GANTUNG_MS };
      } else if (r < 0.5) {
        gangguan = { jalur: sasaran, kali, macet: GANTUNG_MS };
      } else if (r < 0.65) {
        gangguan = { jalur: sasaran, kali, portal: true };
      } else if (r < 0.75) {
        gangguan = { jalur: sasaran, kali, status: 429 };
      } else if (r < 0.9) {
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
  const mogok = new Set<TitikMogok>();
  try {
    while (pass < PASS_MAKS) {
      if (gelombang.length > 0) await antreGelombang(gelombang.shift()!);
      if (pass < PASS_DENGAN_GANGGUAN) {
        // A pass meets either faults or a crash: without faults it surely reaches a mark of the
        // chosen kind, which it has something of to mark.
        const menunggu = daftarAntrean(MILIK, ['ANTRE']);
        const bisa = TITIK_MOGOK.filter((titik) =>
          titik === 'foto' ? fotoAntre(MILIK).length > 0 : menunggu.some((e) => JENIS_KIRIM[e.jenis].kelompok === (titik === 'kelompok')),
        );
        // Crash points not met yet go first, so every seed meets each of them.
        const belum = bisa.filter((titik) => !mogok.has(titik));
        mogokPada = bisa.length > 0 && acak() < 0.3 ? pilih(belum.length > 0 ? belum : bisa) : null;
        if (mogokPada) await server.kendali.hapusGangguan();
        else await ganggu();
      } else if (pass === PASS_DENGAN_GANGGUAN) {
        await server.kendali.hapusGangguan();
      }
      const akanMogok = mogokPada;
      await sinkronkan(sesi);
      pass++;
      if (akanMogok && mogokPada === null) {
        // Restart after the crash: a new connection on the same file.
        mogok.add(akanMogok);
        db!.tutup();
        await buka();
      }
      mogokPada = null;
      // The officer resends whatever was refused.
      for (const e of daftarAntrean(MILIK, ['GAGAL'])) tandaiAntrean(e.id, 'ANTRE', null);
      const tersisa = daftarAntrean(MILIK, ['ANTRE']).length + fotoAntre(MILIK).length;
      if (gelombang.length === 0 && tersisa === 0 && pass > PASS_DENGAN_GANGGUAN) break;
    }

    expect({ pass: pass < PASS_MAKS, mogok: [...mogok].sort() }).toEqual({ pass: true, mogok: [...TITIK_MOGOK].sort() });
    expect(statusSinkron().galat).toBe(false);
    expect(daftarAntrean(MILIK, ['ANTRE', 'GAGAL'])).toEqual([]);
    expect(daftarAntrean(MILIK, ['TERKIRIM'])).toHaveLength(jenisUrut.length);

    const rekaman = await server.kendali.bacaRekaman();
    expect(rekaman.map((r) => `${r.jenis}:${r.kunci}`).sort()).toEqual([...kunciHarapan].sort());

    // Effects: each inspection's findings, each report's finding, the stock, the units in use.
    const temuan = await server.kendali.bacaDokumen<{ id: string; sumber?: string; inspeksiId?: string }>(KLIEN, 'temuan');
    expect(hitung(temuan.filter((t) => t.sumber === 'INSPEKSI').map((t) => t.inspeksiId!))).toEqual(hitung(temuanInspeksiHarapan));
    expect(temuan.filter((t) => t.sumber === 'BEBAS').map((t) => t.id).sort()).toEqual([...temuanBebasHarapan].sort());
    const logbook = await server.kendali.bacaDokumen(KLIEN, 'logbook');
    expect(logbook.map((e) => e.id).sort()).toEqual([...logbookHarapan].sort());
    const paket = bacaPaket(MILIK)!;
    expect(paket.tps.find((t) => t.id === TPS)?.stok.find((s) => s.jenisLimbahId === JENIS_LIMBAH)?.saldo).toBe(stokHarapan);
    expect(hitung(paket.dipakai.map((d) => d.asetId))).toEqual(hitung(dipakaiHarapan));

    // Every photo once, with the bytes the phone filed.
    const fotoServer = await server.kendali.bacaFoto();
    expect(fotoServer.map((f) => f.id).sort()).toEqual([...sidikFoto.keys()].sort());
    for (const { id } of fotoServer) {
      const isi = await server.kendali.bacaIsiFoto(id);
      expect([id, sidik(isi)]).toEqual([id, sidikFoto.get(id)]);
      const { lebar, tinggi } = bacaJpegUji(isi);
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
