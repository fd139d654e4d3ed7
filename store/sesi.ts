// The session in two halves: the token in the secure key store, the rest under "sesi".
// Each write finishes the key store step before the database, so an interruption leaves at
// worst a half session, which reads as none.
import { kunciAman } from '../platform/kunciAman';
import type { Milik, Sesi } from './jenis';
import { bacaKv, hapusKv, tulisKv } from './kv';

export const KUNCI_TOKEN = 'pelka_token';

export const PESAN_SESI_TAK_TERBACA =
  'Sesi tersimpan tidak bisa dibaca. Silakan masuk lagi; data yang belum terkirim tetap aman di HP.';

/**
 * The saved token could not be read from the key store (on Android its key can be lost, for
 * instance after the screen lock changes). Unlike a database that cannot be opened this is
 * no dead end: the app starts signed out and the next sign-in writes a fresh token.
 */
export class GalatSesiTersimpan extends Error {
  readonly asal: unknown;

  constructor(asal: unknown) {
    super(PESAN_SESI_TAK_TERBACA);
    this.name = 'GalatSesiTersimpan';
    this.asal = asal;
  }
}

/**
 * The saved token, or null, from the key store alone: the database need not be open, so the
 * start-up knows before it whether sign-in is all there is to draw. A key store that cannot be
 * read fails with `GalatSesiTersimpan`.
 */
export async function bacaTokenSesi(): Promise<string | null> {
  try {
    const token = await kunciAman.baca(KUNCI_TOKEN);
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (galat) {
    throw new GalatSesiTersimpan(galat);
  }
}

/** The saved session of a token `bacaTokenSesi` read, or null (no token, or no record). */
export function sesiDenganToken(token: string | null): Sesi | null {
  if (token === null) return null;
  const rekaman = bacaKv<Omit<Sesi, 'token'>>('sesi');
  return rekaman ? { ...rekaman, token } : null;
}

/** The saved session, or null; a key store that cannot be read fails with `GalatSesiTersimpan`. */
export async function bacaSesi(): Promise<Sesi | null> {
  return sesiDenganToken(await bacaTokenSesi());
}

/** Whose data the session works on: its officer at its active client; null without one. */
export function milikSesi(sesi: Sesi | null): Milik | null {
  return sesi?.klienAktif ? { penggunaId: sesi.pengguna.id, klienId: sesi.klienAktif } : null;
}

export async function tulisSesi(sesi: Sesi): Promise<void> {
  const { token, ...rekaman } = sesi;
  await kunciAman.tulis(KUNCI_TOKEN, token);
  tulisKv('sesi', rekaman);
}

export async function hapusSesi(): Promise<void> {
  await kunciAman.hapus(KUNCI_TOKEN);
  hapusKv('sesi');
}
