// The photo log: photos waiting to be uploaded after their owning entry.
import { idFotoDraf } from './draf';
import type { EntriFoto, FotoBaru, Milik, StatusAntrean } from './jenis';
import { db } from './toko';

/** Logs a photo as waiting; an id that exists already keeps its first row and reports nothing. */
export function catatFoto(foto: FotoBaru): void {
  // ON CONFLICT rather than INSERT OR IGNORE, which would also drop a row breaking NOT NULL.
  db().run(
    `INSERT INTO foto (id, klienId, penggunaId, pemilik, pemilikId, kodeButir, uri, diambil, status, galat)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'ANTRE', NULL) ON CONFLICT (id) DO NOTHING`,
    [foto.id, foto.klienId, foto.penggunaId, foto.pemilik, foto.pemilikId, foto.kodeButir, foto.uri, foto.diambil],
  );
}

/** The officer's photos at the client not yet uploaded (waiting and refused), oldest first. */
export function fotoAntre({ penggunaId, klienId }: Milik): EntriFoto[] {
  return db().all<EntriFoto>(
    "SELECT * FROM foto WHERE klienId = ? AND penggunaId = ? AND status <> 'TERKIRIM' ORDER BY diambil, rowid",
    [klienId, penggunaId],
  );
}

export function tandaiFoto(id: string, status: StatusAntrean, galat: string | null): void {
  db().run('UPDATE foto SET status = ?, galat = ? WHERE id = ?', [status, galat, id]);
}

/** Removes the uploaded rows of all officers and clients and returns them, so the caller can delete their files. */
export function hapusFotoTerkirim(): EntriFoto[] {
  // Every pass asks, and most find none: then nothing is written (on the web a write
  // transaction's commit is the dear part). Nothing can run between these two statements.
  const terkirim = db().all<EntriFoto>("SELECT * FROM foto WHERE status = 'TERKIRIM'");
  if (terkirim.length > 0) db().run("DELETE FROM foto WHERE status = 'TERKIRIM'");
  return terkirim;
}

/** How many photos the log holds for one entry, whatever their state: deleting the entry takes them all. */
export function jumlahFotoEntri(pemilikId: string): number {
  return db().first<{ n: number }>('SELECT COUNT(*) AS n FROM foto WHERE pemilikId = ?', [pemilikId])?.n ?? 0;
}

/** Whether a photo with this id has a row in the log (of any officer and client, in any status). */
export function fotoTercatat(id: string): boolean {
  return db().first('SELECT 1 AS ada FROM foto WHERE id = ?', [id]) !== null;
}

/**
 * The ids of every row of the photo log, of all officers and clients and in any status: the
 * start-up sweep keeps each of these files, whoever's it is.
 */
export function idFotoTercatat(): string[] {
  return db()
    .all<{ id: string }>('SELECT id FROM foto')
    .map((baris) => baris.id);
}

/** The ids of every photo whose file must stay: those of the photo log and those drafts name. */
export function idFotoTernama(): string[] {
  return [...idFotoTercatat(), ...idFotoDraf()];
}

/** Whether a photo row or a draft names this photo (its file must stay). */
export function fotoTernama(id: string): boolean {
  return fotoTercatat(id) || idFotoDraf().includes(id);
}
