// Key-value records (JSON texts) and the named records built on them.
import type { Paket } from './paket';
import { db, paketTerurai } from './toko';

export function bacaKv<T = unknown>(kunci: string): T | null {
  const baris = db().first<{ nilai: string }>('SELECT nilai FROM kv WHERE kunci = ?', [kunci]);
  return baris ? (JSON.parse(baris.nilai) as T) : null;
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

/** Parsed once per stored text: later reads hand out the same object. */
export function bacaPaket(klienId: string): Paket | null {
  const kunci = kunciPaket(klienId);
  const tersimpan = paketTerurai.get(kunci);
  if (tersimpan) return tersimpan;
  const paket = bacaKv<Paket>(kunci);
  if (paket) paketTerurai.set(kunci, paket);
  return paket;
}

/**
 * Stores the package under its own client and stamps the time. The very object `bacaPaket`
 * handed out is already stored as it stands, so only the stamp is written for it.
 */
export function tulisPaket(paket: Paket): void {
  const kunci = kunciPaket(paket.klien.id);
  db().transaksi(() => {
    if (paketTerurai.get(kunci) !== paket) tulisKv(kunci, paket);
    tulisKv(`sinkron:${paket.klien.id}`, Date.now());
  });
}

export function waktuSinkron(klienId: string): number | null {
  return bacaKv<number>(`sinkron:${klienId}`);
}
