// The devserver started in-process on loopback with the sync seed, a signed-in session on it,
// its control API, and queue entries with photos as the screens would write them.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { kendali, masuk, type Kendali, type PermintaanTercatat } from '../../devserver/kendali';
import { mulaiDevserver, type Devserver } from '../../devserver/server';
import { berkas, kendaliBerkas } from '../../platform/uji/berkas';
import { kendaliJaringan } from '../../platform/uji/jaringan';
import { jpegUji } from '../../platform/uji/kameraFoto';
import { antre, catatFoto, pemilikFoto, type JenisAntrean, type Sesi } from '../../store';
import { tokoBaru } from '../../store/uji/toko';
import * as m from './benihSinkron';

export interface DevserverUji {
  alamat: string;
  kendali: Kendali;
  /** Reseeds the server, empties the phone (store, files) and signs in again. */
  bersihkan(): Promise<Sesi>;
  /** Signs `email` in on the same phone (the store and files stay), with the client active. */
  masukSebagai(email: string): Promise<Sesi>;
  /** The requests the engine sent since `bersihkan`, by path. */
  dikirim(jalur: string): Promise<PermintaanTercatat[]>;
  tutup(): Promise<void>;
}

/** `n` free helmets and `n` open handovers in the seed. */
export async function mulaiDevserverUji(n = 4): Promise<DevserverUji> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'pelka-sinkron-'));
  const server: Devserver = await mulaiDevserver({
    folderData: folder,
    port: 0,
    pengembangan: true,
    berkasBenih: m.tulisBenih(folder, n),
  });
  const { alamat } = server;
  const kendaliServer = kendali(alamat);
  async function masukSebagai(email: string): Promise<Sesi> {
    const { token, pengguna, klien } = await masuk(alamat, email, m.SANDI);
    return { token, server: alamat, pengguna, klien, klienAktif: m.KLIEN };
  }
  return {
    alamat,
    kendali: kendaliServer,
    async bersihkan() {
      await kendaliServer.reset();
      await tokoBaru();
      kendaliBerkas.pulihkan();
      const sesi = await masukSebagai(m.EMAIL);
      // The tests read back only what the engine sent.
      await kendaliServer.hapusPermintaan();
      return sesi;
    },
    masukSebagai,
    dikirim: async (jalur) => (await kendaliServer.bacaPermintaan()).filter((p) => p.jalur === jalur),
    async tutup() {
      await server.tutup();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * One devserver for the test file: started before its first test, stopped after its last; before
 * each test the server reseeded, the phone emptied, the network back and the officer signed in.
 * Read `sesi` at test time.
 */
export function devserverSinkron(n = 4): { readonly server: Omit<DevserverUji, 'bersihkan' | 'tutup'>; readonly sesi: Sesi } {
  let berjalan: DevserverUji | null = null;
  let sesi: Sesi | null = null;
  beforeAll(async () => {
    berjalan = await mulaiDevserverUji(n);
  });
  afterAll(() => berjalan?.tutup());
  beforeEach(async () => {
    sesi = await siap(berjalan).bersihkan();
    kendaliJaringan.pulihkan();
  });
  return {
    server: {
      get alamat() {
        return siap(berjalan).alamat;
      },
      get kendali() {
        return siap(berjalan).kendali;
      },
      masukSebagai: (email) => siap(berjalan).masukSebagai(email),
      dikirim: (jalur) => siap(berjalan).dikirim(jalur),
    },
    get sesi() {
      return siap(sesi);
    },
  };
}

function siap<T>(nilai: T | null): T {
  if (nilai === null) throw new Error('devserver sinkron: dibaca di luar tes');
  return nilai;
}

// Payloads of every kind, valid against the seed: the server takes each the first time.
const WAKTU = '2026-11-30T01:00:00.000Z';

export const muatan = {
  INSPEKSI: (id: string) => ({
    id,
    asetId: m.ASET_APAR,
    templatId: m.TEMPLAT_APAR,
    mulaiPada: WAKTU,
    selesaiPada: WAKTU,
    lat: null,
    lng: null,
    caraBuka: 'SCAN_QR',
    alasanManual: null,
    catatan: null,
    nilai: [{ kodeButir: 'B1', nilai: 'S', angka: null, keterangan: null }],
  }),
  TEMUAN: (id: string) => ({ id, lokasiId: m.LOKASI, areaId: null, asetId: null, judul: 'Tangga gudang licin', uraian: null, tingkat: 'RENDAH' }),
  TINDAK: (id: string) => ({ id, temuanId: m.TEMUAN_TERBUKA, jenis: 'CATATAN', catatan: 'Sedang ditangani', jumlahFoto: 0 }),
  LIMBAH: (id: string) => ({
    id,
    tpsId: m.TPS,
    arah: 'MASUK',
    tanggal: '2026-11-30T05:00:00.000Z',
    jenisLimbahId: m.JENIS_LIMBAH,
    jumlah: 5,
    kemasan: 'DRUM',
    jumlahKemasan: 1,
    sumber: 'Bengkel',
    labelSimbol: true,
    pengangkut: null,
    pengolah: null,
    nomorManifest: null,
    keterangan: null,
  }),
  /** Hands out free helmet `i`. */
  PEMAKAIAN: (id: string, i = 0) => ({ id, pekerjaId: m.PEKERJA, pemakaiBaru: null, keperluan: null, tanggal: WAKTU, kode: [m.kodeHelmBebas(i)] }),
  /** Takes back open handover `i`. */
  KEMBALI: (_id: string, i = 0) => ({ penyerahanId: m.idPenyerahan(i), kondisi: 'BAIK', keterangan: null, tanggal: WAKTU }),
  PENGUKURAN: (id: string) => ({
    idBaru: id,
    lokasiId: m.LOKASI,
    parameterId: m.PARAMETER,
    waktu: WAKTU,
    mesinBeroperasi: true,
    peneranganSesuai: null,
    jumlahPekerja: null,
    alatUkurId: null,
    alatTeks: null,
    dasarNab: null,
    catatan: null,
    diukurOlehNama: null,
    baris: [{ titik: 'T1', jam: '08:00', nilai: '80' }],
  }),
} satisfies Record<JenisAntrean, (id: string, i?: number) => object>;

/** Queues one entry of `jenis` as a screen would; `i` picks the helmet or handover. */
export function antreMuatan(jenis: JenisAntrean, id: string, i = 0, penggunaId = m.PENGGUNA): void {
  antre({ penggunaId, klienId: m.KLIEN }, jenis, id, muatan[jenis](id, i), `${jenis} ${id}`);
}

/** Files a 1280 × 960 JPEG and logs it as a photo of entry `pemilikId` of kind `jenis`. */
export function catatFotoUji(id: string, jenis: JenisAntrean, pemilikId: string, diambil: number, penggunaId = m.PENGGUNA): string {
  const uri = berkas.gabung(berkas.folderDokumen('foto'), `${id}.jpg`);
  kendaliBerkas.tulis(uri, jpegUji({ lebar: 1280, tinggi: 960, kualitas: 0.6 }));
  const kodeButir = jenis === 'INSPEKSI' ? 'B1' : null;
  catatFoto({ id, klienId: m.KLIEN, penggunaId, pemilik: pemilikFoto(jenis), pemilikId, kodeButir, uri, diambil });
  return uri;
}
