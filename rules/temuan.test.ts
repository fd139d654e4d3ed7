/*
 * Covers the state machine of findings, then deadlines, lateness, remaining time and colours. The
 * machine's expected results are computed: `TRANSISI` gives the outcome when note and photo
 * suffice, `SYARAT` lays the refusals for a missing note or photo over it, and `kasusTransisi`
 * crosses both with the option sets of `OPSI`. A new status or action therefore needs its entries
 * in these tables, and the cases follow from them.
 */
import { GalatAturan } from './galat';
import {
  AKSI_TEMUAN,
  STATUS_TEMUAN,
  sisaWaktu,
  statusSetelah,
  tenggatBawaan,
  terlambat,
  warnaStatusTemuan,
  warnaTingkat,
  type AksiTemuan,
  type OpsiAksi,
  type StatusTemuan,
} from './temuan';

/**
 * The texts given to it carry an offset or Z, so each instant is the same in whatever time zone
 * the tests run.
 */
const pada = (iso: string) => Date.parse(iso);

/** The transition table: a new status when the action's note and photo conditions are met, else the refusal. */
const TRANSISI: Record<StatusTemuan, Record<AksiTemuan, string>> = {
  TERBUKA: {
    CATATAN: 'DIPROSES',
    ATUR: 'TERBUKA',
    USUL_TUTUP: 'MENUNGGU_VERIFIKASI',
    DISETUJUI: 'Hanya temuan yang diusulkan selesai yang bisa disetujui.',
    DIKEMBALIKAN: 'Hanya temuan yang diusulkan selesai yang bisa dikembalikan.',
    DIBATALKAN: 'DIBATALKAN',
    DIBUKA_LAGI: 'Temuan masih terbuka.',
  },
  DIPROSES: {
    CATATAN: 'DIPROSES',
    ATUR: 'DIPROSES',
    USUL_TUTUP: 'MENUNGGU_VERIFIKASI',
    DISETUJUI: 'Hanya temuan yang diusulkan selesai yang bisa disetujui.',
    DIKEMBALIKAN: 'Hanya temuan yang diusulkan selesai yang bisa dikembalikan.',
    DIBATALKAN: 'DIBATALKAN',
    DIBUKA_LAGI: 'Temuan masih terbuka.',
  },
  MENUNGGU_VERIFIKASI: {
    CATATAN: 'MENUNGGU_VERIFIKASI',
    ATUR: 'MENUNGGU_VERIFIKASI',
    USUL_TUTUP: 'Sudah diusulkan selesai, menunggu verifikasi.',
    DISETUJUI: 'SELESAI',
    DIKEMBALIKAN: 'DIPROSES',
    DIBATALKAN: 'Temuan ini tidak bisa dibatalkan.',
    DIBUKA_LAGI: 'Temuan masih terbuka.',
  },
  SELESAI: {
    CATATAN: 'Temuan sudah ditutup.',
    ATUR: 'Temuan sudah ditutup.',
    USUL_TUTUP: 'Temuan sudah ditutup.',
    DISETUJUI: 'Hanya temuan yang diusulkan selesai yang bisa disetujui.',
    DIKEMBALIKAN: 'Hanya temuan yang diusulkan selesai yang bisa dikembalikan.',
    DIBATALKAN: 'Temuan ini tidak bisa dibatalkan.',
    DIBUKA_LAGI: 'DIPROSES',
  },
  DIBATALKAN: {
    CATATAN: 'Temuan sudah ditutup.',
    ATUR: 'Temuan sudah ditutup.',
    USUL_TUTUP: 'Temuan sudah ditutup.',
    DISETUJUI: 'Hanya temuan yang diusulkan selesai yang bisa disetujui.',
    DIKEMBALIKAN: 'Hanya temuan yang diusulkan selesai yang bisa dikembalikan.',
    DIBATALKAN: 'Temuan ini tidak bisa dibatalkan.',
    DIBUKA_LAGI: 'DIPROSES',
  },
};

/**
 * These phrases are the keys that tie `OPSI` to `SYARAT`, and they also appear in the test titles
 * through `$opsi`.
 */
const TANPA_APA_APA = 'no note, no photo';
const CATATAN_SAJA = 'note only';
const FOTO_SAJA = 'photo only';
const LENGKAP = 'note and photo';

/**
 * The first set holds a note of blanks and a null photo, so it also proves that both count as
 * missing. The photo is a path in one set and `true` in another, because either form counts as a
 * photo.
 */
const OPSI: Record<string, OpsiAksi> = {
  [TANPA_APA_APA]: { catatan: '   ', fotoSesudah: null },
  [CATATAN_SAJA]: { catatan: 'Selang diganti baru' },
  [FOTO_SAJA]: { fotoSesudah: 'file:///foto/sesudah-1.jpg' },
  [LENGKAP]: { catatan: 'Selang diganti baru', fotoSesudah: true },
};

/** The refusal of a cell that leads to a new status, when its note and photo conditions are not met. */
const SYARAT: Record<AksiTemuan, Partial<Record<string, string>>> = {
  CATATAN: { [TANPA_APA_APA]: 'Tulis catatan proses atau lampirkan foto.' },
  ATUR: {},
  USUL_TUTUP: {
    [TANPA_APA_APA]: 'Usul selesai wajib melampirkan foto sesudah perbaikan.',
    [CATATAN_SAJA]: 'Usul selesai wajib melampirkan foto sesudah perbaikan.',
    [FOTO_SAJA]: 'Tuliskan perbaikan yang dilakukan.',
  },
  DISETUJUI: {},
  DIKEMBALIKAN: { [TANPA_APA_APA]: 'Tuliskan alasan dikembalikan.', [FOTO_SAJA]: 'Tuliskan alasan dikembalikan.' },
  DIBATALKAN: {
    [TANPA_APA_APA]: 'Tuliskan alasan pembatalan (mis. bukan temuan / dobel).',
    [FOTO_SAJA]: 'Tuliskan alasan pembatalan (mis. bukan temuan / dobel).',
  },
  DIBUKA_LAGI: { [TANPA_APA_APA]: 'Tuliskan alasan dibuka lagi.', [FOTO_SAJA]: 'Tuliskan alasan dibuka lagi.' },
};

/**
 * A cell of `TRANSISI` holds either a status or a refusal message; being in `STATUS_TEMUAN` is
 * what tells them apart.
 */
const adalahStatus = (sel: string) => (STATUS_TEMUAN as readonly string[]).includes(sel);

/**
 * 5 statuses × 7 actions × 4 option sets make 140 cases.
 */
const kasusTransisi = STATUS_TEMUAN.flatMap((status) =>
  AKSI_TEMUAN.flatMap((aksi) =>
    Object.keys(OPSI).map((opsi) => {
      const sel = TRANSISI[status][aksi];
      // A refusal in `TRANSISI` stands whatever the options, which fixes that the status is judged
      // before note and photo: `USUL_TUTUP` on `SELESAI` without a photo must still say the
      // finding is closed. Where the cell is a status, `SYARAT` may replace it: `TERBUKA` with
      // `USUL_TUTUP` and a note only expects the demand for a photo, while note and photo together
      // have no entry and keep `MENUNGGU_VERIFIKASI`.
      const harapan = adalahStatus(sel) ? (SYARAT[aksi][opsi] ?? sel) : sel;
      return { status, aksi, opsi, harapan };
    }),
  ),
);

describe('statusSetelah', () => {
  test.each(kasusTransisi)('$status × $aksi with $opsi gives "$harapan"', ({ status, aksi, opsi, harapan }) => {
    // Wrapped in a function because `toThrow` must make the call itself to catch the error.
    const kerja = () => statusSetelah(status, aksi, OPSI[opsi]);
    if (adalahStatus(harapan)) expect(kerja()).toBe(harapan);
    else expect(kerja).toThrow(new GalatAturan(harapan));
  });

  // The unknown action comes with both note and photo, so only the action itself can cause its
  // refusal.
  test.each<[string, string, string, OpsiAksi | undefined, string]>([
    ['an unknown action', 'TERBUKA', 'HAPUS', { catatan: 'x', fotoSesudah: true }, 'Aksi temuan tidak dikenal.'],
    ['no options at all', 'TERBUKA', 'CATATAN', undefined, 'Tulis catatan proses atau lampirkan foto.'],
    ['a photo given as false', 'TERBUKA', 'CATATAN', { fotoSesudah: false }, 'Tulis catatan proses atau lampirkan foto.'],
    ['an unknown status, which is not open', 'DITUNDA', 'CATATAN', { catatan: 'x' }, 'Temuan sudah ditutup.'],
  ])('refuses %s', (_, status, aksi, opsi, pesan) => {
    expect(() => statusSetelah(status, aksi, opsi)).toThrow(new GalatAturan(pesan));
  });

  // An unknown status can be reopened because `DIBUKA_LAGI` refuses only the open ones.
  test.each<[string, string, string, OpsiAksi | undefined, string]>([
    ['ATUR without options', 'DIPROSES', 'ATUR', undefined, 'DIPROSES'],
    ['a photo given as a record', 'DIPROSES', 'USUL_TUTUP', { catatan: 'Diganti', fotoSesudah: { uri: 'file:///foto/a.jpg' } }, 'MENUNGGU_VERIFIKASI'],
    ['reopening an unknown status', 'DITUNDA', 'DIBUKA_LAGI', { catatan: 'Muncul lagi' }, 'DIPROSES'],
  ])('accepts %s', (_, status, aksi, opsi, hasil) => {
    expect(statusSetelah(status, aksi, opsi)).toBe(hasil);
  });
});

// 16:59Z is 23:59 in UTC+7. The three `SEDANG` rows start at different hours of the same UTC+7 day
// and share one deadline; 00:30+07:00 is still 4 January in UTC, so counting UTC days would end a
// day early. `KRITIS` is not a level and gets the default 7 days. So must `toString`, a name every
// plain object inherits: a bare property lookup would find a function there instead of the
// default.
test.each<[string, string, string]>([
  ['SEDANG', '2026-01-05T10:00:00+07:00', '2026-01-12T16:59:00Z'],
  ['SEDANG', '2026-01-05T23:30:00+07:00', '2026-01-12T16:59:00Z'],
  ['SEDANG', '2026-01-05T00:30:00+07:00', '2026-01-12T16:59:00Z'],
  ['TINGGI', '2026-01-05T10:00:00+07:00', '2026-01-08T16:59:00Z'],
  ['RENDAH', '2026-01-05T10:00:00+07:00', '2026-01-19T16:59:00Z'],
  ['KRITIS', '2026-01-05T10:00:00+07:00', '2026-01-12T16:59:00Z'],
  ['toString', '2026-01-05T10:00:00+07:00', '2026-01-12T16:59:00Z'],
])('tenggatBawaan of %s from %s is %s', (tingkat, dari, tenggat) => {
  expect(tenggatBawaan(tingkat, pada(dari))).toBe(pada(tenggat));
});

describe('terlambat', () => {
  const sekarang = pada('2026-01-13T09:00:00+07:00');
  const kemarin = pada('2026-01-12T23:59:00+07:00');

  // `kemarin` and the text '2026-01-12T16:59:00Z' are the same instant, once as a number and once
  // as text. A deadline equal to now is not late yet, and an unreadable one counts as none.
  test.each<[string, string, string | number | null | undefined, boolean]>([
    ['open with a passed deadline', 'TERBUKA', kemarin, true],
    ['awaiting verification with a passed deadline', 'MENUNGGU_VERIFIKASI', kemarin, true],
    ['with the deadline as the package writes it', 'DIPROSES', '2026-01-12T16:59:00Z', true],
    ['with the deadline at this very instant', 'TERBUKA', sekarang, false],
    ['closed with a passed deadline', 'SELESAI', kemarin, false],
    ['cancelled with a passed deadline', 'DIBATALKAN', kemarin, false],
    ['of an unknown status', 'DITUNDA', kemarin, false],
    ['without deadline', 'TERBUKA', null, false],
    ['with an absent deadline', 'TERBUKA', undefined, false],
    ['with a deadline that is no time', 'TERBUKA', 'besok', false],
  ])('a finding %s', (_, status, tenggat, hasil) => {
    expect(terlambat({ status, tenggat }, sekarang)).toBe(hasil);
  });
});

describe('sisaWaktu', () => {
  const tenggat = pada('2026-01-12T23:59:00+07:00');

  // Calendar days are counted, not spans of 24 hours: from 23:59 on the 12th to 00:00 on the 15th
  // is two days and a minute, yet reads as 3 days past. On the deadline's own day the instant
  // decides, so 30 seconds after it already reads "lewat hari ini".
  test.each<[string | number | null | undefined, string, string]>([
    [tenggat, '2026-01-12T10:00:00+07:00', 'hari ini'],
    [tenggat, '2026-01-12T23:59:00+07:00', 'hari ini'],
    [tenggat, '2026-01-12T23:59:30+07:00', 'lewat hari ini'],
    [tenggat, '2026-01-13T10:00:00+07:00', 'lewat 1 hari'],
    [tenggat, '2026-01-15T00:00:00+07:00', 'lewat 3 hari'],
    [tenggat, '2026-01-11T23:59:00+07:00', '1 hari lagi'],
    [tenggat, '2026-01-05T00:00:00+07:00', '7 hari lagi'],
    ['2026-01-12T16:59:00Z', '2026-01-12T10:00:00+07:00', 'hari ini'],
    [null, '2026-01-12T10:00:00+07:00', '-'],
    [undefined, '2026-01-12T10:00:00+07:00', '-'],
  ])('deadline %p at %s gives %p', (batas, saatIni, teks) => {
    expect(sisaWaktu(batas, pada(saatIni))).toBe(teks);
  });
});

// `KRITIS` stands for any level outside the table and takes the grey fallback.
test.each([
  ['RENDAH', 'abu'],
  ['SEDANG', 'kuning'],
  ['TINGGI', 'merah'],
  ['KRITIS', 'abu'],
])('warnaTingkat of %s is %s', (tingkat, warna) => {
  expect(warnaTingkat(tingkat)).toBe(warna);
});

// `DITUNDA` is no known status; the fallback here is yellow, not the grey that levels use.
test.each([
  ['TERBUKA', 'kuning'],
  ['DIPROSES', 'kuning'],
  ['MENUNGGU_VERIFIKASI', 'biru'],
  ['SELESAI', 'hijau'],
  ['DIBATALKAN', 'abu'],
  ['DITUNDA', 'kuning'],
])('warnaStatusTemuan of %s is %s', (status, warna) => {
  expect(warnaStatusTemuan(status)).toBe(warna);
});
