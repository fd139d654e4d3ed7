// The sync engine: one pass at a time, one status record that tells of the latest pass and
// of the session that ran it, followed by any number of listeners. Nothing starts by import;
// the app's triggers call `sinkronkan`.
import { jaringan } from '../platform/jaringan';
import { daftarAntrean, paketTersimpan, rapikanAntrean, type Sesi } from '../store';
import { GalatSesi } from './api';
import { kirimAntrean } from './antrean';
import { kembaliDapatMaju } from './kembaliDiHp';
import { unduhPaket } from './paket';
import { unggahFoto } from './unggah';

export interface StatusSinkron {
  berjalan: boolean;
  terakhir: number | null;
  pesan: string | null;
  galat: boolean;
}

export const PESAN_TANPA_SINYAL = 'Tanpa sinyal — data tersimpan di HP.';
export const PESAN_SESI_DICABUT = 'Sesi HP ini dicabut / kedaluwarsa. Keluar lalu masuk lagi.';

type Pendengar = (status: StatusSinkron) => void;

const STATUS_AWAL: StatusSinkron = Object.freeze({ berjalan: false, terakhir: null, pesan: null, galat: false });

let status: StatusSinkron = STATUS_AWAL;
// Whose pass `status` tells of: the session's token and its active client. A pass still
// running when the phone changes hands must not speak to the next officer.
let pemilikStatus: { token: string; klienId: string } | null = null;
// One object per registration, so the same function registered twice is called twice
// and each removal takes away its own registration only.
let pendengar: { dengar: Pendengar }[] = [];
// The pass under way, from its first line until its final status is set.
let passKini: Promise<void> | null = null;

function ubahStatus(perubahan: Partial<StatusSinkron>): void {
  status = { ...status, ...perubahan };
  for (const { dengar } of pendengar.slice()) dengar(status);
}

/** The status of the latest pass, whichever session ran it. */
export function statusSinkron(): StatusSinkron {
  return status;
}

/** True when `status` tells of this session's pass. */
function statusMilik(sesi: Sesi | null): boolean {
  return pemilikStatus !== null && sesi !== null && sesi.token === pemilikStatus.token && sesi.klienAktif === pemilikStatus.klienId;
}

/** The status of the session's own latest pass at its active client; the initial one when it ran none. */
export function statusSesi(sesi: Sesi | null): StatusSinkron {
  return statusMilik(sesi) ? status : STATUS_AWAL;
}

/**
 * Resolves once no pass is under way, or after `batasMs` with one still running: for a step
 * that should not cut a pass short (signing out) but must not wait for ever either.
 */
export function tungguSinkronSelesai(batasMs: number): Promise<void> {
  const berjalan = passKini;
  if (!berjalan) return Promise.resolve();
  return new Promise((selesai) => {
    const pengatur = setTimeout(selesai, batasMs);
    const akhiri = () => {
      clearTimeout(pengatur);
      selesai();
    };
    berjalan.then(akhiri, akhiri);
  });
}

export function dengarSinkron(dengar: Pendengar): () => void {
  const pendaftaran = { dengar };
  pendengar = [...pendengar, pendaftaran];
  return () => {
    pendengar = pendengar.filter((p) => p !== pendaftaran);
  };
}

function pesanGagal(galat: unknown): string {
  if (galat instanceof GalatSesi) return PESAN_SESI_DICABUT;
  return galat instanceof Error ? galat.message : String(galat);
}

async function tersambung(): Promise<boolean> {
  try {
    return (await jaringan.keadaan()) !== 'TERPUTUS';
  } catch {
    // A state service that cannot answer cannot tell either: try the server, as with "unknown".
    return true;
  }
}

/**
 * Runs one pass for the session's active client; reports only through the status. A session
 * that must still change its initial password sends nothing: the server takes nothing from it
 * until the change, and a refusal then would mark the officer's records refused.
 */
export function sinkronkan(sesi: Sesi | null, opsi: { paksaPaket?: boolean } = {}): Promise<void> {
  const klienId = sesi?.klienAktif;
  if (!sesi || !klienId || sesi.pengguna.wajibGantiSandi || passKini) return Promise.resolve();
  passKini = jalankanPass(sesi, klienId, opsi).finally(() => {
    passKini = null;
  });
  return passKini;
}

async function jalankanPass(sesi: Sesi, klienId: string, opsi: { paksaPaket?: boolean }): Promise<void> {
  if (!statusMilik(sesi)) {
    pemilikStatus = { token: sesi.token, klienId };
    status = STATUS_AWAL;
  }
  if (!(await tersambung())) {
    ubahStatus({ pesan: PESAN_TANPA_SINYAL, galat: false });
    return;
  }
  ubahStatus({ berjalan: true, pesan: 'Menyinkronkan…', galat: false });
  try {
    let data = await kirimAntrean(sesi, klienId);
    const foto = await unggahFoto(sesi, klienId);
    await unduhPaket(sesi, klienId, opsi.paksaPaket ?? false);
    // Where the package goes to a file behind the download, its failure is this pass's (and
    // its stamp, which tells what it reflects, is written only then).
    await paketTersimpan();
    // A return of a unit handed out on this phone goes out once a package names its handover:
    // when this pass sent (or saw refused) that handover, once more now rather than next pass.
    const milik = { penggunaId: sesi.pengguna.id, klienId };
    if (kembaliDapatMaju(milik, daftarAntrean(milik, ['ANTRE']))) {
      data += await kirimAntrean(sesi, klienId);
      await unduhPaket(sesi, klienId);
      await paketTersimpan();
    }
    rapikanAntrean();
    ubahStatus({
      berjalan: false,
      terakhir: Date.now(),
      galat: false,
      pesan: data > 0 || foto > 0 ? `Terkirim ${data} data, ${foto} foto.` : 'Data terbaru.',
    });
  } catch (galat) {
    // Every failure of a step ends the pass here; a 401 (`GalatSesi`) has marked nothing on its way.
    ubahStatus({ berjalan: false, galat: true, pesan: pesanGagal(galat) });
  }
}
