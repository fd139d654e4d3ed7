// The outbound queue. Entries never change after queuing except through the marks below and the
// one completion of a waiting return's payload (`lengkapiIsiAntrean`).
// Every read takes the officer and the client (`Milik`): an entry goes out, shows and counts
// only for the officer who captured it.
import type { EntriAntrean, EntriBelumTercermin, EntriFoto, InspeksiLokal, JenisAntrean, Milik, StatusAntrean, TandaAntrean, Tertunda } from './jenis';
import { kunciMilik } from './kunci';
import { db } from './toko';

const BATAS_DAFTAR = 300;
const JENDELA_INSPEKSI_MS = 604800000;
const SIMPAN_TERKIRIM_MS = 2592000000;

/** Queues an entry of the officer; an id that exists already keeps its first entry and reports nothing. */
export function antre({ penggunaId, klienId }: Milik, jenis: JenisAntrean, id: string, isi: unknown, ringkas: string): void {
  const teks = JSON.stringify(isi) as string | undefined;
  if (teks === undefined) throw new Error('Isi rekaman tidak dapat disimpan.');
  // ON CONFLICT rather than INSERT OR IGNORE: OR IGNORE would also drop a row that breaks
  // NOT NULL without a word, and a record would be lost silently.
  db().run(
    `INSERT INTO antrean (id, klienId, penggunaId, jenis, isi, ringkas, status, percobaan, galat, dibuat, terkirim)
     VALUES (?, ?, ?, ?, ?, ?, 'ANTRE', 0, NULL, ?, NULL) ON CONFLICT (id) DO NOTHING`,
    [id, klienId, penggunaId, jenis, teks, ringkas, Date.now()],
  );
}

/**
 * With statuses: all of the officer's entries at the client in them, oldest first (served by
 * antrean_status_milik: the waiting and refused entries are few among many sent ones). Without, or
 * with none: the officer's 300 newest entries at the client, newest first.
 */
export function daftarAntrean({ penggunaId, klienId }: Milik, status?: readonly StatusAntrean[]): EntriAntrean[] {
  if (!status || status.length === 0) {
    return db().all<EntriAntrean>(
      'SELECT * FROM antrean WHERE klienId = ? AND penggunaId = ? ORDER BY dibuat DESC, rowid DESC LIMIT ?',
      [klienId, penggunaId, BATAS_DAFTAR],
    );
  }
  const tempat = status.map(() => '?').join(', ');
  return db().all<EntriAntrean>(
    `SELECT * FROM antrean INDEXED BY antrean_status_milik WHERE status IN (${tempat}) AND klienId = ? AND penggunaId = ? ORDER BY dibuat, rowid`,
    [...status, klienId, penggunaId],
  );
}

/**
 * The queue screen's list: the officer's 300 newest entries at the client and, after them,
 * every older refused one, all newest first. A refused entry waits for the officer's choice,
 * so it must never drop out of reach behind newer ones.
 */
export function daftarAntreanDanGagal(milik: Milik): EntriAntrean[] {
  const terbaru = daftarAntrean(milik);
  const tampil = new Set(terbaru.map((entri) => entri.id));
  const gagalLama = daftarAntrean(milik, ['GAGAL']).filter((entri) => !tampil.has(entri.id));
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
 * Deletes the officer's entry and its photo rows in one transaction and returns those rows, so
 * the caller can delete their files. Rows left behind would be uploaded at every pass naming an
 * owner the server never received, and keep counting as pending for ever. Another officer's
 * entry is not deleted (nothing is returned): only its officer decides about it.
 */
export function hapusAntrean({ penggunaId, klienId }: Milik, id: string): EntriFoto[] {
  return db().transaksi(() => {
    const { perubahan } = db().run('DELETE FROM antrean WHERE id = ? AND klienId = ? AND penggunaId = ?', [id, klienId, penggunaId]);
    if (perubahan === 0) return [];
    const foto = db().all<EntriFoto>('SELECT * FROM foto WHERE pemilikId = ?', [id]);
    db().run('DELETE FROM foto WHERE pemilikId = ?', [id]);
    return foto;
  });
}

/**
 * The inspections at the client, of any status and whoever's, queued from seven days before
 * `mulai` on. Another officer's inspection still on this phone has done the task too: without it
 * the next officer would inspect the asset again and two inspections would go out.
 */
export function inspeksiLokal(klienId: string, mulai: number): InspeksiLokal[] {
  const baris = db().all<{ isi: string }>("SELECT isi FROM antrean WHERE klienId = ? AND dibuat >= ? AND jenis = 'INSPEKSI'", [
    klienId,
    mulai - JENDELA_INSPEKSI_MS,
  ]);
  return baris.map(({ isi }) => {
    const { asetId, selesaiPada } = JSON.parse(isi) as { asetId: string; selesaiPada: string };
    return { asetId, selesai: Date.parse(selesaiPada) };
  });
}

// Only the columns the fold reads, its officer's side, and the stamp (which nothing reads from
// a row but the first). Ordered outside the two ranges, so that the order's columns stay out of
// the rows: copying 2,000 rows to drop them cost a fifth of the read, and a ninth column
// another tenth.
export const SQL_BELUM_TERCERMIN = `WITH s AS (SELECT CAST(nilai AS INTEGER) AS stempel FROM kv WHERE kunci = ?)
     SELECT id, jenis, isi, status, terkirim, lain, (SELECT stempel FROM s) AS stempel FROM (
       SELECT id, jenis, isi, status, terkirim, dibuat, rowid AS urutan, penggunaId IS NOT ? AS lain
         FROM antrean INDEXED BY antrean_status_milik WHERE status IN ('ANTRE', 'GAGAL') AND klienId = ?
       UNION ALL
       SELECT id, jenis, isi, status, terkirim, dibuat, rowid AS urutan, penggunaId IS NOT ? AS lain
         FROM antrean INDEXED BY antrean_terkirim
         WHERE status = 'TERKIRIM' AND terkirim > COALESCE((SELECT stempel FROM s), 0) AND klienId = ?)
     ORDER BY dibuat, urutan`;

/**
 * The entries at the client that the officer's stored package cannot reflect yet, oldest
 * first: those waiting, those sent after the package's stamp, and the refused ones (which
 * change nothing, but tell a return that its handover was refused), with that stamp. The
 * officer's own in `entri`; the other officers' of this phone in `lain`, for the view to count
 * where they hold this officer back (their entries are sent only under their own sign-in). One
 * statement over two index ranges: the waiting and refused entries are few, the sent ones since
 * the last download fewer, among a month of sent ones.
 */
export function antreanBelumTercermin(milik: Milik): {
  entri: EntriBelumTercermin[];
  lain: EntriBelumTercermin[];
  stempel: number | null;
  serahTertaut: EntriBelumTercermin[];
} {
  const baris = db().all<EntriBelumTercermin & { stempel: number | null; lain: number }>(SQL_BELUM_TERCERMIN, [
    kunciMilik('sinkron', milik),
    milik.penggunaId,
    milik.klienId,
    milik.penggunaId,
    milik.klienId,
  ]);
  // Most phones have one officer: then the rows are the officer's as they came.
  const lain = baris.filter((e) => e.lain);
  const entri = lain.length === 0 ? baris : baris.filter((e) => !e.lain);
  return { entri, lain, stempel: baris[0]?.stempel ?? null, serahTertaut: serahTertaut(milik.klienId, baris) };
}

/** The handover entry a waiting return of a unit handed out on this phone names, or null. */
function idSerahDiHp(e: EntriBelumTercermin): string | null {
  // Most returns name the server's handover: only those that name an entry are parsed.
  if (e.jenis !== 'KEMBALI' || e.status !== 'ANTRE' || !e.isi.includes('"penyerahanDiHp"')) return null;
  try {
    const id: unknown = (JSON.parse(e.isi) as { penyerahanDiHp?: { pemakaianId?: unknown } | null }).penyerahanDiHp?.pemakaianId;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

/**
 * The handover entries that waiting returns among `baris` name and that are not among them
 * (sent, and reflected by the package): the phone's view matches such a return to the
 * package's handover by that entry's wearer and time.
 */
function serahTertaut(klienId: string, baris: readonly EntriBelumTercermin[]): EntriBelumTercermin[] {
  const dinamai = new Set<string>();
  for (const e of baris) {
    const id = idSerahDiHp(e);
    if (id !== null) dinamai.add(id);
  }
  if (dinamai.size === 0) return [];
  for (const e of baris) dinamai.delete(e.id);
  const id = [...dinamai];
  if (id.length === 0) return [];
  return db().all<EntriBelumTercermin>(
    `SELECT id, jenis, isi, status, terkirim FROM antrean WHERE klienId = ? AND jenis = 'PEMAKAIAN' AND id IN (${id.map(() => '?').join(', ')})`,
    [klienId, ...id],
  );
}

/** The officer's entry at the client with this id, or null. */
export function entriAntrean({ penggunaId, klienId }: Milik, id: string): EntriAntrean | null {
  return db().first<EntriAntrean>('SELECT * FROM antrean WHERE id = ? AND klienId = ? AND penggunaId = ?', [id, klienId, penggunaId]);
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

/** Deletes, for all officers and clients, the entries sent more than 30 days ago. */
export function rapikanAntrean(): void {
  db().run("DELETE FROM antrean WHERE status = 'TERKIRIM' AND terkirim < ?", [Date.now() - SIMPAN_TERKIRIM_MS]);
}

// One statement for both tables: home reads it before its first frame, and on the web every
// statement is three round trips to the database worker.
export const SQL_TERTUNDA = `SELECT SUM(status = 'ANTRE') AS antrean, SUM(status = 'GAGAL') AS gagal,
       (SELECT COUNT(*) FROM foto WHERE klienId = ? AND penggunaId = ? AND status <> 'TERKIRIM') AS foto
     FROM antrean INDEXED BY antrean_status_milik WHERE status IN ('ANTRE', 'GAGAL') AND klienId = ? AND penggunaId = ?`;

export function jumlahTertunda({ penggunaId, klienId }: Milik): Tertunda {
  const jumlah = db().first<{ antrean: number | null; gagal: number | null; foto: number }>(SQL_TERTUNDA, [klienId, penggunaId, klienId, penggunaId]);
  return { antrean: jumlah?.antrean ?? 0, gagal: jumlah?.gagal ?? 0, foto: jumlah?.foto ?? 0 };
}

/**
 * How many entries on this phone, of any client, wait for an officer other than this one:
 * waiting or refused, and those from before entries had an officer that nobody has claimed.
 */
export function jumlahPetugasLain({ penggunaId }: Milik): number {
  return (
    db().first<{ jumlah: number }>(
      `SELECT COUNT(*) AS jumlah FROM antrean INDEXED BY antrean_status_milik
       WHERE status IN ('ANTRE', 'GAGAL') AND penggunaId IS NOT ?`,
      [penggunaId],
    )?.jumlah ?? 0
  );
}

/**
 * Makes the client's entries and photo rows from before entries had an officer this officer's:
 * they go out with the next sign-in of their client, as they always did. Called when an
 * officer's session with that client becomes the current one.
 */
// Called at every start; rows without an officer are rare (only a database from before
// officers owned them), and a read costs far less than a write transaction there.
export const SQL_ADA_TANPA_PEMILIK = `SELECT EXISTS (SELECT 1 FROM antrean WHERE klienId = ? AND penggunaId IS NULL)
         OR EXISTS (SELECT 1 FROM foto WHERE klienId = ? AND penggunaId IS NULL) AS ada`;

export function klaimTanpaPemilik({ penggunaId, klienId }: Milik): void {
  const ada = db().first<{ ada: number }>(SQL_ADA_TANPA_PEMILIK, [klienId, klienId]);
  if (!ada?.ada) return;
  db().transaksi(() => {
    db().run('UPDATE antrean SET penggunaId = ? WHERE klienId = ? AND penggunaId IS NULL', [penggunaId, klienId]);
    db().run('UPDATE foto SET penggunaId = ? WHERE klienId = ? AND penggunaId IS NULL', [penggunaId, klienId]);
  });
}
