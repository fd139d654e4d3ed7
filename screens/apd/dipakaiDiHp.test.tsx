// The APD screen over what the phone itself has queued: a shift without signal.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { kendaliJaringan } from '../../platform/uji/jaringan';
import { daftarAntrean, tandaiAntrean, tulisDraf, tulisDrafTertunda, tulisPaket, type Aset, type Paket, type Sesi } from '../../store';
import { penerimaPindai } from '../inspeksi/terimaPindai';
import { SERAH_AWAL } from './serah';
import { tombol } from '../uji/cari';
import { antreJenis, bukaPemakaian, ketik, ketikKode } from '../uji/apd';
import { milikBudiCen, milikCen, paketKosong, sesiBudi, sesiSatuKlien } from '../uji/fixtur';
import { keadaan, nav, passHabis, tampilkanKerja, tekanSimpan, tokoBaru } from '../uji/tampil';

const helm = (id: string, kode: string): Aset => ({ id, kode, jenisAsetId: 'j-helm', status: 'AKTIF', qr: `Q${id}`, isi: [] });

/** Three helmets; HLM-009 out with a guest by the package's handover "serah-1". */
function paketGerbang(ubah: Partial<Paket> = {}): Paket {
  return {
    ...paketKosong(),
    jenis: [{ id: 'j-helm', nama: 'Helm', dapatDiserahkan: true }],
    aset: [helm('a-1', 'HLM-001'), helm('a-2', 'HLM-002'), helm('a-9', 'HLM-009')],
    pekerja: [{ id: 'pk-1', nama: 'Budi Santoso', jenis: 'PEKERJA' }],
    dipakai: [{ id: 'serah-1', asetId: 'a-9', pekerja: { nama: 'Tamu Audit', jenis: 'TAMU' }, tanggalSerah: '2026-03-01T01:00:00Z' }],
    ...ubah,
  };
}

const buka = (sesi?: Sesi) => bukaPemakaian(paketGerbang(), sesi);

async function serahkanKeTamu(nama: string, ...kode: string[]): Promise<void> {
  kode.forEach(ketikKode);
  fireEvent.changeText(screen.getByLabelText('Nama'), nama);
  await tekanSimpan('Simpan penyerahan');
}

beforeEach(tokoBaru);

test('a unit handed out on this phone is in use for the next handover, its other units untouched', async () => {
  await buka();
  await serahkanKeTamu('Ani', 'HLM-001');
  expect(screen.getByText('Penyerahan ke Ani tersimpan; dikirim saat ada sinyal.')).toBeOnTheScreen();

  ketikKode('HLM-002');
  ketikKode('HLM-001');
  expect(screen.getByText('HLM-001 sedang dipakai orang lain.')).toBeOnTheScreen();
  expect(screen.getByText('2. Unit APD (1)')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Nama'), 'Cici');
  await tekanSimpan('Simpan penyerahan');
  expect(antreJenis('PEMAKAIAN').map((e) => e.isi.kode)).toEqual([['HLM-001'], ['HLM-002']]);
});

test('a handover made offline can be taken back offline: queued at once, shown taken back, and, taken back broken, out of service', async () => {
  await buka();
  await serahkanKeTamu('Ani', 'HLM-001');
  const [serah] = antreJenis('PEMAKAIAN');
  fireEvent.press(tombol('Terima kembali (2)'));
  expect(screen.getByText('HLM-001 · Ani (di HP)')).toBeOnTheScreen();
  expect(screen.getByText('HLM-009 · Tamu Audit')).toBeOnTheScreen();

  fireEvent.press(screen.getAllByRole('button', { name: 'Rusak' })[1]);
  ketik('keterangan (wajib)', 'tali putus');
  await tekanSimpan(screen.getAllByRole('button', { name: 'Terima' })[1]);

  const [kembali] = antreJenis('KEMBALI');
  // The server's handover id is not known yet, and the phone makes none up.
  expect(kembali.isi).toEqual({
    penyerahanId: null,
    kondisi: 'RUSAK',
    keterangan: 'tali putus',
    tanggal: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
    penyerahanDiHp: { pemakaianId: serah.id, asetId: 'a-1' },
  });
  expect(screen.queryByText('HLM-001 · Ani (di HP)')).toBeNull();
  expect(tombol('Terima kembali (1)')).toBeOnTheScreen();

  // The server puts a unit returned broken out of service and would refuse a new handover.
  fireEvent.press(tombol('Serahkan'));
  ketikKode('HLM-001');
  expect(screen.getByText('HLM-001 berstatus RUSAK.')).toBeOnTheScreen();
  expect(screen.getByText('2. Unit APD (0)')).toBeOnTheScreen();
});

test('a unit taken back in good order offline can be handed out again at once', async () => {
  await buka();
  fireEvent.press(tombol('Terima kembali (1)'));
  await tekanSimpan('Terima');
  fireEvent.press(tombol('Serahkan'));
  await serahkanKeTamu('Dodi', 'HLM-009');
  expect(antreJenis('PEMAKAIAN').map((e) => e.isi.kode)).toEqual([['HLM-009']]);
  expect(tombol('Terima kembali (1)')).toBeOnTheScreen();
});

test('a refused handover frees its unit after the pass that marks it', async () => {
  await buka();
  await serahkanKeTamu('Ani', 'HLM-001');
  const [serah] = antreJenis('PEMAKAIAN');
  act(() => {
    tandaiAntrean(serah.id, 'GAGAL', 'HLM-001 sedang dipakai orang lain.');
    keadaan().segarkan();
  });
  ketikKode('HLM-001');
  expect(screen.getByText('2. Unit APD (1)')).toBeOnTheScreen();
});

describe('a unit from the scanner is checked against the view when it arrives', () => {
  test.each<[string, Partial<Paket>, string, string]>([
    [
      'a package that came meanwhile has it in use',
      { dipakai: [{ id: 'srv-7', asetId: 'a-2', pekerja: { nama: 'Eko', jenis: 'PEKERJA' }, tanggalSerah: '2026-03-02T01:00:00Z' }] },
      'HLM-002',
      '2. Unit APD (0)',
    ],
    ['a package that came meanwhile has it back', { dipakai: [] }, 'HLM-009', '2. Unit APD (1)'],
  ])('%s', async (_, ubah, kode, judul) => {
    await buka();
    fireEvent.press(tombol('Pindai label unit'));
    const terima = penerimaPindai();
    act(() => {
      tulisPaket(milikCen, paketGerbang({ versi: 2, ...ubah }));
      keadaan().segarkan();
    });
    act(() => {
      terima!(paketGerbang().aset.find((a) => a.kode === kode)!);
      nav().mundur();
    });
    expect(screen.getByText(judul)).toBeOnTheScreen();
  });

  test('a handover saved while the scanner was open', async () => {
    await buka();
    fireEvent.press(tombol('Pindai label unit'));
    const terima = penerimaPindai();
    await act(async () => {
      keadaan().simpan({ jenis: 'PEMAKAIAN', id: 'lain', isi: { id: 'lain', pekerjaId: 'pk-1', pemakaiBaru: null, keperluan: null, tanggal: '2026-03-02T01:00:00Z', kode: ['HLM-001'] }, ringkas: 'r' });
      await passHabis();
    });
    act(() => {
      terima!(paketGerbang().aset[0]);
      nav().mundur();
    });
    expect(screen.getByText('HLM-001 sedang dipakai orang lain.')).toBeOnTheScreen();
  });
});

describe('a handover under preparation meets the package at its save, with the messages of adding a unit', () => {
  const rusak = (id: string) => paketGerbang().aset.map((a) => (a.id === id ? { ...a, status: 'RUSAK' } : a));
  test.each<[string, Partial<Paket>, string]>([
    [
      'handed out meanwhile by another phone',
      { dipakai: [{ id: 'srv-7', asetId: 'a-2', pekerja: { nama: 'Eko', jenis: 'PEKERJA' }, tanggalSerah: '2026-03-02T01:00:00Z' }] },
      'HLM-002 sedang dipakai orang lain.',
    ],
    ['out of service meanwhile', { aset: rusak('a-2') }, 'HLM-002 berstatus RUSAK.'],
    ['gone from the package', { aset: paketGerbang().aset.filter((a) => a.id !== 'a-2') }, 'Kode HLM-002 tidak ada di data HP.'],
  ])('a unit %s refuses the save and nothing is queued; without it the rest goes', async (_, ubah, pesan) => {
    await buka();
    ketikKode('HLM-001');
    ketikKode('HLM-002');
    fireEvent.changeText(screen.getByLabelText('Nama'), 'Ani');
    act(() => {
      tulisPaket(milikCen, paketGerbang({ versi: 2, ...ubah }));
      keadaan().segarkan();
    });
    await tekanSimpan('Simpan penyerahan');
    expect(screen.getByText(pesan)).toBeOnTheScreen();
    expect(antreJenis('PEMAKAIAN')).toEqual([]);

    fireEvent.press(tombol('hapus HLM-002'));
    await tekanSimpan('Simpan penyerahan');
    expect(antreJenis('PEMAKAIAN').map((e) => e.isi.kode)).toEqual([['HLM-001']]);
  });

  test('continued from its draft: a unit the new package has out of service is checked again', async () => {
    tulisDraf({
      id: 'draf-serah',
      ...milikCen,
      rute: { nama: 'pemakaian' },
      isi: { ...SERAH_AWAL, unit: [helm('a-1', 'HLM-001')], baru: { ...SERAH_AWAL.baru, nama: 'Ani' } },
      foto: [],
      ringkas: 'Penyerahan APD · 1 unit',
      dibuat: 1,
      diubah: 1,
    });
    tulisDrafTertunda();
    tulisPaket(milikCen, paketGerbang({ aset: rusak('a-1') }));
    kendaliJaringan.atur('TERPUTUS');
    await tampilkanKerja(sesiSatuKlien, { nama: 'pemakaian' });
    expect(screen.getByText('2. Unit APD (1)')).toBeOnTheScreen();
    await tekanSimpan('Simpan penyerahan');
    expect(screen.getByText('HLM-001 berstatus RUSAK.')).toBeOnTheScreen();
    expect(antreJenis('PEMAKAIAN')).toEqual([]);
  });
});

test('a return sent but not yet in a downloaded package keeps its handover out of the list', async () => {
  await buka();
  fireEvent.press(tombol('Terima kembali (1)'));
  await tekanSimpan('Terima');
  const [kembali] = antreJenis('KEMBALI');
  act(() => {
    tandaiAntrean(kembali.id, 'TERKIRIM', null);
    keadaan().segarkan();
  });
  expect(screen.getByText('Tidak ada APD yang sedang dipakai.')).toBeOnTheScreen();
  expect(tombol('Terima kembali (0)')).toBeOnTheScreen();
});

describe("another officer's waiting entries on this phone: Budi worked offline and signed out, Rina signs in", () => {
  /** Budi's shift on the APD screen, then the phone handed to Rina, who opens it. */
  async function setelahBudi(kerjaBudi: () => Promise<void>): Promise<void> {
    await buka(sesiBudi);
    await kerjaBudi();
    screen.unmount();
    await buka();
  }

  test('a unit he handed out is in use for her, shown as his, and hers neither to hand out again nor to take back', async () => {
    await setelahBudi(() => serahkanKeTamu('Ani', 'HLM-001'));
    ketikKode('HLM-001');
    expect(screen.getByText('HLM-001 sedang dipakai orang lain.')).toBeOnTheScreen();
    expect(screen.getByText('2. Unit APD (0)')).toBeOnTheScreen();

    fireEvent.press(tombol('Terima kembali (2)'));
    expect(screen.getByText('HLM-001 · Ani (petugas lain)')).toBeOnTheScreen();
    // Nothing to choose or press on his handover: only the package's has its conditions and "Terima".
    expect(screen.getAllByRole('button', { name: 'Rusak' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Terima' })).toHaveLength(1);
    expect(
      screen.getByText(
        'HLM-001 diserahkan oleh petugas lain di HP ini dan belum ada di data dari server. Pengembaliannya dicatat oleh petugas itu, atau oleh Anda setelah datanya terkirim dan data HP diperbarui.',
      ),
    ).toBeOnTheScreen();
    expect(daftarAntrean(milikCen)).toEqual([]);
    expect(antreJenis('PEMAKAIAN', milikBudiCen).map((e) => e.isi.kode)).toEqual([['HLM-001']]);
  });

  test("a unit he took back stays out until his return is sent: she can neither take it back again nor hand it out", async () => {
    await setelahBudi(async () => {
      fireEvent.press(tombol('Terima kembali (1)'));
      await tekanSimpan('Terima');
    });
    fireEvent.press(tombol('Terima kembali (1)'));
    expect(screen.getByText('HLM-009 · Tamu Audit (diterima petugas lain, belum terkirim)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Terima' })).toBeNull();
    const diterimaLain = 'HLM-009 sudah diterima kembali oleh petugas lain di HP ini, tetapi datanya belum terkirim (menunggu petugas itu masuk lagi).';
    expect(screen.getByText(diterimaLain)).toBeOnTheScreen();

    fireEvent.press(tombol('Serahkan'));
    ketikKode('HLM-009');
    expect(screen.getByText(`${diterimaLain} Unit ini bisa diserahkan lagi setelah data petugas itu terkirim.`)).toBeOnTheScreen();
    expect(daftarAntrean(milikCen)).toEqual([]);
    expect(antreJenis('KEMBALI', milikBudiCen).map((e) => e.isi.penyerahanId)).toEqual(['serah-1']);
  });

  test('once the package she downloads shows his handover, she may take it back', async () => {
    await setelahBudi(() => serahkanKeTamu('Ani', 'HLM-001'));
    const [serah] = antreJenis('PEMAKAIAN', milikBudiCen);
    act(() => {
      tandaiAntrean(serah.id, 'TERKIRIM', null);
      tulisPaket(milikCen, paketGerbang({ versi: 2, dipakai: [{ id: 'srv-1', asetId: 'a-1', pekerja: { nama: 'Ani', jenis: 'TAMU' }, tanggalSerah: '2026-03-02T01:00:00Z' }] }));
      keadaan().segarkan();
    });
    fireEvent.press(tombol('Terima kembali (1)'));
    await tekanSimpan('Terima');
    expect(antreJenis('KEMBALI').map((e) => e.isi.penyerahanId)).toEqual(['srv-1']);
  });
});
