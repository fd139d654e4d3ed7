// The photo log: photos waiting to be uploaded after their owning entry.
import type { EntriFoto, FotoBaru, StatusAntrean } from './jenis';
import { idFotoDraf } from './draf';
import { db } from './toko';

/** Logs a photo as waiting; an id that exists already keeps its first row and reports nothing. */
export function catatFoto(foto: FotoBaru): void {
  // ON CONFLICT rather than INSERT OR IGNORE, which would also drop a row breaking NOT NULL.
  db().run(
    `INSERT INTO foto (id, klienId, pemilik, pemilikId, kodeButir, uri, diambil, status, galat)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'ANTRE', NULL) ON CONFLICT (id) DO NOTHING`,
    [foto.id, foto.klienId, foto.pemilik, foto.pemilikId, foto.kodeButir, foto.uri, foto.diambil],
  );
}

/** The client's photos not yet uploaded (waiting and refused), oldest first. */
export function fotoAntre(klienId: string): EntriFoto[] {
  return db().all<EntriFoto>("SELECT * FROM foto WHERE klienId = ? AND status <> 'TERKIRIM' ORDER BY diambil, rowid", [klienId]);
}

export function tandaiFoto(id: string, status: StatusAntrean, galat: string | null): void {
  db().run('UPDATE foto SET status = ?, galat = ? WHERE id = ?', [status, galat, id]);
}

/** Removes the uploaded rows of all clients and returns them, so the caller can delete their files. */
export function hapusFotoTerkirim(): EntriFoto[] {
  return db().transaksi(() => {
    const terkirim = db().all<EntriFoto>("SELECT * FROM foto WHERE status = 'TERKIRIM'");
    db().run("DELETE FROM foto WHERE status = 'TERKIRIM'");
    return terkirim;
  });
}

/** Whether a photo with this id has a row in the log (of any client, in any status). */
export function fotoTercatat(id: string): boolean {
  return db().first('SELECT 1 AS ada FROM foto WHERE id = ?', [id]) !== null;
}

/** The ids of every row of the photo log, of all clients and in any status. */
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
