// Photo upload: the raw JPEG body, kept on disk under its own id and linked to the record
// that owns it. A photo goes up only after its record, so an owner the server never took is refused.
import { randomUUID } from 'node:crypto';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { waktuMs } from '../rules/waktu';
import type { Db } from './basisData';
import { GalatHttp, type Permintaan } from './http';
import type { Keanggotaan } from './paket';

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

export function berkasFoto(folderFoto: string, id: string): string {
  if (!POLA_ID.test(id)) throw new GalatHttp(400, 'Id foto tidak sah.');
  return path.join(folderFoto, `${id}.jpg`);
}

export async function terimaFoto(db: Db, folderFoto: string, permintaan: Permintaan, anggota: Keanggotaan, sekarang: number) {
  const { query, badan } = permintaan;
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
  const jenisIsi = String(permintaan.header['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (jenisIsi !== 'image/jpeg') throw new GalatHttp(415, 'Foto harus dikirim sebagai JPEG (image/jpeg).');
  if (badan.length === 0) throw new GalatHttp(400, 'Berkas foto kosong.');

  const milik = db.prepare('SELECT 1 FROM rekaman WHERE jenis = ? AND kunci = ? AND klienId = ?').get(jenis, pemilikId, anggota.klienId);
  if (!milik) throw new GalatHttp(404, 'Data pemilik foto ini belum diterima server.');
  const catatan: CatatanFoto = {
    id,
    klienId: anggota.klienId,
    pemilik,
    pemilikId,
    kodeButir: query.get('kodeButir') || null,
    diambilPada,
    ukuran: badan.length,
    diterimaPada: sekarang,
  };

  // The bytes go under a name no other upload uses; the row and the photo's own name follow in
  // one synchronous step that no other request can interleave with, so whoever commits the row
  // also owns the bytes, and a broken upload never leaves half a picture under the photo's name.
  mkdirSync(folderFoto, { recursive: true });
  const sementara = `${lokasi}.${randomUUID()}.sementara`;
  await writeFile(sementara, badan);
  try {
    const status = db.transaction(() => {
      const ada = db.prepare('SELECT klienId FROM foto WHERE id = ?').get(id) as { klienId: string } | undefined;
      if (ada && ada.klienId !== anggota.klienId) throw new GalatHttp(409, 'Id foto ini sudah dipakai perusahaan lain.');
      db.prepare(
        `INSERT INTO foto (id, klienId, pemilik, pemilikId, kodeButir, diambilPada, ukuran, diterimaPada)
         VALUES (@id, @klienId, @pemilik, @pemilikId, @kodeButir, @diambilPada, @ukuran, @diterimaPada)
         ON CONFLICT (id) DO UPDATE SET pemilik = excluded.pemilik, pemilikId = excluded.pemilikId, kodeButir = excluded.kodeButir,
           diambilPada = excluded.diambilPada, ukuran = excluded.ukuran, diterimaPada = excluded.diterimaPada`,
      ).run(catatan);
      return ada ? 'SUDAH' : 'BARU';
    })();
    renameSync(sementara, lokasi);
    return { status };
  } finally {
    rmSync(sementara, { force: true });
  }
}
