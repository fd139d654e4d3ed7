// The kv keys of what a package leaves: its text (or, on the web, its file's name) and the time
// of its last download, per officer and client. Each part is encoded, so ids holding ":" can
// never make two owners share a key.
import type { Milik } from './jenis';

export type JenisKunci = 'paket' | 'berkasPaket' | 'sinkron';

export function kunciMilik(jenis: JenisKunci, { penggunaId, klienId }: Milik): string {
  return `${jenis}:${encodeURIComponent(penggunaId)}:${encodeURIComponent(klienId)}`;
}
