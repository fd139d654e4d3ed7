// A form meets the package as it is now. A draft continued days later, or a form left open
// while a pass brings a new package, may hold answers for rows the form no longer draws: a
// unit moved to another cabinet, a contents item dropped, an item gone from a new version of
// the template. The server refuses an inspection naming any of them, so those answers (and the
// photos of a gone item) leave the form, each kind of row with one line that says which.
import { awalanButirUnit } from './inspeksi';
import { awalanButirIsi } from './isi';

/** The rows a form draws now, by their own codes (without the "isi:" / "unit:" prefixes). */
export interface BarisForm {
  butir: readonly string[];
  isi: readonly string[];
  unit: readonly string[];
}

export interface HasilSelaras<J, F> {
  jawaban: ReadonlyMap<string, J>;
  foto: Readonly<Record<string, readonly F[]>>;
  /** One line per kind of row that lost answers; empty when nothing was dropped. */
  pesan: string[];
}

type Jenis = 'butir' | 'isi' | 'unit';

function jenisKode(kode: string): { jenis: Jenis; kode: string } {
  if (kode.startsWith(awalanButirUnit)) return { jenis: 'unit', kode: kode.slice(awalanButirUnit.length) };
  if (kode.startsWith(awalanButirIsi)) return { jenis: 'isi', kode: kode.slice(awalanButirIsi.length) };
  return { jenis: 'butir', kode };
}

const PESAN: Record<Jenis, (kode: string, foto: number) => string> = {
  unit: (kode) => `${kode} tidak lagi di lemari ini; jawabannya tidak dikirim.`,
  isi: (kode) => `Isi ${kode} tidak lagi di daftar isi aset ini; jawabannya tidak dikirim.`,
  butir: (kode, foto) =>
    `Butir ${kode} tidak lagi di templat ini; ${foto > 0 ? `jawaban dan ${foto} fotonya` : 'jawabannya'} tidak dikirim.`,
};

/**
 * The answers (by form code) and photos (by template item code) of the rows still drawn, and
 * the lines naming the rest. The very objects given come back when nothing goes, so a form
 * reconciled with an unchanged package stays unchanged.
 */
export function selaraskanJawaban<J, F>(
  jawaban: ReadonlyMap<string, J>,
  foto: Readonly<Record<string, readonly F[]>>,
  baris: BarisForm,
): HasilSelaras<J, F> {
  // Codes as the form keys them; a package's code need not be a text, so none is read as one.
  const dikenal = new Set<unknown>([
    ...baris.butir,
    ...baris.isi.map((k) => awalanButirIsi + String(k)),
    ...baris.unit.map((k) => awalanButirUnit + String(k)),
  ]);
  const butirFoto = new Set(baris.butir.map(String));
  const hilang: Record<Jenis, string[]> = { butir: [], isi: [], unit: [] };
  let fotoHilang = 0;
  const jawabanTetap = new Map<string, J>();
  for (const [kode, j] of jawaban) {
    if (dikenal.has(kode)) {
      jawabanTetap.set(kode, j);
      continue;
    }
    const k = jenisKode(String(kode));
    hilang[k.jenis].push(k.kode);
  }
  const fotoTetap: Record<string, readonly F[]> = {};
  for (const [kode, daftar] of Object.entries(foto)) {
    if (butirFoto.has(kode)) {
      fotoTetap[kode] = daftar;
      continue;
    }
    fotoHilang += daftar.length;
    if (daftar.length > 0 && !hilang.butir.includes(kode)) hilang.butir.push(kode);
  }
  const pesan = (['unit', 'isi', 'butir'] as const)
    .filter((jenis) => hilang[jenis].length > 0)
    .map((jenis) => PESAN[jenis](hilang[jenis].join(', '), fotoHilang));
  if (pesan.length === 0 && jawabanTetap.size === jawaban.size && Object.keys(fotoTetap).length === Object.keys(foto).length) {
    return { jawaban, foto, pesan };
  }
  return { jawaban: jawabanTetap, foto: fotoTetap, pesan };
}
