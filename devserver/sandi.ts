// Passwords and bearer tokens. Passwords are kept only as scrypt hashes; tokens only as their
// SHA-256, so neither a database copy nor a log line gives a way in.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const PANJANG = 32;

function turunkan(sandi: string, garam: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((selesai, gagal) => {
    scrypt(sandi, garam, PANJANG, { N: n, r, p }, (galat, kunci) => (galat ? gagal(galat) : selesai(kunci)));
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashSandi(sandi: string): Promise<string> {
  const garam = randomBytes(16);
  const kunci = await turunkan(sandi, garam, N, R, P);
  return ['scrypt', N, R, P, garam.toString('base64url'), kunci.toString('base64url')].join('$');
}

export async function cocokSandi(sandi: string, tersimpan: string): Promise<boolean> {
  const [skema, n, r, p, garam, hash] = tersimpan.split('$');
  if (skema !== 'scrypt') return false;
  const harapan = Buffer.from(hash, 'base64url');
  const kunci = await turunkan(sandi, Buffer.from(garam, 'base64url'), Number(n), Number(r), Number(p));
  return kunci.length === harapan.length && timingSafeEqual(kunci, harapan);
}

let hashTanpaAkun: Promise<string> | null = null;

/**
 * The hash that an unknown e-mail's password is checked against: no one's password, with the
 * same parameters as every stored hash, so that the check costs what a real one costs.
 */
export function hashPengganti(): Promise<string> {
  hashTanpaAkun ??= hashSandi(randomBytes(32).toString('base64url'));
  return hashTanpaAkun;
}

export function buatToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const ATURAN_SANDI = 'Sandi baru minimal 8 karakter dan harus berisi huruf dan angka.';

/** The server's judgement of a new password: at least 8 characters, letters and digits. */
export function sandiKuat(sandi: string): boolean {
  return sandi.length >= 8 && /[A-Za-z]/.test(sandi) && /[0-9]/.test(sandi);
}
