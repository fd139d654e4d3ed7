// Two officers of one client sharing one phone, against the devserver on loopback: each one's
// records go out once, under their own account, whichever signs in first.
import {
  antre,
  daftarAntrean,
  daftarAntreanDanGagal,
  fotoAntre,
  hapusAntrean,
  jumlahPetugasLain,
  jumlahTertunda,
  milikSesi,
  type Milik,
  type Sesi,
} from '../store';
import { sinkronkan, statusSinkron } from './sinkron';
import { EMAIL_SORE, PENGGUNA, PENGGUNA_SORE } from './uji/benihSinkron';
import { antreMuatan, catatFotoUji, devserverSinkron } from './uji/devserverUji';

// Signs the morning officer in before each test.
const uji = devserverSinkron();
const { server } = uji;
let sore: Sesi;

beforeEach(async () => {
  sore = await server.masukSebagai(EMAIL_SORE);
});

const milik = (sesi: Sesi): Milik => milikSesi(sesi)!;

/** Each officer's inspection with a photo and a waste record, queued as their screens would. */
function antreKeduanya(): void {
  for (const [awalan, penggunaId] of [['pagi', PENGGUNA], ['sore', PENGGUNA_SORE]] as const) {
    antreMuatan('INSPEKSI', `${awalan}-inspeksi`, 0, penggunaId);
    catatFotoUji(`${awalan}-foto`, 'INSPEKSI', `${awalan}-inspeksi`, 1000, penggunaId);
    antreMuatan('LIMBAH', `${awalan}-limbah`, 0, penggunaId);
  }
}

/** The server's records and photos: each record's key with the account it was recorded under. */
async function diServer(): Promise<{ rekaman: string[][]; foto: string[] }> {
  const rekaman = (await server.kendali.bacaRekaman()).map((r) => [r.kunci, r.penggunaId]).sort();
  const foto = (await server.kendali.bacaFoto()).map((f) => f.pemilikId).sort();
  return { rekaman, foto };
}

const REKAMAN_PAGI = [
  ['pagi-inspeksi', PENGGUNA],
  ['pagi-limbah', PENGGUNA],
];
const REKAMAN_SORE = [
  ['sore-inspeksi', PENGGUNA_SORE],
  ['sore-limbah', PENGGUNA_SORE],
];

test.each([
  ['the morning officer first', () => [uji.sesi, sore] as const, REKAMAN_PAGI, ['pagi-inspeksi']],
  ['the afternoon officer first', () => [sore, uji.sesi] as const, REKAMAN_SORE, ['sore-inspeksi']],
])('%s: each pass sends its officer’s own records and photos only, each once, under that account', async (_, urutan, pertama, fotoPertama) => {
  antreKeduanya();
  const [satu, dua] = urutan();

  await sinkronkan(satu);
  expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Terkirim 2 data, 1 foto.' });
  expect(await diServer()).toEqual({ rekaman: pertama, foto: fotoPertama });
  // The other officer's wait on the phone, photo included, and are counted as theirs.
  expect(jumlahTertunda(milik(dua))).toEqual({ antrean: 2, gagal: 0, foto: 1 });
  expect(jumlahPetugasLain(milik(satu))).toBe(2);

  await sinkronkan(dua);
  await sinkronkan(satu);
  await sinkronkan(dua);
  expect(await diServer()).toEqual({ rekaman: [...REKAMAN_PAGI, ...REKAMAN_SORE], foto: ['pagi-inspeksi', 'sore-inspeksi'] });
  for (const sesi of [uji.sesi, sore]) {
    expect(jumlahTertunda(milik(sesi))).toEqual({ antrean: 0, gagal: 0, foto: 0 });
    expect(fotoAntre(milik(sesi))).toEqual([]);
  }
  expect(jumlahPetugasLain(milik(satu))).toBe(0);
});

test("a refusal of one officer is neither shown to the other nor deletable by them, and goes out with no one else's pass", async () => {
  const temuanKosong = { id: 'pagi-temuan', lokasiId: '', areaId: null, asetId: null, judul: 'Oli', uraian: null, tingkat: 'RENDAH' };
  antre(milik(uji.sesi), 'TEMUAN', 'pagi-temuan', temuanKosong, 'Temuan oli');
  await sinkronkan(uji.sesi);
  expect(daftarAntrean(milik(uji.sesi), ['GAGAL']).map((e) => e.id)).toEqual(['pagi-temuan']);

  expect(daftarAntreanDanGagal(milik(sore))).toEqual([]);
  expect(jumlahTertunda(milik(sore))).toEqual({ antrean: 0, gagal: 0, foto: 0 });
  expect(jumlahPetugasLain(milik(sore))).toBe(1);
  expect(hapusAntrean(milik(sore), 'pagi-temuan')).toEqual([]);
  await sinkronkan(sore);
  expect(daftarAntrean(milik(uji.sesi), ['GAGAL']).map((e) => e.id)).toEqual(['pagi-temuan']);
  // Sent once, by its own officer's pass: the afternoon pass left it alone.
  expect(await server.dikirim('/api/m/temuan')).toHaveLength(1);
});
