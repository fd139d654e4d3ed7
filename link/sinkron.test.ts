// The sync engine against the devserver on loopback, one scenario per situation.
import { bukaBasisData } from '../platform/uji/basisData';
import { berkas } from '../platform/uji/berkas';
import { kendaliJaringan } from '../platform/uji/jaringan';
import {
  antre,
  bacaApkTerbaru,
  bacaPaket,
  bukaToko,
  daftarAntrean,
  fotoAntre,
  jumlahTertunda,
  tandaiAntrean,
  waktuSinkron,
  type EntriAntrean,
  type JenisAntrean,
  type Sesi,
} from '../store';
import { HARI_MS } from '../store/uji/toko';
import { PESAN_PORTAL, PESAN_TANPA_SAMBUNGAN } from './api';
import { JENIS_KIRIM, PESAN_TANPA_JAWABAN_ITEM } from './antrean';
import { dengarSinkron, PESAN_SESI_DICABUT, PESAN_TANPA_SINYAL, sinkronkan, statusSesi, statusSinkron, type StatusSinkron } from './sinkron';
import { PESAN_BERKAS_HILANG } from './unggah';
import { masuk } from '../devserver/kendali';
import { EMAIL, KLIEN, MILIK, SANDI } from './uji/benihSinkron';
import { antreMuatan, catatFotoUji, devserverSinkron } from './uji/devserverUji';

const uji = devserverSinkron();
const { server } = uji;

afterEach(() => jest.restoreAllMocks());

const entri = (id: string): EntriAntrean => daftarAntrean(MILIK, ['ANTRE', 'GAGAL', 'TERKIRIM']).find((e) => e.id === id)!;
const statusEntri = (...id: string[]) => id.map((i) => [entri(i).status, entri(i).galat]);
const dikirim = (jalur: string) => server.dikirim(jalur);
const ukuranKelompok = async (jalur: string) => (await dikirim(jalur)).map((p) => (p.badan as { daftar: unknown[] }).daftar.length);
const id = (awalan: string, n: number) => Array.from({ length: n }, (_, i) => `${awalan}-${String(i).padStart(3, '0')}`);
const resend = (...idEntri: string[]) => idEntri.forEach((i) => tandaiAntrean(i, 'ANTRE', null));

interface Skenario {
  nama: string;
  jalankan: () => Promise<void>;
}

const SKENARIO: Skenario[] = [
  {
    nama: '45 waiting inspections go in requests of 20, 20 and 5',
    async jalankan() {
      const semua = id('insp', 45);
      semua.forEach((i) => antreMuatan('INSPEKSI', i));
      await sinkronkan(uji.sesi);
      expect(await ukuranKelompok('/api/m/inspeksi')).toEqual([20, 20, 5]);
      expect(daftarAntrean(MILIK, ['TERKIRIM'])).toHaveLength(45);
      expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Terkirim 45 data, 0 foto.' });
    },
  },
  {
    nama: 'kinds interleaved go in one request each, in queue order',
    async jalankan() {
      antreMuatan('INSPEKSI', 'i-1');
      antreMuatan('TEMUAN', 't-1');
      antreMuatan('INSPEKSI', 'i-2');
      await sinkronkan(uji.sesi);
      const kirim = (await server.kendali.bacaPermintaan()).filter((p) => p.metode === 'POST');
      expect(kirim.map((p) => [p.jalur, (p.badan as { daftar: { id: string }[] }).daftar.map((d) => d.id)])).toEqual([
        ['/api/m/inspeksi', ['i-1']],
        ['/api/m/temuan', ['t-1']],
        ['/api/m/inspeksi', ['i-2']],
      ]);
    },
  },
  {
    nama: 'an entry the batch reply leaves out is refused, the others marked as their items say',
    async jalankan() {
      ['i-1', 'i-2', 'i-3'].forEach((i) => antreMuatan('INSPEKSI', i));
      await server.kendali.aturGangguan({ jalur: '/api/m/inspeksi', buangItem: ['i-2'] });
      await sinkronkan(uji.sesi);
      expect(statusEntri('i-1', 'i-2', 'i-3')).toEqual([
        ['TERKIRIM', null],
        ['GAGAL', PESAN_TANPA_JAWABAN_ITEM],
        ['TERKIRIM', null],
      ]);
      expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Terkirim 2 data, 0 foto.' });
    },
  },
  {
    nama: 'a crash after the server took a batch, before the marks: the next pass resends it and nothing is duplicated',
    async jalankan() {
      const db = await bukaBasisData();
      // Brought up to date first, so the crash hits the pass's first transaction.
      await bukaToko(db);
      let mogok = true;
      await bukaToko({
        ...db,
        transaksi: (kerja) => {
          if (!mogok) return db.transaksi(kerja);
          mogok = false;
          throw new Error('HP mati mendadak.');
        },
      });
      ['i-1', 'i-2'].forEach((i) => antreMuatan('INSPEKSI', i));
      await sinkronkan(uji.sesi);
      expect(statusEntri('i-1', 'i-2')).toEqual([
        ['ANTRE', null],
        ['ANTRE', null],
      ]);
      expect(await server.kendali.bacaRekaman('INSPEKSI')).toHaveLength(2);

      await bukaToko(db);
      await sinkronkan(uji.sesi);
      expect(statusEntri('i-1', 'i-2')).toEqual([
        ['TERKIRIM', null],
        ['TERKIRIM', null],
      ]);
      expect(await server.kendali.bacaRekaman('INSPEKSI')).toHaveLength(2);
      expect(await ukuranKelompok('/api/m/inspeksi')).toEqual([2, 2]);
    },
  },
  {
    nama: 'an item refused by the server carries its reason',
    async jalankan() {
      antre(MILIK, 'TEMUAN', 't-1', { id: 't-1', lokasiId: '', areaId: null, asetId: null, judul: 'Oli', uraian: null, tingkat: 'RENDAH' }, 'x');
      await sinkronkan(uji.sesi);
      expect(statusEntri('t-1')).toEqual([['GAGAL', 'Tuliskan temuan (min. 5 huruf).']]);
    },
  },
  {
    nama: 'a replayed batch answered "SUDAH" is sent like "BARU", and the server holds it once',
    async jalankan() {
      antreMuatan('LIMBAH', 'l-1');
      await sinkronkan(uji.sesi);
      resend('l-1');
      await sinkronkan(uji.sesi);
      expect(statusEntri('l-1')).toEqual([['TERKIRIM', null]]);
      expect(entri('l-1').percobaan).toBe(3);
      expect(await server.kendali.bacaRekaman('LIMBAH')).toHaveLength(1);
    },
  },
  {
    nama: 'a single entry refused with 422 keeps its reason and the next entry is still sent',
    async jalankan() {
      antre(MILIK, 'PEMAKAIAN', 'p-1', { id: 'p-1', pekerjaId: 'pekerja-budi', pemakaiBaru: null, keperluan: null, tanggal: '2026-11-30T01:00:00.000Z', kode: ['HLM-X'] }, 'x');
      antreMuatan('PEMAKAIAN', 'p-2', 1);
      await sinkronkan(uji.sesi);
      expect(statusEntri('p-1', 'p-2')).toEqual([
        ['GAGAL', 'Unit HLM-X tidak dikenal di server.'],
        ['TERKIRIM', null],
      ]);
      expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Terkirim 1 data, 0 foto.' });
    },
  },
  {
    nama: 'a single entry answered 503 ends the pass: no photo, no package, no pruning',
    async jalankan() {
      const lama = Date.now() - 31 * HARI_MS;
      jest.spyOn(Date, 'now').mockReturnValue(lama);
      antreMuatan('INSPEKSI', 'i-lama');
      tandaiAntrean('i-lama', 'TERKIRIM', null);
      jest.restoreAllMocks();
      catatFotoUji('f-1', 'INSPEKSI', 'i-lama', lama);
      antreMuatan('PEMAKAIAN', 'p-1');
      await server.kendali.aturGangguan({ jalur: '/api/m/pemakaian', status: 503, galat: 'Server sedang sibuk.' });

      await sinkronkan(uji.sesi);

      expect(statusEntri('p-1', 'i-lama')).toEqual([
        ['ANTRE', null],
        ['TERKIRIM', null],
      ]);
      expect(fotoAntre(MILIK).map((f) => f.status)).toEqual(['ANTRE']);
      expect(await dikirim('/api/m/data')).toEqual([]);
      expect(statusSinkron()).toMatchObject({ berjalan: false, galat: true, pesan: 'Server sedang sibuk.' });
    },
  },
  {
    nama: 'a batch answered 401 stays waiting and the pass shows the session message',
    async jalankan() {
      antreMuatan('INSPEKSI', 'i-1');
      await server.kendali.aturGangguan({ jalur: '/api/m/inspeksi', status: 401, galat: 'Token tidak berlaku.' });
      await sinkronkan(uji.sesi);
      expect(statusEntri('i-1')).toEqual([['ANTRE', null]]);
      expect(statusSinkron()).toMatchObject({ galat: true, pesan: PESAN_SESI_DICABUT });
    },
  },
  {
    nama: 'a session the server ended after 30 days unused: nothing is marked, nothing after it is sent, and the pass shows the session message',
    async jalankan() {
      antreMuatan('PEMAKAIAN', 'p-1');
      antreMuatan('INSPEKSI', 'i-1');
      await server.kendali.majukanJam(30 * HARI_MS);
      await sinkronkan(uji.sesi);
      expect(statusEntri('p-1', 'i-1')).toEqual([
        ['ANTRE', null],
        ['ANTRE', null],
      ]);
      expect(await dikirim('/api/m/inspeksi')).toEqual([]);
      expect(statusSinkron()).toMatchObject({ berjalan: false, galat: true, pesan: 'Sesi HP ini dicabut / kedaluwarsa. Keluar lalu masuk lagi.' });
    },
  },
  {
    nama: 'a password changed from another phone ends this phone’s session: the pass shows the session message',
    async jalankan() {
      antreMuatan('INSPEKSI', 'i-1');
      const lain = await masuk(server.alamat, EMAIL, SANDI, 'HP Lain');
      const ganti = await fetch(`${server.alamat}/api/m/sandi`, {
        method: 'POST',
        headers: { authorization: `Bearer ${lain.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ lama: SANDI, baru: 'Sandi-Baru-2027' }),
      });
      expect(ganti.status).toBe(200);
      await sinkronkan(uji.sesi);
      expect(statusEntri('i-1')).toEqual([['ANTRE', null]]);
      expect(statusSinkron()).toMatchObject({ galat: true, pesan: PESAN_SESI_DICABUT });
    },
  },
  {
    nama: 'with a revoked session single entries stay waiting and the pass ends before the download; the next session sends them once',
    async jalankan() {
      antreMuatan('PEMAKAIAN', 'p-1');
      antreMuatan('KEMBALI', 'k-1');
      await server.kendali.cabut({ email: EMAIL });
      await sinkronkan(uji.sesi);
      expect(statusEntri('p-1', 'k-1')).toEqual([
        ['ANTRE', null],
        ['ANTRE', null],
      ]);
      expect(await dikirim('/api/m/kembali')).toEqual([]);
      expect(await dikirim('/api/m/data')).toEqual([]);
      expect(statusSinkron()).toMatchObject({ galat: true, pesan: PESAN_SESI_DICABUT });

      await sinkronkan(await server.masukSebagai(EMAIL));
      expect(statusEntri('p-1', 'k-1')).toEqual([
        ['TERKIRIM', null],
        ['TERKIRIM', null],
      ]);
      expect((await server.kendali.bacaRekaman()).map((r) => r.jenis).sort()).toEqual(['KEMBALI', 'PEMAKAIAN']);
    },
  },
  {
    nama: 'signed out while a reply is on its way: what the server took is marked, the rest waits for the next session',
    async jalankan() {
      antreMuatan('INSPEKSI', 'i-1');
      catatFotoUji('f-1', 'INSPEKSI', 'i-1', 1000);
      antreMuatan('PEMAKAIAN', 'p-1', 0);
      antreMuatan('PEMAKAIAN', 'p-2', 1);
      await server.kendali.aturGangguan({ jalur: '/api/m/pemakaian', gantung: 300 });
      const pass = sinkronkan(uji.sesi);
      // The sign-out lands while the first handover's reply is held back.
      await new Promise((r) => setTimeout(r, 100));
      const keluar = await fetch(`${server.alamat}/api/m/keluar`, {
        method: 'POST',
        headers: { authorization: `Bearer ${uji.sesi.token}`, 'content-type': 'application/json' },
        body: '{}',
      });
      expect(keluar.status).toBe(200);
      await pass;
      expect(statusEntri('i-1', 'p-1', 'p-2')).toEqual([
        ['TERKIRIM', null],
        ['TERKIRIM', null],
        ['ANTRE', null],
      ]);
      expect(fotoAntre(MILIK).map((f) => [f.status, f.galat])).toEqual([['ANTRE', null]]);
      expect(statusSinkron()).toMatchObject({ galat: true, pesan: PESAN_SESI_DICABUT });

      await sinkronkan(await server.masukSebagai(EMAIL));
      expect(daftarAntrean(MILIK, ['ANTRE', 'GAGAL'])).toEqual([]);
      expect((await server.kendali.bacaRekaman()).map((r) => r.kunci).sort()).toEqual(['i-1', 'p-1', 'p-2']);
      expect((await server.kendali.bacaFoto()).map((f) => f.id)).toEqual(['f-1']);
    },
  },
  {
    nama: 'photos wait behind a refused owner and go up in the pass that sends it',
    async jalankan() {
      antreMuatan('INSPEKSI', 'i-1');
      const uri = catatFotoUji('f-1', 'INSPEKSI', 'i-1', 1000);
      await server.kendali.aturGangguan({ jalur: '/api/m/inspeksi', buangItem: ['i-1'] });
      await sinkronkan(uji.sesi);
      expect(fotoAntre(MILIK).map((f) => f.status)).toEqual(['ANTRE']);
      expect(await server.kendali.bacaFoto()).toEqual([]);

      resend('i-1');
      await sinkronkan(uji.sesi);
      expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Terkirim 1 data, 1 foto.' });
      expect((await server.kendali.bacaFoto()).map((f) => [f.id, f.pemilikId, f.kodeButir])).toEqual([['f-1', 'i-1', 'B1']]);
      expect(fotoAntre(MILIK)).toEqual([]);
      expect(await berkas.ada(uri)).toBe(false);
    },
  },
  {
    nama: 'a photo whose file is gone is refused at every pass and keeps counting as pending',
    async jalankan() {
      antreMuatan('TEMUAN', 't-1');
      const uri = catatFotoUji('f-1', 'TEMUAN', 't-1', 1000);
      await berkas.hapus(uri);
      await sinkronkan(uji.sesi);
      await sinkronkan(uji.sesi);
      expect(fotoAntre(MILIK).map((f) => [f.status, f.galat])).toEqual([['GAGAL', PESAN_BERKAS_HILANG]]);
      expect(jumlahTertunda(MILIK).foto).toBe(1);
      expect(statusSinkron().galat).toBe(false);
    },
  },
  {
    nama: 'a photo answered 429 is refused with the reason, the pass goes on, and the next pass tries it again',
    async jalankan() {
      antreMuatan('TINDAK', 'd-1');
      catatFotoUji('f-1', 'TINDAK', 'd-1', 1000);
      catatFotoUji('f-2', 'TINDAK', 'd-1', 2000);
      await server.kendali.aturGangguan({ jalur: '/api/m/foto', status: 429, galat: 'Terlalu banyak unggahan.' });
      await sinkronkan(uji.sesi);
      expect(fotoAntre(MILIK).map((f) => [f.id, f.status, f.galat])).toEqual([['f-1', 'GAGAL', 'Terlalu banyak unggahan.']]);
      expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Terkirim 1 data, 1 foto.' });
      expect(await dikirim('/api/m/data')).toHaveLength(1);

      await sinkronkan(uji.sesi);
      expect(fotoAntre(MILIK)).toEqual([]);
      expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Terkirim 0 data, 1 foto.' });
    },
  },
  {
    nama: 'a photo answered 500 ends the pass and stays as it was',
    async jalankan() {
      antreMuatan('TINDAK', 'd-1');
      catatFotoUji('f-1', 'TINDAK', 'd-1', 1000);
      await server.kendali.aturGangguan({ jalur: '/api/m/foto', status: 500 });
      await sinkronkan(uji.sesi);
      expect(fotoAntre(MILIK).map((f) => f.status)).toEqual(['ANTRE']);
      expect(statusSinkron()).toMatchObject({ galat: true, pesan: 'Server 500 saat unggah foto.' });
    },
  },
  {
    nama: 'the upload sends the form-encoded query in order with exactly three headers',
    async jalankan() {
      antreMuatan('INSPEKSI', 'i 1');
      antreMuatan('TINDAK', 'd-1');
      const uriInspeksi = catatFotoUji('f-1', 'INSPEKSI', 'i 1', Date.UTC(2026, 10, 30, 1, 2, 3, 4));
      const uriTindak = catatFotoUji('f-2', 'TINDAK', 'd-1', Date.UTC(2026, 10, 30, 2, 0, 0, 0));
      const unggah = jest.spyOn(berkas, 'unggah');
      await sinkronkan(uji.sesi);
      const header = { authorization: `Bearer ${uji.sesi.token}`, 'x-klien': KLIEN, 'content-type': 'image/jpeg' };
      // The fourth argument is the time-out's cancellation signal.
      expect(unggah.mock.calls.map((panggilan) => panggilan.slice(0, 3))).toEqual([
        [uriInspeksi, `${server.alamat}/api/m/foto?id=f-1&inspeksiId=i+1&diambilPada=2026-11-30T01%3A02%3A03.004Z&kodeButir=B1`, header],
        [uriTindak, `${server.alamat}/api/m/foto?id=f-2&tindakLanjutId=d-1&diambilPada=2026-11-30T02%3A00%3A00.000Z`, header],
      ]);
      expect((await server.kendali.bacaFoto()).map((f) => [f.id, f.pemilikId])).toEqual([
        ['f-1', 'i 1'],
        ['f-2', 'd-1'],
      ]);
    },
  },
  {
    nama: 'an entry of a kind no path serves is refused, and the queue moves on',
    async jalankan() {
      antre(MILIK, 'LAIN' as JenisAntrean, 'x-1', {}, 'x');
      antreMuatan('TEMUAN', 't-1');
      await sinkronkan(uji.sesi);
      expect(statusEntri('x-1', 't-1')).toEqual([
        ['GAGAL', 'Jenis data tidak dikenal: LAIN.'],
        ['TERKIRIM', null],
      ]);
    },
  },
  {
    nama: 'the short answer keeps the held package and renews its stamp',
    async jalankan() {
      await sinkronkan(uji.sesi);
      const dipegang = bacaPaket(MILIK);
      jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 1));
      await sinkronkan(uji.sesi);
      jest.restoreAllMocks();
      const [, kedua] = await dikirim('/api/m/data');
      expect(kedua.query).toEqual({ versi: String(dipegang?.versi) });
      expect(bacaPaket(MILIK)).toBe(dipegang);
      expect(waktuSinkron(MILIK)).toBe(Date.UTC(2027, 0, 1));
    },
  },
  {
    nama: 'the announced app version is recorded, and an announcement of none removes it',
    async jalankan() {
      await server.kendali.aturVersiAplikasi('1.2.0');
      await sinkronkan(uji.sesi);
      expect(bacaApkTerbaru()).toBe('1.2.0');
      await server.kendali.aturVersiAplikasi(null);
      await sinkronkan(uji.sesi);
      expect(bacaApkTerbaru()).toBeNull();
    },
  },
  {
    nama: 'a forced pass downloads the whole package without a version',
    async jalankan() {
      await sinkronkan(uji.sesi);
      await sinkronkan(uji.sesi, { paksaPaket: true });
      expect((await dikirim('/api/m/data')).map((p) => p.query)).toEqual([{}, {}]);
    },
  },
  {
    nama: 'no signal: the notice without galat, berjalan never true, nothing sent',
    async jalankan() {
      antreMuatan('INSPEKSI', 'i-1');
      kendaliJaringan.atur('TERPUTUS');
      const dilihat: StatusSinkron[] = [];
      const lepas = dengarSinkron((s) => dilihat.push(s));
      await sinkronkan(uji.sesi);
      lepas();
      expect(statusSinkron()).toMatchObject({ berjalan: false, galat: false, pesan: PESAN_TANPA_SINYAL });
      expect(dilihat.some((s) => s.berjalan)).toBe(false);
      expect(await server.kendali.bacaPermintaan()).toEqual([]);
      expect(statusEntri('i-1')).toEqual([['ANTRE', null]]);
    },
  },
  {
    nama: 'an undetermined network state counts as connected',
    async jalankan() {
      kendaliJaringan.atur('BELUM_TAHU');
      await sinkronkan(uji.sesi);
      expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Data terbaru.' });
    },
  },
  {
    nama: 'two calls at the same moment give one pass',
    async jalankan() {
      antreMuatan('INSPEKSI', 'i-1');
      await Promise.all([sinkronkan(uji.sesi), sinkronkan(uji.sesi)]);
      expect(await dikirim('/api/m/inspeksi')).toHaveLength(1);
      expect(await dikirim('/api/m/data')).toHaveLength(1);
    },
  },
  {
    nama: 'a batch refused as a whole ends every pass there, and nothing behind it is sent',
    async jalankan() {
      antreMuatan('INSPEKSI', 'i-1');
      antreMuatan('TEMUAN', 't-1');
      await server.kendali.aturGangguan({ jalur: '/api/m/inspeksi', status: 400, galat: 'Data rusak.', kali: 2 });
      for (let pass = 0; pass < 2; pass++) {
        await sinkronkan(uji.sesi);
        expect(statusSinkron()).toMatchObject({ galat: true, pesan: 'Data rusak.' });
      }
      expect(statusEntri('i-1', 't-1')).toEqual([
        ['ANTRE', null],
        ['ANTRE', null],
      ]);
      expect(await dikirim('/api/m/temuan')).toEqual([]);
    },
  },
  {
    nama: 'every kind is sent to its path and the server holds each record',
    async jalankan() {
      const jenis = ['INSPEKSI', 'TEMUAN', 'TINDAK', 'LIMBAH', 'PEMAKAIAN', 'KEMBALI', 'PENGUKURAN'] as const;
      jenis.forEach((j) => antreMuatan(j, `e-${j}`));
      catatFotoUji('f-1', 'INSPEKSI', 'e-INSPEKSI', 1000);
      catatFotoUji('f-2', 'TEMUAN', 'e-TEMUAN', 2000);
      await sinkronkan(uji.sesi);
      expect(statusSinkron()).toMatchObject({ galat: false, pesan: 'Terkirim 7 data, 2 foto.' });
      expect((await server.kendali.bacaRekaman()).map((r) => r.jenis).sort()).toEqual([...jenis].sort());
    },
  },
  {
    nama: 'nothing to send and an unchanged package: "Data terbaru."',
    async jalankan() {
      await sinkronkan(uji.sesi);
      await sinkronkan(uji.sesi);
      expect(statusSinkron()).toMatchObject({ berjalan: false, galat: false, pesan: 'Data terbaru.' });
    },
  },
  {
    nama: 'a pass that succeeds prunes entries sent more than 30 days ago',
    async jalankan() {
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() - 31 * HARI_MS);
      antreMuatan('TEMUAN', 't-lama');
      tandaiAntrean('t-lama', 'TERKIRIM', null);
      jest.restoreAllMocks();
      antreMuatan('TEMUAN', 't-baru');
      await sinkronkan(uji.sesi);
      expect(daftarAntrean(MILIK).map((e) => e.id)).toEqual(['t-baru']);
    },
  },
];

test.each(SKENARIO)('$nama', async ({ jalankan }) => {
  await jalankan();
});

const SEMUA_JENIS = Object.keys(JENIS_KIRIM) as JenisAntrean[];

/** One entry of every kind, and a photo of the inspection. */
function antreSemuaJenis(): string {
  SEMUA_JENIS.forEach((j) => antreMuatan(j, `e-${j}`));
  return catatFotoUji('f-1', 'INSPEKSI', 'e-INSPEKSI', 1000);
}

async function semuaTerkirimSekali(): Promise<void> {
  expect(statusSinkron()).toMatchObject({ berjalan: false, galat: false });
  expect(daftarAntrean(MILIK, ['ANTRE', 'GAGAL'])).toEqual([]);
  expect((await server.kendali.bacaRekaman()).map((r) => r.jenis).sort()).toEqual([...SEMUA_JENIS].sort());
  expect((await server.kendali.bacaFoto()).map((f) => f.id)).toEqual(['f-1']);
}

describe('a Wi-Fi login page answering in place of the server', () => {
  test.each([...Object.values(JENIS_KIRIM).map((j) => j.jalur), '/api/m/foto', '/api/m/data'])(
    'at %s marks and deletes nothing, tells the officer, and the next pass sends everything once',
    async (jalur) => {
      const uri = antreSemuaJenis();
      await server.kendali.aturGangguan({ jalur, portal: true });

      await sinkronkan(uji.sesi);

      expect(statusSinkron()).toMatchObject({ berjalan: false, galat: true, pesan: PESAN_PORTAL });
      const kena = SEMUA_JENIS.find((j) => JENIS_KIRIM[j].jalur === jalur);
      if (kena) expect(entri(`e-${kena}`)).toMatchObject({ status: 'ANTRE', percobaan: 0 });
      // The package download comes after the photos; before it, the photo must still be on the phone.
      if (jalur !== '/api/m/data') {
        expect(fotoAntre(MILIK).map((f) => f.status)).toEqual(['ANTRE']);
        expect(await berkas.ada(uri)).toBe(true);
      }
      expect(bacaPaket(MILIK)).toBeNull();

      await sinkronkan(uji.sesi);
      await semuaTerkirimSekali();
    },
  );
});

describe('a 401 from any request', () => {
  test.each([...Object.values(JENIS_KIRIM).map((j) => j.jalur), '/api/m/foto', '/api/m/data'])(
    'at %s ends the pass with the session message and marks nothing; the next session sends everything once',
    async (jalur) => {
      antreSemuaJenis();
      await server.kendali.aturGangguan({ jalur, status: 401, galat: 'Sesi HP ini tidak berlaku lagi.' });

      await sinkronkan(uji.sesi);

      expect(statusSinkron()).toMatchObject({ berjalan: false, galat: true, pesan: PESAN_SESI_DICABUT });
      expect(daftarAntrean(MILIK, ['GAGAL'])).toEqual([]);
      expect(fotoAntre(MILIK).filter((f) => f.status === 'GAGAL')).toEqual([]);
      const kena = SEMUA_JENIS.find((j) => JENIS_KIRIM[j].jalur === jalur);
      if (kena) expect(entri(`e-${kena}`)).toMatchObject({ status: 'ANTRE', galat: null });
      // Nothing is asked after the request that met the 401.
      const sesudah = (await server.kendali.bacaPermintaan()).map((p) => p.jalur);
      expect(sesudah.slice(sesudah.indexOf(jalur) + 1)).toEqual([]);

      await sinkronkan(await server.masukSebagai(EMAIL));
      await semuaTerkirimSekali();
    },
  );
});

describe('a reply whose body stalls', () => {
  test.each([
    ['/api/m/inspeksi', PESAN_TANPA_SAMBUNGAN],
    ['/api/m/kembali', PESAN_TANPA_SAMBUNGAN],
    ['/api/m/foto', 'Unggah foto terputus.'],
    ['/api/m/data', PESAN_TANPA_SAMBUNGAN],
  ])('at %s ends the pass at the time-out, and the next trigger starts a pass that sends everything once', async (jalur, pesan) => {
    // Time-outs shrink 1000×, so the stall outlasts them by far.
    const setTimeoutAsli = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((fungsi: () => void, ms?: number) =>
      setTimeoutAsli(fungsi, ms !== undefined && ms >= 30000 ? ms / 1000 : ms)) as unknown as typeof setTimeout);
    antreSemuaJenis();
    await server.kendali.aturGangguan({ jalur, macet: 5000 });

    await sinkronkan(uji.sesi);
    expect(statusSinkron()).toMatchObject({ berjalan: false, galat: true, pesan });

    await sinkronkan(uji.sesi);
    await semuaTerkirimSekali();
  });
});

describe('listeners', () => {
  test('every change calls each listener once with the whole record, in the order of registration', async () => {
    const dilihat: string[] = [];
    const lepasA = dengarSinkron((s) => dilihat.push(`a:${s.pesan}`));
    const lepasB = dengarSinkron((s) => dilihat.push(`b:${s.pesan}`));
    await sinkronkan(uji.sesi);
    lepasA();
    await sinkronkan(uji.sesi);
    lepasB();
    expect(dilihat).toEqual(['a:Menyinkronkan…', 'b:Menyinkronkan…', 'a:Data terbaru.', 'b:Data terbaru.', 'b:Menyinkronkan…', 'b:Data terbaru.']);
  });

  test("the status is the session's that ran the pass: another session, at sign-in or at another client, starts from the initial one", async () => {
    await sinkronkan(uji.sesi);
    expect(statusSesi(uji.sesi)).toMatchObject({ galat: false, pesan: 'Data terbaru.' });
    const awal = { berjalan: false, terakhir: null, pesan: null, galat: false };
    const berikut = await server.masukSebagai(EMAIL);
    expect([statusSesi(berikut), statusSesi({ ...uji.sesi, klienAktif: 'klien-lain' }), statusSesi(null)]).toEqual([awal, awal, awal]);

    await sinkronkan(berikut);
    expect(statusSesi(berikut)).toMatchObject({ galat: false, pesan: 'Data terbaru.' });
    expect(statusSesi(uji.sesi)).toEqual(awal);
  });

  test('a failed pass keeps the time of the last good one', async () => {
    await sinkronkan(uji.sesi);
    const { terakhir } = statusSinkron();
    await server.kendali.aturGangguan({ jalur: '/api/m/data', status: 503 });
    await sinkronkan(uji.sesi);
    expect(statusSinkron()).toMatchObject({ terakhir, galat: true, pesan: 'Gangguan uji: status 503.' });
  });

  test.each([
    ['no session', () => null],
    ['no active client', (s: Sesi) => ({ ...s, klienAktif: null })],
    ['an initial password still to change', (s: Sesi) => ({ ...s, pengguna: { ...s.pengguna, wajibGantiSandi: true } })],
  ])('with %s the pass does not start and the status stays', async (_nama, ubah) => {
    const sebelum = statusSinkron();
    await sinkronkan(ubah(uji.sesi));
    expect(statusSinkron()).toBe(sebelum);
    expect(await server.kendali.bacaPermintaan()).toEqual([]);
  });
});
