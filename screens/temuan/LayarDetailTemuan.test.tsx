import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BasisData } from '../../platform/jenis';
import { kendaliKamera } from '../../platform/uji/kameraFoto';
import { bukaToko, daftarAntrean, fotoAntre, simpanRekaman, tandaiAntrean, tulisPaket, type Hak, type Temuan } from '../../store';
import { PESAN_FOTO_DIOLAH } from '../FotoBaris';
import { WARNA } from '../kit';
import { teksTampak, tombol } from '../uji/cari';
import { padaWaktu } from '../../store/uji/toko';
import { HAK_PENUH, sesiSatuKlien, milikBudiCen, milikCen } from '../uji/fixtur';
import { keadaan, passTanpaSinyal, tampilkanKerja, tekanSimpan, tokoBaru } from '../uji/tampil';
import { jamTemuan, paketTemuan, TEMUAN_UJI } from '../uji/temuan';

const TANPA_HAK: Hak = { ...HAK_PENUH, tindakTemuan: false, kelolaTemuan: false };
const SIMPAN_BAIK = 'Tersimpan di HP; dikirim otomatis saat ada sinyal.';

let db: BasisData;
beforeEach(async () => {
  db = await tokoBaru();
  kendaliKamera.pulihkan();
});
afterEach(() => jest.restoreAllMocks());

async function tampilkanDetail(temuanId: string, hak: Hak = HAK_PENUH, paketBaru = true) {
  if (paketBaru) tulisPaket(milikCen, paketTemuan(hak));
  jamTemuan();
  await tampilkanKerja(sesiSatuKlien, { nama: 'detailTemuan', temuanId });
  await passTanpaSinyal();
}

async function ambilFoto(jumlah: number) {
  for (let n = 1; n <= jumlah; n++) {
    fireEvent.press(tombol('📷 Tambah foto'));
    await screen.findByLabelText(`Foto ${n} dari ${n}, tekan lama untuk menghapus`);
  }
}

const tekan = tekanSimpan;
const catatan = (label: string) => screen.getByLabelText(label);
const PESAN_HILANG = 'Temuan tidak ada di data HP (mungkin sudah ditutup). Sinkron untuk memperbarui.';

describe('the card', () => {
  test('on an asset: title, level and status badges, description, place, person in charge, reporter', async () => {
    await tampilkanDetail('t-lambat');
    expect(teksTampak().slice(0, 9)).toEqual([
      '‹',
      'Temuan',
      TEMUAN_UJI.lambat.judul,
      'Rendah',
      'Terbuka',
      'Jarum di bawah zona hijau.',
      'APAR-003 · KLG · Rumah Pompa · P-01',
      'PIC Rina Petugas · tenggat 8 Mar 2026 (lewat 2 hari)',
      'Dilapor Sari Supervisor · 5 Mar 2026',
    ]);
    // Late, yet the level badge keeps the level's grey; the status badge is always blue.
    expect(screen.getByText('Rendah')).not.toHaveStyle({ backgroundColor: WARNA.merahMuda });
    expect(screen.getByText('Terbuka')).toHaveStyle({ backgroundColor: WARNA.utamaMuda, color: WARNA.utama });
  });

  // An empty place line draws no text, so the card reads from the title to the reporter.
  test.each([
    ['a site and a named person in charge', TEMUAN_UJI.tanpaTenggat, ['Sedang', 'Terbuka', 'GDG', 'PIC Tim Gudang · tenggat - (-)', 'Dilapor Rina Petugas · 5 Mar 2026']],
    ['a person in charge not in the package', TEMUAN_UJI.verifikasi, ['Tinggi', 'Menunggu verifikasi', 'GDG', 'PIC - · tenggat 12 Mar 2026 (2 hari lagi)', 'Dilapor Sari Supervisor · 5 Mar 2026']],
    ['no one in charge, a site not in the package', TEMUAN_UJI.proses, ['Sedang', 'Diproses', 'PIC belum ditetapkan · tenggat 10 Mar 2026 (hari ini)', 'Dilapor Sari Supervisor · 5 Mar 2026']],
  ])('without an asset: %s', async (_, temuan, kartu) => {
    await tampilkanDetail(temuan.id);
    expect(teksTampak().slice(2, 3 + kartu.length)).toEqual([temuan.judul, ...kartu]);
  });
});

test.each([
  ['every right', 't-lambat', true, false, HAK_PENUH],
  ['every right', 't-proses', true, false, HAK_PENUH],
  ['every right', 't-verif', false, true, HAK_PENUH],
  ['every right', 't-selesai', false, false, HAK_PENUH],
  ['no right but in charge', 't-lambat', true, false, TANPA_HAK],
  ['no right', 't-proses', false, false, TANPA_HAK],
  ['no right', 't-verif', false, false, TANPA_HAK],
  ['tindakTemuan alone', 't-verif', false, false, { ...TANPA_HAK, tindakTemuan: true }],
  ['tindakTemuan alone', 't-proses', true, false, { ...TANPA_HAK, tindakTemuan: true }],
])('%s, on %s: follow-up card %s, verification card %s', async (_, id, tindak, verifikasi, hak) => {
  await tampilkanDetail(id, hak);
  expect(screen.queryByText('Tindak lanjut') !== null).toBe(tindak);
  expect(screen.queryByText('Verifikasi supervisor') !== null).toBe(verifikasi);
});

test('the follow-up card: note, caption, photo row, two buttons; the verification card has no photo row', async () => {
  await tampilkanDetail('t-proses');
  const tampak = teksTampak();
  expect(tampak.slice(tampak.indexOf('Tindak lanjut'))).toEqual([
    'Tindak lanjut',
    'CATATAN / PERBAIKAN YANG DILAKUKAN',
    'FOTO SESUDAH PERBAIKAN',
    '📷 Tambah foto',
    'Usulkan selesai',
    'Simpan catatan saja',
  ]);
});

test('the verification card', async () => {
  await tampilkanDetail('t-verif');
  const tampak = teksTampak();
  expect(tampak.slice(tampak.indexOf('Verifikasi supervisor'))).toEqual([
    'Verifikasi supervisor',
    'CATATAN (WAJIB BILA DIKEMBALIKAN)',
    'Setujui selesai',
    'Kembalikan',
    'Foto sesudah perbaikan dapat dilihat di web (menu Temuan).',
  ]);
});

describe('the four actions', () => {
  const TINDAK = 'Catatan / perbaikan yang dilakukan';
  const VERIFIKASI = 'Catatan (wajib bila dikembalikan)';

  test.each([
    ['Usulkan selesai', 'Sudah diisi ulang', 0, 'Usul selesai wajib melampirkan foto sesudah perbaikan.', 't-lambat', TINDAK],
    ['Usulkan selesai', '   ', 1, 'Tuliskan catatannya.', 't-lambat', TINDAK],
    ['Simpan catatan saja', ' ', 0, 'Tulis catatan atau tambahkan foto.', 't-lambat', TINDAK],
    ['Kembalikan', '  ', 0, 'Tuliskan catatannya.', 't-verif', VERIFIKASI],
  ])('"%s" with note %j and %d photos is refused, the form kept', async (teks, isiCatatan, jumlahFoto, pesan, id, label) => {
    await tampilkanDetail(id);
    fireEvent.changeText(catatan(label), isiCatatan);
    await ambilFoto(jumlahFoto);
    fireEvent.press(tombol(teks));

    expect(screen.getByText(pesan)).toBeOnTheScreen();
    expect(daftarAntrean(milikCen)).toEqual([]);
    expect(catatan(label)).toHaveDisplayValue(isiCatatan);
    expect(screen.queryAllByLabelText(/^Foto \d dari/)).toHaveLength(jumlahFoto);
  });

  test.each([
    ['t-lambat', TINDAK, 'Usulkan selesai', '  Sudah diisi ulang ', 2, 'USUL_TUTUP', 'Sudah diisi ulang', 'Usul selesai', 'usulan selesai'],
    ['t-lambat', TINDAK, 'Simpan catatan saja', '', 1, 'CATATAN', null, 'Catatan', 'catatan'],
    ['t-lambat', TINDAK, 'Simpan catatan saja', 'Vendor dihubungi', 0, 'CATATAN', 'Vendor dihubungi', 'Catatan', 'catatan'],
    ['t-verif', VERIFIKASI, 'Setujui selesai', ' ', 0, 'DISETUJUI', null, 'Setujui', 'persetujuan selesai'],
    ['t-verif', VERIFIKASI, 'Kembalikan', 'Foto kurang jelas', 0, 'DIKEMBALIKAN', 'Foto kurang jelas', 'Kembalikan', 'pengembalian ke PIC'],
  ] as const)(
    'on %s (%s) "%s" with note %j and %d photos is queued',
    async (id, label, teks, isiCatatan, jumlahFoto, jenis, catatanTerkirim, kata, menunggu) => {
      await tampilkanDetail(id);
      const temuan = Object.values(TEMUAN_UJI).find((t: Temuan) => t.id === id)!;
      fireEvent.changeText(catatan(label), isiCatatan);
      await ambilFoto(jumlahFoto);
      await tekan(teks);

      const [entri] = daftarAntrean(milikCen);
      expect(entri).toMatchObject({ jenis: 'TINDAK', status: 'ANTRE', ringkas: `${kata}: ${temuan.judul}` });
      expect(JSON.parse(entri.isi)).toEqual({ id: entri.id, temuanId: id, jenis, catatan: catatanTerkirim, jumlahFoto });
      const foto = fotoAntre(milikCen);
      expect(foto.map((f) => [f.pemilik, f.pemilikId, f.kodeButir])).toEqual(
        Array(jumlahFoto).fill(['tindakLanjut', entri.id, null]),
      );
      // The confirmation, and what waits in the queue. A note settles nothing, so its card stays,
      // emptied; a proposal or a verdict settles its card until the server has judged it.
      expect(screen.getByText(SIMPAN_BAIK)).toBeOnTheScreen();
      expect(screen.getByText(`Menunggu di antrean HP: ${menunggu}; dikirim saat ada sinyal.`)).toBeOnTheScreen();
      if (jenis === 'CATATAN') {
        expect(catatan(label)).toHaveDisplayValue('');
        expect(screen.queryAllByLabelText(/^Foto \d dari/)).toHaveLength(0);
      } else {
        expect(screen.queryByText(teks)).toBeNull();
        expect(screen.queryByLabelText(label)).toBeNull();
      }
    },
  );

  // Another officer's action waits on this phone for their next sign-in: a second one from this
  // officer would be refused once theirs arrives.
  test.each([
    ['t-lambat', 'USUL_TUTUP', 'waiting', 'Usulkan selesai', 'Menunggu di antrean HP: usulan selesai; dikirim saat ada sinyal.', milikCen],
    ['t-verif', 'DISETUJUI', 'sent after the package', 'Setujui selesai', null, milikCen],
    [
      't-lambat',
      'USUL_TUTUP',
      "another officer's, waiting",
      'Usulkan selesai',
      'Menunggu di HP ini dari petugas lain: usulan selesai; dikirim saat petugas itu masuk lagi.',
      milikBudiCen,
    ],
    ['t-verif', 'DISETUJUI', "another officer's, sent after the package", 'Setujui selesai', null, milikBudiCen],
  ] as const)('on %s a %s already in the queue (%s) hides "%s" when the detail opens; a refused one does not', async (id, jenis, keadaanEntri, teks, pesan, milik) => {
    padaWaktu(1000);
    tulisPaket(milikCen, paketTemuan(HAK_PENUH));
    simpanRekaman(milik, { jenis: 'TINDAK', id: 'antre-1', isi: { id: 'antre-1', temuanId: id, jenis, catatan: 'x', jumlahFoto: 0 }, ringkas: 'r' }, []);
    padaWaktu(2000);
    if (!keadaanEntri.endsWith('waiting')) tandaiAntrean('antre-1', 'TERKIRIM', null);
    await tampilkanDetail(id, HAK_PENUH, false);
    expect(screen.queryByText(teks)).toBeNull();
    if (pesan) expect(screen.getByText(pesan)).toBeOnTheScreen();

    act(() => {
      tandaiAntrean('antre-1', 'GAGAL', 'Temuan sudah selesai.');
      keadaan().segarkan();
    });
    expect(tombol(teks)).toBeOnTheScreen();
  });

  test('a refusal after a save replaces its confirmation: one message, about the last press', async () => {
    await tampilkanDetail('t-lambat');
    fireEvent.changeText(catatan(TINDAK), 'Diganti baru');
    await tekan('Simpan catatan saja');
    fireEvent.press(tombol('Usulkan selesai'));
    expect(screen.queryByText(SIMPAN_BAIK)).toBeNull();
    expect(screen.getByText('Usul selesai wajib melampirkan foto sesudah perbaikan.')).toBeOnTheScreen();
    expect(daftarAntrean(milikCen)).toHaveLength(1);
  });

  test('a save pressed while the photo is still being processed says so and writes nothing; once it shows, the save goes', async () => {
    await tampilkanDetail('t-lambat');
    fireEvent.changeText(catatan(TINDAK), 'Diganti baru');
    const lepas = kendaliKamera.tahanOlah();
    fireEvent.press(tombol('📷 Tambah foto'));
    await screen.findByLabelText('Foto sedang diproses');
    await tekan('Usulkan selesai');
    expect(screen.getByText(PESAN_FOTO_DIOLAH)).toBeOnTheScreen();
    expect(screen.queryByText('Usul selesai wajib melampirkan foto sesudah perbaikan.')).toBeNull();
    expect(daftarAntrean(milikCen)).toEqual([]);

    await act(async () => lepas());
    await screen.findByLabelText('Foto 1 dari 1, tekan lama untuk menghapus');
    await tekan('Usulkan selesai');
    expect(screen.getByText(SIMPAN_BAIK)).toBeOnTheScreen();
    expect(fotoAntre(milikCen)).toHaveLength(1);
  });

  test('a store that cannot write: the error banner, nothing queued, the form kept', async () => {
    await tampilkanDetail('t-lambat');
    await bukaToko({
      ...db,
      run(sql, param) {
        if (sql.includes('INSERT INTO antrean')) throw new Error('database or disk is full');
        return db.run(sql, param);
      },
    });
    fireEvent.changeText(catatan(TINDAK), 'Diganti baru');
    await ambilFoto(1);
    fireEvent.press(tombol('Usulkan selesai'));

    expect(screen.getByText('Data tidak tersimpan di HP: database or disk is full')).toBeOnTheScreen();
    expect(screen.queryByText(SIMPAN_BAIK)).toBeNull();
    expect(catatan(TINDAK)).toHaveDisplayValue('Diganti baru');
    expect(screen.getByLabelText('Foto 1 dari 1, tekan lama untuk menghapus')).toBeOnTheScreen();
    expect(db.all('SELECT id FROM antrean', [])).toEqual([]);
  });
});

test('a finding not in the package: only the frame and the message', async () => {
  await tampilkanDetail('t-tak-ada');
  expect(teksTampak()).toEqual(['‹', 'Temuan', PESAN_HILANG]);
});

test('a finding that a new package no longer holds gives the message screen while the detail stands', async () => {
  await tampilkanDetail('t-proses');
  expect(screen.getByText(TEMUAN_UJI.proses.judul)).toBeOnTheScreen();
  tulisPaket(milikCen, { ...paketTemuan(HAK_PENUH, [TEMUAN_UJI.lambat]), versi: 'v-baru' });
  act(() => keadaan().segarkan());
  await waitFor(() => expect(teksTampak()).toEqual(['‹', 'Temuan', PESAN_HILANG]));
});
