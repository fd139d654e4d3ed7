import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { CaraBuka } from '../../app/nav';
import { lupakanKeadaan } from '../../app/uji/intip';
import { berkas } from '../../platform/uji/berkas';
import { kendaliDialog } from '../../platform/uji/dialog';
import { kendaliJaringan } from '../../platform/uji/jaringan';
import { kendaliKamera } from '../../platform/uji/kameraFoto';
import { kendaliLokasi } from '../../platform/uji/lokasi';
import {
  bukaToko,
  daftarAntrean,
  daftarDraf,
  fotoAntre,
  tulisDraf,
  tulisDrafTertunda,
  tulisPaket,
  type Butir,
  type Draf,
  type Hak,
  type Paket,
} from '../../store';
import { WARNA } from '../kit';
import { teksTampak, tombol } from '../uji/cari';
import { lanjutkan, mulaiUlang, tungguTulisDraf } from '../uji/draf';
import { HAK_PENUH, KLIEN_CEN, milikBudiCen, paketKosong, sesiSatuKlien, milikCen } from '../uji/fixtur';
import { keadaan, nav, tampilkanAkar, tampilkanKerja, tekanSimpan, tokoBaru } from '../uji/tampil';

const BUTIR_APAR: Butir[] = [
  { kode: 'tekanan', label: 'Tekanan tabung', jenisNilai: 'SCNA', wajib: true, wajibFotoBilaC: true },
  { kode: 'segel', label: 'Segel utuh', jenisNilai: 'YA_TIDAK', wajib: true },
  { kode: 'berat', label: 'Berat isi', jenisNilai: 'ANGKA', wajib: false, satuan: 'kg', ambangMin: 8 },
  { kode: 'catatanLabel', label: 'Kondisi label', jenisNilai: 'TEKS', wajib: false },
];

/**
 * An extinguisher (its type has no contents, though the record lists one and a helmet is
 * filed under it) and a PPE cabinet with one contents item and two helmets, one worn by Budi.
 */
function paketChecklist(hak: Hak = HAK_PENUH): Paket {
  const helm = (id: string, kode: string, wadahId: string) => ({
    id,
    kode,
    jenisAsetId: 'jenis-helm',
    status: 'AKTIF',
    qr: [],
    wadahId,
    isi: [],
  });
  return {
    ...paketKosong(hak),
    jenis: [
      { id: 'jenis-apar', nama: 'APAR' },
      { id: 'jenis-lemari', nama: 'Lemari APD', punyaIsi: true },
      { id: 'jenis-helm', nama: 'Helm keselamatan', dapatDiserahkan: true },
    ],
    templat: [
      { id: 'templat-apar', nama: 'Checklist APAR', versi: 3, jenisAsetId: 'jenis-apar', butir: BUTIR_APAR },
      {
        id: 'templat-lemari',
        nama: 'Checklist lemari APD',
        versi: 1,
        jenisAsetId: 'jenis-lemari',
        butir: [{ kode: 'kondisiWadah', label: 'Kondisi fisik lemari', jenisNilai: 'SCNA', wajib: true }],
      },
    ],
    aset: [
      {
        id: 'aset-apar',
        kode: 'APAR-01',
        jenisAsetId: 'jenis-apar',
        status: 'AKTIF',
        qr: [],
        lokasiId: 'lokasi-1',
        areaId: 'area-1',
        posisiId: 'posisi-1',
        isi: [{ kode: 'KASA', nama: 'Kasa steril', jumlahStandar: 20, satuan: 'bungkus' }],
      },
      {
        id: 'aset-lemari',
        kode: 'LMR-01',
        jenisAsetId: 'jenis-lemari',
        status: 'AKTIF',
        qr: [],
        isi: [{ kode: 'MASKER-SEKALI', nama: 'Masker sekali pakai', jumlahStandar: 50, satuan: 'pcs' }],
      },
      { id: 'aset-tanpa-templat', kode: 'X-01', jenisAsetId: 'jenis-helm', status: 'AKTIF', qr: [], isi: [] },
      helm('apd-1', 'HLM-01', 'aset-lemari'),
      helm('apd-2', 'HLM-02', 'aset-lemari'),
      helm('apd-3', 'HLM-03', 'aset-apar'),
    ],
    dipakai: [{ id: 'serah-1', asetId: 'apd-1', pekerja: { nama: 'Budi', jenis: 'PEKERJA' }, tanggalSerah: '2026-03-01T01:00:00Z' }],
    lokasi: [{ id: 'lokasi-1', kode: 'CEN-1' }],
    area: [{ id: 'area-1', nama: 'Gudang', lokasiId: 'lokasi-1' }],
    posisi: [{ id: 'posisi-1', kode: 'P01' }],
  };
}

/** 2 Mar 2026 09:00 and 09:07 in UTC+7: the form is first drawn, then saved. */
const MULAI = Date.UTC(2026, 2, 2, 2, 0);
const SELESAI = MULAI + 7 * 60000;

async function buka(asetId: string, caraBuka: CaraBuka = 'SCAN_QR', hak?: Hak) {
  tulisPaket(milikCen, paketChecklist(hak));
  await tampilkanKerja(sesiSatuKlien, { nama: 'checklist', asetId, caraBuka });
}

const panel = (nama: string) => within(screen.getByTestId(nama));
const pilih = (butir: string, chip: string) => fireEvent.press(panel(butir).getByRole('button', { name: chip }));
const ketik = (label: string, teks: string) => fireEvent.changeText(screen.getByLabelText(label), teks);
const entri = () => daftarAntrean(milikCen);
const isiEntri = () => JSON.parse(entri()[0].isi) as Record<string, unknown>;

/** Presses the save button and lets the position capture, the write and the pass after it finish. */
const simpan = () => tekanSimpan('Simpan inspeksi');

/**
 * Takes one photo for the item and waits until it shows. The wait compares a count: a failed
 * check on the elements themselves would print their whole fibre at every poll, which held
 * up the photo being filed for seconds.
 */
async function foto(butir: string, jumlah: number) {
  fireEvent.press(panel(butir).getByRole('button', { name: '📷 Foto' }));
  await waitFor(() => expect(panel(butir).queryAllByRole('imagebutton').length).toBe(jumlah));
}

/** The names of the files in the photo folder. */
function berkasFoto(): string[] {
  const folder = fileURLToPath(berkas.folderDokumen('foto'));
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
}

/** The error banner, at the top and again above the button. */
function galatTampil(pesan: string) {
  expect(screen.getAllByText(pesan)).toHaveLength(2);
}

beforeEach(async () => {
  await tokoBaru();
  kendaliLokasi.pulihkan();
  kendaliKamera.pulihkan();
  // The pass each save starts ends at once, without touching any server.
  kendaliJaringan.atur('TERPUTUS');
});

test('the form from the template, top to bottom; a type without contents shows neither panel', async () => {
  await buka('aset-apar');
  expect(screen.getByText('Inspeksi APAR-01')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Alasan tanpa scan QR (wajib)')).toBeNull();
  expect(teksTampak()).toEqual([
    '‹',
    'Inspeksi APAR-01',
    'Checklist APAR (v3) · CEN-1 · Gudang · P01',
    'Tekanan tabung',
    ...['S', 'C', 'N/U', 'N/A', '📷 Foto'],
    'Segel utuh',
    ...['Ya', 'Tidak', '📷 Foto'],
    ' (opsional)',
    '📷 Foto',
    ' (opsional)',
    '📷 Foto',
    'CATATAN',
    'Simpan inspeksi',
    'Tekan lama foto untuk menghapusnya.',
  ]);
  expect(screen.getByText('Berat isi (opsional)')).toBeOnTheScreen();
  expect(screen.getByText('Kondisi label (opsional)')).toBeOnTheScreen();
  expect(screen.getAllByText(' (opsional)')[0]).toHaveStyle({ color: WARNA.redup, fontWeight: '400' });
  expect(screen.getByLabelText('Berat isi')).toHaveProp('placeholder', 'kg · minimal 8');
  expect(screen.getByLabelText('Berat isi')).toHaveProp('keyboardType', 'decimal-pad');
});

test.each([
  ['an unknown asset', 'aset-hilang'],
  ['an asset whose type has no template', 'aset-tanpa-templat'],
])('%s: only the frame "Checklist" and its banner', async (_, asetId) => {
  await buka(asetId);
  expect(teksTampak()).toEqual(['‹', 'Checklist', 'Data aset / templat tidak ada di HP.']);
  fireEvent.press(screen.getByText('‹'));
  expect(nav().rute).toEqual({ nama: 'beranda' });
});

test.each([
  ['7,5', true],
  ['7.9', true],
  ['8', false],
  ['12', false],
  ['abc', false],
])('"Berat isi" with ambangMin 8 typed as %s: remark input shown %s', async (angka, tampil) => {
  await buka('aset-apar');
  ketik('Berat isi', angka);
  expect(screen.queryByLabelText('Keterangan Berat isi') !== null).toBe(tampil);
});

test('the refusals come in order and write nothing: reason, rules, then the photo a "C" needs', async () => {
  await buka('aset-apar', 'MANUAL');
  expect(screen.getByPlaceholderText('mis. label QR rusak / hilang')).toBeOnTheScreen();

  ketik('Alasan tanpa scan QR (wajib)', '  abcd  ');
  await simpan();
  galatTampil('Tuliskan alasan inspeksi tanpa scan QR.');

  ketik('Alasan tanpa scan QR (wajib)', ' abcde ');
  await simpan();
  galatTampil('Tekanan tabung: pilih S / C / N/U / N/A.');

  pilih('tekanan', 'C');
  pilih('segel', 'Ya');
  await simpan();
  galatTampil('Tekanan tabung: nilai C wajib diberi keterangan.');

  ketik('Keterangan Tekanan tabung', 'jarum di merah');
  await simpan();
  galatTampil('Tekanan tabung: nilai C wajib disertai foto.');

  expect(entri()).toEqual([]);
  // The form keeps what was entered.
  expect(screen.getByLabelText('Keterangan Tekanan tabung')).toHaveProp('value', 'jarum di merah');

  await foto('tekanan', 1);
  await simpan();
  expect(await screen.findByText('Tersimpan')).toBeOnTheScreen();
  expect(isiEntri()).toMatchObject({ caraBuka: 'MANUAL', alasanManual: 'abcde' });
});

test('a refused camera shows in the error banner, top and above the button; the form stays', async () => {
  await buka('aset-apar');
  pilih('tekanan', 'C');
  kendaliKamera.izinkan(false);
  fireEvent.press(panel('tekanan').getByRole('button', { name: '📷 Foto' }));
  await waitFor(() => galatTampil('Izin kamera ditolak. Aktifkan di pengaturan HP.'));
  expect(panel('tekanan').queryAllByRole('imagebutton')).toEqual([]);
  expect(panel('tekanan').getByRole('button', { name: 'C' })).toBeSelected();
});

test('a full save: the payload in field order, answers as typed in first-touched order, photo rows per item', async () => {
  kendaliLokasi.aturKini({ posisi: { lat: -6.2, lng: 106.8, akurasi: 9 } });
  const jam = jest.spyOn(Date, 'now').mockReturnValue(MULAI);
  try {
    await buka('aset-apar');
    ketik('Berat isi', '7,5');
    ketik('Keterangan Berat isi', ' tinggal 7,5 kg ');
    pilih('tekanan', 'C');
    ketik('Keterangan Tekanan tabung', 'jarum di merah');
    pilih('segel', 'Tidak');
    ketik('Catatan', '   ');
    await foto('tekanan', 1);
    await foto('berat', 1);
    await foto('tekanan', 2);
    await foto('tekanan', 3);
    jam.mockReturnValue(SELESAI);
    await simpan();
    await screen.findByText('Tersimpan');
  } finally {
    jam.mockRestore();
  }

  const [e] = entri();
  expect(e).toMatchObject({ jenis: 'INSPEKSI', status: 'ANTRE', ringkas: 'Inspeksi APAR-01 · Checklist APAR' });
  const isi = isiEntri();
  expect(Object.keys(isi)).toEqual([
    'id',
    'asetId',
    'templatId',
    'mulaiPada',
    'selesaiPada',
    'lat',
    'lng',
    'caraBuka',
    'alasanManual',
    'catatan',
    'nilai',
  ]);
  expect(isi).toEqual({
    id: e.id,
    asetId: 'aset-apar',
    templatId: 'templat-apar',
    mulaiPada: '2026-03-02T02:00:00.000Z',
    selesaiPada: '2026-03-02T02:07:00.000Z',
    lat: -6.2,
    lng: 106.8,
    caraBuka: 'SCAN_QR',
    alasanManual: null,
    catatan: null,
    nilai: [
      { kodeButir: 'berat', nilai: null, angka: '7,5', keterangan: ' tinggal 7,5 kg ' },
      { kodeButir: 'tekanan', nilai: 'C', angka: null, keterangan: 'jarum di merah' },
      { kodeButir: 'segel', nilai: 'TIDAK', angka: null, keterangan: null },
    ],
  });

  const baris = fotoAntre(milikCen);
  expect(baris).toHaveLength(4);
  expect(baris.every((f) => f.pemilik === 'inspeksi' && f.pemilikId === e.id && f.klienId === KLIEN_CEN.id)).toBe(true);
  // Taken at one stopped instant, so the log's order is the order written: item by item.
  expect(baris.map((f) => f.kodeButir)).toEqual(['tekanan', 'tekanan', 'tekanan', 'berat']);
  expect(keadaan().tertunda).toMatchObject({ antrean: 1, foto: 4 });

  expect(teksTampak()).toEqual([
    '‹',
    'Tersimpan',
    'Inspeksi APAR-01 tersimpan di HP dengan 3 temuan. Dikirim otomatis saat ada sinyal.',
    'Pindai aset berikutnya',
    'Ke beranda',
  ]);
  fireEvent.press(tombol('Pindai aset berikutnya'));
  expect(nav().rute).toEqual({ nama: 'pindai', tujuan: 'aset' });
  act(() => nav().mundur());
  expect(nav().rute).toEqual({ nama: 'beranda' });
});

test('no position, a remark kept after "C" became "S", no findings; without the right only "Ke beranda"', async () => {
  kendaliLokasi.izinkan(false);
  await buka('aset-apar', 'SCAN_QR', { ...HAK_PENUH, inspeksi: false });
  pilih('tekanan', 'C');
  ketik('Keterangan Tekanan tabung', 'sempat ragu');
  pilih('tekanan', 'S');
  expect(screen.queryByLabelText('Keterangan Tekanan tabung')).toBeNull();
  pilih('segel', 'Ya');
  ketik('Catatan', '  dicek ulang  ');
  await simpan();

  expect(await screen.findByText('Inspeksi APAR-01 tersimpan di HP. Dikirim otomatis saat ada sinyal.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Pindai aset berikutnya' })).toBeNull();
  expect(isiEntri()).toMatchObject({
    lat: null,
    lng: null,
    catatan: 'dicek ulang',
    nilai: [
      { kodeButir: 'tekanan', nilai: 'S', angka: null, keterangan: 'sempat ragu' },
      { kodeButir: 'segel', nilai: 'YA', angka: null, keterangan: null },
    ],
  });
  fireEvent.press(tombol('Ke beranda'));
  expect(nav().rute).toEqual({ nama: 'beranda' });
});

test('a cabinet: contents must be counted, an untouched unit refuses, a worn one goes as "DIPAKAI" last', async () => {
  await buka('aset-lemari');
  expect(screen.getByText('Isi barang habis pakai')).toBeOnTheScreen();
  expect(screen.getByText('Masker sekali pakai · standar 50 pcs')).toBeOnTheScreen();
  expect(screen.getByText('HLM-01 · Helm keselamatan · dipakai Budi')).toBeOnTheScreen();
  expect(screen.getByText('HLM-02 · Helm keselamatan')).toBeOnTheScreen();
  const dipilih = (grup: string, chip: string) =>
    expect(panel(grup).getByRole('button', { name: chip })).toBeSelected();
  dipilih('isi:MASKER-SEKALI', 'Baik');
  dipilih('unit:HLM-01', 'Dipakai');
  expect(panel('unit:HLM-02').queryAllByRole('button', { selected: true })).toEqual([]);

  pilih('kondisiWadah', 'S');
  await simpan();
  galatTampil('Masker sekali pakai: hitung jumlah yang ada.');

  ketik('Jumlah ada Masker sekali pakai', '45');
  expect(screen.getByPlaceholderText('keterangan')).toBeOnTheScreen();
  await simpan();
  galatTampil('Unit HLM-02: tandai ada / dipakai / tidak ada.');

  pilih('unit:HLM-02', 'Tidak ada');
  expect(screen.getByPlaceholderText('keterangan (wajib)')).toBeOnTheScreen();
  pilih('unit:HLM-02', 'Ada baik');
  await simpan();

  expect(await screen.findByText('Inspeksi LMR-01 tersimpan di HP dengan 1 temuan. Dikirim otomatis saat ada sinyal.')).toBeOnTheScreen();
  expect(isiEntri().nilai).toEqual([
    { kodeButir: 'kondisiWadah', nilai: 'S', angka: null, keterangan: null },
    { kodeButir: 'isi:MASKER-SEKALI', nilai: 'S', angka: '45', keterangan: null },
    { kodeButir: 'unit:HLM-02', nilai: 'S', angka: null, keterangan: null },
    { kodeButir: 'unit:HLM-01', nilai: 'DIPAKAI', angka: null, keterangan: null },
  ]);
});

describe('a pass brings a package while the cabinet\'s form is open', () => {
  /** The cabinet's form with every row answered: the masks counted, HLM-02 found. */
  async function lemariTerisi() {
    await buka('aset-lemari');
    pilih('kondisiWadah', 'S');
    ketik('Jumlah ada Masker sekali pakai', '50');
    pilih('unit:HLM-02', 'Ada baik');
  }

  function paketBaru(ubah: (p: Paket) => Paket) {
    act(() => {
      tulisPaket(milikCen, ubah(paketChecklist()));
      keadaan().segarkan();
    });
  }

  const tanpaMasker = (p: Paket): Paket => ({ ...p, aset: p.aset.map((a) => (a.id === 'aset-lemari' ? { ...a, isi: [] } : a)) });
  const hlm02KeApar = (p: Paket): Paket => ({ ...p, aset: p.aset.map((a) => (a.id === 'apd-2' ? { ...a, wadahId: 'aset-apar' } : a)) });

  test.each([
    {
      apa: 'a unit moved to another cabinet',
      ubah: hlm02KeApar,
      pesan: ['HLM-02 tidak lagi di lemari ini; jawabannya tidak dikirim.'],
      nilai: ['kondisiWadah', 'isi:MASKER-SEKALI', 'unit:HLM-01'],
    },
    {
      apa: 'a contents item dropped and a unit moved',
      ubah: (p: Paket) => hlm02KeApar(tanpaMasker(p)),
      pesan: ['HLM-02 tidak lagi di lemari ini; jawabannya tidak dikirim.', 'Isi MASKER-SEKALI tidak lagi di daftar isi aset ini; jawabannya tidak dikirim.'],
      nilai: ['kondisiWadah', 'unit:HLM-01'],
    },
  ])('$apa: the rows go with one line each, the rest saves', async ({ ubah, pesan, nilai }) => {
    await lemariTerisi();
    paketBaru(ubah);
    for (const p of pesan) expect(screen.getByText(p)).toBeOnTheScreen();
    expect(screen.queryByTestId('unit:HLM-02')).toBeNull();

    await simpan();
    await screen.findByText('Tersimpan');
    expect((isiEntri().nilai as { kodeButir: string }[]).map((n) => n.kodeButir)).toEqual(nilai);
  });

  test('an item the new template version adds keeps its photo in the draft', async () => {
    await buka('aset-apar');
    pilih('tekanan', 'S');
    const selang: Butir = { kode: 'selang', label: 'Selang', jenisNilai: 'SCNA', wajib: true };
    paketBaru((p) => ({ ...p, templat: p.templat.map((t) => (t.id === 'templat-apar' ? { ...t, versi: 4, butir: [...t.butir, selang] } : t)) }));
    await foto('selang', 1);
    expect(daftarDraf(milikCen)[0].foto.map((f) => f.kodeButir)).toEqual(['selang']);
  });

  test('an unchanged package changes nothing and says nothing; the draft keeps only what is still on the form', async () => {
    await lemariTerisi();
    paketBaru((p) => p);
    expect(screen.queryByText(/tidak lagi/)).toBeNull();
    paketBaru(hlm02KeApar);
    await tungguTulisDraf();
    const [draf] = daftarDraf(milikCen);
    expect((draf.isi as { jawaban: [string][] }).jawaban.map(([kode]) => kode)).toEqual(['kondisiWadah', 'isi:MASKER-SEKALI']);
  });
});

test('a use record without its worker still marks the unit worn', async () => {
  const paket = paketChecklist();
  const tanpaPekerja = { id: 'serah-2', asetId: 'apd-2', tanggalSerah: '2026-03-01T01:00:00Z' };
  tulisPaket(milikCen, { ...paket, dipakai: [...paket.dipakai, tanpaPekerja as unknown as Paket['dipakai'][number]] });
  await tampilkanKerja(sesiSatuKlien, { nama: 'checklist', asetId: 'aset-lemari', caraBuka: 'SCAN_QR' });
  expect(panel('unit:HLM-02').getByRole('button', { name: 'Dipakai' })).toBeSelected();

  pilih('kondisiWadah', 'S');
  ketik('Jumlah ada Masker sekali pakai', '50');
  await simpan();
  await screen.findByText('Tersimpan');
  expect(isiEntri().nilai).toEqual([
    { kodeButir: 'kondisiWadah', nilai: 'S', angka: null, keterangan: null },
    { kodeButir: 'isi:MASKER-SEKALI', nilai: 'S', angka: '50', keterangan: null },
    { kodeButir: 'unit:HLM-01', nilai: 'DIPAKAI', angka: null, keterangan: null },
    { kodeButir: 'unit:HLM-02', nilai: 'DIPAKAI', angka: null, keterangan: null },
  ]);
});

test('while the position is taken the button ignores presses and what is typed does not reach the entry', async () => {
  kendaliLokasi.aturKini({ posisi: { lat: 1, lng: 2, akurasi: null }, jedaMs: 200 });
  await buka('aset-apar');
  pilih('tekanan', 'S');
  pilih('segel', 'Ya');
  ketik('Catatan', 'sebelum simpan');
  await simpan();
  expect(tombol('Simpan inspeksi')).toBeBusy();

  ketik('Catatan', 'diketik saat menunggu');
  pilih('segel', 'Tidak');
  await simpan();
  await screen.findByText('Tersimpan');
  expect(entri()).toHaveLength(1);
  expect(isiEntri()).toMatchObject({ lat: 1, lng: 2, catatan: 'sebelum simpan', nilai: [{ nilai: 'S' }, { nilai: 'YA' }] });
});

describe('a save pressed is the officer\'s, whatever happens while the position is taken', () => {
  /** A form answered with a "C" and its required photo, saved while the position takes 200 ms; gives the photo's file. */
  async function simpanSaatPosisiLambat(): Promise<string> {
    kendaliLokasi.aturKini({ posisi: { lat: -6.2, lng: 106.8, akurasi: 9 }, jedaMs: 200 });
    await buka('aset-apar');
    pilih('tekanan', 'C');
    ketik('Keterangan Tekanan tabung', 'jarum di merah');
    pilih('segel', 'Ya');
    const sebelum = berkasFoto();
    await foto('tekanan', 1);
    const [baru] = berkasFoto().filter((b) => !sebelum.includes(b));
    await simpan();
    expect(tombol('Simpan inspeksi')).toBeBusy();
    return baru;
  }

  /** The one entry and its one photo row, its file still in the folder, and no draft. */
  async function tertulisDenganFoto(berkasFotoIni: string) {
    await waitFor(() => expect(entri()).toHaveLength(1));
    expect(isiEntri()).toMatchObject({ lat: -6.2, lng: 106.8, nilai: [{ nilai: 'C', keterangan: 'jarum di merah' }, { nilai: 'YA' }] });
    expect(fotoAntre(milikCen)).toMatchObject([{ pemilikId: entri()[0].id, kodeButir: 'tekanan' }]);
    expect(daftarDraf(milikCen)).toEqual([]);
    expect(berkasFoto()).toContain(berkasFotoIni);
    expect(keadaan().tertunda).toMatchObject({ antrean: 1, foto: 1 });
  }

  test('back (header or hardware) waits for the write, without a question, then the saved view', async () => {
    const berkasIni = await simpanSaatPosisiLambat();
    act(() => nav().mundur());
    fireEvent.press(tombol('Kembali'));
    expect(nav().rute.nama).toBe('checklist');
    await screen.findByText('Tersimpan');
    await tertulisDenganFoto(berkasIni);
  });

  test('the screen taken away meanwhile (the stack reset) still writes the entry and keeps its photo', async () => {
    const berkasIni = await simpanSaatPosisiLambat();
    act(() => nav().awal());
    expect(nav().rute).toEqual({ nama: 'beranda' });
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await tertulisDenganFoto(berkasIni);
  });

  test('a long press on a photo of the pending save deletes nothing, and no photo is added', async () => {
    const berkasIni = await simpanSaatPosisiLambat();
    fireEvent(panel('tekanan').getByRole('imagebutton'), 'longPress');
    fireEvent.press(panel('segel').getByRole('button', { name: '📷 Foto' }));
    expect(panel('tekanan').getAllByRole('imagebutton')).toHaveLength(1);
    await screen.findByText('Tersimpan');
    await tertulisDenganFoto(berkasIni);
  });
});

test('a form left with "Buang" deletes its draft and the file of its unsaved photo', async () => {
  await buka('aset-apar');
  const sebelum = berkasFoto();
  await foto('segel', 1);
  const [baru] = berkasFoto().filter((b) => !sebelum.includes(b));
  kendaliDialog.pilih('Buang');
  await act(async () => fireEvent.press(tombol('Kembali')));
  expect(nav().rute).toEqual({ nama: 'beranda' });
  await waitFor(() => expect(berkasFoto()).not.toContain(baru));
  expect(entri()).toEqual([]);
  expect(fotoAntre(milikCen)).toEqual([]);
  expect(daftarDraf(milikCen)).toEqual([]);
});

test('a store failure on save shows in the banner, writes nothing and keeps the form', async () => {
  const db = await tokoBaru();
  kendaliJaringan.atur('TERPUTUS');
  await buka('aset-apar');
  pilih('tekanan', 'S');
  pilih('segel', 'Ya');
  await foto('segel', 1);
  await bukaToko({
    ...db,
    run(sql, param) {
      if (sql.includes('INSERT INTO foto')) throw new Error('database or disk is full');
      return db.run(sql, param);
    },
  });
  await simpan();

  await waitFor(() => galatTampil('Data tidak tersimpan di HP: database or disk is full'));
  expect(entri()).toEqual([]);
  expect(tombol('Simpan inspeksi')).not.toBeBusy();
  expect(panel('segel').getAllByRole('imagebutton')).toHaveLength(1);
  expect(panel('segel').getByRole('button', { name: 'Ya' })).toBeSelected();
});

test('a keystroke, a chip or a photo draws its own row again and no other', async () => {
  await buka('aset-lemari');
  // A host element's props are a new object whenever its row draws again.
  const props = () => ({
    wadah: panel('kondisiWadah').getByRole('button', { name: 'S' }).props,
    masker: screen.getByLabelText('Jumlah ada Masker sekali pakai').props,
    helm: panel('unit:HLM-02').getByRole('button', { name: 'Ada baik' }).props,
    catatan: screen.getByLabelText('Catatan').props,
  });
  let sebelum = props();
  const digambarUlang = () => {
    const kini = props();
    const berubah = (Object.keys(kini) as (keyof typeof kini)[]).filter((k) => kini[k] !== sebelum[k]);
    sebelum = kini;
    return berubah;
  };

  ketik('Jumlah ada Masker sekali pakai', '4');
  expect(digambarUlang()).toEqual(['masker']);
  pilih('unit:HLM-02', 'Ada baik');
  expect(digambarUlang()).toEqual(['helm']);
  await foto('kondisiWadah', 1);
  expect(digambarUlang()).toEqual(['wadah']);
  ketik('Catatan', 'rapi');
  expect(digambarUlang()).toEqual(['catatan']);
  expect(screen.getByLabelText('Jumlah ada Masker sekali pakai')).toHaveDisplayValue('4');
});

describe('draft', () => {
  test('half a checklist with a photo survives a restart: home offers it, "Lanjutkan" restores it, the save leaves no draft', async () => {
    const db = await tokoBaru();
    kendaliJaringan.atur('TERPUTUS');
    await buka('aset-apar');
    pilih('tekanan', 'C');
    ketik('Keterangan Tekanan tabung', 'penyok');
    await foto('tekanan', 1);
    ketik('Catatan', 'setengah jalan');
    await tungguTulisDraf();

    await mulaiUlang(db, sesiSatuKlien);
    expect(screen.getByText(/^Isian belum disimpan: Inspeksi APAR-01 · 1 foto · \d\d:\d\d$/)).toBeOnTheScreen();
    await lanjutkan();

    expect(panel('tekanan').getByRole('button', { name: 'C' })).toBeSelected();
    expect(screen.getByLabelText('Keterangan Tekanan tabung')).toHaveProp('value', 'penyok');
    expect(screen.getByLabelText('Catatan')).toHaveProp('value', 'setengah jalan');
    expect(panel('tekanan').getAllByRole('imagebutton')).toHaveLength(1);
    const [berkasDraf] = berkasFoto();

    pilih('segel', 'Ya');
    await simpan();
    await screen.findByText('Tersimpan');
    expect(isiEntri()).toMatchObject({
      catatan: 'setengah jalan',
      nilai: [
        { kodeButir: 'tekanan', nilai: 'C', keterangan: 'penyok' },
        { kodeButir: 'segel', nilai: 'YA' },
      ],
    });
    expect(fotoAntre(milikCen).map((f) => [`${f.id}.jpg`, f.kodeButir])).toEqual([[berkasDraf, 'tekanan']]);
    expect(daftarDraf(milikCen)).toEqual([]);
    // A late batch after the save brings nothing back.
    await tungguTulisDraf();
    expect(daftarDraf(milikCen)).toEqual([]);
    expect(berkasFoto()).toEqual([berkasDraf]);
  });

  /** Half an APAR-01 checklist with a photo, left as a draft by the app being ended. */
  async function setengahLaluMulaiUlang(caraBuka: CaraBuka = 'SCAN_QR') {
    const db = await tokoBaru();
    kendaliJaringan.atur('TERPUTUS');
    await buka('aset-apar', caraBuka);
    if (caraBuka === 'MANUAL') ketik('Alasan tanpa scan QR (wajib)', 'label QR hilang');
    pilih('tekanan', 'C');
    ketik('Keterangan Tekanan tabung', 'penyok');
    await foto('tekanan', 1);
    await tungguTulisDraf();
    await mulaiUlang(db, sesiSatuKlien);
  }

  /** The asset's screen, as the scanner or the search leaves it, then "Mulai inspeksi". */
  function mulaiInspeksi(asetId: string, caraBuka: CaraBuka = 'SCAN_QR') {
    act(() => nav().maju({ nama: 'aset', asetId, caraBuka }));
    fireEvent.press(screen.getByRole('button', { name: /^Mulai inspeksi/ }));
  }

  test.each<CaraBuka>(['SCAN_QR', 'MANUAL'])(
    'begun (%s), the app ended, the asset scanned again: its draft continues with its values and photo; the save queues one entry and leaves no draft',
    async (caraBukaAwal) => {
      await setengahLaluMulaiUlang(caraBukaAwal);
      const [draf] = daftarDraf(milikCen);
      const [berkasDraf] = berkasFoto();
      mulaiInspeksi('aset-apar');

      expect(screen.getByText(/^Melanjutkan draf \d\d:\d\d\.$/)).toBeOnTheScreen();
      expect(panel('tekanan').getByRole('button', { name: 'C' })).toBeSelected();
      expect(screen.getByLabelText('Keterangan Tekanan tabung')).toHaveProp('value', 'penyok');
      expect(panel('tekanan').getAllByRole('imagebutton')).toHaveLength(1);
      // Scanned now: no reason is asked, whatever the first opening was.
      expect(screen.queryByLabelText('Alasan tanpa scan QR (wajib)')).toBeNull();

      pilih('segel', 'Ya');
      await simpan();
      await screen.findByText('Tersimpan');
      expect(entri().map((e) => e.jenis)).toEqual(['INSPEKSI']);
      expect(isiEntri()).toMatchObject({ caraBuka: 'SCAN_QR', alasanManual: null, mulaiPada: new Date(draf.dibuat).toISOString() });
      expect(fotoAntre(milikCen).map((f) => `${f.id}.jpg`)).toEqual([berkasDraf]);
      expect(daftarDraf(milikCen)).toEqual([]);
    },
  );

  test('the asset scanned again only to look: back asks nothing, and the draft stays for later as it was', async () => {
    await setengahLaluMulaiUlang();
    const [draf] = daftarDraf(milikCen);
    mulaiInspeksi('aset-apar');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' })));
    expect(kendaliDialog.tercatat()).toEqual([]);
    await tungguTulisDraf();
    expect(daftarDraf(milikCen)).toEqual([draf]);
    expect(berkasFoto()).toHaveLength(1);
  });

  test('another asset gets a draft of its own; the first stays on home', async () => {
    await setengahLaluMulaiUlang();
    mulaiInspeksi('aset-lemari');
    expect(screen.queryByText(/^Melanjutkan draf/)).toBeNull();
    expect(panel('kondisiWadah').getByRole('button', { name: 'C' })).not.toBeSelected();
    pilih('kondisiWadah', 'S');
    await tungguTulisDraf();
    expect(daftarDraf(milikCen).map((d) => d.ringkas)).toEqual(['Inspeksi LMR-01', 'Inspeksi APAR-01']);
    act(() => nav().awal());
    expect(screen.getAllByText(/^Isian belum disimpan: Inspeksi /)).toHaveLength(2);
  });

  /** A draft of APAR-01's checklist as an earlier version of the app could leave two of. */
  const drafApar = (id: string, diubah: number, catatan: string, templatId = 'templat-apar', milik = milikCen): Draf => ({
    id,
    ...milik,
    rute: { nama: 'checklist', asetId: 'aset-apar', caraBuka: 'SCAN_QR' },
    isi: { templatId, jawaban: [], alasan: '', catatan },
    foto: [],
    ringkas: 'Inspeksi APAR-01',
    dibuat: diubah,
    diubah,
  });

  test('two drafts of the same asset from before: the newest is continued, the other stays on home', async () => {
    tulisDraf(drafApar('draf-lama', MULAI, 'yang lama'));
    tulisDraf(drafApar('draf-baru', SELESAI, 'yang baru'));
    tulisDrafTertunda();
    await buka('aset-apar');
    expect(screen.getByLabelText('Catatan')).toHaveProp('value', 'yang baru');
    ketik('Catatan', 'yang baru, lanjut');
    await tungguTulisDraf();
    expect(daftarDraf(milikCen).map((d) => [d.id, (d.isi as { catatan: string }).catatan])).toEqual([
      ['draf-baru', 'yang baru, lanjut'],
      ['draf-lama', 'yang lama'],
    ]);
  });

  test("another officer's draft of the same asset on this phone is never continued", async () => {
    tulisDraf(drafApar('draf-budi', MULAI, 'punya Budi', 'templat-apar', milikBudiCen));
    tulisDrafTertunda();
    await buka('aset-apar');
    expect(screen.queryByText(/^Melanjutkan draf/)).toBeNull();
    expect(screen.getByLabelText('Catatan')).toHaveProp('value', '');
  });

  test('a draft of a template version the package has replaced continues: answers of items still there stay, the rest is said and not sent', async () => {
    tulisDraf({
      ...drafApar('draf-templat-lama', MULAI, 'templat lama', 'templat-apar-v2'),
      isi: { templatId: 'templat-apar-v2', jawaban: [['tekanan', { nilai: 'S' }], ['selang', { nilai: 'S' }]], alasan: '', catatan: 'templat lama' },
      foto: [{ id: 'foto-selang', uri: 'file:///foto/foto-selang.jpg', diambil: MULAI, kodeButir: 'selang' }],
    });
    tulisDrafTertunda();
    await buka('aset-apar');
    expect(screen.getByText(/^Melanjutkan draf/)).toBeOnTheScreen();
    expect(screen.getByText('Butir selang tidak lagi di templat ini; jawaban dan 1 fotonya tidak dikirim.')).toBeOnTheScreen();
    expect(panel('tekanan').getByRole('button', { name: 'S' })).toBeSelected();
    expect(screen.getByLabelText('Catatan')).toHaveProp('value', 'templat lama');

    pilih('segel', 'Ya');
    await simpan();
    await screen.findByText('Tersimpan');
    expect(isiEntri().nilai).toEqual([
      { kodeButir: 'tekanan', nilai: 'S', angka: null, keterangan: null },
      { kodeButir: 'segel', nilai: 'YA', angka: null, keterangan: null },
    ]);
    expect(fotoAntre(milikCen)).toEqual([]);
  });

  test('a camera cancelled on an untouched form: the draft written for it goes with the form', async () => {
    await buka('aset-apar');
    kendaliKamera.siapkan(null);
    await act(async () => fireEvent.press(panel('tekanan').getByRole('button', { name: '📷 Foto' })));
    // Written before the camera opened, in case Android ends the app behind it.
    expect(daftarDraf(milikCen)).toHaveLength(1);
    act(() => nav().mundur());
    expect(kendaliDialog.tercatat()).toEqual([]);
    expect(daftarDraf(milikCen)).toEqual([]);
  });

  test('a form opened and left untouched keeps no draft', async () => {
    await buka('aset-apar');
    act(() => nav().mundur());
    await tungguTulisDraf();
    expect(daftarDraf(milikCen)).toEqual([]);
    expect(kendaliDialog.tercatat()).toEqual([]);
  });
});

test('Android ends the app behind the camera: at the next start the picture is in the draft at its item, and "Lanjutkan" shows it', async () => {
  const db = await tokoBaru();
  kendaliJaringan.atur('TERPUTUS');
  await buka('aset-apar');
  pilih('tekanan', 'C');
  kendaliKamera.matikanSaatAmbil();
  fireEvent.press(panel('tekanan').getByRole('button', { name: '📷 Foto' }));
  await act(() => new Promise((lanjut) => setImmediate(lanjut)));

  // The app is gone: nothing in memory, the start-up runs from the database alone.
  screen.unmount();
  await bukaToko(db);
  lupakanKeadaan();
  await tampilkanAkar();
  expect(screen.getByText(/^Isian belum disimpan: Inspeksi APAR-01 · 1 foto · /)).toBeOnTheScreen();
  await lanjutkan();
  expect(panel('tekanan').getByRole('button', { name: 'C' })).toBeSelected();
  expect(panel('tekanan').getAllByRole('imagebutton')).toHaveLength(1);
  expect(berkasFoto()).toHaveLength(1);
});
