import { barisAkunDemo, daftarAkunDemo, PETUNJUK_RESET } from './akunDemo';
import { bukaBasisData, type Db } from './basisData';
import { bacaBenih } from './benih';
import { akunDemo, masuk } from './kendali';
import { masukDemo, devserverSeBerkas } from './uji/devserverUji';

let db: Db;

const server = devserverSeBerkas();
beforeAll(async () => {
  // A connection of its own, as `npm start` opens one beside the running server.
  db = bukaBasisData(server.folderData);
});
afterAll(async () => {
  db.close();
});
beforeEach(() => server.kendali.reset());

test('freshly seeded: every account with its password and clients, the forced change marked', async () => {
  const { petugas, multi, baru } = akunDemo();
  expect(await daftarAkunDemo(db, bacaBenih())).toEqual([
    { email: petugas.email, sandi: petugas.sandi, kodeKlien: ['CEN'], wajibGantiSandi: false },
    { email: multi.email, sandi: multi.sandi, kodeKlien: ['CEN', 'SKI'], wajibGantiSandi: false },
    { email: baru.email, sandi: baru.sandi, kodeKlien: ['CEN'], wajibGantiSandi: true },
  ]);
});

test.each(['baru', 'petugas'] as const)('the password of %s changed from a phone: no longer printed, and the way back is', async (nama) => {
  const akun = akunDemo()[nama];
  const { hp } = await masukDemo(server.alamat, nama);
  expect((await hp.post('/api/m/sandi', { lama: akun.sandi, baru: 'Ganti-Sandi-2027' })).status).toBe(200);

  const daftar = await daftarAkunDemo(db, bacaBenih());
  expect(daftar.find((a) => a.email === akun.email)).toMatchObject({ sandi: null, wajibGantiSandi: false });
  expect(daftar.filter((a) => a.sandi === null)).toHaveLength(1);
  const baris = barisAkunDemo(daftar);
  const barisAkun = baris.find((b) => b.includes(akun.email));
  expect(barisAkun).toContain('(sandi sudah diganti)');
  expect(barisAkun).not.toContain(akun.sandi);
  expect(baris.at(-1)).toBe(`  ${PETUNJUK_RESET}`);

  // The reset the hint names brings the printed password back, and it opens the account again.
  await server.kendali.reset();
  expect((await daftarAkunDemo(db, bacaBenih())).find((a) => a.email === akun.email)?.sandi).toBe(akun.sandi);
  await expect(masuk(server.alamat, akun.email, akun.sandi)).resolves.toBeTruthy();
});
