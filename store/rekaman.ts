// Saving a captured record: its queue entry and all its photo rows in one transaction, so the
// app being killed midway can never leave an entry whose photos have no row (and are lost).
import { antre } from './antrean';
import { hapusDraf, tutupDraf } from './draf';
import { catatFoto } from './foto';
import type { FotoRekaman, JenisAntrean, Milik, PemilikFoto } from './jenis';
import { db } from './toko';

export interface RekamanBaru {
  jenis: JenisAntrean;
  /** The entry's id; for the batched kinds also the payload's `id`. */
  id: string;
  isi: unknown;
  ringkas: string;
}

const PEMILIK_JENIS: Partial<Record<JenisAntrean, PemilikFoto>> = {
  INSPEKSI: 'inspeksi',
  TEMUAN: 'temuan',
  TINDAK: 'tindakLanjut',
};

/** The owner kind of a photo on an entry of `jenis`; photos on any other kind are refused. */
export function pemilikFoto(jenis: JenisAntrean): PemilikFoto {
  const pemilik = PEMILIK_JENIS[jenis];
  if (!pemilik) throw new Error(`Rekaman ${jenis} tidak membawa foto.`);
  return pemilik;
}

/**
 * Queues the record of the officer at the client, logs each photo as owned by it and deletes
 * the form's draft, all or nothing: when any row fails nothing of the record is written, the
 * draft stays, and the failure reaches the caller. Entry and photos name the same officer, so
 * they wait for and go out with that officer; the draft's photos are the record's now, so no
 * file goes.
 */
export function simpanRekaman(milik: Milik, rekaman: RekamanBaru, foto: readonly FotoRekaman[], drafId?: string): void {
  const { penggunaId, klienId } = milik;
  db().transaksi(() => {
    antre(milik, rekaman.jenis, rekaman.id, rekaman.isi, rekaman.ringkas);
    for (const { id, uri, diambil, kodeButir } of foto) {
      catatFoto({ id, klienId, penggunaId, pemilik: pemilikFoto(rekaman.jenis), pemilikId: rekaman.id, kodeButir, uri, diambil });
    }
    if (drafId !== undefined) hapusDraf(drafId);
  });
  if (drafId !== undefined) tutupDraf(drafId);
}
