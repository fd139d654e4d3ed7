// Lookups over the data package. The one module of the rules that reads the device store:
// the task status counts inspections still held in the outbound queue as done.
import { inspeksiLokal } from '../store';
import type { Area, Aset, JenisAset, Lokasi, Paket, Templat, Tugas } from '../store/paket';
import { teksTempat } from './kode';
import { tampilPaket } from './teks';
import { waktuMs } from './waktu';

export { asetDariQr } from './qr';

// The phone never edits a package, so an index built once per list and key stays true for as
// long as the list lives; screens call these lookups per row of lists with thousands of assets.
// The key functions below are module constants, so each names its own index of a list.
type Kunci<T> = (rekaman: T) => string | null | undefined;
const indeks = new WeakMap<object, Map<Kunci<never>, Map<string, unknown>>>();

function pertama<T>(daftar: readonly T[] | undefined, kunci: Kunci<T>, nilai: string | null | undefined): T | undefined {
  if (!daftar || nilai === null || nilai === undefined || nilai === '') return undefined;
  let perKunci = indeks.get(daftar);
  if (!perKunci) {
    perKunci = new Map();
    indeks.set(daftar, perKunci);
  }
  let peta = perKunci.get(kunci) as Map<string, T> | undefined;
  if (!peta) {
    peta = new Map();
    for (const rekaman of daftar) {
      const k = kunci(rekaman);
      if (k !== null && k !== undefined && !peta.has(k)) peta.set(k, rekaman);
    }
    perKunci.set(kunci, peta);
  }
  return peta.get(nilai);
}

const menurutId = (rekaman: { id: string }): string => rekaman.id;
const menurutJenisAset = (templat: Templat): string => templat.jenisAsetId;

/** The asset with this id, or nothing (a package update may have removed it). */
export function asetDenganId(paket: Paket, id: string): Aset | undefined {
  return pertama(paket.aset, menurutId, id);
}

// The asset of each task by the task's place in the package's list, for the one list of assets
// it was built from: the tasks screen groups thousands of tasks at every drawing, and walking
// this array in step costs a fraction of as many lookups scattered over tens of thousands of
// assets.
const asetPerTugas = new WeakMap<readonly Tugas[], { dari: readonly Aset[]; aset: (Aset | undefined)[] }>();

/**
 * The asset of a task: `nomor` is the task's place in `paket.tugas` (which `tugasTerkini`
 * keeps); a task that is not the package's task at that place is looked up by its asset id.
 */
export function asetTugas(paket: Paket, nomor: number, asetId: string): Aset | undefined {
  let indeks = asetPerTugas.get(paket.tugas);
  if (indeks?.dari !== paket.aset) {
    indeks = { dari: paket.aset, aset: asetTiapTugas(paket) };
    asetPerTugas.set(paket.tugas, indeks);
  }
  return paket.tugas[nomor]?.asetId === asetId ? indeks.aset[nomor] : asetDenganId(paket, asetId);
}

/**
 * Each task's asset, in task order. With no index of the assets by id yet (the first tasks
 * screen after a start), one pass picks out only the assets the tasks name: indexing all of
 * tens of thousands of assets cost the first opening more than its groups.
 */
function asetTiapTugas(paket: Paket): (Aset | undefined)[] {
  const adaIndeks = indeks.get(paket.aset)?.has(menurutId);
  if (adaIndeks) return paket.tugas.map((tugas) => asetDenganId(paket, tugas.asetId));
  // null: named by a task, not found yet. One lookup per asset.
  const dicari = new Map<string, Aset | null>();
  for (const { asetId } of paket.tugas) if (asetId) dicari.set(asetId, null);
  let sisa = dicari.size;
  for (let i = 0; i < paket.aset.length && sisa > 0; i++) {
    const aset = paket.aset[i];
    // The first asset of an id, as the index gives it.
    if (dicari.get(aset.id) === null) {
      dicari.set(aset.id, aset);
      sisa--;
    }
  }
  return paket.tugas.map((tugas) => dicari.get(tugas.asetId) ?? undefined);
}

/** The area with this id, or nothing. */
export function areaDenganId(paket: Paket, id: string | null | undefined): Area | undefined {
  return pertama(paket.area, menurutId, id);
}

/** The site with this id, or nothing. */
export function lokasiDenganId(paket: Paket, id: string | null | undefined): Lokasi | undefined {
  return pertama(paket.lokasi, menurutId, id);
}

/** The asset's type, or nothing when the package does not list it. */
export function jenisAset(paket: Paket, aset: Aset): JenisAset | undefined {
  return pertama(paket.jenis, menurutId, aset.jenisAsetId);
}

/** The first template of the asset's type, or null. */
export function templatAset(paket: Paket, aset: Aset): Templat | null {
  return pertama(paket.templat, menurutJenisAset, aset.jenisAsetId) ?? null;
}

/** Site code, area name and position code of the asset, those found, joined by " · ". */
export function tempatAset(paket: Paket, aset: Aset): string {
  return teksTempat(
    lokasiDenganId(paket, aset.lokasiId)?.kode,
    areaDenganId(paket, aset.areaId)?.nama,
    pertama(paket.posisi, menurutId, aset.posisiId)?.kode,
  );
}

/** The name of a user named on a finding, or "-" (none, or no text). */
export function namaOrang(paket: Paket, id: string | null | undefined): string {
  return tampilPaket(pertama(paket.orang, menurutId, id)?.nama);
}

/**
 * `waktuMs` that reads each distinct value once: the tasks of one period share their times,
 * and home reads thousands of them before its first drawing.
 */
function waktuMsSekali(): typeof waktuMs {
  const terbaca = new Map<unknown, number | null>();
  return (waktu) => {
    let ms = terbaca.get(waktu);
    if (ms === undefined) {
      ms = waktuMs(waktu);
      terbaca.set(waktu, ms);
    }
    return ms;
  };
}

export type StatusTugas = 'SELESAI' | 'TERLAMBAT' | 'BELUM';

export type TugasKini = Omit<Tugas, 'status'> & { status: StatusTugas; lokal: boolean };

/**
 * Each task's status in package order, and whether only an inspection still on the phone made it
 * done. Every officer's inspection at the client counts: another officer's waiting on this phone
 * has done the task as surely as this officer's own. `berikut`: when the next of them turns late
 * (see `saatTerlambatBerikut`).
 */
function statusTiapTugas(paket: Paket, sekarang: number): { status: StatusTugas[]; lokal: boolean[]; berikut: number | null } {
  const waktuMs = waktuMsSekali();
  const awalTugas = paket.tugas.map((tugas) => waktuMs(tugas.awal));
  let mulai = sekarang;
  for (const awal of awalTugas) if (awal !== null && awal < mulai) mulai = awal;

  const selesaiPerAset = new Map<string, number[]>();
  for (const { asetId, selesai } of inspeksiLokal(paket.klien.id, mulai)) {
    if (!Number.isFinite(selesai)) continue;
    const daftar = selesaiPerAset.get(asetId);
    if (daftar) daftar.push(selesai);
    else selesaiPerAset.set(asetId, [selesai]);
  }

  const status: StatusTugas[] = [];
  const lokal: boolean[] = [];
  let berikut: number | null = null;
  paket.tugas.forEach((tugas, i) => {
    const awal = awalTugas[i];
    const selesaiAset = selesaiPerAset.get(tugas.asetId);
    const akhir = selesaiAset === undefined ? null : waktuMs(tugas.akhir);
    const selesaiLokal =
      awal !== null && akhir !== null && selesaiAset !== undefined && selesaiAset.some((selesai) => selesai >= awal && selesai < akhir);
    const selesaiServer = tugas.status === 'SELESAI';
    const target = selesaiServer || selesaiLokal ? null : waktuMs(tugas.target);
    const terlambat = target !== null && sekarang > target;
    status.push(selesaiServer || selesaiLokal ? 'SELESAI' : terlambat ? 'TERLAMBAT' : 'BELUM');
    lokal.push(selesaiLokal && !selesaiServer);
    if (target !== null && !terlambat && (berikut === null || target < berikut)) berikut = target;
  });
  return { status, lokal, berikut };
}

/**
 * Every task of the package with its current status, in package order. An inspection at the
 * client still on the phone (in any queue state, whoever's) that ended inside the task's window
 * [awal, akhir) counts it as done; `lokal` marks those the server has not yet confirmed.
 */
export function tugasTerkini(paket: Paket, sekarang: number): TugasKini[] {
  const { status, lokal } = statusTiapTugas(paket, sekarang);
  return paket.tugas.map((tugas, i) => {
    // `lokal` is named before the spread and set after it (a package's task may carry one of
    // its own): V8 gives every object that gains a new key after a spread a hidden class of
    // its own, and thousands of those made every later read of the tasks slow.
    const kini: TugasKini = { lokal: false, ...tugas, status: status[i] };
    kini.lokal = lokal[i];
    return kini;
  });
}

/**
 * The instant the next of these tasks turns late (the earliest target of a task "BELUM" not
 * already past), or null when none will: the only change of status the clock alone makes.
 */
export function saatTerlambatBerikut(tugas: readonly TugasKini[], sekarang: number): number | null {
  const waktuMs = waktuMsSekali();
  let berikut: number | null = null;
  for (const t of tugas) {
    if (t.status !== 'BELUM') continue;
    const target = waktuMs(t.target);
    if (target !== null && target >= sekarang && (berikut === null || target < berikut)) berikut = target;
  }
  return berikut;
}

export interface JumlahTugas {
  jumlah: Record<StatusTugas, number>;
  /** When the next task turns late, as `saatTerlambatBerikut` tells it; null when none will. */
  berikut: number | null;
}

/**
 * How many tasks stand in each status, as `tugasTerkini` judges them: home's figures, drawn
 * before anything else after a start, without a copy of every task.
 */
export function jumlahTugas(paket: Paket, sekarang: number): JumlahTugas {
  const jumlah: Record<StatusTugas, number> = { SELESAI: 0, TERLAMBAT: 0, BELUM: 0 };
  const { status, berikut } = statusTiapTugas(paket, sekarang);
  for (const s of status) jumlah[s]++;
  return { jumlah, berikut };
}
