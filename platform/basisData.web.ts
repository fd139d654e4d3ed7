// In the browser expo-sqlite runs SQLite in a worker over OPFS. Its synchronous calls block
// on a SharedArrayBuffer, which exists only on a cross-origin isolated page. The channel to the
// worker is our own fixed copy (platform/sqliteWeb/kanalPekerja.ts, wired in metro.config.js).
import { openDatabaseAsync } from 'expo-sqlite';
import { lewatSeam, PESAN_BASIS_DATA } from './galat';
import type { BasisData } from './jenis';
import { bungkusExpoSqlite, NAMA_BASIS_DATA } from './sqliteExpo';

const PESAN_TIDAK_TERISOLASI =
  'Basis data tidak dapat dibuka: halaman ini tidak terisolasi lintas asal (header Cross-Origin-Opener-Policy dan Cross-Origin-Embedder-Policy tidak ada).';

export const PESAN_TAB_LAIN =
  'Aplikasi sudah terbuka di tab atau jendela lain. Lanjutkan di sana, atau tutup yang lain lalu muat ulang halaman ini.';

// How long a page waits for the database a closing page (a reload) still holds.
const TUNGGU_TAB_LAIN_MS = 3000;

let terbuka: Promise<BasisData> | null = null;

/**
 * The database's OPFS files take one connection at a time, and the engine's refusal of a second
 * one is English. A Web Lock held for the page's life says first, in Indonesian, that another tab
 * or window has it. Where the browser has no Web Locks the engine's own refusal still stands.
 */
function pegangSatuTab(): Promise<void> {
  const kunci = globalThis.navigator?.locks;
  if (!kunci) return Promise.resolve();
  return new Promise<void>((dapat, gagal) => {
    kunci
      .request('pelka-basis-data', { signal: AbortSignal.timeout(TUNGGU_TAB_LAIN_MS) }, () => {
        dapat();
        // Held until the page goes.
        return new Promise<never>(() => undefined);
      })
      .catch((galat: unknown) => {
        const nama = (galat as { name?: string } | null)?.name;
        // Any other refusal of the lock leaves the decision to the engine.
        if (nama === 'TimeoutError' || nama === 'AbortError') gagal(new Error(PESAN_TAB_LAIN));
        else dapat();
      });
  });
}

const bukaAsinkron = lewatSeam(PESAN_BASIS_DATA.buka, () => openDatabaseAsync(NAMA_BASIS_DATA));

async function buka(): Promise<BasisData> {
  // Without isolation the worker's synchronous channel would hang until it times out.
  if (!globalThis.crossOriginIsolated) throw new Error(PESAN_TIDAK_TERISOLASI);
  await pegangSatuTab();
  // Opened asynchronously first: a synchronous call before the worker is ready times out.
  const db = bungkusExpoSqlite(await bukaAsinkron());
  // The OPFS files have no shared memory, which WAL needs unless one connection holds the
  // database alone (the OPFS handles already allow only one): then the store's WAL takes hold,
  // a commit flushes once instead of about five times, and the page cache lives across statements.
  await db.execAsinkron('PRAGMA locking_mode = EXCLUSIVE;');
  return db;
}

export function bukaBasisData(): Promise<BasisData> {
  terbuka ??= buka().catch((galat: unknown) => {
    terbuka = null;
    throw galat;
  });
  return terbuka;
}

bukaBasisData satisfies () => Promise<BasisData>;
