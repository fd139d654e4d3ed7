// The session in two halves: the token in the secure key store, the rest under "sesi".
// Each write finishes the key store step before the database, so an interruption leaves at
// worst a half session, which reads as none.
import { kunciAman } from '../platform/kunciAman';
import type { Sesi } from './jenis';
import { bacaKv, hapusKv, tulisKv } from './kv';

export const KUNCI_TOKEN = 'pelka_token';

export async function bacaSesi(): Promise<Sesi | null> {
  const token = await kunciAman.baca(KUNCI_TOKEN);
  const rekaman = bacaKv<Omit<Sesi, 'token'>>('sesi');
  if (typeof token !== 'string' || token === '' || !rekaman) return null;
  return { ...rekaman, token };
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
