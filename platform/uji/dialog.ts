// Test double of the confirmation dialog: records each dialog and answers with the choices the
// test queued, or as a dismissal (back button) when none is queued, which never confirms anything.
import type { TampilkanDialog, TombolDialog } from '../jenis';

export interface DialogTercatat {
  judul: string;
  pesan: string;
  tombol: readonly TombolDialog[];
}

/** A button's index, its text, or null for a dismissal. */
export type PilihanDialog = number | string | null;

const tercatat: DialogTercatat[] = [];
const pilihan: PilihanDialog[] = [];

export const tampilkanDialog: TampilkanDialog = async (judul, pesan, tombol) => {
  tercatat.push({ judul, pesan, tombol });
  const jawaban = pilihan.length > 0 ? pilihan.shift()! : null;
  if (typeof jawaban !== 'string') return jawaban;
  const indeks = tombol.findIndex((t) => t.teks === jawaban);
  if (indeks < 0) throw new Error(`Dialog "${judul}" has no button "${jawaban}".`);
  return indeks;
};

export function TempatDialog(): null {
  return null;
}

export const kendaliDialog = {
  /** Queues the answers to the next dialogs, in order. */
  pilih(...jawaban: PilihanDialog[]): void {
    pilihan.push(...jawaban);
  },
  tercatat: (): readonly DialogTercatat[] => tercatat,
  pulihkan(): void {
    tercatat.length = 0;
    pilihan.length = 0;
  },
};
