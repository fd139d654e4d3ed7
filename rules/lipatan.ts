// The phone's view: the package folded with the officer's own queue, and with what other
// officers of the same phone and client have queued that holds back this officer's records.
// The package is never edited; what the queue changes is laid over it here, once per reload,
// for the checks and lists that would otherwise let an officer record what the server will
// refuse hours later.
import type { Aset, Paket, Penyerahan, StokTps } from '../store/paket';
import { daftarPaket } from './daftar';
import { rapikan } from './teks';
import { hariWib, waktuMs } from './waktu';

/** A queue entry as the fold reads it (the store's entries have these fields and more). */
export interface EntriLipat {
  id: string;
  jenis: string;
  /** The payload as JSON text. */
  isi: string;
  status: string;
  terkirim: number | null;
}

/**
 * Why another officer's entry holds a unit in use back from this officer: "SERAH", handed out
 * by them and not in this officer's package yet (so without a server id this officer could
 * return it by); "KEMBALI", taken back by them on this phone, the return still waiting.
 */
export type OlehPetugasLain = 'SERAH' | 'KEMBALI';

/** A unit in use as the phone sees it: a handover of the package, or one still on the phone. */
export interface DipakaiTampak {
  /** Unique in the list: the server's handover id, or the handover entry's id and the unit's. */
  kunci: string;
  asetId: string;
  pekerja: { nama: string; jenis: string };
  tanggalSerah: string;
  /** The server's handover id; null while the handover is on the phone only. */
  penyerahanId: string | null;
  /** The queue entry of a handover on the phone only; null for the package's. */
  pemakaianId: string | null;
  /** Set when another officer's entry holds it: this officer may not return it then. */
  petugasLain: OlehPetugasLain | null;
}

/** Waste brought in by a queued entry, with the date it is logged under (null when unreadable). */
export interface MasukAntre {
  tanggal: number | null;
  jumlah: number;
}

/** A stock of one waste type at one point, with what the queue changed. */
export interface StokTampak extends StokTps {
  /** The package's balance, before the queued entries. */
  saldoPaket: number;
  /** True where queued entries changed the balance (or brought the type to the point). */
  diubahAntrean: boolean;
  /** The queued intakes that `saldo` counts, so a back-dated withdrawal can leave the later ones out. */
  masukAntre: readonly MasukAntre[];
}

/** Kinds of action on a finding that a queued entry settles, in the order they were queued. */
export type TindakAntre = 'USUL_TUTUP' | 'CATATAN' | 'DISETUJUI' | 'DIKEMBALIKAN';

export interface Lipatan {
  paket: Paket;
  /**
   * The return list: the package's handovers, then those on the phone, without queued returns;
   * other officers' handovers and waiting returns marked with `petugasLain`.
   */
  dipakai: DipakaiTampak[];
  /** The ids of the units in use, those held by another officer's entries included. */
  unitDipakai: ReadonlySet<string>;
  /**
   * The status a queued return gives its unit ("RUSAK", "HILANG": the server takes it out of
   * service), by unit id, where the package cannot show it yet.
   */
  statusUnit: ReadonlyMap<string, string>;
  /** Stock per point id, in the package's order, with types brought in by queued entries after. */
  stok: ReadonlyMap<string, StokTampak[]>;
  /** The actions queued per finding id: this officer's, and other officers' already sent. */
  tindak: ReadonlyMap<string, TindakAntre[]>;
  /**
   * Other officers' actions per finding id still waiting on this phone: they go out at their
   * officer's next sign-in, and a second action now would be refused then.
   */
  tindakLain: ReadonlyMap<string, TindakAntre[]>;
}

/** The link a return of a unit handed out on this phone keeps to its handover entry. */
export interface PenyerahanDiHp {
  pemakaianId: string;
  asetId: string;
}

/**
 * Whether an entry still changes the phone's view: waiting, or sent after the package was
 * stored (`stempel`, null when there is none), so the package cannot reflect it yet. A package
 * stored in the very millisecond of the send was downloaded after it (one pass at a time: send,
 * then download). A refused entry changes nothing: the server holds none of it.
 */
export function belumTercermin(entri: EntriLipat, stempel: number | null): boolean {
  if (entri.status === 'ANTRE') return true;
  return entri.status === 'TERKIRIM' && entri.terkirim !== null && (stempel === null || entri.terkirim > stempel);
}

function urai(isi: string): Record<string, unknown> {
  try {
    const nilai: unknown = JSON.parse(isi);
    return nilai !== null && typeof nilai === 'object' && !Array.isArray(nilai) ? (nilai as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const teks = (nilai: unknown): string | null => (typeof nilai === 'string' ? nilai : null);

/** The handover link of a return, when it names its handover entry instead of the server's id. */
export function penyerahanDiHp(isi: Record<string, unknown>): PenyerahanDiHp | null {
  const tautan = isi.penyerahanDiHp as Record<string, unknown> | null | undefined;
  if (!tautan || typeof tautan !== 'object') return null;
  const pemakaianId = teks(tautan.pemakaianId);
  const asetId = teks(tautan.asetId);
  return pemakaianId && asetId ? { pemakaianId, asetId } : null;
}

/** True for a queued return still waiting for the server's id of its handover. */
export function kembaliMenungguSerah(entri: Pick<EntriLipat, 'jenis' | 'isi'>): boolean {
  return entri.jenis === 'KEMBALI' && penyerahanDiHp(urai(entri.isi)) !== null;
}

function pemakaiSerah(paket: Paket, isi: Record<string, unknown>): { nama: string; jenis: string } {
  const pekerjaId = teks(isi.pekerjaId);
  const pekerja = pekerjaId === null ? undefined : paket.pekerja.find((p) => p.id === pekerjaId);
  if (pekerja) return { nama: teks(pekerja.nama) ?? '', jenis: teks(pekerja.jenis) ?? '' };
  const baru = isi.pemakaiBaru as Record<string, unknown> | null | undefined;
  return { nama: teks(baru?.nama) ?? '', jenis: teks(baru?.jenis) ?? '' };
}

/** A handover entry made on this phone, as the match reads it. */
export type SerahDiHp = Pick<EntriLipat, 'isi' | 'terkirim'>;

/**
 * The package's handover of unit `asetId` that is provably the one this phone sent as `serah`,
 * or null. Never by the unit alone: the unit may since have been taken back elsewhere and
 * handed to someone else, whose handover a return must not close. It must name the same wearer
 * (the registered worker's name as the package has it, or the new wearer's) and the hand-out
 * time the phone sent; or, for a server that stamps its own time, one not before the phone's
 * and not after the phone saw the handover accepted, and then only one such handover. The
 * sender of returns and the phone's view both decide by this function, so what the view shows
 * taken back is what is sent.
 */
export function penyerahanCocok(paket: Paket, serah: SerahDiHp, asetId: string): Penyerahan | null {
  const isi = urai(serah.isi);
  const nama = rapikan(pemakaiSerah(paket, isi).nama);
  const tanggal = waktuMs(teks(isi.tanggal));
  if (nama === null || tanggal === null) return null;
  const calon = paket.dipakai.filter((p) => p.asetId === asetId && rapikan(teks(p.pekerja?.nama)) === nama);
  const sama = calon.filter((p) => waktuMs(p.tanggalSerah) === tanggal);
  if (sama.length > 0) return sama.length === 1 ? sama[0] : null;
  const terkirim = serah.terkirim;
  if (terkirim === null) return null;
  const antara = calon.filter((p) => {
    const ms = waktuMs(p.tanggalSerah);
    return ms !== null && ms >= tanggal && ms <= terkirim;
  });
  return antara.length === 1 ? antara[0] : null;
}

// The phone never edits a package, so the code index of one asset list stays true while the
// list lives; the fold runs at every reload over the same package.
const kodeAset = new WeakMap<readonly Aset[], Map<string, string>>();

/** Asset ids by code in capitals, the first of each code. */
function indeksKode(aset: readonly Aset[]): Map<string, string> {
  let indeks = kodeAset.get(aset);
  if (!indeks) {
    indeks = new Map();
    for (const a of aset) if (typeof a.kode === 'string' && !indeks.has(a.kode.toUpperCase())) indeks.set(a.kode.toUpperCase(), a.id);
    kodeAset.set(aset, indeks);
  }
  return indeks;
}

function kunciStok(tpsId: string, jenisLimbahId: string): string {
  return `${tpsId}\u0000${jenisLimbahId}`;
}

/** The return list, stock changes and actions per finding, as the fold builds them. */
interface Lipat {
  dipakai: Map<string, DipakaiTampak>;
  statusUnit: Map<string, string>;
  perubahanStok: Map<string, number>;
  masukAntre: Map<string, MasukAntre[]>;
  tindak: Map<string, TindakAntre[]>;
  tindakLain: Map<string, TindakAntre[]>;
}

/**
 * The return list's handover that a return concerns, if any: by the server's id, or by the
 * handover entry for a unit handed out on this phone (`serah`, those entries by id).
 */
function sasaranKembali(
  paket: Paket,
  dipakai: ReadonlyMap<string, DipakaiTampak>,
  isi: Record<string, unknown>,
  serah: ReadonlyMap<string, EntriLipat>,
): DipakaiTampak | undefined {
  const tautan = penyerahanDiHp(isi);
  if (!tautan) {
    const id = teks(isi.penyerahanId);
    return id === null ? undefined : dipakai.get(id);
  }
  const diHp = dipakai.get(`${tautan.pemakaianId}:${tautan.asetId}`);
  if (diHp) return diHp;
  // Once a package names the handover, its entry is reflected and the unit is the package's
  // handover that matches it. A handover the server refused takes nothing away (the unit may
  // well be out with someone else, which is why it was refused), nor one deleted from the phone.
  const entri = serah.get(tautan.pemakaianId);
  if (!entri || entri.status === 'GAGAL') return undefined;
  const cocok = penyerahanCocok(paket, entri, tautan.asetId);
  return cocok ? dipakai.get(cocok.id) : undefined;
}

/** Folds one officer's side of the queue (`dariLain`: another officer's) into `hasil`. */
function lipatDaftar(
  hasil: Lipat,
  paket: Paket,
  daftar: readonly EntriLipat[],
  stempel: number | null,
  dariLain: boolean,
  serah: ReadonlyMap<string, EntriLipat>,
): void {
  const { dipakai, statusUnit, perubahanStok, masukAntre } = hasil;
  for (const e of daftar) {
    if (!belumTercermin(e, stempel)) continue;
    const menungguLain = dariLain && e.status === 'ANTRE';
    const isi = urai(e.isi);
    switch (e.jenis) {
      case 'PEMAKAIAN': {
        const pemakai = pemakaiSerah(paket, isi);
        const kode = Array.isArray(isi.kode) ? isi.kode : [];
        for (const k of kode) {
          // Built at the first handover only: most starts fold none, and a new package's index
          // is a pass over every asset before home can be drawn.
          const asetId = typeof k === 'string' ? indeksKode(paket.aset).get(k.trim().toUpperCase()) : undefined;
          if (asetId === undefined) continue;
          const kunci = `${e.id}:${asetId}`;
          dipakai.set(kunci, {
            kunci,
            asetId,
            pekerja: pemakai,
            tanggalSerah: teks(isi.tanggal) ?? '',
            penyerahanId: null,
            pemakaianId: e.id,
            petugasLain: dariLain ? 'SERAH' : null,
          });
        }
        break;
      }
      case 'KEMBALI': {
        const kondisi = teks(isi.kondisi);
        const p = sasaranKembali(paket, dipakai, isi, serah);
        if (!p) break;
        if (menungguLain) dipakai.set(p.kunci, { ...p, petugasLain: 'KEMBALI' });
        else dipakai.delete(p.kunci);
        if (kondisi === 'RUSAK' || kondisi === 'HILANG') statusUnit.set(p.asetId, kondisi);
        break;
      }
      case 'LIMBAH': {
        const tpsId = teks(isi.tpsId);
        const jenisLimbahId = teks(isi.jenisLimbahId);
        const jumlah = typeof isi.jumlah === 'number' && Number.isFinite(isi.jumlah) ? isi.jumlah : null;
        if (tpsId === null || jenisLimbahId === null || jumlah === null) break;
        const arah = isi.arah === 'KELUAR' ? -1 : isi.arah === 'MASUK' && !menungguLain ? 1 : 0;
        if (arah === 0) break;
        const k = kunciStok(tpsId, jenisLimbahId);
        perubahanStok.set(k, (perubahanStok.get(k) ?? 0) + arah * jumlah);
        if (arah === 1) masukAntre.set(k, [...(masukAntre.get(k) ?? []), { tanggal: waktuMs(teks(isi.tanggal)), jumlah }]);
        break;
      }
      case 'TINDAK': {
        const temuanId = teks(isi.temuanId);
        const jenis = teks(isi.jenis);
        if (temuanId === null || !(jenis === 'USUL_TUTUP' || jenis === 'CATATAN' || jenis === 'DISETUJUI' || jenis === 'DIKEMBALIKAN')) break;
        const tindak = menungguLain ? hasil.tindakLain : hasil.tindak;
        const daftarTindak = tindak.get(temuanId);
        if (daftarTindak) daftarTindak.push(jenis);
        else tindak.set(temuanId, [jenis]);
        break;
      }
    }
  }
}

/**
 * The package folded with the queued entries (in queue order) that it cannot reflect yet (the
 * others given are skipped; a refused handover is only noted, for its return):
 * - units in use: the package's handovers, plus the units of queued handovers, minus those of
 *   queued returns (by the server's handover id, or by the handover entry for a unit handed
 *   out on this phone: while it waits, its own; once the package reflects it, the package's
 *   handover that `penyerahanCocok` finds for it, and none when it finds none); a unit returned
 *   broken or lost is out of service;
 * - stock per point and type: the package's balance plus queued entries in, minus out;
 * - per finding, the actions queued for it.
 *
 * `entriLain` are the entries of the other officers at the client on this phone, read the same
 * way. Those sent are on the server and count as the officer's own do, except that a handover
 * of theirs stays theirs to take back (`petugasLain` "SERAH"). Those waiting go out only when
 * their officer signs in again, after anything this officer records now, so they count only
 * where they hold this officer back: their handovers are units in use, their returns leave
 * the unit in use and mark it "KEMBALI" (a second return would be refused), their withdrawals
 * lower the stock and their waste brought in adds none, and their actions on findings are
 * listed apart (`tindakLain`): the finding is settled for this officer too.
 *
 * `serahTertaut` are the handover entries that waiting returns name and that the package
 * already reflects (so they are not among the others): the match needs their wearer and time.
 */
export function lipatPaket(
  paket: Paket,
  entri: readonly EntriLipat[],
  stempel: number | null,
  entriLain: readonly EntriLipat[] = [],
  serahTertaut: readonly EntriLipat[] = [],
): Lipatan {
  const dipakai = new Map<string, DipakaiTampak>();
  for (const p of paket.dipakai) {
    dipakai.set(p.id, {
      kunci: p.id,
      asetId: p.asetId,
      pekerja: { nama: teks(p.pekerja?.nama) ?? '', jenis: teks(p.pekerja?.jenis) ?? '' },
      tanggalSerah: p.tanggalSerah,
      penyerahanId: p.id,
      pemakaianId: null,
      petugasLain: null,
    });
  }
  const hasil: Lipat = { dipakai, statusUnit: new Map(), perubahanStok: new Map(), masukAntre: new Map(), tindak: new Map(), tindakLain: new Map() };
  const serah = new Map<string, EntriLipat>();
  for (const daftar of [serahTertaut, entri, entriLain]) for (const e of daftar) if (e.jenis === 'PEMAKAIAN') serah.set(e.id, e);
  lipatDaftar(hasil, paket, entri, stempel, false, serah);
  lipatDaftar(hasil, paket, entriLain, stempel, true, serah);

  const daftarDipakai = [...dipakai.values()];
  return {
    paket,
    dipakai: daftarDipakai,
    unitDipakai: new Set(daftarDipakai.map((p) => p.asetId)),
    statusUnit: hasil.statusUnit,
    stok: lipatStok(paket, hasil.perubahanStok, hasil.masukAntre),
    tindak: hasil.tindak,
    tindakLain: hasil.tindakLain,
  };
}

/** Balances rounded to what a logbook records, so 30.25 - 20 - 10 reads 0.25, not 0.2499…. */
function bulatkan(angka: number): number {
  return Math.round(angka * 1e6) / 1e6;
}

function lipatStok(paket: Paket, perubahan: ReadonlyMap<string, number>, masuk: ReadonlyMap<string, MasukAntre[]>): Map<string, StokTampak[]> {
  const stok = new Map<string, StokTampak[]>();
  const terpakai = new Set<string>();
  for (const tps of paket.tps) {
    const daftar: StokTampak[] = [];
    for (const s of daftarPaket(tps.stok)) {
      const k = kunciStok(tps.id, s.jenisLimbahId);
      const ubah = perubahan.get(k);
      terpakai.add(k);
      const saldo = typeof s.saldo === 'number' ? s.saldo : 0;
      daftar.push({
        ...s,
        saldoPaket: saldo,
        saldo: ubah === undefined ? s.saldo : bulatkan(saldo + ubah),
        diubahAntrean: ubah !== undefined,
        masukAntre: masuk.get(k) ?? [],
      });
    }
    stok.set(tps.id, daftar);
  }
  // A type the point does not hold yet, brought in by a queued entry.
  for (const [k, ubah] of perubahan) {
    if (terpakai.has(k)) continue;
    const [tpsId, jenisLimbahId] = k.split('\u0000');
    const daftar = stok.get(tpsId);
    const jenis = paket.jenisLimbah.find((j) => j.id === jenisLimbahId);
    if (!daftar || !jenis) continue;
    daftar.push({
      jenisLimbahId,
      kode: jenis.kode,
      saldo: bulatkan(ubah),
      satuan: jenis.satuan,
      statusSimpan: null,
      saldoPaket: 0,
      diubahAntrean: true,
      masukAntre: masuk.get(k) ?? [],
    });
  }
  return stok;
}

/**
 * What a withdrawal dated `tanggal` may take: the stock as the phone sees it, less the queued
 * intakes logged on a later day (or under a date that cannot be read). The server takes stock
 * out first-in first-out by date, so waste logged in today cannot cover a withdrawal dated
 * yesterday. The package's balance carries no dates: it counts whole, whatever day it was
 * brought in on, as nothing better is known here. Every queued withdrawal counts, whatever its
 * date, since each of them needs its share of the same stock.
 */
export function saldoPada(stok: Pick<StokTampak, 'saldo' | 'masukAntre'>, tanggal: number): number {
  const hari = hariWib(tanggal);
  let nanti = 0;
  for (const m of stok.masukAntre) if (m.tanggal === null || hariWib(m.tanggal) > hari) nanti += m.jumlah;
  return bulatkan((typeof stok.saldo === 'number' ? stok.saldo : 0) - nanti);
}
