import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { kendaliDialog } from '../../platform/uji/dialog';
import { daftarDraf, tandaiAntrean, type Aset, type Paket, type Pekerja } from '../../store';
import { penerimaPindai } from '../inspeksi/terimaPindai';
import { teksTampak, tombol } from '../uji/cari';
import { antreJenis, bukaPemakaian, ketik, ketikKode } from '../uji/apd';
import { paketKosong, milikCen } from '../uji/fixtur';
import { tungguTulisDraf } from '../uji/draf';
import { keadaan, nav, tokoBaru } from '../uji/tampil';

const aset = (id: string, kode: string, jenisAsetId: string, status = 'AKTIF'): Aset =>
  ({ id, kode, jenisAsetId, status, qr: `Q${id}`, lokasiId: null, areaId: null }) as unknown as Aset;
const pekerja = (n: number, nama: string, bagian = 'Produksi'): Pekerja => ({
  id: `pk-${n}`,
  nama,
  nomorInduk: `NIK${n}`,
  bagian,
  jenis: 'PEKERJA',
});

/** Helmets and vests to hand out, one fire extinguisher that is no PPE, one unit in use. */
function paketApd(): Paket {
  return {
    ...paketKosong(),
    jenis: [
      { id: 'j-helm', nama: 'Helm', dapatDiserahkan: true },
      { id: 'j-apar', nama: 'APAR' },
    ],
    aset: [
      aset('a-helm1', 'HLM-001', 'j-helm'),
      aset('a-helm2', 'HLM-002', 'j-helm'),
      aset('a-helm3', 'HLM-003', 'j-helm', 'AFKIR'),
      aset('a-apar', 'APAR-01', 'j-apar', 'AFKIR'),
      aset('a-dipakai', 'HLM-009', 'j-helm'),
    ],
    pekerja: [pekerja(1, 'Budi Santoso'), ...Array.from({ length: 10 }, (_, i) => pekerja(i + 2, `Sari ${i + 2}`, 'Gudang'))],
    dipakai: [
      { id: 'serah-1', asetId: 'a-dipakai', pekerja: { nama: 'Tamu Audit', jenis: 'TAMU' }, tanggalSerah: '2026-03-01T01:00:00Z' },
      { id: 'serah-2', asetId: 'a-hilang', pekerja: { nama: 'Budi Santoso', jenis: 'PEKERJA' }, tanggalSerah: '2026-03-01T02:00:00Z' },
    ],
  };
}

const buka = () => bukaPemakaian(paketApd());

beforeEach(tokoBaru);

describe('adding units', () => {
  test.each([
    ['a unit whose type is not handable, before its status is looked at', 'APAR-01', 'APAR-01 bukan APD yang bisa diserahkan.'],
    ['a unit not in service', 'HLM-003', 'HLM-003 berstatus AFKIR.'],
    ['a unit the package has in use', 'HLM-009', 'HLM-009 sedang dipakai orang lain.'],
  ])('refuses %s', async (_, kode, pesan) => {
    await buka();
    ketikKode(kode);
    expect(screen.getByText(pesan)).toBeOnTheScreen();
    expect(screen.getByText('2. Unit APD (0)')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('atau ketik kode, mis. HLM-003').props.value).toBe('');
  });

  test('a code in lower case with a blank finds its unit and empties the field; twice stays once', async () => {
    await buka();
    ketikKode('hlm-001 ');
    expect(screen.getByText('2. Unit APD (1)')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('atau ketik kode, mis. HLM-003').props.value).toBe('');
    ketikKode('HLM-001');
    expect(screen.getByText('2. Unit APD (1)')).toBeOnTheScreen();
    expect(screen.getByText('Helm')).toBeOnTheScreen();
  });

  test('a code the package does not hold is named as typed and stays in the field', async () => {
    await buka();
    ketikKode('xyz-1');
    expect(screen.getByText('Kode xyz-1 tidak ada di data HP.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('atau ketik kode, mis. HLM-003').props.value).toBe('xyz-1');
    ketikKode('HLM-002');
    expect(screen.queryByText('Kode xyz-1 tidak ada di data HP.')).toBeNull();
  });
});

describe('the wearer', () => {
  test('a search needs 2 characters and lists at most 8; choosing hides the search, ganti brings it back', async () => {
    await buka();
    ketik('nama / NIK / bagian', 'g');
    expect(screen.queryByText(/^Sari/)).toBeNull();
    ketik('nama / NIK / bagian', 'GUDANG');
    expect(screen.getAllByText(/^Sari \d+$/)).toHaveLength(8);
    ketik('nama / NIK / bagian', 'nik1 ');
    fireEvent.press(tombol(/Budi Santoso/));
    expect(screen.getByText('PEKERJA · NIK1 · Produksi')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('nama / NIK / bagian')).toBeNull();
    fireEvent.press(tombol('ganti'));
    expect(screen.getByPlaceholderText('nama / NIK / bagian').props.value).toBe('nik1 ');
  });

  test.each([
    ['no unit', [], 'Budi', 'Pindai / tambahkan minimal satu unit APD.'],
    ['a one-letter new wearer', ['HLM-001'], ' B ', 'Pilih pemakai atau isi data pemakai baru / tamu.'],
  ])('refuses a handover with %s', async (_, kode, nama, pesan) => {
    await buka();
    kode.forEach(ketikKode);
    fireEvent.changeText(screen.getByLabelText('Nama'), nama);
    fireEvent.press(tombol('Simpan penyerahan'));
    expect(screen.getByText(pesan)).toBeOnTheScreen();
    expect(antreJenis('PEMAKAIAN')).toEqual([]);
  });
});

test('a guest handover with only a name: its payload, the confirmation, and what is reset', async () => {
  await buka();
  ketikKode('HLM-002');
  ketikKode('HLM-001');
  fireEvent.changeText(screen.getByLabelText('Nama'), '  Ani Auditor ');
  ketik('nama / NIK / bagian', 'zz');
  fireEvent.press(tombol('Simpan penyerahan'));

  const [entri] = antreJenis('PEMAKAIAN');
  expect(Object.keys(entri.isi)).toEqual(['id', 'pekerjaId', 'pemakaiBaru', 'keperluan', 'tanggal', 'kode']);
  expect(entri.isi).toEqual({
    id: entri.id,
    pekerjaId: null,
    pemakaiBaru: { nama: 'Ani Auditor', jenis: 'TAMU', nomorInduk: null, bagian: null },
    keperluan: null,
    tanggal: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
    kode: ['HLM-002', 'HLM-001'],
  });
  // Only the payload trims the name; the summary and the confirmation name the wearer as typed.
  expect(entri.ringkas).toBe('Serah APD ke   Ani Auditor : HLM-002, HLM-001');
  expect(
    screen.getByText('Penyerahan ke   Ani Auditor  tersimpan; dikirim saat ada sinyal.', {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    }),
  ).toBeOnTheScreen();
  expect(screen.getByText('2. Unit APD (0)')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nama').props.value).toBe('');
  // The search found the last wearer; it would only hide the list from the next one.
  expect(screen.getByPlaceholderText('nama / NIK / bagian').props.value).toBe('');
});

test('a registered worker handover sends the worker and no new wearer', async () => {
  await buka();
  fireEvent.changeText(screen.getByLabelText('Nama'), 'Diabaikan');
  ketik('nama / NIK / bagian', 'budi');
  fireEvent.press(tombol(/Budi Santoso/));
  ketikKode('HLM-001');
  ketik('mis. kunjungan audit, pekerjaan las T3', ' las T3 ');
  fireEvent.press(tombol('Simpan penyerahan'));
  const [entri] = antreJenis('PEMAKAIAN');
  expect(entri.isi).toMatchObject({ pekerjaId: 'pk-1', pemakaiBaru: null, keperluan: 'las T3' });
  expect(entri.ringkas).toBe('Serah APD ke Budi Santoso: HLM-001');
});

test('a new press clears the previous message: a handover\'s confirmation goes when the next one is refused', async () => {
  await buka();
  ketikKode('HLM-001');
  fireEvent.changeText(screen.getByLabelText('Nama'), 'Ani');
  fireEvent.press(tombol('Simpan penyerahan'));
  expect(screen.getByText('Penyerahan ke Ani tersimpan; dikirim saat ada sinyal.')).toBeOnTheScreen();

  fireEvent.press(tombol('Simpan penyerahan'));
  expect(screen.getByText('Pindai / tambahkan minimal satu unit APD.')).toBeOnTheScreen();
  expect(screen.queryByText(/tersimpan; dikirim/)).toBeNull();
  // So does a unit added after a save.
  fireEvent.press(tombol('Simpan penyerahan'));
  ketikKode('HLM-002');
  expect(screen.queryByText('Pindai / tambahkan minimal satu unit APD.')).toBeNull();
});

test('another tab drops the messages of this one; home counts what the return tab lists', async () => {
  await buka();
  ketikKode('HLM-009');
  expect(screen.getByText('HLM-009 sedang dipakai orang lain.')).toBeOnTheScreen();
  fireEvent.press(tombol('Terima kembali (2)'));
  expect(screen.queryByText('HLM-009 sedang dipakai orang lain.')).toBeNull();

  fireEvent.press(tombol('Serahkan'));
  ketikKode('HLM-001');
  fireEvent.changeText(screen.getByLabelText('Nama'), 'Ani');
  fireEvent.press(tombol('Simpan penyerahan'));
  fireEvent.press(tombol('Terima kembali (3)'));
  expect(screen.queryByText(/tersimpan; dikirim/)).toBeNull();
  // The handover on this phone is in use on home too, not only once a package shows it.
  act(() => nav().mundur());
  expect(screen.getByText('3 unit sedang dipakai')).toBeOnTheScreen();
});

describe('taking back', () => {
  async function bukaKembali() {
    await buka();
    fireEvent.press(tombol('Terima kembali (2)'));
  }

  test('lists the units in use with the guest badge and "?" for a unit missing from the package', async () => {
    await bukaKembali();
    expect(screen.getByText('HLM-009 · Tamu Audit')).toBeOnTheScreen();
    expect(screen.getByText('tamu')).toBeOnTheScreen();
    expect(screen.getByText('? · Budi Santoso')).toBeOnTheScreen();
    expect(screen.getAllByText('sejak 1 Mar 2026')).toHaveLength(2);
  });

  test('"Rusak" needs a remark; the return is queued, the handover leaves the list, and a refusal brings it back', async () => {
    await bukaKembali();
    fireEvent.press(screen.getAllByRole('button', { name: 'Rusak' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Terima' })[0]);
    expect(screen.getByText('Keterangan wajib untuk APD rusak / hilang.')).toBeOnTheScreen();
    ketik('keterangan (wajib)', ' retak ');
    // The remark stays when the condition goes back to "Baik", and is sent with it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Baik' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Rusak' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Terima' })[0]);

    const [entri] = antreJenis('KEMBALI');
    expect(Object.keys(entri.isi)).toEqual(['penyerahanId', 'kondisi', 'keterangan', 'tanggal']);
    expect(entri.isi).toMatchObject({ penyerahanId: 'serah-1', kondisi: 'RUSAK', keterangan: 'retak' });
    expect(entri.ringkas).toBe('Kembali HLM-009 dari Tamu Audit (rusak)');
    // One message, the last press's: the confirmation has replaced the refusal.
    expect(screen.getByText('Kembali HLM-009 dari Tamu Audit (rusak) tersimpan; dikirim saat ada sinyal.')).toBeOnTheScreen();
    expect(screen.queryByText('Keterangan wajib untuk APD rusak / hilang.')).toBeNull();
    expect(screen.queryByText('HLM-009 · Tamu Audit')).toBeNull();
    expect(tombol('Terima kembali (1)')).toBeOnTheScreen();

    // As a pass marks it: the reload after the pass shows it.
    act(() => {
      tandaiAntrean(entri.id, 'GAGAL', 'Sudah dikembalikan.');
      keadaan().segarkan();
    });
    fireEvent.press(tombol('Serahkan'));
    fireEvent.press(tombol('Terima kembali (2)'));
    expect(screen.getByText('HLM-009 · Tamu Audit')).toBeOnTheScreen();
  });

  test('hundreds of units in use: only those near the screen are drawn, each with its own code', async () => {
    const banyak = Array.from({ length: 400 }, (_, i) => aset(`a-${i}`, `HLM-${1000 + i}`, 'j-helm'));
    await bukaPemakaian({
      ...paketApd(),
      aset: banyak,
      dipakai: banyak.map((a, i) => ({ id: `serah-${i}`, asetId: a.id, pekerja: { nama: `Pemakai ${i}`, jenis: 'PEKERJA' as const }, tanggalSerah: '2026-03-01T01:00:00Z' })),
    });
    fireEvent.press(tombol('Terima kembali (400)'));
    expect(screen.getByText('HLM-1000 · Pemakai 0')).toBeOnTheScreen();
    expect(screen.getByText('HLM-1005 · Pemakai 5')).toBeOnTheScreen();
    expect(screen.queryByText('HLM-1399 · Pemakai 399')).toBeNull();
  });
});

test('the handover outlives a trip to the scanner; leaving the screen (its changes thrown away) gives up the receiver', async () => {
  await buka();
  fireEvent.changeText(screen.getByLabelText('Nama'), 'Ani');
  ketik('mis. kunjungan audit, pekerjaan las T3', 'audit');
  ketik('atau ketik kode, mis. HLM-003', 'hlm');
  fireEvent.press(tombol('Pindai label unit'));
  expect(nav().rute).toEqual({ nama: 'pindai', tujuan: 'pemakaian' });

  const terima = penerimaPindai();
  expect(terima).not.toBeNull();
  act(() => {
    terima!(paketApd().aset[0]);
    terima!(paketApd().aset[3]);
    nav().mundur();
  });
  expect(screen.getByText('2. Unit APD (1)')).toBeOnTheScreen();
  // By "Tambah", where units are added, as a refusal of a unit typed would stand.
  expect(screen.getByRole('alert')).toHaveTextContent('APAR-01 bukan APD yang bisa diserahkan.');
  expect(teksTampak().slice(teksTampak().indexOf('APAR-01 bukan APD yang bisa diserahkan.') + 1)[0]).toBe('Tambah');
  expect(screen.getByLabelText('Nama').props.value).toBe('Ani');
  expect(screen.getByPlaceholderText('mis. kunjungan audit, pekerjaan las T3').props.value).toBe('audit');
  expect(screen.getByPlaceholderText('atau ketik kode, mis. HLM-003').props.value).toBe('hlm');
  expect(penerimaPindai()).toBe(terima);
  // The unit the scanner handed over while it covered the form is in the draft too.
  await tungguTulisDraf();
  expect(daftarDraf(milikCen).map((d) => (d.isi as { unit: { kode: string }[] }).unit.map((u) => u.kode))).toEqual([
    ['HLM-001'],
  ]);

  kendaliDialog.pilih('Buang');
  await act(async () => fireEvent.press(tombol('Kembali')));
  expect(nav().rute).toEqual({ nama: 'beranda' });
  expect(penerimaPindai()).toBeNull();
  expect(daftarDraf(milikCen)).toEqual([]);
});
