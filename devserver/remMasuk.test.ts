import http from 'node:http';
import { akunDemo } from './kendali';
import { BATAS_LUAPAN, BATAS_PER_AKUN, JENDELA_MS, KUNCI_MAKS, RemMasuk } from './remMasuk';
import { devserverSeBerkas } from './uji/devserverUji';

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

describe('a full table', () => {
  /** One failed sign-in as the server handles it: held back (429), or counted (401). */
  function coba(rem: RemMasuk, email: string, alamat: string): 'ditahan' | 'dihitung' {
    if (rem.tertahan(email, alamat) !== null) return 'ditahan';
    return rem.catatGagal(email, alamat) === null ? 'dihitung' : 'ditahan';
  }

  /** The demo officer held back, then 19 failures of other e-mails from each of `jumlahAlamat` addresses; `detik` runs before each. */
  function banjir(rem: RemMasuk, jumlahAlamat: number, detik: () => void): Record<'ditahan' | 'dihitung', number> {
    for (let i = 0; i < BATAS_PER_AKUN; i += 1) coba(rem, 'petugas@contoh.id', '10.1.0.1');
    const hasil = { ditahan: 0, dihitung: 0 };
    for (let alamat = 0; alamat < jumlahAlamat; alamat += 1) {
      for (let i = 0; i < 19; i += 1) {
        detik();
        hasil[coba(rem, `tebak-${alamat}-${i}@contoh.id`, `127.0.${Math.floor(alamat / 250)}.${alamat % 250}`)] += 1;
      }
    }
    return hasil;
  }

  test('a flood of other e-mails from 540 addresses neither frees a held account nor gets past the bound unchecked', () => {
    let sekarang = 0;
    const rem = new RemMasuk(() => sekarang);
    const hasil = banjir(rem, 540, () => (sekarang += 1));
    // Each failure that was counted made a count for its e-mail; some also made one for their address.
    expect(hasil.dihitung).toBeLessThan(KUNCI_MAKS);
    expect(hasil.ditahan).toBe(10260 - hasil.dihitung);
    expect(rem.tertahan('petugas@contoh.id', '10.1.0.9')).not.toBeNull();
    // The failures that found no room filled the shared count: a newcomer waits until it runs out.
    expect(rem.tertahan('baru@contoh.id', '10.9.9.9')).toBe(15);
    sekarang = 2 * JENDELA_MS;
    expect(rem.tertahan('baru@contoh.id', '10.9.9.9')).toBeNull();
    expect(rem.tertahan('petugas@contoh.id', '10.1.0.9')).toBeNull();
  });

  test('9,500 failures from 500 addresses fill it: a right password without a count of its own still signs in, guessing on stays bounded', () => {
    let sekarang = 0;
    const rem = new RemMasuk(() => sekarang);
    const hasil = banjir(rem, 500, () => undefined);
    sekarang += 1;
    // 500 addresses and 9,500 e-mails are more counts than the table holds: the last failures found no room.
    expect(hasil.ditahan).toBeGreaterThan(0);
    expect(hasil.ditahan).toBeLessThan(BATAS_LUAPAN);
    // Nothing holds a right password back, though its count would find no room.
    expect(rem.tertahan('multi@contoh.id', '10.9.9.9')).toBeNull();
    expect(rem.tertahan('petugas@contoh.id', '10.9.9.9')).not.toBeNull();
    // Wrong guesses that find no room answer 429 and count together; past their bound, newcomers wait.
    for (let i = hasil.ditahan; i < BATAS_LUAPAN; i += 1) expect(rem.catatGagal(`lagi-${i}@contoh.id`, `10.8.0.${i}`)).toBe(15);
    expect(rem.tertahan('multi@contoh.id', '10.9.9.9')).toBe(15);
    sekarang += JENDELA_MS;
    expect(rem.tertahan('multi@contoh.id', '10.9.9.9')).toBeNull();
  });

  test('expired counts make room first, and a count that still runs is kept', () => {
    let sekarang = 0;
    const rem = new RemMasuk(() => sekarang, 10);
    for (let i = 0; i < 4; i += 1) coba(rem, `lama-${i}@contoh.id`, '10.0.0.1');
    sekarang = 10 * 60 * 1000;
    for (let i = 0; i < BATAS_PER_AKUN; i += 1) coba(rem, 'petugas@contoh.id', '10.0.0.2');
    for (let i = 0; i < 3; i += 1) coba(rem, `baru-${i}@contoh.id`, '10.0.0.2');
    expect(coba(rem, 'penuh@contoh.id', '10.0.0.2')).toBe('ditahan');
    // The first five counts run out; the others, the held account's among them, stay.
    sekarang = JENDELA_MS;
    for (let i = 0; i < 5; i += 1) expect(coba(rem, `ganti-${i}@contoh.id`, '10.0.0.2')).toBe('dihitung');
    expect(coba(rem, 'penuh@contoh.id', '10.0.0.2')).toBe('ditahan');
    expect(rem.tertahan('petugas@contoh.id', '10.0.0.3')).toBe(10);
  });
});

describe('through a devserver whose table holds 12 counts', () => {
  const server = devserverSeBerkas({ remMasukMaks: 12 });

  /** A sign-in from one of this machine's loopback addresses, as from another phone. */
  function masukDari(alamatLokal: string, email: string, sandi: string): Promise<number> {
    const { hostname, port } = new URL(server.alamat);
    const badan = JSON.stringify({ email, sandi });
    return new Promise((selesai, gagal) => {
      const req = http.request(
        { host: hostname, port, path: '/api/m/masuk', method: 'POST', localAddress: alamatLokal, headers: { 'content-type': 'application/json' } },
        (res) => {
          res.resume();
          res.on('end', () => selesai(res.statusCode ?? 0));
        },
      );
      req.on('error', gagal);
      req.end(badan);
    });
  }

  test('other e-mails from other addresses do not free a held account, a right password still signs in, guessing past the bound is held, and the hold runs out', async () => {
    const { petugas, multi } = akunDemo();
    for (let i = 0; i < BATAS_PER_AKUN; i += 1) expect(await masukDari('127.0.0.2', petugas.email, 'tebakan-123')).toBe(401);
    const jawaban: number[] = [];
    for (let i = 0; i < 20; i += 1) jawaban.push(await masukDari(`127.0.0.${3 + (i % 4)}`, `tebak-${i}@contoh.id`, 'tebakan-123'));
    // The held account and its address hold two counts; four new addresses with an e-mail each
    // and two more e-mails fill the table; every later failure finds no room and answers 429.
    expect(jawaban).toEqual([...Array<number>(6).fill(401), ...Array<number>(14).fill(429)]);
    expect(await masukDari('127.0.0.9', petugas.email, petugas.sandi)).toBe(429);
    expect(await masukDari('127.0.0.9', multi.email, multi.sandi)).toBe(200);
    // Six more failures without room make twenty: from then on a sign-in that needs a new count waits.
    for (let i = 0; i < 6; i += 1) expect(await masukDari('127.0.0.7', `lagi-${i}@contoh.id`, 'tebakan-123')).toBe(429);
    expect(await masukDari('127.0.0.9', multi.email, multi.sandi)).toBe(429);
    await server.kendali.majukanJam(JENDELA_MS);
    expect(await masukDari('127.0.0.9', petugas.email, petugas.sandi)).toBe(200);
  });
});
