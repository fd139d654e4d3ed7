import { antre, antreanBelumTercermin, entriAntrean, lengkapiIsiAntrean, tandaiAntrean, tulisPaket } from './index';
import { KLIEN_A, MILIK_A, MILIK_B, MILIK_BUDI_A, paketKosong } from './uji/contoh';
import { KINI, padaWaktu, tokoBaru } from './uji/toko';

beforeEach(tokoBaru);
afterEach(() => jest.restoreAllMocks());

/** Queues `id` at `ms`. */
function antreDi(ms: number, id: string, milik = MILIK_A): void {
  padaWaktu(ms);
  antre(milik, 'LIMBAH', id, { id }, id);
}

test("the waiting, refused and sent-after-the-package entries at the client, oldest first, the officer's apart from the others', with the officer's stamp", () => {
  antreDi(KINI, 'terkirim-dulu');
  antreDi(KINI + 1, 'terkirim-sesudah');
  antreDi(KINI + 2, 'ditolak');
  antreDi(KINI + 3, 'menunggu');
  antreDi(KINI + 3, 'menunggu-juga');
  antreDi(KINI + 4, 'budi-menunggu', MILIK_BUDI_A);
  antreDi(KINI + 4, 'budi-ditolak', MILIK_BUDI_A);
  antreDi(KINI + 4, 'budi-terkirim-dulu', MILIK_BUDI_A);
  antreDi(KINI + 4, 'budi-terkirim-sesudah', MILIK_BUDI_A);
  antreDi(KINI + 5, 'klien-lain', MILIK_B);
  padaWaktu(KINI + 10);
  tandaiAntrean('terkirim-dulu', 'TERKIRIM', null);
  tandaiAntrean('budi-terkirim-dulu', 'TERKIRIM', null);
  padaWaktu(KINI + 20);
  tulisPaket(MILIK_A, paketKosong(KLIEN_A));
  padaWaktu(KINI + 30);
  tandaiAntrean('terkirim-sesudah', 'TERKIRIM', null);
  tandaiAntrean('ditolak', 'GAGAL', 'x');
  tandaiAntrean('budi-terkirim-sesudah', 'TERKIRIM', null);
  tandaiAntrean('budi-ditolak', 'GAGAL', 'x');

  const { entri, lain, stempel } = antreanBelumTercermin(MILIK_A);
  expect(stempel).toBe(KINI + 20);
  expect(entri.map((e) => [e.id, e.status])).toEqual([
    ['terkirim-sesudah', 'TERKIRIM'],
    ['ditolak', 'GAGAL'],
    ['menunggu', 'ANTRE'],
    ['menunggu-juga', 'ANTRE'],
  ]);
  expect(lain.map((e) => [e.id, e.status])).toEqual([
    ['budi-menunggu', 'ANTRE'],
    ['budi-ditolak', 'GAGAL'],
    ['budi-terkirim-sesudah', 'TERKIRIM'],
  ]);
});

test('without a stored package every sent entry is one the phone cannot see reflected', () => {
  antreDi(KINI, 'terkirim');
  tandaiAntrean('terkirim', 'TERKIRIM', null);
  expect(antreanBelumTercermin(MILIK_A)).toEqual({ entri: [expect.objectContaining({ id: 'terkirim' })], lain: [], stempel: null, serahTertaut: [] });
});

test("the handovers that waiting returns name and the package already reflects, this officer's and others', once each", () => {
  const serah = (id: string, milik = MILIK_A) => {
    padaWaktu(KINI);
    antre(milik, 'PEMAKAIAN', id, { id, kode: ['HLM-01'] }, id);
  };
  const kembali = (id: string, pemakaianId: string, milik = MILIK_A) => {
    padaWaktu(KINI + 1);
    antre(milik, 'KEMBALI', id, { penyerahanId: null, penyerahanDiHp: { pemakaianId, asetId: 'a-1' } }, id);
  };
  serah('serah-terkirim');
  serah('serah-menunggu');
  serah('serah-budi', MILIK_BUDI_A);
  kembali('kembali-1', 'serah-terkirim');
  kembali('kembali-2', 'serah-terkirim');
  kembali('kembali-3', 'serah-menunggu');
  kembali('kembali-budi', 'serah-budi', MILIK_BUDI_A);
  kembali('kembali-hilang', 'serah-dihapus');
  padaWaktu(KINI + 10);
  tandaiAntrean('serah-terkirim', 'TERKIRIM', null);
  tandaiAntrean('serah-budi', 'TERKIRIM', null);
  padaWaktu(KINI + 20);
  tulisPaket(MILIK_A, paketKosong(KLIEN_A));

  // The waiting handover is among the entries already; the deleted one is nowhere.
  expect(antreanBelumTercermin(MILIK_A).serahTertaut.map((e) => [e.id, e.status, e.terkirim]).sort()).toEqual([
    ['serah-budi', 'TERKIRIM', KINI + 10],
    ['serah-terkirim', 'TERKIRIM', KINI + 10],
  ]);
  // A return that names the server's id, or one already sent, asks for nothing.
  lengkapiIsiAntrean('kembali-1', { penyerahanId: 'srv-1' });
  lengkapiIsiAntrean('kembali-2', { penyerahanId: 'srv-1' });
  tandaiAntrean('kembali-budi', 'TERKIRIM', null);
  expect(antreanBelumTercermin(MILIK_A).serahTertaut).toEqual([]);
});

test('a waiting entry takes its completed payload; a sent one keeps the payload it went out with', () => {
  antreDi(KINI, 'menunggu');
  antreDi(KINI, 'terkirim');
  tandaiAntrean('terkirim', 'TERKIRIM', null);
  lengkapiIsiAntrean('menunggu', { penyerahanId: 'srv-1' });
  lengkapiIsiAntrean('terkirim', { penyerahanId: 'srv-1' });
  expect(JSON.parse(entriAntrean(MILIK_A, 'menunggu')!.isi)).toEqual({ penyerahanId: 'srv-1' });
  expect(JSON.parse(entriAntrean(MILIK_A, 'terkirim')!.isi)).toEqual({ id: 'terkirim' });
  expect(entriAntrean(MILIK_BUDI_A, 'menunggu')).toBeNull();
});
