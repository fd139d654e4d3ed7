// Test double of the location service: given permission, positions, delays and failures.
import type { Koordinat, Lokasi } from '../jenis';

/** What one request answers: a position, none, or a failure; after `jedaMs` (0 when not given). */
export interface JawabanLokasi {
  posisi?: Koordinat | null;
  gagal?: string;
  jedaMs?: number;
}

let izin = true;
let kini: JawabanLokasi = { posisi: null };
let terakhir: JawabanLokasi = { posisi: null };
const diminta: ('mintaIzin' | 'posisiKini' | 'posisiTerakhir')[] = [];

function jawab({ posisi = null, gagal, jedaMs = 0 }: JawabanLokasi): Promise<Koordinat | null> {
  return new Promise((selesai, tolak) => {
    const kirim = () => (gagal !== undefined ? tolak(new Error(gagal)) : selesai(posisi));
    if (jedaMs > 0) setTimeout(kirim, jedaMs);
    else kirim();
  });
}

export const lokasi = {
  async mintaIzin() {
    diminta.push('mintaIzin');
    return izin;
  },
  posisiKini() {
    diminta.push('posisiKini');
    return jawab(kini);
  },
  posisiTerakhir() {
    diminta.push('posisiTerakhir');
    return jawab(terakhir);
  },
} satisfies Lokasi;

export const kendaliLokasi = {
  izinkan(boleh: boolean): void {
    izin = boleh;
  },
  aturKini(jawaban: JawabanLokasi): void {
    kini = jawaban;
  },
  aturTerakhir(jawaban: JawabanLokasi): void {
    terakhir = jawaban;
  },
  diminta: (): readonly string[] => diminta,
  /** Permission granted, no position anywhere, nothing recorded. */
  pulihkan(): void {
    izin = true;
    kini = { posisi: null };
    terakhir = { posisi: null };
    diminta.length = 0;
  },
};
