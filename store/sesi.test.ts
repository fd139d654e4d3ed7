import type { BasisData } from '../platform/jenis';
import { kendaliKunciAman } from '../platform/uji/kunciAman';
import { bacaKv, bacaSesi, GalatSesiTersimpan, hapusSesi, PESAN_SESI_TAK_TERBACA, tulisKv, tulisSesi } from './index';
import { sesiLengkap } from './uji/contoh';
import { tokoBaru } from './uji/toko';

const { token, ...rekamanSesi } = sesiLengkap;

let db: BasisData;

beforeEach(async () => {
  kendaliKunciAman.pulihkan();
  db = await tokoBaru();
});

describe('tulisSesi, bacaSesi', () => {
  test('the token goes to the key store only, the rest with every field under "sesi"', async () => {
    await tulisSesi(sesiLengkap);
    expect(kendaliKunciAman.isi()).toEqual({ pelka_token: token });
    expect(bacaKv('sesi')).toEqual(rekamanSesi);
    expect(JSON.stringify(db.all('SELECT * FROM kv'))).not.toContain(token);
    expect(await bacaSesi()).toEqual(sesiLengkap);
  });

  test('a key store failure reaches the caller and leaves the database untouched', async () => {
    tulisKv('sesi', { ...rekamanSesi, klienAktif: null });
    kendaliKunciAman.gagalkan(['tulis']);
    await expect(tulisSesi(sesiLengkap)).rejects.toThrow('Penyimpanan aman gagal.');
    expect(bacaKv('sesi')).toEqual({ ...rekamanSesi, klienAktif: null });
  });
});

describe('bacaSesi of a half session', () => {
  test.each([
    ['a token without a record', token, false],
    ['a record without a token', null, true],
    ['a record with an empty token', '', true],
  ])('%s reads as none and leaves the other half', async (_, tokenTersimpan, adaRekaman) => {
    kendaliKunciAman.atur('pelka_token', tokenTersimpan);
    if (adaRekaman) tulisKv('sesi', rekamanSesi);
    expect(await bacaSesi()).toBeNull();
    expect(kendaliKunciAman.isi().pelka_token ?? null).toBe(tokenTersimpan);
    expect(bacaKv('sesi')).toEqual(adaRekaman ? rekamanSesi : null);
  });
});

test('a key store that cannot be read fails with the sign-in notice and touches neither half', async () => {
  await tulisSesi(sesiLengkap);
  kendaliKunciAman.gagalkan(['baca'], 'Could not decrypt the value for key pelka_token');
  const galat = await bacaSesi().catch((g: unknown) => g);
  expect(galat).toBeInstanceOf(GalatSesiTersimpan);
  expect(galat).toMatchObject({ message: PESAN_SESI_TAK_TERBACA });
  expect(kendaliKunciAman.isi()).toEqual({ pelka_token: token });
  expect(bacaKv('sesi')).toEqual(rekamanSesi);
});

describe('hapusSesi', () => {
  test('removes both halves and nothing else', async () => {
    await tulisSesi(sesiLengkap);
    tulisKv('server', 'https://pelka.contoh');
    await hapusSesi();
    expect(kendaliKunciAman.isi()).toEqual({});
    expect(bacaKv('sesi')).toBeNull();
    expect(bacaKv('server')).toBe('https://pelka.contoh');
  });

  test('a key store failure reaches the caller and keeps the record', async () => {
    await tulisSesi(sesiLengkap);
    kendaliKunciAman.gagalkan(['hapus']);
    await expect(hapusSesi()).rejects.toThrow('Penyimpanan aman gagal.');
    expect(bacaKv('sesi')).toEqual(rekamanSesi);
  });
});
