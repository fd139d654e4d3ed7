// Saving a captured record: its queue entry and all its photo rows in one transaction, so the
// app being killed midway can never leave an entry whose photos have no row (and are lost).
import { antre } from './antrean';
import { hapusDraf, tutupDraf } from './draf';
import { catatFoto } from './foto';
import type { JenisAntrean, PemilikFoto } from './jenis';
import { db } from './toko';

export interface RekamanBaru {
  klienId: string;
  jenis: JenisAntrean;
  /** The entry's id; for the batched kinds also the payload's `id`. */
  id: string;
  isi: unknown;
  ringkas: string;
}

/** A photo of the record as capture returned it, with the checklist item it shows (or null). */
export interface FotoRekaman {
  id: string;
  uri: string;
  diambil: number;
  kodeButir: string | null;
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
 * Queues the record, logs each photo as owned by it and deletes the form's draft, all or
 * nothing: when any row fails nothing of the record is written, the draft stays, and the
 * failure reaches the caller. The draft's photos are the record's now, so no file goes.
 */
export function simpanRekaman(rekaman: RekamanBaru, foto: readonly FotoRekaman[], drafId?: string): void {
  db().transaksi(() => {
    antre(rekaman.klienId, rekaman.jenis, rekaman.id, rekaman.isi, rekaman.ringkas);
    for (const { id, uri, diambil, kodeButir } of foto) {
      catatFoto({ id, klienId: rekaman.klienId, pemilik: pemilikFoto(rekaman.jenis), pemilikId: rekaman.id, kodeButir, uri, diambil });
    }
    if (drafId !== undefined) hapusDraf(drafId);
  });
  if (drafId !== undefined) tutupDraf(drafId);
}
