// A real session on a devserver, signed in through its API as the sign-in screen does.
import { akunDemo, masuk } from '../../devserver/kendali';
import { devserverSeBerkas, type DevserverUji } from '../../devserver/uji/devserverUji';
import type { Sesi } from '../../store';

export async function sesiDevserver(alamat: string, email: string, sandi: string): Promise<Sesi> {
  const { token, pengguna, klien } = await masuk(alamat, email, sandi);
  return { token, server: alamat, pengguna, klien, klienAktif: klien.length === 1 ? klien[0].id : null };
}

/**
 * One devserver for the test file (or the describe block that calls this); before each test its
 * data back to the seed and, given a demo account ("petugas", "baru"), that account signed in
 * with the request log emptied after, so a test reads back only what the app sent.
 * Read both fields at test time.
 */
export function devserverLayar(akun?: string): { readonly server: Omit<DevserverUji, 'tutup'>; readonly sesi: Sesi } {
  const server = devserverSeBerkas();
  let sesi: Sesi | null = null;
  beforeEach(async () => {
    await server.kendali.reset();
    if (akun === undefined) return;
    const { email, sandi } = akunDemo()[akun];
    sesi = await sesiDevserver(server.alamat, email, sandi);
    await server.kendali.hapusPermintaan();
  });
  return {
    server,
    get sesi() {
      if (sesi === null) throw new Error('devserverLayar: tanpa akun, atau dibaca di luar tes');
      return sesi;
    },
  };
}
