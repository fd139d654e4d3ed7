// The tasks screen's list as one pure function: the tasks with their current status in, the
// rows to draw out (a heading per area group, then its tasks), so that a list of thousands of
// tasks can be drawn a screenful at a time.
import { sambung, teksPaket } from '../../rules';
import { areaDenganId, asetTugas, lokasiDenganId, type StatusTugas, type TugasKini } from '../../rules/paket';
import type { Aset, Paket } from '../../store';

export type Saringan = 'BELUM_TELAT' | 'TERLAMBAT' | 'SELESAI' | 'SEMUA';

const DISARING: Record<Saringan, (status: StatusTugas) => boolean> = {
  BELUM_TELAT: (status) => status !== 'SELESAI',
  TERLAMBAT: (status) => status === 'TERLAMBAT',
  SELESAI: (status) => status === 'SELESAI',
  SEMUA: () => true,
};

/** A heading (one per group) or a task row; `nomor` tells rows apart, also two tasks of one asset. */
export type ButirTugas = { jenis: 'kepala'; areaId: string | null; judul: string } | BarisTugas;

interface BarisTugas {
  jenis: 'tugas';
  nomor: number;
  tugas: TugasKini;
  aset: Aset;
  /** The last row of its group, which closes the panel. */
  akhir: boolean;
}

/** The list key of a row. */
export const kunciButir = (butir: ButirTugas): string =>
  butir.jenis === 'kepala' ? `area:${butir.areaId ?? ''}` : String(butir.nomor);

/** Tasks not done, whatever the filter: the figure of the chip "Belum". */
export function jumlahBelum(tugas: readonly TugasKini[]): number {
  let jumlah = 0;
  for (const t of tugas) if (t.status !== 'SELESAI') jumlah++;
  return jumlah;
}

/**
 * The tasks the filter keeps, grouped by their asset's area in the order each area first
 * occurs (tasks without an area form one group where the first of them occurs), in task
 * order within a group. A task whose asset is not in the package is left out.
 */
export function daftarTugas(paket: Paket, tugas: readonly TugasKini[], saringan: Saringan): ButirTugas[] {
  // Made once per list of statuses and filter: going back to a filter gives what was made for it.
  let perSaringan = dibuat.get(tugas);
  if (!perSaringan) dibuat.set(tugas, (perSaringan = new Map()));
  let butir = perSaringan.get(saringan);
  if (!butir) perSaringan.set(saringan, (butir = kelompokkan(paket, tugas, saringan)));
  return butir;
}

/** The rows by list of statuses (each list belongs to one package) and filter. */
const dibuat = new WeakMap<readonly TugasKini[], Map<Saringan, ButirTugas[]>>();

function kelompokkan(paket: Paket, tugas: readonly TugasKini[], saringan: Saringan): ButirTugas[] {
  const disaring = DISARING[saringan];
  // Each row is made once, in the group it belongs to; the last of each group is marked after.
  const kelompok = new Map<string | null, BarisTugas[]>();
  for (let i = 0; i < tugas.length; i++) {
    const t = tugas[i];
    if (!disaring(t.status)) continue;
    const aset = asetTugas(paket, i, t.asetId);
    if (!aset) continue;
    const areaId = aset.areaId || null;
    const baris: BarisTugas = { jenis: 'tugas', nomor: i, tugas: t, aset, akhir: false };
    const anggota = kelompok.get(areaId);
    if (anggota) anggota.push(baris);
    else kelompok.set(areaId, [baris]);
  }

  const butir: ButirTugas[] = [];
  for (const [areaId, anggota] of kelompok) {
    anggota[anggota.length - 1].akhir = true;
    butir.push({ jenis: 'kepala', areaId, judul: `${judulArea(paket, areaId)} (${anggota.length})` });
    for (const baris of anggota) butir.push(baris);
  }
  return butir;
}

/** "{lokasi} · {area}": the site code empty and "Tanpa area" for what the package does not hold. */
function judulArea(paket: Paket, areaId: string | null): string {
  const area = areaDenganId(paket, areaId);
  const lokasi = area ? lokasiDenganId(paket, area.lokasiId) : undefined;
  return sambung([teksPaket(lokasi?.kode), teksPaket(area?.nama) || 'Tanpa area']);
}
