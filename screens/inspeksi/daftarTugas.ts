// The tasks screen's list as one pure function: the tasks with their current status in, the
// rows to draw out (a heading per area group, then its tasks), so that a list of thousands of
// tasks can be drawn a screenful at a time.
import { asetDenganId, type StatusTugas, type TugasKini } from '../../rules/paket';
import type { Aset, Paket } from '../../store';

export type Saringan = 'BELUM_TELAT' | 'TERLAMBAT' | 'SELESAI' | 'SEMUA';

const DISARING: Record<Saringan, (status: StatusTugas) => boolean> = {
  BELUM_TELAT: (status) => status !== 'SELESAI',
  TERLAMBAT: (status) => status === 'TERLAMBAT',
  SELESAI: (status) => status === 'SELESAI',
  SEMUA: () => true,
};

export type ButirTugas =
  | { jenis: 'kepala'; kunci: string; judul: string }
  | { jenis: 'tugas'; kunci: string; tugas: TugasKini; aset: Aset; akhir: boolean };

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
  const disaring = DISARING[saringan];
  const kelompok = new Map<string | null, { tugas: TugasKini; aset: Aset }[]>();
  for (const t of tugas) {
    if (!disaring(t.status)) continue;
    const aset = asetDenganId(paket, t.asetId);
    if (!aset) continue;
    const areaId = aset.areaId || null;
    const anggota = kelompok.get(areaId);
    if (anggota) anggota.push({ tugas: t, aset });
    else kelompok.set(areaId, [{ tugas: t, aset }]);
  }

  const butir: ButirTugas[] = [];
  let nomor = 0;
  for (const [areaId, anggota] of kelompok) {
    butir.push({ jenis: 'kepala', kunci: `area:${areaId ?? ''}`, judul: `${judulArea(paket, areaId)} (${anggota.length})` });
    anggota.forEach(({ tugas: t, aset }, i) => {
      // A package may hold two tasks of one asset (two periods), so the position makes the key.
      nomor++;
      butir.push({ jenis: 'tugas', kunci: `tugas:${nomor}`, tugas: t, aset, akhir: i === anggota.length - 1 });
    });
  }
  return butir;
}

/** "{lokasi} · {area}": the site code empty and "Tanpa area" for what the package does not hold. */
function judulArea(paket: Paket, areaId: string | null): string {
  const area = areaId === null ? undefined : paket.area.find((a) => a.id === areaId);
  const lokasi = area ? paket.lokasi.find((l) => l.id === area.lokasiId) : undefined;
  return `${lokasi?.kode ?? ''} · ${area?.nama ?? 'Tanpa area'}`;
}
