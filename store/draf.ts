// Drafts: a capture form's state, kept until it is saved or thrown away, so that a reload, a
// crash or Android killing the app behind the camera loses nothing the officer typed or took.
// Writes are held in memory and written together a moment later, so a keystroke costs no
// database write; a save deletes its draft inside its own transaction (simpanRekaman).
import type { NilaiSql } from '../platform/jenis';
import type { FotoRekaman, Milik } from './jenis';
import { db, saatTokoDibuka } from './toko';

/** A draft as the store keeps it; `rute` and `isi` are the form's own, kept as given. */
export interface Draf {
  id: string;
  penggunaId: string;
  klienId: string;
  /** The route that opens the form again (asset, finding, point, direction). */
  rute: unknown;
  /** What has been typed and chosen, in the form's own shape. */
  isi: unknown;
  /** The form's photos; `kodeButir` names the checklist item a photo belongs to. */
  foto: FotoRekaman[];
  /** How the form reads in a list: "Inspeksi APR-101". */
  ringkas: string;
  dibuat: number;
  diubah: number;
}

interface BarisDraf {
  id: string;
  penggunaId: string;
  klienId: string;
  rute: string;
  isi: string;
  foto: string;
  ringkas: string;
  dibuat: number;
  diubah: number;
}

/** How long changes wait in memory before they are written together. */
export const JEDA_TULIS_DRAF_MS = 600;

/** The drafts' changes not yet written, kept between calls. */
const keadaanDraf = {
  /** The newest state of each draft with changes not yet written, by id. */
  tertunda: new Map<string, Draf>(),
  /**
   * Drafts saved or thrown away in this run: a form still going (a state change after its
   * save, its last effect) must not bring its draft back.
   */
  selesai: new Set<string>(),
  jadwal: null as ReturnType<typeof setTimeout> | null,
  /** The failure of the last batch written, null once one went through. */
  galat: null as unknown,
  /** Who is told when that failure changes (the forms' banner). */
  pendengar: new Set<() => void>(),
};

const { tertunda, selesai } = keadaanDraf;

saatTokoDibuka(() => {
  if (keadaanDraf.jadwal !== null) clearTimeout(keadaanDraf.jadwal);
  keadaanDraf.jadwal = null;
  tertunda.clear();
  selesai.clear();
  keadaanDraf.galat = null;
});

function keBaris(d: Draf): NilaiSql[] {
  return [d.id, d.penggunaId, d.klienId, JSON.stringify(d.rute), JSON.stringify(d.isi), JSON.stringify(d.foto), d.ringkas, d.dibuat, d.diubah];
}

function dariBaris(b: BarisDraf): Draf {
  return {
    ...b,
    rute: JSON.parse(b.rute) as unknown,
    isi: JSON.parse(b.isi) as unknown,
    foto: JSON.parse(b.foto) as FotoRekaman[],
  };
}

/** Keeps the draft's newest state; it reaches the database with the next batch. */
export function tulisDraf(draf: Draf): void {
  if (selesai.has(draf.id)) return;
  tertunda.set(draf.id, draf);
  keadaanDraf.jadwal ??= setTimeout(tulisDrafTertundaDiam, JEDA_TULIS_DRAF_MS);
}

/**
 * Writes every waiting change now, in one transaction (before the camera opens, when the app
 * goes to the background). A failure keeps them waiting for a retry, is kept for
 * `galatTulisDraf`, and reaches the caller.
 */
export function tulisDrafTertunda(): void {
  if (keadaanDraf.jadwal !== null) clearTimeout(keadaanDraf.jadwal);
  keadaanDraf.jadwal = null;
  if (tertunda.size === 0) return;
  const tulis = [...tertunda.values()];
  try {
    db().transaksi(() => {
      for (const d of tulis) {
        db().run(
          `INSERT INTO draf (id, penggunaId, klienId, rute, isi, foto, ringkas, dibuat, diubah) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (id) DO UPDATE SET rute = excluded.rute, isi = excluded.isi, foto = excluded.foto,
             ringkas = excluded.ringkas, diubah = excluded.diubah`,
          keBaris(d),
        );
      }
    });
  } catch (galat) {
    aturGalat(galat);
    keadaanDraf.jadwal = setTimeout(tulisDrafTertundaDiam, JEDA_TULIS_DRAF_MS * 5);
    throw galat;
  }
  // Only what was written leaves the waiting list (nothing can change it meanwhile: one thread).
  for (const d of tulis) if (tertunda.get(d.id) === d) tertunda.delete(d.id);
  aturGalat(null);
}

function aturGalat(galat: unknown): void {
  if (keadaanDraf.galat === galat) return;
  keadaanDraf.galat = galat;
  for (const dengar of [...keadaanDraf.pendengar]) dengar();
}

/** Calls `dengar` whenever the failure of the drafts' writes changes; gives the unsubscribe. */
export function dengarGalatDraf(dengar: () => void): () => void {
  keadaanDraf.pendengar.add(dengar);
  return () => void keadaanDraf.pendengar.delete(dengar);
}

/** The timer's batch: its failure is kept for `galatTulisDraf` and retried (see above). */
function tulisDrafTertundaDiam(): void {
  keadaanDraf.jadwal = null;
  try {
    tulisDrafTertunda();
  } catch {
    // Kept in keadaanDraf.galat and retried by tulisDrafTertunda; the changes stay readable.
  }
}

/** The failure of the last batch written by the timer, or null once a batch went through. */
export function galatTulisDraf(): unknown {
  return keadaanDraf.galat;
}

/** One draft of this officer at this client, with its waiting changes; null when there is none. */
export function bacaDraf(id: string, { penggunaId, klienId }: Milik): Draf | null {
  const draf = tertunda.get(id) ?? bacaBaris(id);
  return draf && draf.penggunaId === penggunaId && draf.klienId === klienId ? draf : null;
}

function bacaBaris(id: string): Draf | null {
  const baris = db().first<BarisDraf>('SELECT * FROM draf WHERE id = ?', [id]);
  return baris ? dariBaris(baris) : null;
}

/** The drafts of this officer at this client, the newest change first. */
export const SQL_DAFTAR_DRAF = 'SELECT * FROM draf WHERE klienId = ? AND penggunaId = ? ORDER BY diubah DESC';

export function daftarDraf({ penggunaId, klienId }: Milik): Draf[] {
  const tersimpan = db()
    .all<BarisDraf>(SQL_DAFTAR_DRAF, [klienId, penggunaId])
    .map(dariBaris)
    .filter((d) => !tertunda.has(d.id));
  const baru = [...tertunda.values()].filter((d) => d.penggunaId === penggunaId && d.klienId === klienId);
  return [...baru, ...tersimpan].sort((a, b) => b.diubah - a.diubah);
}

/** How many drafts this officer has at this client. */
export function jumlahDraf(milik: Milik): number {
  return daftarDraf(milik).length;
}

/**
 * Deletes the draft (inside the caller's transaction when there is one) and gives back its
 * photos, whose files the caller deletes unless a photo row now owns them (a save).
 */
export function hapusDraf(id: string): FotoRekaman[] {
  const draf = tertunda.get(id) ?? bacaBaris(id);
  db().run('DELETE FROM draf WHERE id = ?', [id]);
  return draf?.foto ?? [];
}

/** After the transaction that deleted the draft committed: nothing of it may come back. */
export function tutupDraf(id: string): void {
  tertunda.delete(id);
  selesai.add(id);
}

/** The officer's "Buang": the draft goes for good; gives back its photos, whose files the caller deletes. */
export function buangDraf(id: string): FotoRekaman[] {
  const foto = db().transaksi(() => hapusDraf(id));
  tutupDraf(id);
  return foto;
}

/**
 * Adds a photo to a draft at once, not with the next batch (a picture the camera returned
 * after the app was restarted). False when the draft is gone.
 */
export function tambahFotoDraf(id: string, foto: FotoRekaman): boolean {
  const draf = tertunda.get(id) ?? bacaBaris(id);
  if (!draf || selesai.has(id)) return false;
  if (draf.foto.some((f) => f.id === foto.id)) return true;
  tertunda.set(id, { ...draf, foto: [...draf.foto, foto], diubah: Date.now() });
  tulisDrafTertunda();
  return true;
}

/** The ids of the photos that drafts name, of every officer and client: files to keep. */
export function idFotoDraf(): string[] {
  const dariBaris = db()
    .all<{ foto: string }>('SELECT foto FROM draf')
    .flatMap((b) => (JSON.parse(b.foto) as FotoRekaman[]).map((f) => f.id));
  return [...dariBaris, ...[...tertunda.values()].flatMap((d) => d.foto.map((f) => f.id))];
}
