import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { unduhPaket } from '../../link/paket';
import { PESAN_SESI_DICABUT, statusSinkron } from '../../link/sinkron';
import { kendaliDialog } from '../../platform/uji/dialog';
import { kendaliKunciAman } from '../../platform/uji/kunciAman';
import { antre, bacaSesi, daftarAntrean, daftarDraf, milikSesi, tulisApkTerbaru, tulisDraf, tulisDrafTertunda, tulisPaket } from '../../store';
import { isiAntrean, KLIEN_CEN, paketKosong, paketSibuk, SERVER_MATI, sesiDuaKlien, sesiSatuKlien, milikCen } from '../uji/fixtur';
import { teksTampak, tombol } from '../uji/cari';
import { BATAS_TUNGGU_SINKRON_MS } from './LayarPengaturan';
import { devserverLayar } from '../uji/sesiDevserver';
import { keadaan, tampilkanKerja, tokoBaru } from '../uji/tampil';

const PENGATURAN = { nama: 'pengaturan' } as const;

beforeEach(tokoBaru);

test('the account card of a single-client session, with its package: no "ganti"', async () => {
  tulisPaket(milikCen, paketSibuk());
  await tampilkanKerja(sesiSatuKlien, PENGATURAN);

  const teks = teksTampak();
  expect(teks.slice(teks.indexOf('Akun'), teks.indexOf('Peran & hak di HP ini'))).toEqual([
    'Akun',
    'Rina Petugas',
    'rina@contoh.id · HSSE Officer',
    KLIEN_CEN.nama,
    'perusahaan aktif',
    'Server',
    SERVER_MATI,
    'Versi aplikasi',
    '1.0.1',
  ]);
  expect(screen.queryByText('ganti')).toBeNull();
  expect(teks.slice(teks.indexOf('Unduh ulang semua data'))).toEqual([
    'Unduh ulang semua data',
    'Keluar dari HP ini',
    'HP hilang? Minta admin mencabut perangkat ini di menu Pengguna & perangkat (web).',
  ]);
});

test('the roles and each right in order, granted or not', async () => {
  tulisPaket(milikCen, paketSibuk({ inspeksi: true, serahApd: true, ukur: false }));
  await tampilkanKerja(sesiSatuKlien, PENGATURAN);

  const teks = teksTampak();
  expect(teks.slice(teks.indexOf('Peran & hak di HP ini') + 1, teks.indexOf('Unduh ulang semua data'))).toEqual([
    'Petugas HSSE, Supervisor',
    'peran (diatur Admin HSSE di web)',
    'Mengisi inspeksi',
    'boleh',
    'Menindaklanjuti temuan',
    'tidak',
    'Mengelola temuan',
    'tidak',
    'Mencatat pemakaian APD',
    'boleh',
    'Mencatat limbah B3',
    'tidak',
    'Mencatat pengukuran lingkungan',
    'tidak',
  ]);
});

test('a package without roles shows "-"; no package shows "-" as the client and no rights card', async () => {
  const { peran: _tanpaPeran, ...paket } = paketKosong();
  tulisPaket(milikCen, paket);
  await tampilkanKerja(sesiSatuKlien, PENGATURAN);
  expect(teksTampak()[teksTampak().indexOf('Peran & hak di HP ini') + 1]).toBe('-');

  await act(() => keadaan().aturSesi({ ...sesiSatuKlien, klienAktif: 'klien-tanpa-paket' }));
  expect(teksTampak().slice(teksTampak().indexOf('Akun') + 3, teksTampak().indexOf('Akun') + 5)).toEqual(['-', 'perusahaan aktif']);
  expect(screen.queryByText('Peran & hak di HP ini')).toBeNull();
});

test.each([
  ['1.0.2', `1.0.1 — versi 1.0.2 tersedia di ${SERVER_MATI}/unduh`],
  ['1.0.1', '1.0.1'],
  ['0.9.9', '1.0.1'],
])('stored latest version %s shows %p', async (tersimpan, teks) => {
  tulisApkTerbaru(tersimpan);
  await tampilkanKerja(sesiSatuKlien, PENGATURAN);
  expect(screen.getByText(teks)).toBeOnTheScreen();
});

test('"ganti" with several clients gives up the active client, keeping the rest of the session', async () => {
  tulisPaket(milikCen, paketKosong());
  await tampilkanKerja(sesiDuaKlien, PENGATURAN);

  await act(async () => fireEvent.press(tombol('ganti')));
  expect(await bacaSesi()).toEqual({ ...sesiDuaKlien, klienAktif: null });
  expect(keadaan().sesi?.klienAktif).toBeNull();
  expect(keadaan().paket).toBeNull();
});

describe("another officer's entries on the phone", () => {
  const budi = { penggunaId: 'pengguna-budi', klienId: KLIEN_CEN.id };
  const TANYA_GANTI = (jumlah: string) => ({
    judul: 'Masih ada data belum terkirim',
    pesan: `${jumlah} di ${KLIEN_CEN.nama} belum terkirim. Data tetap tersimpan di HP dan dikirim setelah Anda kembali ke ${KLIEN_CEN.nama}.`,
    tombol: [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Tetap ganti' }],
  });

  beforeEach(() => {
    tulisPaket(milikCen, paketKosong());
    antre(budi, 'TEMUAN', 'budi-1', { id: 'budi-1' }, 'Temuan Budi');
    antre(budi, 'TEMUAN', 'budi-2', { id: 'budi-2' }, 'Temuan Budi');
  });

  test.each([
    ['none of the own waiting', {}, []],
    [
      'one of the own waiting',
      { antre: 1 },
      [
        {
          judul: 'Masih ada data belum terkirim',
          pesan: '1 data & 0 foto belum terkirim. Data tetap tersimpan di HP dan dikirim setelah Anda masuk lagi dengan akun ini.',
          tombol: [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Tetap keluar', gaya: 'bahaya' }],
        },
      ],
    ],
  ])('sign-out with %s: the dialog counts the own entries only', async (_, isi, dialog) => {
    isiAntrean(KLIEN_CEN.id, isi);
    await tampilkanKerja(sesiSatuKlien, PENGATURAN);
    kendaliDialog.pilih('Tetap keluar');
    await act(async () => fireEvent.press(tombol('Keluar dari HP ini')));
    expect(kendaliDialog.tercatat()).toEqual(dialog);
    expect(keadaan().sesi).toBeNull();
  });

  test('"ganti" with none of the own waiting asks nothing', async () => {
    await tampilkanKerja(sesiDuaKlien, PENGATURAN);
    await act(async () => fireEvent.press(tombol('ganti')));
    expect(kendaliDialog.tercatat()).toEqual([]);
    expect(keadaan().sesi?.klienAktif).toBeNull();
  });

  test.each([
    ['Batal', KLIEN_CEN.id],
    ['Tetap ganti', null],
  ])('"ganti" with own entries waiting asks first with the count; "%s"', async (pilihan, klienAktif) => {
    isiAntrean(KLIEN_CEN.id, { antre: 2, gagal: 1, foto: 1 });
    await tampilkanKerja(sesiDuaKlien, PENGATURAN);
    kendaliDialog.pilih(pilihan);
    await act(async () => fireEvent.press(tombol('ganti')));
    expect(kendaliDialog.tercatat()).toEqual([TANYA_GANTI('2 data & 1 foto')]);
    expect(keadaan().sesi?.klienAktif).toBe(klienAktif);
    expect((await bacaSesi())?.klienAktif).toBe(klienAktif);
  });
});

describe('against the devserver', () => {
  const uji = devserverLayar('petugas');
  const { server } = uji;

  const PESAN = (antrean: number, foto: number) =>
    `${antrean} data & ${foto} foto belum terkirim. Data tetap tersimpan di HP dan dikirim setelah Anda masuk lagi dengan akun ini.`;

  const DATA = 'Masih ada data belum terkirim';
  const ISIAN = 'Semuanya tetap tersimpan di HP: data dikirim dan isian bisa dilanjutkan setelah Anda masuk lagi dengan akun ini.';

  /** `jumlah` unsaved forms of the signed-in officer, and one of another officer that never counts. */
  function isiDraf(jumlah: number): void {
    const draf = (id: string, penggunaId: string) => ({
      id,
      penggunaId,
      klienId: uji.sesi.klienAktif!,
      rute: { nama: 'laporTemuan' },
      isi: {},
      foto: [],
      ringkas: 'Lapor temuan',
      dibuat: 1,
      diubah: 1,
    });
    for (let i = 0; i < jumlah; i++) tulisDraf(draf(`draf-${i}`, uji.sesi.pengguna.id));
    tulisDraf(draf('draf-lain', 'petugas-lain'));
    tulisDrafTertunda();
  }

  test.each([
    { keadaan: 'nothing pending', isi: {}, draf: 0, judul: DATA, tanya: null },
    { keadaan: 'only refused entries', isi: { gagal: 2 }, draf: 0, judul: DATA, tanya: null },
    { keadaan: 'waiting entries', isi: { antre: 2, gagal: 1 }, draf: 0, judul: DATA, tanya: PESAN(2, 0) },
    { keadaan: 'waiting photos', isi: { gagal: 1, foto: 3 }, draf: 0, judul: DATA, tanya: PESAN(0, 3) },
    { keadaan: 'a form not yet saved', isi: {}, draf: 1, judul: 'Masih ada isian belum disimpan', tanya: `1 isian belum disimpan. ${ISIAN}` },
    {
      keadaan: 'waiting entries and forms not yet saved',
      isi: { antre: 1 },
      draf: 2,
      judul: DATA,
      tanya: `1 data & 0 foto belum terkirim; 2 isian belum disimpan. ${ISIAN}`,
    },
  ])('$keadaan: asks first or not; signing out tells the server and keeps the queue and the drafts', async ({ isi, draf, judul, tanya }) => {
    isiAntrean(uji.sesi.klienAktif!, isi, uji.sesi.pengguna.id);
    isiDraf(draf);
    await tampilkanKerja(uji.sesi, PENGATURAN);
    kendaliDialog.pilih('Tetap keluar');

    await act(async () => fireEvent.press(tombol('Keluar dari HP ini')));

    expect(kendaliDialog.tercatat()).toEqual(
      tanya === null
        ? []
        : [
            {
              judul,
              pesan: tanya,
              tombol: [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Tetap keluar', gaya: 'bahaya' }],
            },
          ],
    );
    expect(await bacaSesi()).toBeNull();
    expect(keadaan().sesi).toBeNull();
    const [perangkat] = await server.kendali.bacaPerangkat();
    expect(perangkat.dicabutPada).not.toBeNull();
    const semua = (isi.antre ?? 0) + (isi.gagal ?? 0);
    expect(daftarAntrean(milikSesi(uji.sesi)!)).toHaveLength(semua);
    expect(daftarDraf(milikSesi(uji.sesi)!)).toHaveLength(draf);
  });

  /** A finding of the officer's waiting, and a pass under way whose sending of it is held `ms` at the server. */
  async function passDitahan(ms: number): Promise<void> {
    antre(milikSesi(uji.sesi)!, 'TEMUAN', 'temuan-1', { id: 'temuan-1', lokasiId: 'cen-lok-knt', areaId: null, asetId: null, judul: 'Tangga licin', uraian: null, tingkat: 'RENDAH' }, 'Tangga licin');
    await server.kendali.aturGangguan({ jalur: '/api/m/temuan', gantung: ms });
    await server.kendali.hapusPermintaan();
    await tampilkanKerja(uji.sesi, PENGATURAN);
    act(() => void keadaan().sinkronSekarang());
    await waitFor(() => expect(statusSinkron().berjalan).toBe(true));
    kendaliDialog.pilih('Tetap keluar');
  }

  const jalurDiterima = async () => (await server.kendali.bacaPermintaan()).map((p) => p.jalur);

  test('a pass under way at sign-out: the button busy until it has ended, then the server hears the sign-out', async () => {
    await passDitahan(400);
    fireEvent.press(tombol('Keluar dari HP ini'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Keluar dari HP ini', busy: true })).toBeOnTheScreen());
    expect(await jalurDiterima()).toEqual(['/api/m/temuan']);

    await waitFor(() => expect(keadaan().sesi).toBeNull(), { timeout: 3000 });
    expect(await jalurDiterima()).toEqual(['/api/m/temuan', '/api/m/data', '/api/m/keluar']);
    expect(daftarAntrean(milikSesi(uji.sesi)!).map((e) => e.status)).toEqual(['TERKIRIM']);
  });

  test('a pass that outlasts the wait: the sign-out goes at the bound, and the pass it cuts short marks nothing', async () => {
    const setTimeoutAsli = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((fungsi: () => void, ms?: number) =>
      setTimeoutAsli(fungsi, ms === BATAS_TUNGGU_SINKRON_MS ? 50 : ms)) as unknown as typeof setTimeout);
    await passDitahan(600);
    await act(async () => fireEvent.press(tombol('Keluar dari HP ini')));
    // The wait has begun with its bound shortened; waitFor needs the real timers back.
    jest.restoreAllMocks();
    await waitFor(() => expect(keadaan().sesi).toBeNull());
    expect(statusSinkron().berjalan).toBe(true);

    await waitFor(() => expect(statusSinkron().berjalan).toBe(false), { timeout: 3000 });
    // The finding was taken before the sign-out; the download after it met 401.
    expect(daftarAntrean(milikSesi(uji.sesi)!).map((e) => e.status)).toEqual(['TERKIRIM']);
    expect(statusSinkron().pesan).toBe(PESAN_SESI_DICABUT);
  });

  test('"Batal" in the dialog keeps the session and tells the server nothing', async () => {
    antre(milikSesi(uji.sesi)!, 'TEMUAN', 'e-1', { id: 'e-1' }, 'Temuan baru');
    await tampilkanKerja(uji.sesi, PENGATURAN);
    kendaliDialog.pilih('Batal');

    await act(async () => fireEvent.press(tombol('Keluar dari HP ini')));

    expect(await bacaSesi()).toEqual(uji.sesi);
    expect((await server.kendali.bacaPermintaan()).filter((p) => p.jalur === '/api/m/keluar')).toEqual([]);
    expect(screen.getByText('Akun')).toBeOnTheScreen();
  });

  test.each([
    ['no server at the address', () => ({ ...uji.sesi, server: SERVER_MATI })],
    ['a token the server no longer knows', () => ({ ...uji.sesi, token: 'token-tak-dikenal' })],
  ])('%s: the phone signs out all the same', async (_keadaan, sesiGagal) => {
    await tampilkanKerja(sesiGagal(), PENGATURAN);
    await act(async () => fireEvent.press(tombol('Keluar dari HP ini')));
    expect(await bacaSesi()).toBeNull();
  });

  test('the key store failing at sign-out: its message, the session kept, the button usable again', async () => {
    await tampilkanKerja(uji.sesi, PENGATURAN);
    kendaliKunciAman.gagalkan(['hapus']);

    await act(async () => fireEvent.press(tombol('Keluar dari HP ini')));

    expect(screen.getByText('Isi penyimpanan aman HP tidak bisa dihapus (Penyimpanan aman gagal.)')).toBeOnTheScreen();
    expect(keadaan().sesi).toEqual(uji.sesi);
    expect(tombol('Keluar dari HP ini')).toBeEnabled();
  });

  test('"Unduh ulang semua data" downloads the whole package although one is held', async () => {
    await unduhPaket(uji.sesi, uji.sesi.klienAktif!, true);
    await tampilkanKerja(uji.sesi, PENGATURAN);
    await server.kendali.hapusPermintaan();
    await server.kendali.aturGangguan({ jalur: '/api/m/data', gantung: 300 });

    // Not awaited: the pass is still under way when the button is looked at.
    act(() => void fireEvent.press(tombol('Unduh ulang semua data')));
    await waitFor(() => expect(tombol('Unduh ulang semua data')).toBeBusy());
    await waitFor(() => expect(tombol('Unduh ulang semua data')).not.toBeBusy());

    const data = (await server.kendali.bacaPermintaan()).filter((p) => p.jalur === '/api/m/data');
    expect(data.map((p) => p.query)).toEqual([{}]);
    expect(keadaan().sinkron).toMatchObject({ galat: false, pesan: 'Data terbaru.' });
  });
});
