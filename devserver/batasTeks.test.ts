// Every text field of every record has a bound (rules/batas.ts): one character past it is refused
// like any other bad field, naming the field; the bound itself is not refused for its length.
import { BATAS_TEKS, type JenisBatasTeks } from '../rules/batas';
import type { Bentuk } from './bentuk';
import { BENTUK_KEMBALI, BENTUK_PEMAKAIAN } from './terapkan/apd';
import { BENTUK_INSPEKSI } from './terapkan/inspeksi';
import { BENTUK_LIMBAH } from './terapkan/limbah';
import { BENTUK_PENGUKURAN } from './terapkan/pengukuran';
import { BENTUK_TEMUAN, BENTUK_TINDAK } from './terapkan/temuan';
import { devserverDenganPetugas } from './uji/devserverUji';
import { inspeksiAparMenyimpang, kembali, limbah, pemakaian, pengukuran, temuanBaru, tindak } from './uji/kiriman';

const uji = devserverDenganPetugas();

type Jalur = (string | number)[];

/** Every text field of a record's shape, nested ones at the first element of their list, with the kind of its bound. */
function bidangTeks(bentuk: Bentuk, awal: Jalur = []): [Jalur, JenisBatasTeks][] {
  if (typeof bentuk === 'string') {
    const [jenis, batas] = bentuk.split(':');
    return jenis.startsWith('teks') && batas ? [[awal, batas as JenisBatasTeks]] : [];
  }
  if ('daftar' in bentuk) return bidangTeks(bentuk.daftar, [...awal, 0]);
  return Object.entries(bentuk.objek).flatMap(([kunci, b]) => bidangTeks(b, [...awal, kunci]));
}

const namaKolom = (jalur: Jalur): string =>
  jalur.reduce<string>((nama, langkah) => (typeof langkah === 'number' ? `${nama}[${langkah + 1}]` : nama === '' ? langkah : `${nama}.${langkah}`), '');

function dengan(isi: unknown, jalur: Jalur, nilai: string): Record<string, unknown> {
  const salinan = structuredClone(isi) as Record<string | number, unknown>;
  let tempat = salinan;
  for (const langkah of jalur.slice(0, -1)) tempat = tempat[langkah] as Record<string | number, unknown>;
  tempat[jalur[jalur.length - 1]] = nilai;
  return salinan;
}

interface Jenis {
  jalur: string;
  bentuk: Record<string, Bentuk>;
  isi: unknown;
  batch: boolean;
}

const JENIS: Jenis[] = [
  { jalur: '/api/m/inspeksi', bentuk: BENTUK_INSPEKSI, isi: inspeksiAparMenyimpang('r-1'), batch: true },
  { jalur: '/api/m/temuan', bentuk: BENTUK_TEMUAN, isi: temuanBaru('r-1'), batch: true },
  { jalur: '/api/m/temuan/tindak', bentuk: BENTUK_TINDAK, isi: tindak('r-1', 'cen-tem-001', 'CATATAN', 'dicek'), batch: true },
  { jalur: '/api/m/limbah', bentuk: BENTUK_LIMBAH, isi: limbah('r-1'), batch: true },
  {
    jalur: '/api/m/pemakaian',
    bentuk: BENTUK_PEMAKAIAN,
    isi: pemakaian('r-1', ['HLM-002'], { pekerjaId: null, pemakaiBaru: { nama: 'Ayu', jenis: 'TAMU', nomorInduk: null, bagian: null } }),
    batch: false,
  },
  { jalur: '/api/m/kembali', bentuk: BENTUK_KEMBALI, isi: kembali({ kondisi: 'RUSAK', keterangan: 'retak' }), batch: false },
  { jalur: '/api/m/pengukuran', bentuk: BENTUK_PENGUKURAN, isi: pengukuran('r-1'), batch: false },
];

const TABEL = JENIS.flatMap((jenis) => bidangTeks({ objek: jenis.bentuk }).map(([jalur, batas]) => ({ ...jenis, kolom: jalur, batas })));

/** The refusal of one record: the item's `galat` in a batch, the reply's for a single kind; null when taken. */
async function penolakan(jenis: Jenis, isi: Record<string, unknown>): Promise<string | null> {
  const { status, badan } = await uji.petugas.post(jenis.jalur, jenis.batch ? { daftar: [isi] } : isi);
  if (jenis.batch) return badan.hasil[0].galat ?? null;
  return status < 300 ? null : badan.galat;
}

test.each(TABEL.map((t) => [`${t.jalur} ${namaKolom(t.kolom)}`, t.batas, t] as const))(
  '%s (%s): one character past its bound is refused naming the field, its bound is not',
  async (_kasus, batas, t) => {
    const panjang = BATAS_TEKS[batas];
    // A character outside the basic plane counts as two, as the phone's inputs count it.
    const lewat = `${'é'.repeat(panjang - 1)}😀`;
    expect(await penolakan(t, dengan(t.isi, t.kolom, lewat))).toBe(`Kolom ${namaKolom(t.kolom)} paling panjang ${panjang} karakter.`);
    expect((await penolakan(t, dengan(t.isi, t.kolom, 'x'.repeat(panjang)))) ?? '').not.toContain('paling panjang');
    expect((await uji.server.kendali.bacaRekaman()).filter((r) => r.isi[t.kolom[0]] === lewat)).toEqual([]);
  },
);

test('a finding with a 1.9 MB title is refused, and the package stays as it was', async () => {
  const sebelum = (await uji.petugas.get('/api/m/data')).badan.versi;
  const { badan } = await uji.petugas.post('/api/m/temuan', { daftar: [temuanBaru('t-besar', { judul: 'x'.repeat(1.9 * 1024 * 1024) })] });
  expect(badan.hasil).toEqual([{ id: 't-besar', status: 'DITOLAK', galat: `Kolom judul paling panjang ${BATAS_TEKS.judul} karakter.` }]);
  expect((await uji.petugas.get('/api/m/data')).badan.versi).toBe(sebelum);
});
