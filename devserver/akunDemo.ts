// The demo accounts as `npm start` lists them. A password is shown only while it still opens its
// account: one changed from a phone would otherwise be printed as if it worked.
import type { Db } from './basisData';
import type { Benih } from './benih';
import { cocokSandi } from './sandi';

export interface AkunDemo {
  email: string;
  /** The seed's password, or null once it no longer opens the account. */
  sandi: string | null;
  kodeKlien: string[];
  wajibGantiSandi: boolean;
}

export const PETUNJUK_RESET = 'npm start -- --reset mengembalikan akun dan data demo ke awal (data dari HP ikut terhapus).';

export async function daftarAkunDemo(db: Db, benih: Benih): Promise<AkunDemo[]> {
  const kode = new Map(benih.klien.map((k) => [k.id, k.kode]));
  const tanya = db.prepare('SELECT hashSandi, wajibGantiSandi FROM pengguna WHERE email = ?');
  return Promise.all(
    benih.pengguna.map(async (p) => {
      const baris = tanya.get(p.email.toLowerCase()) as { hashSandi: string; wajibGantiSandi: number } | undefined;
      const berlaku = baris !== undefined && (await cocokSandi(p.sandi, baris.hashSandi));
      return {
        email: p.email,
        sandi: berlaku ? p.sandi : null,
        kodeKlien: p.anggota.map((a) => kode.get(a.klienId) ?? a.klienId),
        wajibGantiSandi: baris?.wajibGantiSandi === 1,
      };
    }),
  );
}

/** The lines under "Akun demo:", then how to get the seeded accounts back. */
export function barisAkunDemo(akun: AkunDemo[]): string[] {
  return [
    ...akun.map(({ email, sandi, kodeKlien, wajibGantiSandi }) => {
      const catatan = wajibGantiSandi ? ' (wajib ganti sandi awal)' : '';
      return `  ${email.padEnd(20)} ${(sandi ?? '(sandi sudah diganti)').padEnd(21)} ${kodeKlien.join(', ')}${catatan}`;
    }),
    `  ${PETUNJUK_RESET}`,
  ];
}
