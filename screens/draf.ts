// The one hook through which a capture form keeps its draft. The form's state lives in a form
// store (tokoForm.ts) that starts from the draft its route names, else from the officer's newest
// draft of the same target (sasaranDraf), else fresh; every change goes
// to the device store, which writes it with its next batch, so a keystroke costs no write.
// A change of the photos is written at once: a file that no draft names would be swept at the
// next start.
import { useCallback, useEffect, useMemo } from 'react';

import { useKeadaan } from '../app/keadaan';
import { useKeadaanRute, type Rute } from '../app/nav';
import { hapusBerkasFoto, type RekamanFoto, type TujuanFoto } from '../link/foto';
import { uuidAcak } from '../platform/uuid';
import { bacaDraf, buangDraf, daftarDraf, tulisDraf, tulisDrafTertunda, type Draf, type FotoRekaman, type Milik, type Paket } from '../store';
import { hilangDariPaket, waktuDraf } from './beranda/drafBeranda';
import { useTanyaSebelumKeluar } from './tanyaKeluar';
import { buatTokoForm, useBagianForm, type TokoForm } from './tokoForm';

export interface OpsiDraf<T> {
  /** The form's route; with `drafId` the form continues that draft. */
  rute: Rute;
  /** The state of a fresh form. */
  awal: () => T;
  /** How the draft reads on home ("Inspeksi APR-101"). */
  ringkas: (isi: T) => string;
  /** The form's photos, each with the checklist item it shows (or null). */
  foto: (isi: T) => FotoRekaman[];
  /** The state with the draft's photos in it: a picture may have joined it after a restart. */
  denganFoto: (isi: T, foto: readonly FotoRekaman[]) => T;
  /** The state as plain JSON, and back (a Map of answers is no JSON). Plain states need neither. */
  keDraf?: (isi: T) => unknown;
  dariDraf?: (simpanan: unknown) => T;
  /**
   * Whether the state holds anything worth keeping (a search typed is not a handover begun):
   * until it first does, nothing is written, and back leaves without asking. When not given,
   * anything that differs from the fresh form.
   */
  adaIsi?: (isi: T) => boolean;
  /** A save pressed and still being written: back waits, unasked, for the saved view. */
  menyimpan?: boolean;
}

export interface DrafForm<T> {
  /** The form's state; every change reaches the draft. */
  toko: TokoForm<T>;
  /** The draft's id, which the form's save hands to `simpan` so the draft goes with the record. */
  drafId(): string;
  /** When the form was first opened, also for a draft continued days later. */
  dibuat: number;
  /**
   * When the draft that this opening took up by its target (not by "Lanjutkan") was last
   * changed, as home shows it ("14:05"), for the form to say so; null otherwise, and after
   * `mulaiBaru`.
   */
  dilanjutkan(): string | null;
  /** What the camera needs to put a picture into this draft after a restart (see `ambilFoto`). */
  tujuanFoto(kodeButir: string | null): () => TujuanFoto;
  /** The officer's "Buang": the draft and its photo files go. */
  buang(): void;
  /**
   * A new draft after a save that keeps the screen (a follow-up, a handover): the form goes on
   * with `lanjut` (else fresh), which is written only when it changes.
   */
  mulaiBaru(lanjut?: T): void;
}

interface Pegangan<T> {
  toko: TokoForm<T>;
  /** The state a stored draft opened with; null for a fresh form, and after `mulaiBaru`. */
  dibuka(): T | null;
  id(): string;
  dibuat: number;
  dilanjutkan(): string | null;
  mulaiBaru(lanjut?: T): void;
  /** The photos of the state as it stands. */
  foto(): FotoRekaman[];
  /** The form's `adaIsi`, or "differs from the fresh form". */
  adaIsi(isi: T): boolean;
  /** Writes the draft now for a camera about to open; gives what the picture is for. */
  untukKamera(kodeButir: string | null): TujuanFoto;
  /** The form goes: a draft written only for a camera that brought nothing back goes too. */
  lepas(): void;
}

/** The route that opens the form again, without the draft it was opened with. */
function tanpaDraf(rute: Rute): Rute {
  if (!('drafId' in rute)) return rute;
  const { drafId: _drafId, ...lain } = rute;
  return lain as Rute;
}

/**
 * What a form's route is about, as a key: a form opened afresh for a target that already has a
 * draft continues it, so that one inspection is never begun (and sent) twice. Null where the
 * route names no target and every opening is a new form: a finding report for no asset, and a
 * measurement sheet (its parameter and place are chosen on the sheet).
 */
export function sasaranDraf(rute: Rute): string | null {
  switch (rute.nama) {
    // Scanned or searched is how it was opened this time, not what it is about.
    case 'checklist':
      return JSON.stringify([rute.nama, rute.asetId]);
    case 'detailTemuan':
      return JSON.stringify([rute.nama, rute.temuanId]);
    case 'laporTemuan':
      return rute.asetId === undefined ? null : JSON.stringify([rute.nama, rute.asetId]);
    case 'logbook':
      return JSON.stringify([rute.nama, rute.tpsId, rute.arah]);
    // The one handover under preparation.
    case 'pemakaian':
      return JSON.stringify([rute.nama]);
    default:
      return null;
  }
}

/**
 * The draft a form opens with: the one its route names, else the newest of this officer's
 * drafts of the same target that home would let continue (older ones stay listed on home).
 */
function drafAwal(rute: Rute, milik: Milik, paket: Paket | null): Draf | null {
  if ('drafId' in rute && rute.drafId !== undefined) return bacaDraf(rute.drafId, milik);
  const sasaran = sasaranDraf(rute);
  if (sasaran === null || paket === null) return null;
  return daftarDraf(milik).find((d) => sasaranDraf(d.rute as Rute) === sasaran && hilangDariPaket(paket, d) === null) ?? null;
}

const sama = <T,>(isi: T): unknown => isi;

function buatPegangan<T>(opsi: OpsiDraf<T>, milik: Milik, paket: Paket | null): Pegangan<T> {
  const keDraf = opsi.keDraf ?? sama;
  const tersimpan = drafAwal(opsi.rute, milik, paket);
  // Said however the draft was reached, from home's "Lanjutkan" or by opening its target again.
  let dilanjutkan = tersimpan ? waktuDraf(tersimpan.diubah, Date.now()) : null;
  let id = tersimpan?.id ?? uuidAcak();
  let dibuat = tersimpan?.dibuat ?? Date.now();
  const awal = tersimpan
    ? opsi.denganFoto(opsi.dariDraf ? opsi.dariDraf(tersimpan.isi) : (tersimpan.isi as T), tersimpan.foto)
    : opsi.awal();
  const toko = buatTokoForm(awal);
  let dibuka = tersimpan ? awal : null;
  const rute = tanpaDraf(opsi.rute);
  let idFoto = opsi.foto(awal).map((f) => f.id).join();
  let diam = false;
  let tertulis = tersimpan !== null;
  // Written for the camera alone, nothing changed yet (the camera may still be cancelled).
  let hanyaKamera = false;
  const kosong = JSON.stringify(keDraf(opsi.awal()));
  const adaIsi = opsi.adaIsi ?? ((isi: T) => JSON.stringify(keDraf(isi)) !== kosong);

  /** Writes the state as it stands into the draft; `segera` writes it to the database now. */
  function tulis(segera: boolean): void {
    const isi = toko.keadaan();
    if (!tertulis && !segera && !adaIsi(isi)) return;
    tertulis = true;
    const foto = opsi.foto(isi);
    tulisDraf({ id, ...milik, rute, isi: keDraf(isi), foto, ringkas: opsi.ringkas(isi), dibuat, diubah: Date.now() });
    const idFotoKini = foto.map((f) => f.id).join();
    if (!segera && idFotoKini === idFoto) return;
    idFoto = idFotoKini;
    try {
      tulisDrafTertunda();
    } catch {
      // Kept by the store (galatTulisDraf) and retried by its timer; the form goes on.
    }
  }
  // For as long as the stack entry lives, also while a screen covers the form (the scanner
  // handing a unit to the PPE handover).
  toko.langgan(() => {
    if (diam) return;
    hanyaKamera = false;
    tulis(false);
  });
  function mulaiBaru(lanjut?: T): void {
    id = uuidAcak();
    dibuka = null;
    dibuat = Date.now();
    dilanjutkan = null;
    idFoto = '';
    tertulis = false;
    hanyaKamera = false;
    diam = true;
    try {
      toko.ubah(() => lanjut ?? opsi.awal());
    } finally {
      diam = false;
    }
  }
  function untukKamera(kodeButir: string | null): TujuanFoto {
    // The camera may outlive the app: the draft must be in the database before it opens.
    if (!tertulis) hanyaKamera = true;
    tulis(true);
    return { drafId: id, kodeButir };
  }
  function lepas(): void {
    if (hanyaKamera) buangDraf(id);
  }
  return {
    toko,
    dibuka: () => dibuka,
    id: () => id,
    dibuat,
    dilanjutkan: () => dilanjutkan,
    mulaiBaru,
    foto: () => opsi.foto(toko.keadaan()),
    adaIsi,
    untukKamera,
    lepas,
  };
}

/**
 * A form's state kept as its draft, with the stack entry (so it outlives a screen pushed on
 * top). A draft of another officer or client is never opened: a fresh form starts instead.
 * Back asks before leaving (tanyaKeluar.ts) once the form has changed since it opened and holds
 * something (`adaIsi`): a continued draft left as it was leaves silently and stays for later.
 */
export function useDraf<T>(opsi: OpsiDraf<T>): DrafForm<T> {
  const { milik, paket } = useKeadaan();
  // The working screens stand only with an active client: there is always an owner here.
  const [pegangan] = useKeadaanRute<Pegangan<T>>('draf', () =>
    buatPegangan(opsi, milik ?? { penggunaId: '', klienId: '' }, paket),
  );
  useEffect(() => () => pegangan.lepas(), [pegangan]);
  const tanya = useBagianForm(pegangan.toko, (isi) => isi !== pegangan.dibuka() && pegangan.adaIsi(isi));
  const buang = useCallback(() => {
    const foto = [...buangDraf(pegangan.id()), ...pegangan.foto()];
    for (const f of foto) void hapusBerkasFoto(f.uri);
  }, [pegangan]);
  useTanyaSebelumKeluar(tanya, buang, opsi.menyimpan);
  return useMemo(
    () => ({
      toko: pegangan.toko,
      drafId: pegangan.id,
      mulaiBaru: pegangan.mulaiBaru,
      dibuat: pegangan.dibuat,
      dilanjutkan: pegangan.dilanjutkan,
      tujuanFoto: (kodeButir) => () => pegangan.untukKamera(kodeButir),
      buang,
    }),
    [pegangan, buang],
  );
}

/** The photo steps of a form without photos. */
export const TANPA_FOTO_DRAF = {
  foto: (): FotoRekaman[] => [],
  denganFoto: <T,>(isi: T): T => isi,
};

/** The photo steps of a form with one photo row, kept in its state as `foto`. */
export const FOTO_SATU_BARIS = {
  foto: (isi: { foto: readonly RekamanFoto[] }): FotoRekaman[] => isi.foto.map((f) => ({ ...f, kodeButir: null })),
  denganFoto: <T extends { foto: readonly RekamanFoto[] }>(isi: T, foto: readonly FotoRekaman[]): T => ({
    ...isi,
    foto: foto.map(({ id, uri, diambil }) => ({ id, uri, diambil })),
  }),
};

/**
 * The whole state of a small form, drawn again at each change, and the change of some of its
 * fields (the checklist draws by row instead, see tokoForm.ts).
 */
export function useIsian<T>(toko: TokoForm<T>): [T, (sebagian: Partial<T>) => void] {
  const isi = useBagianForm(toko, (s) => s);
  const ubah = useCallback((sebagian: Partial<T>) => toko.ubah((s) => ({ ...s, ...sebagian })), [toko]);
  return [isi, ubah];
}
