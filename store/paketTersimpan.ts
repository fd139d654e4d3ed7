// The package of each officer at each client with its stamp "sinkron:{pengguna}:{klien}",
// parsed once per stored text. A package carries that officer's rights and roles, so it is
// stored, read and stamped under officer and client together: another officer never reads it.
//
// Android and Node keep the text in the row "paket:{pengguna}:{klien}", written with the stamp
// in one transaction. The web keeps it in a file of `berkasPaket` named by the row
// "berkasPaket:{pengguna}:{klien}": a new package goes to a new file, then one transaction names it and
// stamps it, then the old file goes, so a crash leaves the old package or the new one, and the
// files no row names are removed at the next start. There the write runs behind the caller:
// the package is the cached one at once, and `paketTersimpan()` tells when it is in its file.
import { setelahDigambar } from '../platform/bingkai';
import { berkasPaket } from '../platform/berkasPaket';
import type { BerkasTeks } from '../platform/jenis';
import { uuidAcak } from '../platform/uuid';
import { kunciAman } from '../platform/kunciAman';
import { bacaKv, bacaTeks, lupakanTeks, tulisBarisApk, tulisKv, tulisTeks } from './kv';
import type { Milik } from './jenis';
import { kunciMilik } from './kunci';
import { cacatPaket, uraiPaket, type Paket } from './paket';
import { KUNCI_TOKEN } from './sesi';
import { keadaanBerkasPaket as berkasKini, paketTerurai } from './ingatanPaket';
import { db } from './toko';

const kunciPaket = (milik: Milik) => kunciMilik('paket', milik);
const kunciBerkas = (milik: Milik) => kunciMilik('berkasPaket', milik);
const kunciStempel = (milik: Milik) => kunciMilik('sinkron', milik);

/**
 * Parsed once per stored text: later reads hand out the same object. A stored text that does
 * not parse, or is not a package of this client, reads as none: held, it would break every
 * pass and every screen, while as none the next download asks for the whole package, which
 * replaces it. A package in a file must have been read with `siapkanPaket` first.
 */
export function bacaPaket(milik: Milik): Paket | null {
  const kunci = kunciPaket(milik);
  const tersimpan = paketTerurai.get(kunci);
  if (tersimpan) return tersimpan;
  if (berkasPaket() && bacaTeks(kunciBerkas(milik)) !== null) {
    if (!berkasKini.dibaca.has(kunci)) throw new Error(`bacaPaket("${kunci}") sebelum siapkanPaket`);
    return null;
  }
  const teks = bacaTeks(kunci);
  const paket = teks === null ? null : uraiPaket(teks, milik.klienId);
  if (paket) paketTerurai.set(kunci, paket);
  return paket;
}

/** A package file read before its row could be; `nilai` is its parsed text, undefined when none. */
interface BacaanDini {
  nama: string;
  nilai: unknown;
}

// Outside the state bukaToko resets: it starts before the store opens.
let bacaanDini: Promise<BacaanDini | null> | null = null;

/**
 * Starts reading and parsing the package file the last run used while the database is still
 * opening. The first `siapkanPaket` takes it when its row names that very file (a named file
 * never changes) and reads its own otherwise. Nothing where texts stay in their row, nor
 * without a saved token, when no package will be shown.
 */
export function bacaPaketDini(): void {
  const berkas = berkasPaket();
  if (!berkas) return;
  bacaanDini = (async () => {
    if (!(await kunciAman.baca(KUNCI_TOKEN))) return null;
    const terakhir = await berkas.bacaTerakhir();
    return terakhir && { nama: terakhir.nama, nilai: urai(terakhir.teks) };
  })().catch(() => null);
}

function urai(teks: string | null): unknown {
  try {
    return teks === null ? undefined : JSON.parse(teks);
  } catch {
    return undefined;
  }
}

/** The package in the file `nama` (from the early read when that read it), or null when none. */
async function bacaBerkasPaket(berkas: BerkasTeks, nama: string, klienId: string): Promise<Paket | null> {
  const dini = bacaanDini;
  bacaanDini = null;
  const bacaan = dini && (await dini);
  let nilai: unknown;
  if (bacaan?.nama === nama) nilai = bacaan.nilai;
  else {
    try {
      nilai = urai(await berkas.baca(nama));
    } catch {
      // Read as none, like a text that does not parse: the next download replaces it, while a
      // failure here would stop the start-up with the unsent records out of reach.
      nilai = undefined;
    }
  }
  return nilai !== undefined && cacatPaket(nilai, klienId) === null ? (nilai as Paket) : null;
}

/**
 * Reads the officer's package file of a client into the cache, so that `bacaPaket` answers at
 * once; nothing to do where the text is in its row. Awaited before a package is first shown.
 */
export async function siapkanPaket(milik: Milik): Promise<void> {
  const berkas = berkasPaket();
  const kunci = kunciPaket(milik);
  if (!berkas || paketTerurai.has(kunci)) return;
  const nama = bacaKv<string>(kunciBerkas(milik));
  if (nama === null) return;
  const paket = await bacaBerkasPaket(berkas, nama, milik.klienId);
  // A package stored meanwhile is newer than the file just read.
  if (paketTerurai.has(kunci)) return;
  if (paket) {
    paketTerurai.set(kunci, paket);
    berkasKini.tertulis.set(kunci, paket);
  }
  berkasKini.dibaca.add(kunci);
}

/**
 * Stores the officer's package under officer and client and stamps the time; a package of
 * another client is refused. The very object `bacaPaket`
 * handed out is already stored as it stands, so only the stamp is written for it. The object
 * stored becomes the cached one, so the read after a download parses nothing: it must be plain
 * JSON (as parsed from the reply) and never be edited afterwards. `teks`, when given, is the
 * text `paket` was parsed from, stored as it is instead of encoding several MB again.
 */
export function tulisPaket(milik: Milik, paket: Paket, teks?: string): void {
  if (paket.klien.id !== milik.klienId) throw new Error(`Paket klien ${paket.klien.id} bukan milik klien ${milik.klienId}.`);
  const kunci = kunciPaket(milik);
  const waktu = Date.now();
  const berkas = berkasPaket();
  if (berkas) {
    paketTerurai.set(kunci, paket);
    // After the next frame: writing 5 MB costs the page time that the screen showing this
    // package (home after a first download) would otherwise wait for.
    antre(async () => {
      await setelahDigambar();
      await tulisKeBerkas(berkas, milik, paket, teks, waktu);
    });
    return;
  }
  const sudahTersimpan = paketTerurai.get(kunci) === paket;
  db().transaksi(() => {
    if (!sudahTersimpan) {
      if (teks === undefined) tulisKv(kunci, paket);
      else tulisTeks(kunci, teks);
    }
    tulisKv(kunciStempel(milik), waktu);
  });
  paketTerurai.set(kunci, paket);
}

async function tulisKeBerkas(berkas: BerkasTeks, milik: Milik, paket: Paket, teks: string | undefined, waktu: number): Promise<void> {
  const kunci = kunciPaket(milik);
  if (berkasKini.tertulis.get(kunci) === paket) {
    db().transaksi(() => {
      tulisKv(kunciStempel(milik), waktu);
      tulisApkTertunda();
    });
    return;
  }
  const lama = bacaKv<string>(kunciBerkas(milik));
  const nama = `${uuidAcak()}.json`;
  await berkas.tulis(nama, teks ?? JSON.stringify(paket));
  db().transaksi(() => {
    tulisKv(kunciBerkas(milik), nama);
    tulisKv(kunciStempel(milik), waktu);
    tulisApkTertunda();
    // A text stored in the row before packages went to files; the parsed package stays.
    lupakanTeks(kunci);
    db().run('DELETE FROM kv WHERE kunci = ?', [kunci]);
  });
  berkasKini.tertulis.set(kunci, paket);
  if (lama !== null) await berkas.hapus(lama);
}

/**
 * Stores the newest app version the server announced. On the web it waits in memory (which
 * `bacaApkTerbaru` reads) and goes into the commit of the package stored just before it, behind
 * the download, or into its own after the next frame: a commit of its own cost the first
 * download 6-8 ms before home. A tab closed first loses it only until the next download
 * announces it again.
 */
export function tulisApkTerbaru(versi: string | null): void {
  if (!berkasPaket()) {
    tulisBarisApk(versi);
    return;
  }
  berkasKini.apkTertunda = versi;
  antre(async () => {
    await setelahDigambar();
    tulisApkTertunda();
  });
}

function tulisApkTertunda(): void {
  const versi = berkasKini.apkTertunda;
  if (versi === undefined) return;
  tulisBarisApk(versi);
  berkasKini.apkTertunda = undefined;
}

/** Removes the package files no row names: what a crash between a package's steps left behind. */
export function rapikanBerkasPaket(): void {
  const berkas = berkasPaket();
  if (!berkas) return;
  antre(async () => {
    const baris = db().all<{ nilai: string }>("SELECT nilai FROM kv WHERE kunci GLOB 'berkasPaket:*'");
    const dinamai = new Set(baris.map((b) => JSON.parse(b.nilai) as string));
    for (const nama of await berkas.daftar()) if (!dinamai.has(nama)) await berkas.hapus(nama);
  });
}

/** Work on the files in order; a failure is kept for `paketTersimpan` and the next work runs. */
function antre(kerja: () => Promise<void>): void {
  berkasKini.antrean = berkasKini.antrean.then(kerja).catch((galat: unknown) => {
    berkasKini.galat ??= galat;
  });
}

/**
 * Settles when the packages stored so far are in their files (at once where texts stay in
 * their row); rejects, once, with the first failure since the last call. A package that failed
 * to reach its file is held for this run only, and the next `tulisPaket` of it writes it again.
 */
export async function paketTersimpan(): Promise<void> {
  await berkasKini.antrean;
  const galat = berkasKini.galat;
  berkasKini.galat = null;
  if (galat !== null) throw galat;
}

export function waktuSinkron(milik: Milik): number | null {
  return bacaKv<number>(kunciStempel(milik));
}
