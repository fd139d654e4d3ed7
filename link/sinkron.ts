// The sync engine: one pass at a time, one status record for the whole app, followed by
// any number of listeners. Nothing starts by import; the app's triggers call `sinkronkan`.
import { jaringan } from '../platform/jaringan';
import { daftarAntrean, paketTersimpan, rapikanAntrean, type Sesi } from '../store';
import { GalatServer } from './api';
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

let status: StatusSinkron = { berjalan: false, terakhir: null, pesan: null, galat: false };
// One object per registration, so the same function registered twice is called twice
// and each removal takes away its own registration only.
let pendengar: { dengar: Pendengar }[] = [];
let sedangJalan = false;

function ubahStatus(perubahan: Partial<StatusSinkron>): void {
  status = { ...status, ...perubahan };
  for (const { dengar } of pendengar.slice()) dengar(status);
}

export function statusSinkron(): StatusSinkron {
  return status;
}

export function dengarSinkron(dengar: Pendengar): () => void {
  const pendaftaran = { dengar };
  pendengar = [...pendengar, pendaftaran];
  return () => {
    pendengar = pendengar.filter((p) => p !== pendaftaran);
  };
}

function pesanGagal(galat: unknown): string {
  if (galat instanceof GalatServer && galat.kode === 401) return PESAN_SESI_DICABUT;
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

/** Runs one pass for the session's active client; reports only through the status. */
export async function sinkronkan(sesi: Sesi | null, opsi: { paksaPaket?: boolean } = {}): Promise<void> {
  const klienId = sesi?.klienAktif;
  if (!sesi || !klienId || sedangJalan) return;
  sedangJalan = true;
  try {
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
      ubahStatus({ berjalan: false, galat: true, pesan: pesanGagal(galat) });
    }
  } finally {
    sedangJalan = false;
  }
}
