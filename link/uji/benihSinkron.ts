// A small seed for the sync tests: one client whose records every queue kind can name, so
// that every payload below is one the server accepts ("BARU" the first time).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Benih } from '../../devserver/benih';

/**
 * Both officers belong to this client, and it is the one a test session opens as active, so
 * entries queued under MILIK match the client the engine sends for.
 */
export const KLIEN = 'klien-sinkron';
export const EMAIL = 'petugas@sinkron.uji';
/**
 * Both accounts share it, which lets masukSebagai sign in either officer from the email alone.
 */
export const SANDI = 'Uji-Sinkron-2026';
/**
 * The seeded finding repeats this id as a literal in dilaporOlehId, so a change here has to be
 * made there too.
 */
export const PENGGUNA = 'pengguna-sinkron';
/** Whose entries the sync tests queue by default: the seed's officer at its client. */
export const MILIK = { penggunaId: PENGGUNA, klienId: KLIEN };
/** The afternoon officer of the same client, who shares the phone. */
export const EMAIL_SORE = 'sore@sinkron.uji';
export const PENGGUNA_SORE = 'pengguna-sore';

/**
 * The ids from here to PEKERJA tie the seed to the payloads in muatan: each is used both for a
 * seeded record and inside a payload, so the two sides cannot drift apart.
 */
export const ASET_APAR = 'aset-apar-1';
/**
 * The template has one item, B1. The inspection payload answers it and inspection photos are filed
 * under it, so that code must stay the same in all three places.
 */
export const TEMPLAT_APAR = 'templat-apar';
export const TEMUAN_TERBUKA = 'temuan-terbuka-1';
export const LOKASI = 'lokasi-gudang';
export const TPS = 'tps-utama';
export const JENIS_LIMBAH = 'limbah-oli';
export const PARAMETER = 'parameter-bising';
export const PEKERJA = 'pekerja-budi';

/** Helmet units free to hand out, and handovers already open on the server, `n` of each. */
export const kodeHelmBebas = (i: number): string => `HLM-B${String(i).padStart(4, '0')}`;
/**
 * Index i here is also the index of the handed-out helmet: idPenyerahan(2) gives serah-0002, the
 * open handover of unit helm-D-2.
 */
export const idPenyerahan = (i: number): string => `serah-${String(i).padStart(4, '0')}`;

const HAK_PENUH = { inspeksi: true, tindakTemuan: true, kelolaTemuan: true, serahApd: true, catatLimbah: true, ukur: true };

/**
 * Builds the whole seed from n. Indexes run from 0 to n - 1, so with n = 4 a payload may name
 * helmets and handovers 0 to 3; n = 0 leaves the extinguisher as the only asset.
 */
export function benihSinkron(n: number): Benih {
  const helm = (jenis: 'B' | 'D', i: number) => ({
    id: `helm-${jenis}-${i}`,
    kode: `HLM-${jenis}${String(i).padStart(4, '0')}`,
    jenisAsetId: 'jenis-helm',
    status: 'AKTIF',
    qr: `QH${jenis}${String(i).padStart(7, '0')}`,
    lokasiId: LOKASI,
    isi: [],
  });
  // The code built in helm must equal kodeHelmBebas(i), since the handout payload names a helmet
  // by code: index 3 gives HLM-B0003 in both.
  const bebas = Array.from({ length: n }, (_, i) => helm('B', i));
  // These units are AKTIF like the free ones; what marks them as handed out is the matching entry
  // in the client's dipakai list.
  const dipakai = Array.from({ length: n }, (_, i) => helm('D', i));
  return {
    versiAplikasi: null,
    klien: [
      {
        id: KLIEN,
        kode: 'SNK',
        nama: 'PT Uji Sinkron',
        data: {
          lokasi: [{ id: LOKASI, kode: 'GDG' }],
          jenis: [
            { id: 'jenis-apar', kode: 'APAR', nama: 'APAR' },
            { id: 'jenis-helm', kode: 'HELM', nama: 'Helm', dapatDiserahkan: true },
          ],
          aset: [
            { id: ASET_APAR, kode: 'APAR-01', jenisAsetId: 'jenis-apar', status: 'AKTIF', qr: 'QRAPAR0001', lokasiId: LOKASI, isi: [] },
            ...bebas,
            ...dipakai,
          ],
          templat: [
            {
              id: TEMPLAT_APAR,
              nama: 'Cek APAR',
              versi: 1,
              jenisAsetId: 'jenis-apar',
              butir: [{ kode: 'B1', label: 'Kondisi tabung', jenisNilai: 'SCNA', wajib: false }],
            },
          ],
          temuan: [
            {
              id: TEMUAN_TERBUKA,
              judul: 'Jalur evakuasi terhalang',
              status: 'TERBUKA',
              tingkat: 'SEDANG',
              asetId: '',
              lokasiId: LOKASI,
              picId: '',
              dilaporOlehId: 'pengguna-sinkron',
              dilaporPada: '2026-11-01T00:00:00.000Z',
            },
          ],
          dipakai: dipakai.map((unit, i) => ({
            id: idPenyerahan(i),
            asetId: unit.id,
            pekerja: { nama: 'Budi', jenis: 'PEKERJA' },
            tanggalSerah: '2026-11-01T00:00:00.000Z',
          })),
          tps: [{ id: TPS, kode: 'TPS-1', nama: 'TPS Utama' }],
          jenisLimbah: [{ id: JENIS_LIMBAH, kode: 'B105d', nama: 'Oli bekas', kategori: 1, satuan: 'kg' }],
          pekerja: [{ id: PEKERJA, nama: 'Budi', jenis: 'PEKERJA' }],
          parameterUkur: [
            { id: PARAMETER, kode: 'BISING', nama: 'Kebisingan', satuan: 'dBA', jenisNab: 'MAKS', nabMin: null, nabMaks: 85 },
          ],
        },
      },
    ],
    pengguna: [
      {
        id: PENGGUNA,
        email: EMAIL,
        sandi: SANDI,
        nama: 'Petugas Sinkron',
        anggota: [{ klienId: KLIEN, peran: ['Petugas HSSE'], hak: HAK_PENUH }],
      },
      {
        id: PENGGUNA_SORE,
        email: EMAIL_SORE,
        sandi: SANDI,
        nama: 'Petugas Sore',
        anggota: [{ klienId: KLIEN, peran: ['Petugas HSSE'], hak: HAK_PENUH }],
      },
    ],
  };
}

/** Writes the seed into `folder` and returns its file. */
export function tulisBenih(folder: string, n: number): string {
  // The name is fixed, so a second call with the same folder replaces the earlier seed. The folder
  // must already exist, or the write throws.
  const berkas = path.join(folder, 'benih.json');
  writeFileSync(berkas, JSON.stringify(benihSinkron(n)));
  return berkas;
}
