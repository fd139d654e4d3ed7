// What the store remembers of stored packages between calls: their parsed objects and, on the
// web, the bookkeeping of their files. kv.ts forgets a parsed package when its row is written;
// paketTersimpan.ts does the rest.
import type { Paket } from './paket';
import { saatTokoDibuka } from './toko';

/**
 * The last parsed package per kv key. The phone never edits a package, so the parsed object
 * stays equal to the stored text until that key is written again.
 */
export const paketTerurai = new Map<string, Paket>();

/** Where package texts live in files (web). */
export const keadaanBerkasPaket = {
  /** The package keys whose file has been read; a good package is in `paketTerurai`, the others read as none. */
  dibaca: new Set<string>(),
  /** Per package key, the object whose text the stored row names. */
  tertulis: new Map<string, Paket>(),
  /** The file writes and clean-ups, one after another. */
  antrean: Promise.resolve(),
  /** The first failure of that work since it was last reported. */
  galat: null as unknown,
  /** The announced app version not yet in its row (null: to be removed); undefined when none waits. */
  apkTertunda: undefined as string | null | undefined,
};

saatTokoDibuka(() => {
  paketTerurai.clear();
  keadaanBerkasPaket.dibaca.clear();
  keadaanBerkasPaket.tertulis.clear();
  keadaanBerkasPaket.antrean = Promise.resolve();
  keadaanBerkasPaket.galat = null;
  keadaanBerkasPaket.apkTertunda = undefined;
});
