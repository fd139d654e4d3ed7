// Returns of units handed out on this phone. Such a return is queued before the server has
// given the handover its id, and the phone never makes one up: it goes out as a KEMBALI only
// once a downloaded package names that unit's handover, with that id. Until then it waits, and
// so does every entry behind it that concerns the same unit, so the server always sees
// handover, return and new handover in that order.
import { penyerahanCocok, penyerahanDiHp } from '../rules/lipatan';
import {
  bacaPaket,
  entriAntrean,
  lengkapiIsiAntrean,
  objek,
  tandaiAntrean,
  waktuSinkron,
  type EntriAntrean,
  type Milik,
  type Paket,
} from '../store';

export const PESAN_SERAH_DITOLAK = 'Penyerahan APD ini ditolak server, jadi pengembaliannya tidak dapat dikirim';
export const PESAN_SERAH_DIHAPUS = 'Penyerahan APD ini sudah dihapus dari HP, jadi pengembaliannya tidak dapat dikirim.';
export const PESAN_SERAH_TAK_ADA =
  'Penyerahan APD ini tidak ada di data server terbaru (mungkin sudah diterima kembali), jadi pengembaliannya tidak dapat dikirim.';

/** The unit is out under another handover now: the return is not sent as that one's. */
export function pesanSerahLain(nama: string): string {
  return `Penyerahan APD ini tidak ada di data server terbaru: unit ini kini tercatat dipakai ${nama} dari penyerahan lain (mungkin diterima kembali dan diserahkan lagi di HP lain), jadi pengembaliannya tidak dikirim.`;
}

/** The payload as a record (one that is no record reads as empty); throws when it is no JSON. */
function urai(entri: EntriAntrean): Record<string, unknown> {
  const nilai: unknown = JSON.parse(entri.isi);
  return objek(nilai) ? nilai : {};
}

/** The units an entry concerns: a handover's by their codes, a return's by its handover. */
function unitEntri(paket: Paket | null, entri: EntriAntrean, isi: Record<string, unknown>): string[] {
  if (entri.jenis === 'PEMAKAIAN') {
    const kode = Array.isArray(isi.kode) ? isi.kode : [];
    return kode.flatMap((k) => {
      const dicari = typeof k === 'string' ? k.trim().toUpperCase() : null;
      const aset = dicari === null ? undefined : paket?.aset.find((a) => typeof a.kode === 'string' && a.kode.toUpperCase() === dicari);
      return aset ? [aset.id] : [];
    });
  }
  if (entri.jenis === 'KEMBALI') {
    const tautan = penyerahanDiHp(isi);
    if (tautan) return [tautan.asetId];
    const asetId = paket?.dipakai.find((p) => p.id === isi.penyerahanId)?.asetId;
    return asetId ? [asetId] : [];
  }
  return [];
}

type Nasib = { jenis: 'tunggu' } | { jenis: 'kirim'; isi: Record<string, unknown> } | { jenis: 'tolak'; galat: string };

/** What becomes of a return waiting for the server's id of the handover made on this phone. */
function nasibKembali(milik: Milik, paket: Paket | null, isi: Record<string, unknown>, pemakaianId: string, asetId: string): Nasib {
  const serah = entriAntrean(milik, pemakaianId);
  if (!serah) return { jenis: 'tolak', galat: PESAN_SERAH_DIHAPUS };
  if (serah.status === 'GAGAL') return { jenis: 'tolak', galat: `${PESAN_SERAH_DITOLAK}: ${serah.galat ?? ''}` };
  const stempel = waktuSinkron(milik);
  // The package must have been stored after the handover went out, or it cannot name it yet.
  if (serah.status !== 'TERKIRIM' || serah.terkirim === null || !paket || stempel === null || stempel < serah.terkirim) {
    return { jenis: 'tunggu' };
  }
  // Only the handover this phone sent, never another one of the same unit.
  const penyerahan = penyerahanCocok(paket, serah, asetId);
  if (!penyerahan) {
    const nama = paket.dipakai.find((p) => p.asetId === asetId)?.pekerja?.nama;
    if (nama === undefined) return { jenis: 'tolak', galat: PESAN_SERAH_TAK_ADA };
    return { jenis: 'tolak', galat: pesanSerahLain(typeof nama === 'string' && nama.trim() !== '' ? nama.trim() : 'orang lain') };
  }
  const { kondisi, keterangan, tanggal } = isi;
  return { jenis: 'kirim', isi: { penyerahanId: penyerahan.id, kondisi, keterangan, tanggal } };
}

/**
 * The waiting entries that may go out now, in queue order. A return whose handover the latest
 * package names gets that handover's id in its stored payload first; one whose handover was
 * refused (or deleted, or is gone from the server) is refused with the reason; one still
 * waiting for its handover stays, and with it every later entry concerning the same unit.
 */
export function siapDikirim(milik: Milik, antre: readonly EntriAntrean[]): EntriAntrean[] {
  const paket = bacaPaket(milik);
  const unitTertahan = new Set<string>();
  const kirim: EntriAntrean[] = [];
  for (const entri of antre) {
    if (entri.jenis !== 'KEMBALI' && entri.jenis !== 'PEMAKAIAN') {
      kirim.push(entri);
      continue;
    }
    let isi: Record<string, unknown>;
    try {
      isi = urai(entri);
    } catch {
      // The sender reports an unreadable payload the way it always has.
      kirim.push(entri);
      continue;
    }
    const unit = unitEntri(paket, entri, isi);
    const tautan = entri.jenis === 'KEMBALI' ? penyerahanDiHp(isi) : null;
    if (unit.some((u) => unitTertahan.has(u))) {
      unit.forEach((u) => unitTertahan.add(u));
      continue;
    }
    if (!tautan) {
      kirim.push(entri);
      continue;
    }
    const nasib = nasibKembali(milik, paket, isi, tautan.pemakaianId, tautan.asetId);
    if (nasib.jenis === 'tunggu') unitTertahan.add(tautan.asetId);
    else if (nasib.jenis === 'tolak') tandaiAntrean(entri.id, 'GAGAL', nasib.galat);
    else {
      lengkapiIsiAntrean(entri.id, nasib.isi);
      kirim.push({ ...entri, isi: JSON.stringify(nasib.isi) });
    }
  }
  return kirim;
}

/**
 * Whether a return waits for a handover that has since left the queue (sent or refused): after
 * the package of this pass, the return can go out, or be refused, without waiting for the next.
 */
export function kembaliDapatMaju(milik: Milik, antre: readonly EntriAntrean[]): boolean {
  return antre.some((entri) => {
    if (entri.jenis !== 'KEMBALI') return false;
    let isi: Record<string, unknown>;
    try {
      isi = urai(entri);
    } catch {
      return false;
    }
    const tautan = penyerahanDiHp(isi);
    return tautan !== null && entriAntrean(milik, tautan.pemakaianId)?.status !== 'ANTRE';
  });
}
