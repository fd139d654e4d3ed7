// The outbound queue. Entries never change after queuing except through the marks below.
import type { EntriAntrean, EntriBelumTercermin, EntriFoto, InspeksiLokal, JenisAntrean, StatusAntrean, TandaAntrean, Tertunda } from './jenis';
import { kunciStempel } from './paketTersimpan';
import { db } from './toko';

const BATAS_DAFTAR = 300;
const JENDELA_INSPEKSI_MS = 604800000;
const SIMPAN_TERKIRIM_MS = 2592000000;

/** Queues an entry; an id that exists already keeps its first entry and reports nothing. */
export function antre(klienId: string, jenis: JenisAntrean, id: string, isi: unknown, ringkas: string): void {
  const teks = JSON.stringify(isi) as string | undefined;
  if (teks === undefined) throw new Error('Isi rekaman tidak dapat disimpan.');
  // ON CONFLICT rather than INSERT OR IGNORE: OR IGNORE would also drop a row that breaks
  // NOT NULL without a word, and a record would be lost silently.
  db().run(
    `INSERT INTO antrean (id, klienId, jenis, isi, ringkas, status, percobaan, galat, dibuat, terkirim)
     VALUES (?, ?, ?, ?, ?, 'ANTRE', 0, NULL, ?, NULL) ON CONFLICT (id) DO NOTHING`,
    [id, klienId, jenis, teks, ringkas, Date.now()],
  );
}

/**
 * With statuses: all of the client's entries in them, oldest first (served by antrean_status:
 * the waiting and refused entries are few among many sent ones). Without, or with none: the
 * client's 300 newest entries, newest first.
 */
export function daftarAntrean(klienId: string, status?: readonly StatusAntrean[]): EntriAntrean[] {
  if (!status || status.length === 0) {
    return db().all<EntriAntrean>(
      'SELECT * FROM antrean WHERE klienId = ? ORDER BY dibuat DESC, rowid DESC LIMIT ?',
      [klienId, BATAS_DAFTAR],
    );
  }
  const tempat = status.map(() => '?').join(', ');
  return db().all<EntriAntrean>(
    `SELECT * FROM antrean INDEXED BY antrean_status WHERE status IN (${tempat}) AND klienId = ? ORDER BY dibuat, rowid`,
    [...status, klienId],
  );
}

/**
 * The queue screen's list: the client's 300 newest entries and, after them, every older refused
 * one, all newest first. A refused entry waits for the officer's choice, so it must never drop
 * out of reach behind newer ones.
 */
export function daftarAntreanDanGagal(klienId: string): EntriAntrean[] {
  const terbaru = daftarAntrean(klienId);
  const tampil = new Set(terbaru.map((entri) => entri.id));
  const gagalLama = daftarAntrean(klienId, ['GAGAL']).filter((entri) => !tampil.has(entri.id));
  return [...terbaru, ...gagalLama.reverse()];
}

/** Sets the status and reason, counts the change, and stamps `terkirim` when sent. */
export function tandaiAntrean(id: string, status: StatusAntrean, galat: string | null): void {
  db().run(
    `UPDATE antrean SET status = ?, galat = ?, percobaan = percobaan + 1,
       terkirim = CASE WHEN ? = 'TERKIRIM' THEN ? ELSE terkirim END
     WHERE id = ?`,
    [status, galat, status, Date.now(), id],
  );
}

/** Marks the entries of one batch in one transaction, so a crash never leaves it half marked. */
export function tandaiKelompok(tanda: readonly TandaAntrean[]): void {
  db().transaksi(() => {
    for (const { id, status, galat } of tanda) tandaiAntrean(id, status, galat);
  });
}

/**
 * Deletes the entry and its photo rows in one transaction and returns those rows, so the caller
 * can delete their files. Rows left behind would be uploaded at every pass naming an owner the
 * server never received, and keep counting as pending for ever.
 */
export function hapusAntrean(id: string): EntriFoto[] {
  return db().transaksi(() => {
    const foto = db().all<EntriFoto>('SELECT * FROM foto WHERE pemilikId = ?', [id]);
    db().run('DELETE FROM foto WHERE pemilikId = ?', [id]);
    db().run('DELETE FROM antrean WHERE id = ?', [id]);
    return foto;
  });
}

/** The client's inspections of any status queued from seven days before `mulai` on. */
export function inspeksiLokal(klienId: string, mulai: number): InspeksiLokal[] {
  const baris = db().all<{ isi: string }>(
    "SELECT isi FROM antrean WHERE klienId = ? AND dibuat >= ? AND jenis = 'INSPEKSI'",
    [klienId, mulai - JENDELA_INSPEKSI_MS],
  );
  return baris.map(({ isi }) => {
    const { asetId, selesaiPada } = JSON.parse(isi) as { asetId: string; selesaiPada: string };
    return { asetId, selesai: Date.parse(selesaiPada) };
  });
}

/**
 * The client's entries the stored package cannot reflect yet, oldest first: those waiting, and
 * those sent after the package's stamp ("sinkron:{klienId}"), with that stamp. One
 * statement over two index ranges: the waiting entries are few, the sent ones since the last
 * download fewer, among a month of sent ones.
 */
export function antreanBelumTercermin(klienId: string): { entri: EntriBelumTercermin[]; stempel: number | null } {
  // Only the columns the fold reads; each row also carries its order and the stamp, which
  // nothing reads from it (copying 2,000 rows to drop them cost a fifth of the read).
  const entri = db().all<EntriBelumTercermin & { stempel: number | null }>(
    `WITH s AS (SELECT CAST(nilai AS INTEGER) AS stempel FROM kv WHERE kunci = ?)
     SELECT id, jenis, isi, status, terkirim, dibuat, rowid AS urutan, (SELECT stempel FROM s) AS stempel
       FROM antrean INDEXED BY antrean_status WHERE status = 'ANTRE' AND klienId = ?
     UNION ALL
     SELECT id, jenis, isi, status, terkirim, dibuat, rowid AS urutan, (SELECT stempel FROM s) AS stempel
       FROM antrean INDEXED BY antrean_terkirim WHERE status = 'TERKIRIM' AND terkirim > COALESCE((SELECT stempel FROM s), 0) AND klienId = ?
     ORDER BY dibuat, urutan`,
    [kunciStempel(klienId), klienId, klienId],
  );
  return { entri, stempel: entri[0]?.stempel ?? null };
}

/** The entry with this id, or null. */
export function entriAntrean(id: string): EntriAntrean | null {
  return db().first<EntriAntrean>('SELECT * FROM antrean WHERE id = ?', [id]);
}

/**
 * Replaces the payload of a waiting entry: a return queued before its handover had the
 * server's id gets that id once a downloaded package names it. A sent or refused entry keeps
 * the payload it went out with.
 */
export function lengkapiIsiAntrean(id: string, isi: unknown): void {
  const teks = JSON.stringify(isi) as string | undefined;
  if (teks === undefined) throw new Error('Isi rekaman tidak dapat disimpan.');
  db().run("UPDATE antrean SET isi = ? WHERE id = ? AND status = 'ANTRE'", [teks, id]);
}

/** Deletes, for all clients, the entries sent more than 30 days ago. */
export function rapikanAntrean(): void {
  db().run("DELETE FROM antrean WHERE status = 'TERKIRIM' AND terkirim < ?", [Date.now() - SIMPAN_TERKIRIM_MS]);
}

export function jumlahTertunda(klienId: string): Tertunda {
  // One statement for both tables: home reads it before its first frame, and on the web every
  // statement is three round trips to the database worker.
  const jumlah = db().first<{ antrean: number | null; gagal: number | null; foto: number }>(
    `SELECT SUM(status = 'ANTRE') AS antrean, SUM(status = 'GAGAL') AS gagal,
       (SELECT COUNT(*) FROM foto WHERE klienId = ? AND status <> 'TERKIRIM') AS foto
     FROM antrean INDEXED BY antrean_status WHERE status IN ('ANTRE', 'GAGAL') AND klienId = ?`,
    [klienId, klienId],
  );
  return { antrean: jumlah?.antrean ?? 0, gagal: jumlah?.gagal ?? 0, foto: jumlah?.foto ?? 0 };
}
