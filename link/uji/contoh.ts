// Fixtures for this folder's tests, named after the state they stand for, with fixed ids and times.
import type { Sesi } from '../../store';

export { paketKosong } from '../../store/uji/contoh';

export const KLIEN_UJI = 'klien-uji';

export function sesiPada(server: string, token = 'token-uji', klienAktif: string | null = KLIEN_UJI): Sesi {
  return {
    token,
    server,
    pengguna: { id: 'u-uji', nama: 'Petugas Uji', email: 'uji@contoh.id', wajibGantiSandi: false },
    klien: klienAktif ? [{ id: klienAktif, nama: 'PT Uji', kode: 'UJI' }] : [],
    klienAktif,
  };
}
