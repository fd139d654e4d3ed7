// Key-value records (JSON texts) and the named records built on them.
import { cacatPaket, type Paket } from './paket';
import { db, paketTerurai } from './toko';

function bacaTeks(kunci: string): string | null {
  return db().first<{ nilai: string }>('SELECT nilai FROM kv WHERE kunci = ?', [kunci])?.nilai ?? null;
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
  paketTerurai.delete(kunci);
  db().run('INSERT INTO kv (kunci, nilai) VALUES (?, ?) ON CONFLICT (kunci) DO UPDATE SET nilai = excluded.nilai', [kunci, teks]);
}

export function hapusKv(kunci: string): void {
  paketTerurai.delete(kunci);
  db().run('DELETE FROM kv WHERE kunci = ?', [kunci]);
}

export function bacaServer(): string | null {
  return bacaKv<string>('server');
}

export function tulisServer(alamat: string): void {
  tulisKv('server', alamat.replace(/\/+$/, ''));
}

export function bacaApkTerbaru(): string | null {
  return bacaKv<string>('apk-terbaru');
}

export function tulisApkTerbaru(versi: string | null): void {
  if (versi) tulisKv('apk-terbaru', versi);
  else hapusKv('apk-terbaru');
}

const kunciPaket = (klienId: string) => `paket:${klienId}`;

/**
 * Parsed once per stored text: later reads hand out the same object. A stored text that does
 * not parse, or is not a package of this client, reads as none: held, it would break every
 * pass and every screen, while as none the next download asks for the whole package, which
 * replaces it.
 */
export function bacaPaket(klienId: string): Paket | null {
  const kunci = kunciPaket(klienId);
  const tersimpan = paketTerurai.get(kunci);
  if (tersimpan) return tersimpan;
  const teks = bacaTeks(kunci);
  if (teks === null) return null;
  let paket: unknown;
  try {
    paket = JSON.parse(teks);
  } catch {
    return null;
  }
  if (cacatPaket(paket, klienId) !== null) return null;
  paketTerurai.set(kunci, paket as Paket);
  return paket as Paket;
}

/**
 * Stores the package under its own client and stamps the time. The very object `bacaPaket`
 * handed out is already stored as it stands, so only the stamp is written for it. The object
 * stored becomes the cached one, so the read after a download parses nothing: it must be plain
 * JSON (as parsed from the reply) and never be edited afterwards.
 */
export function tulisPaket(paket: Paket): void {
  const kunci = kunciPaket(paket.klien.id);
  const sudahTersimpan = paketTerurai.get(kunci) === paket;
  db().transaksi(() => {
    if (!sudahTersimpan) tulisKv(kunci, paket);
    tulisKv(`sinkron:${paket.klien.id}`, Date.now());
  });
  paketTerurai.set(kunci, paket);
}

export function waktuSinkron(klienId: string): number | null {
  return bacaKv<number>(`sinkron:${klienId}`);
}
