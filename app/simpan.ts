// The check every capture screen's save passes before anything is written.
import { JENIS_KIRIM } from '../link/antrean';
import type { FotoRekaman, JenisAntrean } from '../store';

/** A record as a capture screen hands it to the app state's `simpan`. */
export interface RekamanLayar {
  jenis: JenisAntrean;
  /** The entry id: a fresh UUID, also the payload's `id` (`idBaru` for measurements). */
  id: string;
  isi: Record<string, unknown>;
  ringkas: string;
}

/**
 * The payload field that must carry the entry id: the server answers batch items by their
 * `id` and a measurement by `idBaru`, and the engine matches that answer to the entry.
 */
function kolomId(jenis: JenisAntrean): string | null {
  if (JENIS_KIRIM[jenis]?.kelompok) return 'id';
  return jenis === 'PENGUKURAN' ? 'idBaru' : null;
}

/**
 * Refuses, as a programming error, a payload whose id is not the entry's: such an entry would
 * be held by the server and still marked refused for ever, with its photos held back.
 */
export function periksaRekaman(rekaman: RekamanLayar, foto: readonly FotoRekaman[]): void {
  const kolom = kolomId(rekaman.jenis);
  if (kolom !== null && rekaman.isi[kolom] !== rekaman.id) {
    throw new Error(`Rekaman ${rekaman.jenis}: isi.${kolom} harus sama dengan id entri.`);
  }
  if (foto.length > 0 && new Set(foto.map((f) => f.id)).size !== foto.length) {
    throw new Error(`Rekaman ${rekaman.jenis}: foto yang sama tercatat dua kali.`);
  }
}
