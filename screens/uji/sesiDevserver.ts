// A real session on a devserver, signed in through its API as the sign-in screen does.
import { masuk } from '../../devserver/kendali';
import type { Sesi } from '../../store';

export async function sesiDevserver(alamat: string, email: string, sandi: string): Promise<Sesi> {
  const { token, pengguna, klien } = await masuk(alamat, email, sandi);
  return { token, server: alamat, pengguna, klien, klienAktif: klien.length === 1 ? klien[0].id : null };
}
