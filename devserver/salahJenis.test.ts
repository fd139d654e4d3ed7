// Wrong types, huge and deep values on every route: each is a refusal with a message, never a
// fault of the server, and the server goes on answering. The values are raw JSON text, since
// some of them (a list 200,000 deep) are more than JSON.stringify can write.
import { acakBerbenih } from './buatPaket';
import { devserverDenganPetugas, hp, masukDemo } from './uji/devserverUji';
import { inspeksiAparBaik, inspeksiAparMenyimpang, kembali, limbah, pemakaian, pengukuran, temuanBaru, tindak } from './uji/kiriman';

const uji = devserverDenganPetugas();


const dalam = (n: number): string => '['.repeat(n) + ']'.repeat(n);

/** Wrong values as JSON text, by what they stand for. */
const NILAI_SALAH: [string, string][] = [
  ['a number', '5'],
  ['a negative fraction', '-0.5'],
  ['a number as text', '"12,5"'],
  ['an empty text', '""'],
  ['true', 'true'],
  ['null', 'null'],
  ['an object whose toString is no function', '{"toString":1}'],
  ['an object with a __proto__ key', '{"__proto__":{"wajib":true}}'],
  ['an empty list', '[]'],
  ['a list of objects', '[{"a":1}]'],
  ['a number beyond a double', '1e999'],
  ['a huge text', JSON.stringify('x'.repeat(300_000))],
  ['a long list', `[${Array(60_000).fill('0').join(',')}]`],
  ['a list 200,000 deep', dalam(200_000)],
  ['an object 50,000 deep', `${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}`],
];

type Jalur = (string | number)[];
const objek = (n: unknown): n is Record<string, unknown> => n !== null && typeof n === 'object' && !Array.isArray(n);

/** Every field of a valid body, nested ones included (the first element of each list), the body itself and one unknown field. */
function jalurBidang(nilai: unknown, awal: Jalur = []): Jalur[] {
  if (Array.isArray(nilai)) return [awal, ...(nilai.length > 0 ? jalurBidang(nilai[0], [...awal, 0]) : [])];
  if (objek(nilai)) return [awal, [...awal, 'lain'], ...Object.entries(nilai).flatMap(([k, v]) => jalurBidang(v, [...awal, k]))];
  return [awal];
}

const SISIP = '\u0000sisip\u0000';

/** The body's JSON text with the value at `jalur` replaced by a raw JSON text. */
function dengan(badan: unknown, jalur: Jalur, mentah: string): string {
  if (jalur.length === 0) return mentah;
  const salinan = structuredClone(badan) as Record<string | number, unknown>;
  let tempat = salinan;
  for (const langkah of jalur.slice(0, -1)) tempat = tempat[langkah] as Record<string | number, unknown>;
  tempat[jalur[jalur.length - 1]] = SISIP;
  return JSON.stringify(salinan).replace(JSON.stringify(SISIP), mentah);
}

interface Rute {
  metode: 'POST';
  jalur: string;
  /** A valid body; `n` numbers each request, so that records do not meet as replays. */
  badan: (n: number) => unknown;
  /** Who sends it: the officer's phone, or no session at all. */
  tanpaSesi?: boolean;
}

const RUTE: Rute[] = [
  { metode: 'POST', jalur: '/api/m/inspeksi', badan: (n) => ({ daftar: [inspeksiAparMenyimpang(`z-${n}`)] }) },
  { metode: 'POST', jalur: '/api/m/temuan', badan: (n) => ({ daftar: [temuanBaru(`z-${n}`)] }) },
  { metode: 'POST', jalur: '/api/m/temuan/tindak', badan: (n) => ({ daftar: [tindak(`z-${n}`, 'cen-tem-001', 'CATATAN', 'dicek')] }) },
  { metode: 'POST', jalur: '/api/m/limbah', badan: (n) => ({ daftar: [limbah(`z-${n}`, { arah: 'MASUK', jumlah: 1, pengangkut: null, nomorManifest: null })] }) },
  {
    metode: 'POST',
    jalur: '/api/m/pemakaian',
    badan: (n) => pemakaian(`z-${n}`, ['HLM-002'], { pekerjaId: null, pemakaiBaru: { nama: 'Ayu', jenis: 'TAMU', nomorInduk: null, bagian: null } }),
  },
  { metode: 'POST', jalur: '/api/m/kembali', badan: () => kembali({ kondisi: 'RUSAK', keterangan: 'retak' }) },
  { metode: 'POST', jalur: '/api/m/pengukuran', badan: (n) => pengukuran(`z-${n}`) },
  { metode: 'POST', jalur: '/api/m/sandi', badan: () => ({ lama: 'Salah-12345', baru: 'Sandi2027ok' }) },
  {
    metode: 'POST',
    jalur: '/api/m/masuk',
    tanpaSesi: true,
    badan: () => ({ email: 'petugas@contoh.id', sandi: 'Demo-Pelka-2026', namaPerangkat: 'HP Uji', model: 'HP Uji, Android 14', versiAplikasi: '1.0.1' }),
  },
  // The control API takes the same care: its faults aim at a path no test uses.
  { metode: 'POST', jalur: '/_kendali/gangguan', tanpaSesi: true, badan: () => ({ jalur: '/tidak-dipakai', kali: 1, status: 418, galat: 'uji' }) },
  { metode: 'POST', jalur: '/_kendali/versi-aplikasi', tanpaSesi: true, badan: () => ({ versi: '1.0.2' }) },
  { metode: 'POST', jalur: '/_kendali/cabut', tanpaSesi: true, badan: () => ({ email: 'tidak-ada@contoh.id' }) },
];

/** Another seed draws other values for each field. */
const BENIH = 20260310;
const NILAI_PER_BIDANG = 4;

/** The seeded table: for every field of every route, a few wrong values. */
function tabel(): { rute: Rute; jalur: Jalur; nama: string; mentah: string }[] {
  const pilih = acakBerbenih(BENIH);
  return RUTE.flatMap((rute) =>
    jalurBidang(rute.badan(0)).flatMap((jalur) =>
      Array.from({ length: NILAI_PER_BIDANG }, () => {
        const [nama, mentah] = NILAI_SALAH[Math.floor(pilih() * NILAI_SALAH.length)];
        return { rute, jalur, nama, mentah };
      }),
    ),
  );
}

const JSON_HEADER = { 'content-type': 'application/json' };

/** A reply as the contract allows it: JSON, below 500, a refusal with its message, batch items answered one by one. */
function periksaJawaban(jalur: string, status: number, teks: string): string | null {
  if (status >= 500) return `status ${status}: ${teks.slice(0, 200)}`;
  let badan: { galat?: unknown; hasil?: { status: string; galat?: unknown }[] };
  try {
    badan = JSON.parse(teks);
  } catch {
    return `not JSON: ${teks.slice(0, 200)}`;
  }
  if (status >= 300 && typeof badan.galat !== 'string') return `refusal ${status} without galat`;
  if (status < 300 && jalur in BATCH_JALUR) {
    const item = badan.hasil ?? [];
    if (item.length !== 1 || !['BARU', 'SUDAH', 'DITOLAK'].includes(item[0].status)) return `batch reply ${teks.slice(0, 200)}`;
    if (item[0].status === 'DITOLAK' && typeof item[0].galat !== 'string') return 'refused item without galat';
  }
  return null;
}

const BATCH_JALUR: Record<string, true> = { '/api/m/inspeksi': true, '/api/m/temuan': true, '/api/m/temuan/tindak': true, '/api/m/limbah': true };

test('no route answers a wrong type, a huge or a deep value with a fault, and the server goes on answering', async () => {
  const laporan = jest.spyOn(console, 'error');
  const { masuk } = await masukDemo(uji.server.alamat, 'petugas');
  const header = { ...JSON_HEADER, authorization: `Bearer ${masuk.token}`, 'x-klien': 'cen-energi', 'x-versi-aplikasi': '1.0.1' };
  const salah: string[] = [];
  let n = 0;
  for (const { rute, jalur, nama, mentah } of tabel()) {
    n += 1;
    const respon = await fetch(uji.server.alamat + rute.jalur, {
      method: rute.metode,
      headers: rute.tanpaSesi ? JSON_HEADER : header,
      body: dengan(rute.badan(n), jalur, mentah),
    });
    const masalah = periksaJawaban(rute.jalur, respon.status, await respon.text());
    if (masalah) salah.push(`${rute.jalur} ${jalur.join('.') || '(body)'} = ${nama}: ${masalah}`);
  }
  expect(salah).toEqual([]);
  expect(laporan).not.toHaveBeenCalled();
  laporan.mockRestore();

  await uji.server.kendali.hapusGangguan();
  expect((await hp(uji.server.alamat, masuk.token, 'cen-energi').get('/api/m/data')).status).toBe(200);
  expect((await uji.petugas.post('/api/m/inspeksi', { daftar: [inspeksiAparBaik('akhir')] })).badan.hasil).toEqual([{ id: 'akhir', status: 'BARU' }]);
});

test.each([
  ['a version of 8,000 characters', 'GET', `/api/m/data?versi=${'x'.repeat(8000)}`],
  ['a version with a NUL and a bad escape', 'GET', '/api/m/data?versi=%00%ff'],
  ['a photo id of 5,000 characters', 'PUT', `/api/m/foto?id=${'a'.repeat(5000)}&inspeksiId=i-1&diambilPada=2026-03-10T02:20:00.000Z`],
  ['a photo with its owner twice', 'PUT', '/api/m/foto?id=f-1&inspeksiId=i-1&inspeksiId=i-2&diambilPada=2026-03-10T02:20:00.000Z'],
  ['a photo with an empty owner and a NUL time', 'PUT', '/api/m/foto?id=f-1&inspeksiId=&diambilPada=%00'],
  ['a collection name that is SQL', 'GET', '/_kendali/dokumen?klienId=cen-energi&koleksi=%27%3B%20DROP%20TABLE%20dokumen%3B--'],
  ['a record kind of 8,000 characters', 'GET', `/_kendali/rekaman?jenis=${'x'.repeat(8000)}`],
  ['a photo id that climbs out of the folder', 'GET', '/_kendali/foto/isi?id=..%2F..%2Fdevserver.db'],
  ['a sign-out with a body 200,000 deep', 'POST', '/api/m/keluar'],
])('%s is answered below 500 with a message', async (_kasus, metode, jalur) => {
  const { masuk } = await masukDemo(uji.server.alamat, 'petugas');
  const respon = await fetch(uji.server.alamat + jalur, {
    method: metode,
    headers: { authorization: `Bearer ${masuk.token}`, 'x-klien': 'cen-energi', 'content-type': 'image/jpeg' },
    body: { PUT: new Uint8Array([0xff, 0xd8, 0xff]), POST: dalam(200_000) }[metode],
  });
  expect(periksaJawaban(jalur, respon.status, await respon.text())).toBeNull();
});

describe('the wrong types that once held up a queue', () => {
  const baik = inspeksiAparBaik('baik');
  const batchDengan = (ubahJawaban: string): string =>
    JSON.stringify({ daftar: [inspeksiAparMenyimpang('buruk'), baik] }).replace('"keterangan":"Jarum di zona merah"', ubahJawaban);

  test.each([
    ['a remark that is a number', '"keterangan":5', 'Kolom nilai[1].keterangan wajib berupa teks.'],
    ['an item code that is an object', '"keterangan":"Jarum di zona merah","kodeButir":{"toString":1}', 'Kolom nilai[1].kodeButir wajib berupa teks.'],
    ['an answer 200,000 lists deep', `"keterangan":"Jarum di zona merah","angka":${dalam(200_000)}`, 'Data bersarang terlalu dalam.'],
  ])('%s refuses that inspection only', async (_kasus, ubah, galat) => {
    const { status, badan } = await uji.petugas.post('/api/m/inspeksi', batchDengan(ubah), JSON_HEADER);
    expect(status).toBe(200);
    expect(badan.hasil).toEqual([
      { id: 'buruk', status: 'DITOLAK', galat },
      { id: 'baik', status: 'BARU' },
    ]);
    expect((await uji.server.kendali.bacaRekaman()).map((r) => r.kunci)).toEqual(['baik']);
  });

  test.each([
    ['a unit code that is a number', { kode: [5] }, 'Kolom kode[1] wajib berupa teks.'],
    ['a new wearer that is a text', { pekerjaId: null, pemakaiBaru: 'Ayu' }, 'Kolom pemakaiBaru wajib berupa objek.'],
    ['a worker count as text', { jumlahPekerja: '4' }, 'Kolom jumlahPekerja wajib berupa angka.'],
    ['a row that is a list', { baris: [['Gudang', '09:00', '80']] }, 'Kolom baris[1] wajib berupa objek.'],
  ])('a single record with %s is a 422 naming the field', async (_kasus, ubah, galat) => {
    const [jalur, isi] = 'kode' in ubah || 'pemakaiBaru' in ubah ? ['/api/m/pemakaian', pemakaian('p-1', ['HLM-002'], ubah)] : ['/api/m/pengukuran', pengukuran('u-1', ubah)];
    expect(await uji.petugas.post(jalur, isi)).toEqual({ status: 422, badan: { galat } });
    expect(await uji.server.kendali.bacaRekaman()).toEqual([]);
  });
});
