import { BATAS_PER_AKUN, JENDELA_MS, RemMasuk } from './remMasuk';

test('an account held back may try again once its window has passed, and says how many minutes are left until then', () => {
  let sekarang = 0;
  const rem = new RemMasuk(() => sekarang);
  for (let i = 0; i < BATAS_PER_AKUN; i += 1) rem.catatGagal('a@contoh.id', '10.0.0.1');
  expect(rem.tertahan('a@contoh.id', '10.0.0.2')).toBe(15);
  sekarang = JENDELA_MS - 60001;
  expect(rem.tertahan('a@contoh.id', '10.0.0.2')).toBe(2);
  sekarang = JENDELA_MS;
  expect(rem.tertahan('a@contoh.id', '10.0.0.2')).toBeNull();
  rem.catatGagal('a@contoh.id', '10.0.0.1');
  expect(rem.tertahan('a@contoh.id', '10.0.0.2')).toBeNull();
});
