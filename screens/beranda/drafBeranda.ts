// How home tells a draft that can be continued from one whose asset, finding, storage point or
// template has left the package since, and how its line reads.
import type { Rute } from '../../app/nav';
import { jamWib, tanggalWib, tglJam } from '../../rules';
import type { Draf, Paket } from '../../store';
import { dataChecklist } from '../inspeksi/isianChecklist';

const HARI_MS = 86400000;
/** From this age on a draft shows how old it is. */
export const UMUR_DRAF_TAMPIL_HARI = 14;

/** What the form of this draft needs and the package no longer has, or null when it can open. */
export function hilangDariPaket(paket: Paket, draf: Draf): string | null {
  const rute = draf.rute as Rute;
  switch (rute.nama) {
    case 'checklist': {
      // A template replaced since (a new version) still opens: the form keeps the answers of
      // the items it still has and says which it dropped.
      if (dataChecklist(paket, rute.asetId)) return null;
      return paket.aset.some((a) => a.id === rute.asetId) ? 'templat' : 'aset';
    }
    case 'laporTemuan':
      return rute.asetId === undefined || paket.aset.some((a) => a.id === rute.asetId) ? null : 'aset';
    case 'detailTemuan':
      return paket.temuan.some((t) => t.id === rute.temuanId) ? null : 'temuan';
    case 'logbook':
      return paket.tps.some((t) => t.id === rute.tpsId) ? null : 'TPS';
    case 'pemakaian':
    case 'pengukuran':
      return null;
    default:
      // A route this version keeps no form for cannot be opened; only thrown away.
      return 'formulir';
  }
}

/** When a draft was last changed: the clock alone on the same day, else the date as well. */
export function waktuDraf(diubah: number, kini: number): string {
  return tanggalWib(diubah) === tanggalWib(kini) ? jamWib(diubah) : tglJam(diubah);
}

/** "Isian belum disimpan: Inspeksi APR-101 · 3 foto · 14:05". */
export function barisDraf(draf: Draf, kini: number): string {
  const waktu = waktuDraf(draf.diubah, kini);
  const foto = draf.foto.length > 0 ? ` · ${draf.foto.length} foto` : '';
  const hari = Math.floor((kini - draf.diubah) / HARI_MS);
  const umur = hari >= UMUR_DRAF_TAMPIL_HARI ? ` · ${hari} hari lalu` : '';
  return `Isian belum disimpan: ${draf.ringkas}${foto} · ${waktu}${umur}`;
}
