// Photo upload: the raw JPEG body, kept on disk under its own id and linked to the record
// that owns it. A photo goes up only after its record, so an owner the server never took is
// refused. A held photo keeps its bytes and its owner: only a replay of that very upload is
// taken again.
import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { BATAS_TEKS } from '../rules/batas';
import { waktuMs } from '../rules/waktu';
import type { Db } from './basisData';
import { GalatHttp, jenisIsi, type Permintaan } from './http';
import type { Keanggotaan } from './paket';

const MB = 1024 * 1024;
export const BATAS_FOTO = 10 * MB;
/** What one record may carry: far above a real checklist's photos (resized on the phone), far below a disk filled in seconds. */
export const FOTO_PER_REKAMAN_MAKS = 100;
export const UKURAN_FOTO_PER_REKAMAN_MAKS = 100 * MB;
const PESAN_BATAS_REKAMAN = `Foto untuk data ini sudah mencapai batas (${FOTO_PER_REKAMAN_MAKS} foto atau ${UKURAN_FOTO_PER_REKAMAN_MAKS / MB} MB).`;
/** Every JPEG begins with its start-of-image marker and the FF of the marker after it. */
const AWAL_JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/** Query key of the owner → the kind of record that owns the photo. */
const PEMILIK: Record<string, { pemilik: string; jenis: string }> = {
  inspeksiId: { pemilik: 'inspeksi', jenis: 'INSPEKSI' },
  temuanId: { pemilik: 'temuan', jenis: 'TEMUAN' },
  tindakLanjutId: { pemilik: 'tindakLanjut', jenis: 'TINDAK' },
};

/** Ids become file names: only characters that cannot name another folder. */
const POLA_ID = /^[A-Za-z0-9_-]{1,100}$/;

export interface CatatanFoto {
  id: string;
  klienId: string;
  pemilik: string;
  pemilikId: string;
  kodeButir: string | null;
  diambilPada: string;
  ukuran: number;
  diterimaPada: number;
}

/** A row as stored: `sidik` is the bytes' SHA-256 (null for a photo held before it was kept). */
type BarisFoto = CatatanFoto & { sidik: string | null };

export function berkasFoto(folderFoto: string, id: string): string {
  if (!POLA_ID.test(id)) throw new GalatHttp(400, 'Id foto tidak sah.');
  return path.join(folderFoto, `${id}.jpg`);
}

const sidikDari = (isi: Buffer): string => createHash('sha256').update(isi).digest('hex');

/**
 * Writes a body to `tujuan` as it arrives, never holding more than a chunk in memory. It stops
 * when it passes `batas` or does not begin as a JPEG does: the rest is left unread (the server
 * closes the connection after its answer).
 */
function tulisAliran(aliran: Readable, tujuan: string, batas: number): Promise<{ ukuran: number; sidik: string } | 'terlaluBesar' | 'bukanJpeg'> {
  return new Promise((selesai, gagal) => {
    const berkas = createWriteStream(tujuan);
    const hash = createHash('sha256');
    let ukuran = 0;
    // Once stopped, the file's late complaints (a write queued before it was destroyed) are moot.
    let berhentiSudah = false;
    const lepas = (): void => {
      aliran.off('data', diData);
      aliran.off('end', diAkhir);
      aliran.off('error', diGalat);
      aliran.pause();
    };
    const berhenti = (hasil: () => void): void => {
      berhentiSudah = true;
      lepas();
      berkas.destroy();
      berkas.once('close', hasil);
    };
    let awal = Buffer.alloc(0);
    function diData(potongan: Buffer): void {
      ukuran += potongan.length;
      if (ukuran > batas) return berhenti(() => selesai('terlaluBesar'));
      if (awal.length < AWAL_JPEG.length) {
        awal = Buffer.concat([awal, potongan.subarray(0, AWAL_JPEG.length - awal.length)]);
        if (!AWAL_JPEG.subarray(0, awal.length).equals(awal)) return berhenti(() => selesai('bukanJpeg'));
      }
      hash.update(potongan);
      if (!berkas.write(potongan)) {
        aliran.pause();
        berkas.once('drain', () => aliran.resume());
      }
    }
    function diAkhir(): void {
      lepas();
      if (ukuran > 0 && awal.length < AWAL_JPEG.length) {
        berhenti(() => selesai('bukanJpeg'));
        return;
      }
      berkas.once('finish', () => selesai({ ukuran, sidik: hash.digest('hex') }));
      berkas.end();
    }
    // The phone gave up mid-photo: there is no one left to answer.
    function diGalat(): void {
      berhenti(() => gagal(new GalatHttp(400, 'Unggahan foto terputus sebelum selesai.')));
    }
    berkas.on('error', (e) => {
      if (berhentiSudah) return;
      lepas();
      gagal(e);
    });
    aliran.on('data', diData);
    aliran.on('end', diAkhir);
    aliran.on('error', diGalat);
    aliran.resume();
  });
}

/** PUT /api/m/foto: the query and the owner are checked first, then the body is written aside. */
export async function terimaFoto(db: Db, folderFoto: string, permintaan: Permintaan, aliran: Readable, anggota: Keanggotaan, sekarang: number) {
  const { query } = permintaan;
  const id = query.get('id') ?? '';
  const lokasi = berkasFoto(folderFoto, id);
  const kunciPemilik = Object.keys(PEMILIK).filter((k) => query.has(k));
  if (kunciPemilik.length !== 1) {
    throw new GalatHttp(400, 'Sebutkan tepat satu pemilik foto (inspeksiId, temuanId atau tindakLanjutId).');
  }
  const { pemilik, jenis } = PEMILIK[kunciPemilik[0]];
  const pemilikId = query.get(kunciPemilik[0]) ?? '';
  const diambilPada = query.get('diambilPada') ?? '';
  if (waktuMs(diambilPada) === null) throw new GalatHttp(400, 'Waktu pengambilan foto (diambilPada) tidak sah.');
  const kodeButir = query.get('kodeButir') || null;
  if (kodeButir !== null && kodeButir.length > BATAS_TEKS.kode) throw new GalatHttp(400, `Kolom kodeButir paling panjang ${BATAS_TEKS.kode} karakter.`);
  if (jenisIsi(permintaan) !== 'image/jpeg') throw new GalatHttp(415, 'Foto harus dikirim sebagai JPEG (image/jpeg).');
  const milik = db.prepare('SELECT 1 FROM rekaman WHERE jenis = ? AND kunci = ? AND klienId = ?').get(jenis, pemilikId, anggota.klienId);
  if (!milik) throw new GalatHttp(404, 'Data pemilik foto ini belum diterima server.');
  const dibawa = (): { jumlah: number; ukuran: number } =>
    db
      .prepare('SELECT COUNT(*) AS jumlah, COALESCE(SUM(ukuran), 0) AS ukuran FROM foto WHERE klienId = ? AND pemilik = ? AND pemilikId = ? AND id != ?')
      .get(anggota.klienId, pemilik, pemilikId, id) as { jumlah: number; ukuran: number };
  // Judged before a byte is written, and again with the photo's size when its row is written.
  if (dibawa().jumlah >= FOTO_PER_REKAMAN_MAKS) throw new GalatHttp(413, PESAN_BATAS_REKAMAN);

  // The bytes go under a name no other upload uses; the row and the photo's own name follow in
  // one synchronous step that no other request can interleave with, so whoever commits the row
  // also owns the bytes, and a broken upload never leaves half a picture under the photo's name.
  mkdirSync(folderFoto, { recursive: true });
  const sementara = `${lokasi}.${randomUUID()}.sementara`;
  try {
    const tertulis = await tulisAliran(aliran, sementara, BATAS_FOTO);
    if (tertulis === 'terlaluBesar') throw new GalatHttp(413, 'Foto terlalu besar (maks. 10 MB).');
    if (tertulis === 'bukanJpeg') throw new GalatHttp(415, 'Berkas ini bukan foto JPEG.');
    if (tertulis.ukuran === 0) throw new GalatHttp(400, 'Berkas foto kosong.');
    const catatan: BarisFoto = { id, klienId: anggota.klienId, pemilik, pemilikId, kodeButir, diambilPada, ukuran: tertulis.ukuran, diterimaPada: sekarang, sidik: tertulis.sidik };
    const status = db.transaction(() => {
      const ada = db.prepare('SELECT * FROM foto WHERE id = ?').get(id) as BarisFoto | undefined;
      if (!ada) {
        const sudah = dibawa();
        if (sudah.jumlah >= FOTO_PER_REKAMAN_MAKS || sudah.ukuran + tertulis.ukuran > UKURAN_FOTO_PER_REKAMAN_MAKS) throw new GalatHttp(413, PESAN_BATAS_REKAMAN);
        db.prepare(
          `INSERT INTO foto (id, klienId, pemilik, pemilikId, kodeButir, diambilPada, ukuran, diterimaPada, sidik)
           VALUES (@id, @klienId, @pemilik, @pemilikId, @kodeButir, @diambilPada, @ukuran, @diterimaPada, @sidik)`,
        ).run(catatan);
        return 'BARU' as const;
      }
      if (ada.klienId !== anggota.klienId) throw new GalatHttp(409, 'Id foto ini sudah dipakai perusahaan lain.');
      // A reply lost on the way makes the phone send the same upload again; anything else under a held id is another photo.
      const ulangan =
        ada.pemilik === pemilik &&
        ada.pemilikId === pemilikId &&
        ada.kodeButir === kodeButir &&
        ada.diambilPada === diambilPada &&
        (ada.sidik ?? sidikDari(readFileSync(lokasi))) === tertulis.sidik;
      if (!ulangan) throw new GalatHttp(409, 'Id foto ini sudah dipakai foto lain.');
      return 'SUDAH' as const;
    })();
    if (status === 'BARU') renameSync(sementara, lokasi);
    return { status };
  } finally {
    rmSync(sementara, { force: true });
  }
}
