// Key-value records (JSON texts) and the named records built on them; the package's own are in
// paketTersimpan.ts.
import { keadaanBerkasPaket, paketTerurai } from './ingatanPaket';
import { db, saatTokoDibuka, saatTransaksiGagal } from './toko';

export const SQL_BACA_KV = 'SELECT nilai FROM kv WHERE kunci = ?';

// A row up to this long is kept in `kvTerbaca`; a package's text (megabytes) never is.
const PANJANG_KECIL = 4096;

/**
 * The small kv rows as last read or written (null: no row), so the start-up's few rows (the
 * session, the server, the sync stamp, the package file's name, the app version) are read once.
 * Emptied whenever a transaction fails: a write it rolled back may stand here.
 */
const kvTerbaca = new Map<string, string | null>();
saatTokoDibuka(() => kvTerbaca.clear());
saatTransaksiGagal(() => kvTerbaca.clear());

/** The stored JSON text under `kunci`, as it stands. */
export function bacaTeks(kunci: string): string | null {
  const tersimpan = kvTerbaca.get(kunci);
  if (tersimpan !== undefined) return tersimpan;
  const teks = db().first<{ nilai: string }>(SQL_BACA_KV, [kunci])?.nilai ?? null;
  if (teks === null || teks.length <= PANJANG_KECIL) kvTerbaca.set(kunci, teks);
  return teks;
}

/** Forgets the text read under `kunci`, before its row is written or deleted; a parsed package stays. */
export function lupakanTeks(kunci: string): void {
  kvTerbaca.delete(kunci);
}

/** Forgets what was read under `kunci`, before any write to its row. */
function lupakanBacaan(kunci: string): void {
  lupakanTeks(kunci);
  paketTerurai.delete(kunci);
}

export function bacaKv<T = unknown>(kunci: string): T | null {
  const teks = bacaTeks(kunci);
  if (teks === null) return null;
  try {
    return JSON.parse(teks) as T;
  } catch {
    // The parser's own text is English and says nothing to the officer.
    throw new Error(`Data tersimpan "${kunci}" rusak dan tidak bisa dibaca.`);
  }
}

export function tulisKv(kunci: string, nilai: unknown): void {
  const teks = JSON.stringify(nilai) as string | undefined;
  if (teks === undefined) throw new Error(`Nilai untuk "${kunci}" tidak dapat disimpan.`);
  tulisTeks(kunci, teks);
}

const UPSERT = 'INSERT INTO kv (kunci, nilai) VALUES (?, ?) ON CONFLICT (kunci) DO UPDATE SET nilai = excluded.nilai';

/** Stores a JSON text that is already one (a reply as received), without encoding it again. */
export function tulisTeks(kunci: string, teks: string): void {
  lupakanBacaan(kunci);
  db().run(UPSERT, [kunci, teks]);
}

export function hapusKv(kunci: string): void {
  lupakanBacaan(kunci);
  db().run('DELETE FROM kv WHERE kunci = ?', [kunci]);
}

export function bacaServer(): string | null {
  return bacaKv<string>('server');
}

export function tulisServer(alamat: string): void {
  tulisKv('server', alamat.replace(/\/+$/, ''));
}

/** The newest app version announced: one still waiting for its row (web) is the one that will be stored. */
export function bacaApkTerbaru(): string | null {
  const tertunda = keadaanBerkasPaket.apkTertunda;
  return tertunda !== undefined ? tertunda : bacaKv<string>('apk-terbaru');
}

/** Its row, written now; `tulisApkTerbaru` in paketTersimpan.ts chooses when. */
export function tulisBarisApk(versi: string | null): void {
  // Every download announces it: an unchanged one changes no row, so its commit writes nothing.
  if (!versi) return hapusKv('apk-terbaru');
  lupakanBacaan('apk-terbaru');
  db().run(`${UPSERT} WHERE kv.nilai IS NOT excluded.nilai`, ['apk-terbaru', JSON.stringify(versi)]);
}
