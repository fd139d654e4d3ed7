// Fixtures for this folder's tests, named after the state they stand for, with fixed ids and times.
import type { Sesi } from '../../store';

export { paketKosong } from '../../store/uji/contoh';

export const KLIEN_UJI = 'klien-uji';
export const PENGGUNA_UJI = 'u-uji';
/** The officer of `sesiPada` at its client. */
export const MILIK_UJI = { penggunaId: PENGGUNA_UJI, klienId: KLIEN_UJI };

export function sesiPada(server: string, token = 'token-uji', klienAktif: string | null = KLIEN_UJI): Sesi {
  return {
    token,
    server,
    pengguna: { id: PENGGUNA_UJI, nama: 'Petugas Uji', email: 'uji@contoh.id', wajibGantiSandi: false },
    klien: klienAktif ? [{ id: klienAktif, nama: 'PT Uji', kode: 'UJI' }] : [],
    klienAktif,
  };
}
