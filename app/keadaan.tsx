// The app state: the session, the active client's package and pending counts, the sync
// status, and the actions that change them. Every screen reads it through `useKeadaan`.
import { createContext, useContext, useDeferredValue, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { pulihkanFotoTertunda, rapikanBerkasFoto } from '../link/foto';
import { setelahDigambar } from '../platform/bingkai';
import { dengarSinkron, sinkronkan, statusSesi, type StatusSinkron } from '../link/sinkron';
import { lipatPaket, type Lipatan } from '../rules/lipatan';
import {
  antreanBelumTercermin,
  bacaPaket,
  bacaTokenSesi,
  GalatSesiTersimpan,
  hapusSesi,
  jumlahTertunda,
  klaimTanpaPemilik,
  milikSesi,
  paketTersimpan,
  rapikanBerkasPaket,
  sesiDenganToken,
  siapkanPaket,
  simpanRekaman,
  tulisSesi,
  type FotoRekaman,
  type Milik,
  type Paket,
  type Sesi,
  type Tertunda,
} from '../store';
import { pesanGalat } from './galat';
import { pasangPemicu, pasangTulisDrafDiLatar } from './pemicu';
import { periksaRekaman, type RekamanLayar } from './simpan';

export interface Keadaan {
  /** False until the saved session has been read and first loaded. */
  siap: boolean;
  /**
   * The key store holds no session: sign-in is drawn at once, while the store still opens
   * (on the web, before the database worker and its WebAssembly have loaded).
   */
  masukDini: boolean;
  /** Resolves once `siap` (at once when it is); rejects with the start-up's failure. */
  tungguSiap(): Promise<void>;
  /** The failure that stopped the start-up; the root shows it instead of the busy screen. */
  galatMulai: string | null;
  /**
   * Why the saved session could not be used (its key store could not be read), for the
   * sign-in screen; null once a session has been set or cleared since.
   */
  pesanMasuk: string | null;
  sesi: Sesi | null;
  /**
   * Whose data the screens read: the session's officer at its active client (null without
   * one). Every store read of a screen takes it, so none shows another officer's data.
   */
  milik: Milik | null;
  /** The officer's own package at the active client, or null when that officer has none yet. */
  paket: Paket | null;
  /**
   * The package folded with the officer's queued entries, and with other officers' entries at
   * the client where they hold this officer back: what the checks and lists read.
   */
  lipatan: Lipatan | null;
  /** The officer's own pending entries and photos at the active client. */
  tertunda: Tertunda;
  /**
   * The engine's status of this session's own latest pass (another session's pass, still
   * running when this one began, never shows here); after a pass whose reload failed, that
   * failure in its place (as a failure, with its message) until a reload succeeds.
   */
  sinkron: StatusSinkron;
  /**
   * Writes (or with null deletes) the session, then makes it current and reloads. `bersamaan`
   * (a download of the package it opens, begun just before) is awaited after the write and
   * before the reload, so the write runs while the reply is on its way.
   */
  aturSesi(sesi: Sesi | null, bersamaan?: Promise<void>): Promise<void>;
  /** Reloads `paket` and `tertunda` of the current session's active client. */
  muatPaket(): void;
  /**
   * The fold as it stands at the moment of the call: for work that runs after the screen that
   * registered it stopped drawing (a unit arriving from the scanner).
   */
  lipatanKini(): Lipatan | null;
  /** `muatPaket` under the name screens use after writing to the store. */
  segarkan(): void;
  /** Sign-out on the phone: `aturSesi(null)`. */
  keluar(): Promise<void>;
  /**
   * One sync pass with the current session, then a reload, whatever the pass's outcome. Never
   * rejects: the pass reports through the engine's status, a failing reload through `sinkron`.
   */
  sinkronSekarang(paksaPaket?: boolean): Promise<void>;
  /**
   * The one save of every capture screen: the entry of the active client and all its photo
   * rows in one transaction, then `segarkan`, then a pass that nobody awaits. A failure to
   * write throws an Indonesian message and leaves nothing written. `drafId` names the form's
   * draft, deleted in that same transaction.
   */
  simpan(rekaman: RekamanLayar, foto?: readonly FotoRekaman[], drafId?: string): void;
}

const TERTUNDA_KOSONG: Tertunda = { antrean: 0, gagal: 0, foto: 0 };

/** The session with the package and counts it calls for, read together from the store. */
interface Muatan {
  sesi: Sesi | null;
  milik: Milik | null;
  paket: Paket | null;
  lipatan: Lipatan | null;
  tertunda: Tertunda;
}

const MUATAN_KOSONG: Omit<Muatan, 'sesi'> = { milik: null, paket: null, lipatan: null, tertunda: TERTUNDA_KOSONG };

/** The officer's package, its fold and counts at the active client: never another officer's. */
function muatanUntuk(sesi: Sesi | null): Muatan {
  const milik = milikSesi(sesi);
  if (!milik) return { sesi, ...MUATAN_KOSONG };
  const paket = bacaPaket(milik);
  // The queue is read with the package it is folded into: one indexed read per reload. Other
  // officers' entries at the client count where they hold this officer back.
  let lipatan: Lipatan | null = null;
  if (paket) {
    const { entri, lain, stempel, serahTertaut } = antreanBelumTercermin(milik);
    lipatan = lipatPaket(paket, entri, stempel, lain, serahTertaut);
  }
  return { sesi, milik, paket, lipatan, tertunda: jumlahTertunda(milik) };
}

/**
 * Before a session's client is shown: the entries from before entries had an officer become
 * this officer's (they go out with the next sign-in of their client, as they always did), and
 * the officer's package is made readable (from its file, on the web).
 */
async function siapkanKlienSesi(sesi: Sesi | null): Promise<void> {
  const milik = milikSesi(sesi);
  if (!milik) return;
  klaimTanpaPemilik(milik);
  await siapkanPaket(milik);
}

const KonteksKeadaan = createContext<Keadaan | null>(null);

export interface PenyediaKeadaanProps {
  /** Work that must finish before the saved session is read (opening the device store). */
  siapkan?: () => Promise<void>;
  children?: ReactNode;
}

export function PenyediaKeadaan({ siapkan, children }: PenyediaKeadaanProps) {
  const [siap, setSiap] = useState(false);
  const [masukDini, setMasukDini] = useState(false);
  // The start-up as a promise, for a sign-in pressed before it is done.
  const mulaiSelesai = useRef<Promise<void> | null>(null);
  const [galatMulai, setGalatMulai] = useState<string | null>(null);
  const [pesanMasuk, setPesanMasuk] = useState<string | null>(null);
  const [muatan, setMuatan] = useState<Muatan>({ sesi: null, ...MUATAN_KOSONG });
  // The fold of the last reload, for `lipatanKini`.
  const lipatanTerakhir = useRef<Lipatan | null>(null);
  // Why the package and counts shown are older than the store, when a reload after a pass failed.
  const [galatMuat, setGalatMuat] = useState<string | null>(null);
  // The engine's status outlives this provider and tells of one session at a time: followed for
  // the session shown, each change reaching the screens as a non-urgent update so that
  // "Menyinkronkan…" never holds up the screen it is shown on.
  const statusKini = useSyncExternalStore(dengarSinkron, () => statusSesi(muatan.sesi));
  const ditunda = useDeferredValue(useMemo(() => ({ sesi: muatan.sesi, status: statusKini }), [muatan.sesi, statusKini]));
  // Deferred within one session only: another session's status is never shown, not for a frame.
  const statusMesin = ditunda.sesi === muatan.sesi ? ditunda.status : statusKini;
  // Set with `siap` when a session was saved: the first pass starts once the screen it opens
  // on has been committed, and then waits for that screen's frame.
  const [passAwal, setPassAwal] = useState(false);
  // Reloads and triggers read the session here at the moment they run, never a stale copy.
  const sesiKini = useRef<Sesi | null>(null);
  // The preparation step is read once, at the first showing.
  const siapkanAwal = useRef(siapkan);

  const { aksi, jadikanKini } = useMemo(() => {
    // Reads first, so that a failing read leaves the reference and the record as they were.
    function jadikanKini(sesi: Sesi | null, baru: Muatan = muatanUntuk(sesi)): void {
      sesiKini.current = sesi;
      lipatanTerakhir.current = baru.lipatan;
      setMuatan(baru);
      setGalatMuat(null);
    }
    function muatPaket(): void {
      jadikanKini(sesiKini.current);
    }
    async function aturSesi(sesi: Sesi | null, bersamaan?: Promise<void>): Promise<void> {
      if (sesi) await tulisSesi(sesi);
      else await hapusSesi();
      await bersamaan;
      await siapkanKlienSesi(sesi);
      jadikanKini(sesi);
      setPesanMasuk(null);
      // A package downloaded just before (sign-in, a client chosen) reaches its file behind
      // the screen: its stamp shows once it is there, a failure where failed reloads show.
      paketTersimpan().then(muatTanpaLempar, (galat: unknown) => setGalatMuat(pesanGalat(galat)));
    }
    async function sinkronSekarang(paksaPaket = false): Promise<void> {
      // The pass's first store reads would otherwise run before the screen draws what the
      // caller has just changed (home after start-up or a client's first download, a save).
      await setelahDigambar();
      await sinkronkan(sesiKini.current, { paksaPaket });
      // Most passes are started by a trigger or a tap that awaits nobody: the failure goes
      // where the pass's own outcome is shown, rather than into a promise nobody reads.
      muatTanpaLempar();
    }
    // After a write the reload must not look like a failed save: the record is stored, and a
    // second press would queue it twice. Its failure shows where a failed reload always does.
    function muatTanpaLempar(): void {
      try {
        muatPaket();
      } catch (galat) {
        setGalatMuat(`Data di HP tidak bisa dibaca ulang: ${pesanGalat(galat)}`);
      }
    }
    function simpan(rekaman: RekamanLayar, foto: readonly FotoRekaman[] = [], drafId?: string): void {
      const milik = milikSesi(sesiKini.current);
      if (!milik) throw new Error('simpan tanpa klien aktif');
      periksaRekaman(rekaman, foto);
      try {
        simpanRekaman(milik, rekaman, foto, drafId);
      } catch (galat) {
        throw new Error(`Data tidak tersimpan di HP: ${pesanGalat(galat)}`);
      }
      muatTanpaLempar();
      void sinkronSekarang();
    }
    return {
      aksi: {
        muatPaket,
        lipatanKini: () => lipatanTerakhir.current,
        segarkan: muatPaket,
        aturSesi,
        keluar: () => aturSesi(null),
        sinkronSekarang,
        simpan,
        // The start-up is begun by the first effect, before anything can be pressed.
        tungguSiap: () => mulaiSelesai.current ?? Promise.resolve(),
      },
      jadikanKini,
    };
  }, []);

  useEffect(() => {
    let tampil = true;
    async function mulai(): Promise<void> {
      // The key store needs no database: without a token there is only sign-in to draw, and
      // it is drawn before the store has opened.
      const token = await bacaTokenAwal();
      if (token === null && tampil) {
        setMasukDini(true);
        // The database's worker and WebAssembly are fetched after sign-in has been painted:
        // begun before, on a slow link they would stand between the page and its first screen.
        await setelahDigambar();
      }
      await siapkanAwal.current?.();
      rapikanBerkasPaket();
      const sesi = sesiDenganToken(token);
      // A picture the camera took while Android had ended the app goes into its draft first,
      // so that the sweep below finds its file named.
      const galatFoto = await pulihkanFotoTertunda();
      // Before siap: no screen can take a photo while files no row names are removed. The
      // package and counts of the first screen are read meanwhile: the photo folder is listed
      // outside the database, which would otherwise wait idle.
      const [, muatan] = await Promise.all([rapikanBerkasFoto(), siapkanKlienSesi(sesi).then(() => muatanUntuk(sesi))]);
      if (!tampil) return;
      jadikanKini(sesi, muatan);
      if (galatFoto !== null) setGalatMuat(galatFoto);
      setSiap(true);
      if (sesi) setPassAwal(true);
    }
    // An unreadable key store starts the app signed out, with a notice: the queue and photo
    // log stay, and go out once their client is active again after the next sign-in.
    async function bacaTokenAwal(): Promise<string | null> {
      try {
        return await bacaTokenSesi();
      } catch (galat) {
        if (!(galat instanceof GalatSesiTersimpan)) throw galat;
        if (tampil) setPesanMasuk(galat.message);
        return null;
      }
    }
    mulaiSelesai.current = mulai();
    mulaiSelesai.current.catch((galat: unknown) => {
      if (tampil) setGalatMulai(pesanGalat(galat));
    });

    const lepasLatar = pasangTulisDrafDiLatar();
    const lepasPemicu = pasangPemicu(() => void aksi.sinkronSekarang());
    return () => {
      tampil = false;
      lepasPemicu();
      lepasLatar();
    };
  }, [aksi, jadikanKini]);

  useEffect(() => {
    if (passAwal) void aksi.sinkronSekarang();
  }, [passAwal, aksi]);

  const sinkron = useMemo<StatusSinkron>(
    () => (galatMuat === null ? statusMesin : { ...statusMesin, galat: true, pesan: galatMuat }),
    [statusMesin, galatMuat],
  );
  const keadaan = useMemo<Keadaan>(
    () => ({ siap, masukDini, galatMulai, pesanMasuk, ...muatan, sinkron, ...aksi }),
    [siap, masukDini, galatMulai, pesanMasuk, muatan, sinkron, aksi],
  );
  return <KonteksKeadaan.Provider value={keadaan}>{children}</KonteksKeadaan.Provider>;
}

export function useKeadaan(): Keadaan {
  const keadaan = useContext(KonteksKeadaan);
  if (!keadaan) throw new Error('useKeadaan di luar PenyediaKeadaan');
  return keadaan;
}
