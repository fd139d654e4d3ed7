// Receiving queued records: the batched kinds answer per item and the single kinds per request,
// both idempotent by the record's key, so a reply lost on the way costs nothing when the phone
// sends the same entry again.
import { GalatAturan } from '../rules/galat';
import type { Db } from './basisData';
import type { SesiServer } from './akun';
import { periksaBentuk, type Bentuk } from './bentuk';
import { GalatHttp } from './http';
import type { Hak, Keanggotaan } from './paket';

export interface Konteks {
  db: Db;
  sesi: SesiServer;
  anggota: Keanggotaan;
  sekarang: number;
}

export type Isi = Record<string, unknown>;

/** Applies one record; returns what the server made of it (kept with the record), or raises a refusal. */
export type Penerap = (k: Konteks, isi: Isi) => unknown;

/** One kind of record the phone sends, as the server receives it. */
export interface JenisRekaman {
  jenis: string;
  /** The payload's fields and their types, checked before any rule reads them. */
  bentuk: Record<string, Bentuk>;
  terapkan: Penerap;
  /** The kinds whose keys share this kind's: a key held by a record of another of them, or another client's, is refused. */
  ruang: readonly string[];
  /**
   * The key is an id the phone made for this record, so a stored document (a finding, a logbook
   * entry, …) that holds it already is another record it must not replace. A return is keyed
   * by the handover it closes instead.
   */
  idSendiri: boolean;
}

export const BATAS_DAFTAR = 20;

export interface HasilItem {
  id: string;
  status: 'BARU' | 'SUDAH' | 'DITOLAK';
  galat?: string;
}

interface BarisRekaman {
  jenis: string;
  klienId: string;
  isi: string;
}

/** Refusals of a record: the rules' own and the server's (422 unless told). */
function pesanPenolakan(e: unknown): { status: number; pesan: string } | null {
  if (e instanceof GalatAturan) return { status: 422, pesan: e.message };
  if (e instanceof GalatHttp) return { status: e.status, pesan: e.message };
  return null;
}

export function wajibHak(k: Konteks, hak: keyof Hak, pesan: string): void {
  if (!k.anggota.hak[hak]) throw new GalatHttp(403, pesan);
}

const PESAN_ID_LAIN = 'Id data ini sudah dipakai data perusahaan lain.';
const PESAN_ID_DATA_LAIN = 'Id data ini sudah dipakai data lain.';

type Pemegang = { sama: BarisRekaman } | { lain: string } | null;

/** What already holds a key: a record of this kind and client (a replay), or something else that it must not replace. */
function pemegang(k: Konteks, jenis: JenisRekaman, kunci: string): Pemegang {
  const ruang = jenis.ruang.map(() => '?').join(', ');
  const baris = k.db.prepare(`SELECT jenis, klienId, isi FROM rekaman WHERE kunci = ? AND jenis IN (${ruang})`).all(kunci, ...jenis.ruang) as BarisRekaman[];
  const sama = baris.find((b) => b.jenis === jenis.jenis && b.klienId === k.anggota.klienId);
  if (sama) return { sama };
  if (baris.some((b) => b.klienId !== k.anggota.klienId)) return { lain: PESAN_ID_LAIN };
  if (baris.length > 0) return { lain: PESAN_ID_DATA_LAIN };
  const dokumen = jenis.idSendiri && k.db.prepare('SELECT 1 FROM dokumen WHERE id = ?').get(kunci);
  return dokumen ? { lain: PESAN_ID_DATA_LAIN } : null;
}

function simpanRekaman(k: Konteks, jenis: string, kunci: string, isi: Isi, hasil: unknown): void {
  k.db
    .prepare('INSERT INTO rekaman (jenis, kunci, klienId, penggunaId, isi, hasil, diterimaPada) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(jenis, kunci, k.anggota.klienId, k.sesi.pengguna.id, JSON.stringify(isi), hasil === undefined ? null : JSON.stringify(hasil), k.sekarang);
}

/** One batch: every item answered by its id, the whole batch in one transaction. */
export function terimaBatch(k: Konteks, jenis: JenisRekaman, badan: Isi): { hasil: HasilItem[] } {
  const { daftar } = badan;
  if (!Array.isArray(daftar) || daftar.length < 1 || daftar.length > BATAS_DAFTAR) {
    throw new GalatHttp(400, `daftar harus berisi 1 sampai ${BATAS_DAFTAR} data.`);
  }
  for (const item of daftar) {
    if (item === null || typeof item !== 'object' || Array.isArray(item) || typeof (item as Isi).id !== 'string' || (item as Isi).id === '') {
      throw new GalatHttp(400, 'Setiap data di daftar harus objek dengan id.');
    }
  }
  const hasil = k.db.transaction(() =>
    (daftar as Isi[]).map((isi): HasilItem => {
      const id = isi.id as string;
      try {
        periksaBentuk(isi, jenis.bentuk);
        const ada = pemegang(k, jenis, id);
        if (ada) return 'sama' in ada ? { id, status: 'SUDAH' } : { id, status: 'DITOLAK', galat: ada.lain };
        // A savepoint per item: a refused item leaves nothing half-applied behind.
        k.db.transaction(() => simpanRekaman(k, jenis.jenis, id, isi, jenis.terapkan(k, isi)))();
        return { id, status: 'BARU' };
      } catch (e) {
        const tolak = pesanPenolakan(e);
        if (!tolak) throw e;
        return { id, status: 'DITOLAK', galat: tolak.pesan };
      }
    }),
  )();
  return { hasil };
}

/** Key-order-independent JSON, to tell a replay from a different record under the same key. */
function kanonik(nilai: unknown): string {
  return JSON.stringify(nilai, (_k, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Isi).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

/**
 * One record of a single kind under its key. A replay with the same content answers "SUDAH" and
 * changes nothing; another record under a key already used is a conflict.
 */
export function terimaTunggal(k: Konteks, jenis: JenisRekaman, kunci: string, isi: Isi, pesanBeda: string): { status: 'BARU' | 'SUDAH' } {
  periksaBentuk(isi, jenis.bentuk);
  return k.db.transaction(() => {
    const ada = pemegang(k, jenis, kunci);
    if (ada && 'lain' in ada) throw new GalatHttp(409, ada.lain);
    if (ada) {
      if (kanonik(JSON.parse(ada.sama.isi)) !== kanonik(isi)) throw new GalatHttp(409, pesanBeda);
      return { status: 'SUDAH' as const };
    }
    try {
      simpanRekaman(k, jenis.jenis, kunci, isi, jenis.terapkan(k, isi));
    } catch (e) {
      const tolak = pesanPenolakan(e);
      if (!tolak) throw e;
      throw new GalatHttp(tolak.status, tolak.pesan);
    }
    return { status: 'BARU' as const };
  })();
}
