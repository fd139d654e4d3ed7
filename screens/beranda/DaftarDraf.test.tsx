/*
 * Mounts home as a whole over a fresh store and fake files to check the list of unsaved forms:
 * which drafts appear, how a line reads, when a draft can only be thrown away and what that
 * removes. Drafts go into the store before home is mounted, because the list reads them when it is
 * built. Home is then drawn with the clock frozen at KINI, so times and ages in the expected
 * strings are fixed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { berkas, kendaliBerkas } from '../../platform/uji/berkas';
import { kendaliDialog } from '../../platform/uji/dialog';
import { bacaDraf, tulisDraf, tulisDrafTertunda, tulisPaket, type Draf } from '../../store';
import { KLIEN_SKI, milikCen, paketAset, sesiSatuKlien } from '../uji/fixtur';
import { padaWaktu } from '../uji/jam';
import { fotoTerbuka, nav, passTanpaSinyal, tampilkanKerja, tokoBaru } from '../uji/tampil';

/** 25 Dec 2026 14:05 in UTC+7. */
const KINI = Date.UTC(2026, 11, 25, 7, 5);
/**
 * Whole days taken off KINI leave the local time at 14:05, so an older draft's line differs in its
 * date alone.
 */
const HARI_MS = 86400000;
const folderFoto = berkas.folderDokumen('foto');

/**
 * Writes the file too, not just the record that names it, so that a discard has something on disk
 * to delete.
 */
function fotoDraf(id: string, kodeButir: string | null = null) {
  const uri = berkas.gabung(folderFoto, `${id}.jpg`);
  kendaliBerkas.tulis(uri, 'x');
  return { id, uri, diambil: KINI - 60000, kodeButir };
}

/** A checklist of the package's extinguisher half filled, with three photos, changed just now. */
function drafChecklist(ubah: Partial<Draf> = {}): Draf {
  // `ubah` is spread last and replaces whole fields: `foto: []` drops all three photos, and
  // `penggunaId` or `klienId` moves the draft to another owner.
  return {
    id: 'draf-apar',
    ...milikCen,
    rute: { nama: 'checklist', asetId: 'apar-1', caraBuka: 'SCAN_QR' },
    isi: { jawaban: [] },
    foto: [fotoDraf('f1', 'KONDISI'), fotoDraf('f2', 'KONDISI'), fotoDraf('f3', 'TEKANAN')],
    ringkas: 'Inspeksi 32-C-37',
    dibuat: KINI - 120000,
    diubah: KINI,
    ...ubah,
  };
}

/**
 * Call it before beranda(): once home is built, the list reads the store again only after a
 * discard.
 */
function simpanDraf(...draf: Draf[]): void {
  for (const d of draf) tulisDraf(d);
  tulisDrafTertunda();
}

/** Presses home's "Buang"; the dialog's answer and the file deletions after it run on their own. */
async function tekanBuang(): Promise<void> {
  // The button's name holds the draft's `ringkas`, so this finds only a draft that kept the
  // default one.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buang Inspeksi 32-C-37' })));
}

/**
 * The clock is frozen before mounting because each drawing reads Date.now, and it stays frozen
 * until the mocks are restored.
 */
async function beranda(): Promise<void> {
  jest.spyOn(Date, 'now').mockReturnValue(KINI);
  await tampilkanKerja(sesiSatuKlien);
  await passTanpaSinyal();
}

// The new store must be ready before the package is written, or the package would not be in the
// store the test uses.
beforeEach(async () => {
  await tokoBaru();
  kendaliBerkas.pulihkan();
  padaWaktu(KINI, () => tulisPaket(milikCen, paketAset()));
});

// Without this the frozen clock would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

test("home lists the officer's drafts at the active client, and \"Lanjutkan\" opens the form with its draft", async () => {
  simpanDraf(
    drafChecklist(),
    drafChecklist({ id: 'draf-orang-lain', penggunaId: 'pengguna-lain', ringkas: 'Inspeksi orang lain' }),
    drafChecklist({ id: 'draf-klien-lain', klienId: KLIEN_SKI.id, ringkas: 'Inspeksi klien lain' }),
    drafChecklist({ id: 'draf-lapor', rute: { nama: 'laporTemuan' }, foto: [], ringkas: 'Lapor temuan', diubah: KINI - 2 * HARI_MS }),
  );
  await beranda();

  expect(screen.getByText('Isian belum disimpan: Inspeksi 32-C-37 · 3 foto · 14:05')).toBeOnTheScreen();
  // Two days before 25 Dec is 23 Dec, so the date is shown, while the draft changed today has only
  // its time. With no photos the photo part is left out.
  expect(screen.getByText('Isian belum disimpan: Lapor temuan · 23 Des 2026 14:05')).toBeOnTheScreen();
  expect(screen.queryByText(/orang lain|klien lain/)).toBeNull();

  fireEvent.press(within(screen.getByTestId('draf-draf-apar')).getByRole('button', { name: 'Lanjutkan Inspeksi 32-C-37' }));
  await fotoTerbuka();
  expect(nav().rute).toEqual({ nama: 'checklist', asetId: 'apar-1', caraBuka: 'SCAN_QR', drafId: 'draf-apar' });
});

test('a draft older than 14 days shows its age', async () => {
  // 25 Dec less 16 days is 9 Dec; 16 is over 14, so the age is added.
  simpanDraf(drafChecklist({ foto: [], diubah: KINI - 16 * HARI_MS }));
  await beranda();
  expect(screen.getByText('Isian belum disimpan: Inspeksi 32-C-37 · 9 Des 2026 14:05 · 16 hari lalu')).toBeOnTheScreen();
});

// Each case breaks one reference of the route. These drafts are built while the tests are being
// collected, before beforeEach runs, so the cases check what is drawn and not the photo files.
test.each([
  ['asset', drafChecklist({ rute: { nama: 'checklist', asetId: 'aset-hilang', caraBuka: 'SCAN_QR' } }), 'Aset'],
  ['template', drafChecklist({ rute: { nama: 'checklist', asetId: 'lemari-1', caraBuka: 'SCAN_QR' } }), 'Templat'],
  ['finding', drafChecklist({ rute: { nama: 'detailTemuan', temuanId: 'temuan-hilang' }, foto: [] }), 'Temuan'],
  ['storage point', drafChecklist({ rute: { nama: 'logbook', tpsId: 'tps-hilang', arah: 'MASUK' }, foto: [] }), 'TPS'],
])('a draft whose %s left the package says so and offers only "Buang"', async (_, draf, apa) => {
  simpanDraf(draf);
  await beranda();
  const baris = screen.getByTestId('draf-draf-apar');
  expect(within(baris).getByText(`${apa} ini sudah tidak ada di data HP; isian hanya bisa dibuang.`)).toBeOnTheScreen();
  expect(within(baris).queryByRole('button', { name: /^Lanjutkan/ })).toBeNull();
  expect(within(baris).getByRole('button', { name: 'Buang Inspeksi 32-C-37' })).toBeOnTheScreen();
});

test('"Buang" asks first, then deletes the draft and its photo files; "Batal" keeps both', async () => {
  // A draft that cannot be continued must still be discardable, photos included.
  simpanDraf(drafChecklist({ rute: { nama: 'checklist', asetId: 'aset-hilang', caraBuka: 'SCAN_QR' } }));
  await beranda();
  // The file deletions are real I/O: waitFor needs a clock that runs.
  jest.restoreAllMocks();

  kendaliDialog.pilih('Batal');
  await tekanBuang();
  expect(kendaliDialog.tercatat().at(-1)).toEqual(
    expect.objectContaining({ judul: 'Buang isian?', pesan: 'Inspeksi 32-C-37 dan 3 fotonya akan dihapus dari HP.' }),
  );
  expect(bacaDraf('draf-apar', milikCen)).not.toBeNull();
  expect(kendaliBerkas.daftar(folderFoto)).toEqual(['f1.jpg', 'f2.jpg', 'f3.jpg']);

  kendaliDialog.pilih('Buang');
  await tekanBuang();
  await waitFor(() => expect(kendaliBerkas.daftar(folderFoto)).toEqual([]));
  // No wait is needed here: the draft leaves the store before its first file is deleted. The line
  // on screen goes only after the last file, hence the wait below.
  expect(bacaDraf('draf-apar', milikCen)).toBeNull();
  await waitFor(() => expect(screen.queryByText(/Isian belum disimpan/)).toBeNull());
});
