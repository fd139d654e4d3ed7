// In the browser expo-sqlite runs SQLite in a worker over OPFS. Its synchronous calls block
// on a SharedArrayBuffer, which exists only on a cross-origin isolated page.
import { openDatabaseAsync } from 'expo-sqlite';
import type { BasisData } from './jenis';
import { bungkusExpoSqlite, NAMA_BASIS_DATA } from './sqliteExpo';

export const PESAN_TIDAK_TERISOLASI =
  'Basis data tidak dapat dibuka: halaman ini tidak terisolasi lintas asal (header Cross-Origin-Opener-Policy dan Cross-Origin-Embedder-Policy tidak ada).';

let terbuka: Promise<BasisData> | null = null;

/**
 * expo-sqlite's synchronous channel gives up after a million Atomics.pause() spins (about 60 ms
 * in Chromium 156), yet the worker still runs the statement afterwards: a slow OPFS write would
 * be reported as failed and then happen anyway. Without Atomics.pause the channel spins on
 * Atomics.load a thousand times longer (about 10 s), which only a stuck worker reaches.
 */
function perpanjangBatasWaktuSinkron(): void {
  if (typeof (Atomics as { pause?: unknown }).pause !== 'function') return;
  Object.defineProperty(Atomics, 'pause', { value: undefined, configurable: true, writable: true });
}

async function buka(): Promise<BasisData> {
  // Without isolation the worker's synchronous channel would hang until it times out.
  if (!globalThis.crossOriginIsolated) throw new Error(PESAN_TIDAK_TERISOLASI);
  perpanjangBatasWaktuSinkron();
  // Opened asynchronously first: a synchronous call before the worker is ready times out.
  return bungkusExpoSqlite(await openDatabaseAsync(NAMA_BASIS_DATA));
}

export function bukaBasisData(): Promise<BasisData> {
  terbuka ??= buka().catch((galat: unknown) => {
    terbuka = null;
    throw galat;
  });
  return terbuka;
}

bukaBasisData satisfies () => Promise<BasisData>;
