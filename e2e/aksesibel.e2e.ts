// Every screen of the web build, from sign-in to each capture screen with its refusal and its
// saved view, checked with axe (no serious or critical violation) and for touch targets of at
// least 48 × 48 CSS px, which axe does not check. react-native-web ignores hitSlop, so the
// box each control draws is its whole target.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { fotoJpeg, isiButirAparBaik, masuk, pilihFoto, SANDI_DEMO, simpanTangkapan } from './langkah';

// A label that names no asset: the scanner stays open with its message.
const suite = siapkanSuite({ qr: 'BUKAN-LABEL-PELKA' });

beforeEach(() => kendali(suite.alamat).reset());

const UKURAN_SASARAN = 48;

// Plain page script (see langkah.ts): every visible control with its role, name and box.
const BACA_SASARAN = `(() => {
  const pemilih = '[role=button],[role=link],[role=checkbox],[role=radio],[role=switch],[role=tab],a[href],button,input:not([type=hidden]),textarea,select';
  return Array.from(document.querySelectorAll(pemilih))
    .filter((e) => e.checkVisibility({ visibilityProperty: true }))
    .map((e) => {
      const kotak = e.getBoundingClientRect();
      const nama = e.getAttribute('aria-label') || e.getAttribute('placeholder') || e.textContent || '';
      return { peran: e.getAttribute('role') || e.tagName.toLowerCase(), nama: nama.trim().slice(0, 60), lebar: kotak.width, tinggi: kotak.height };
    });
})()`;

interface Sasaran {
  peran: string;
  nama: string;
  lebar: number;
  tinggi: number;
}

/**
 * Checks the screen as it stands: axe's serious and critical violations, and every control
 * smaller than a touch target. Each problem is one line naming the screen, so that one run
 * lists them all.
 */
async function periksa(halaman: Page, layar: string, masalah: string[]): Promise<void> {
  const hasil = await new AxeBuilder({ page: halaman }).analyze();
  for (const v of hasil.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const simpul of v.nodes) masalah.push(`${layar}: ${v.id} (${v.impact}) ${simpul.html.slice(0, 160)}`);
  }
  for (const s of await halaman.evaluate<Sasaran[]>(BACA_SASARAN)) {
    // Half a pixel of rounding in the layout is no smaller target.
    if (s.lebar + 0.5 < UKURAN_SASARAN || s.tinggi + 0.5 < UKURAN_SASARAN) {
      masalah.push(`${layar}: ${s.peran} "${s.nama}" ${Math.round(s.lebar)}×${Math.round(s.tinggi)}`);
    }
  }
  await simpanTangkapan(halaman, `aksesibel-${layar}`);
}

/** Waits for an error banner (the kit's "galat" message, on its red tint) to appear. */
async function tungguGalat(halaman: Page): Promise<void> {
  // A function, not a string: the page's policy allows no eval.
  await halaman.waitForFunction(() =>
    Array.from(document.querySelectorAll('div')).some((e) => getComputedStyle(e).backgroundColor === 'rgb(253, 232, 235)' && (e.textContent ?? '').trim() !== ''),
  );
}

async function kembali(halaman: Page): Promise<void> {
  await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
}

async function masukPetugas(halaman: Page): Promise<void> {
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Pindai QR aset').waitFor();
}

test('sign-in and its refusal, the typed server address, the initial password change, the client choice', async () => {
  const masalah: string[] = [];
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await halaman.getByLabel('Email').waitFor();
  await periksa(halaman, 'masuk', masalah);

  await masuk(halaman, 'petugas@contoh.id', 'sandi-yang-salah');
  await tungguGalat(halaman);
  await halaman.getByText(/\(ubah\)$/).click();
  await halaman.getByLabel('Alamat server').waitFor();
  await periksa(halaman, 'masuk-galat', masalah);

  const baru = await suite.bukaHalaman();
  await baru.halaman.goto('/');
  await masuk(baru.halaman, 'baru@contoh.id', 'Awal-12345');
  await baru.halaman.getByText('Ganti sandi awal').waitFor();
  await periksa(baru.halaman, 'ganti-sandi', masalah);
  await baru.halaman.getByLabel('Sandi lama').fill('Awal-12345');
  await baru.halaman.getByLabel('Sandi baru', { exact: true }).fill('abcdefgh');
  await baru.halaman.getByLabel('Ulangi sandi baru').fill('abcdefgh');
  await baru.halaman.getByRole('button', { name: 'Simpan sandi' }).click();
  await tungguGalat(baru.halaman);
  await periksa(baru.halaman, 'ganti-sandi-galat', masalah);

  const multi = await suite.bukaHalaman();
  await multi.halaman.goto('/');
  await masuk(multi.halaman, 'multi@contoh.id', SANDI_DEMO);
  await multi.halaman.getByText('Anda terdaftar di beberapa perusahaan').waitFor();
  await periksa(multi.halaman, 'pilih-klien', masalah);

  expect(masalah).toEqual([]);
  expect([...galat, ...baru.galat, ...multi.galat]).toEqual([]);
});

test('home with and without signal, the first download, settings, the empty queue', async () => {
  const masalah: string[] = [];
  // The forced download at sign-in and the pass the sign-in starts.
  await kendali(suite.alamat).aturGangguan({ jalur: '/api/m/data', status: 503, galat: 'Server sedang perawatan.', kali: 2 });
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Data belum diunduh. Pastikan ada sinyal lalu tekan Sinkron.').waitFor();
  await halaman.getByText('Server sedang perawatan.').waitFor();
  await periksa(halaman, 'unduh-pertama', masalah);

  await halaman.getByRole('button', { name: 'Sinkron sekarang' }).click();
  await halaman.getByText('Pindai QR aset').waitFor();
  await periksa(halaman, 'beranda', masalah);

  await konteks.setOffline(true);
  await halaman.getByRole('button', { name: /ketuk untuk sinkron/ }).click();
  await halaman.getByText(/^Tanpa sinyal/).waitFor();
  await periksa(halaman, 'beranda-tanpa-sinyal', masalah);
  await konteks.setOffline(false);

  await halaman.getByRole('button', { name: 'Pengaturan' }).click();
  await halaman.getByText('Peran & hak di HP ini').waitFor();
  await periksa(halaman, 'pengaturan', masalah);
  await kembali(halaman);

  await halaman.getByRole('button', { name: /Antrean kirim/ }).click();
  await halaman.getByText(/^0 data & 0 foto menunggu/).waitFor();
  await periksa(halaman, 'antrean-kosong', masalah);

  expect(masalah).toEqual([]);
  expect(galat).toEqual([]);
});

test('the inspection road: scanner, search, asset, checklist with its refusal and saved view, tasks', async () => {
  const masalah: string[] = [];
  const { konteks, halaman, galat } = await suite.bukaHalaman({ geolokasi: { latitude: -6.2, longitude: 106.8 } });
  await masukPetugas(halaman);

  await halaman.getByText('Pindai QR aset').click();
  await halaman.getByText(/^Label tidak dikenal di data HP ini\./).waitFor();
  await periksa(halaman, 'pindai', masalah);
  await kembali(halaman);

  await halaman.getByRole('button', { name: /Tugas inspeksi/ }).click();
  await halaman.getByRole('button', { name: /^Belum \(\d+\)$/ }).waitFor();
  await periksa(halaman, 'tugas', masalah);
  await halaman.getByRole('button', { name: 'Sudah', exact: true }).click();
  await halaman.getByRole('button', { name: 'Sudah', exact: true, pressed: true }).waitFor();
  await periksa(halaman, 'tugas-sudah', masalah);
  await kembali(halaman);

  await konteks.setOffline(true);
  await halaman.getByRole('button', { name: /^Cari aset/ }).click();
  await halaman.getByLabel('Kode aset').fill('APAR');
  await halaman.getByRole('button', { name: /^APAR-002/ }).waitFor();
  await periksa(halaman, 'cari-aset', masalah);
  await halaman.getByRole('button', { name: /^APAR-002/ }).click();
  await halaman.getByText('Dibuka tanpa scan QR — alasan wajib diisi saat inspeksi.').waitFor();
  await periksa(halaman, 'aset', masalah);

  await halaman.getByRole('button', { name: /^Mulai inspeksi · / }).click();
  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).click();
  await tungguGalat(halaman);
  await periksa(halaman, 'checklist-galat', masalah);

  await halaman.getByLabel('Alasan tanpa scan QR (wajib)').fill('label QR hilang');
  const tekanan = halaman.getByTestId('tekanan');
  await tekanan.getByRole('button', { name: 'C', exact: true }).click();
  await tekanan.getByRole('button', { name: 'C', exact: true, pressed: true }).waitFor();
  await halaman.getByLabel('Keterangan Tekanan manometer di zona hijau').fill('jarum di zona merah');
  await pilihFoto(halaman, tekanan.getByRole('button', { name: '📷 Foto' }), await fotoJpeg(halaman, 800, 600), tekanan);
  await isiButirAparBaik(halaman);
  await periksa(halaman, 'checklist-isi', masalah);
  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).click();
  await halaman.getByText(/^Inspeksi APAR-002 tersimpan di HP/).waitFor();
  await periksa(halaman, 'checklist-tersimpan', masalah);

  await halaman.getByRole('button', { name: 'Ke beranda' }).click();
  await halaman.getByRole('button', { name: /Antrean kirim/ }).click();
  await halaman.getByText(/^1 data & 1 foto menunggu/).waitFor();
  await periksa(halaman, 'antrean-menunggu', masalah);

  expect(masalah).toEqual([]);
  expect(galat).toEqual([]);
});

test('findings: the list, a detail with its refused proposal, the report form with its refusal, the unsent card', async () => {
  const masalah: string[] = [];
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await masukPetugas(halaman);
  await konteks.setOffline(true);

  await halaman.getByRole('button', { name: /^\d+ Temuan/ }).click();
  await halaman.getByRole('button', { name: /^Pegangan tangga mezanin gudang longgar/ }).waitFor();
  await periksa(halaman, 'temuan', masalah);
  await halaman.getByRole('button', { name: /^Pegangan tangga mezanin gudang longgar/ }).click();
  await halaman.getByText('Tindak lanjut').waitFor();
  await periksa(halaman, 'detail-temuan', masalah);
  await halaman.getByRole('button', { name: 'Usulkan selesai' }).click();
  await tungguGalat(halaman);
  await periksa(halaman, 'detail-temuan-galat', masalah);
  await kembali(halaman);

  await halaman.getByRole('button', { name: '+ Lapor temuan' }).click();
  await halaman.getByRole('button', { name: 'GDG', exact: true }).click();
  await halaman.getByRole('button', { name: 'Tinggi', exact: true }).click();
  await halaman.getByRole('button', { name: 'Tinggi', exact: true, pressed: true }).waitFor();
  await halaman.getByRole('button', { name: 'Simpan & kirim' }).click();
  await tungguGalat(halaman);
  await periksa(halaman, 'lapor-temuan-galat', masalah);
  await halaman.getByLabel('Temuan', { exact: true }).fill('Kabel gerinda terkelupas');
  await halaman.getByRole('button', { name: 'Simpan & kirim' }).click();
  await halaman.getByText('Belum terkirim').waitFor();
  await periksa(halaman, 'temuan-belum-terkirim', masalah);

  expect(masalah).toEqual([]);
  expect(galat).toEqual([]);
});

test('waste logbook, PPE handover and return, measurement sheet: each form, its refusal, its saved view', async () => {
  const masalah: string[] = [];
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await masukPetugas(halaman);
  await konteks.setOffline(true);

  await halaman.getByRole('button', { name: /Limbah B3/ }).click();
  await halaman.getByText('B105d · 250 kg').waitFor();
  await periksa(halaman, 'limbah', masalah);
  await halaman.getByRole('button', { name: 'Keluar' }).first().click();
  await halaman.getByText('Limbah keluar · TPS-01').waitFor();
  await periksa(halaman, 'logbook', masalah);
  await halaman.getByLabel('Jumlah (kg)').fill('250,5');
  await halaman.getByLabel('Pengangkut berizin (wajib)').fill('PT Angkut Limbah Sejahtera');
  await halaman.getByLabel('Nomor manifest Festronik (wajib)').fill('FST-2026-01001');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await tungguGalat(halaman);
  await periksa(halaman, 'logbook-galat', masalah);
  await halaman.getByLabel('Jumlah (kg)').fill('100');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByText(/^Limbah keluar TPS-01: B105d 100 kg tersimpan di HP/).waitFor();
  await periksa(halaman, 'logbook-tersimpan', masalah);
  await halaman.getByRole('button', { name: 'Selesai' }).click();
  // The points screen counts the withdrawal still on the phone.
  await halaman.getByText('B105d · 150 kg (di HP)').waitFor();
  await kembali(halaman);

  await halaman.getByRole('button', { name: /Pemakaian APD/ }).click();
  await halaman.getByText('1. Pemakai').waitFor();
  await periksa(halaman, 'pemakaian', masalah);
  await halaman.getByRole('button', { name: 'Simpan penyerahan' }).click();
  await tungguGalat(halaman);
  await periksa(halaman, 'pemakaian-galat', masalah);
  await halaman.getByLabel('Nama', { exact: true }).fill('Ani Auditor');
  await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill('HLM-003');
  await halaman.getByRole('button', { name: 'Tambah' }).click();
  await halaman.getByText('2. Unit APD (1)').waitFor();
  await halaman.getByRole('button', { name: 'Simpan penyerahan' }).click();
  await halaman.getByText('Penyerahan ke Ani Auditor tersimpan; dikirim saat ada sinyal.').waitFor();
  await periksa(halaman, 'pemakaian-tersimpan', masalah);
  await halaman.getByRole('button', { name: /^Terima kembali \(\d+\)$/ }).click();
  await halaman.getByRole('button', { name: 'Terima' }).first().waitFor();
  await periksa(halaman, 'pemakaian-kembali', masalah);
  await kembali(halaman);

  await halaman.getByRole('button', { name: /Pengukuran/ }).click();
  await halaman.getByRole('button', { name: 'Simpan lembar' }).click();
  await tungguGalat(halaman);
  await periksa(halaman, 'pengukuran-galat', masalah);
  await halaman.getByRole('button', { name: 'Pencahayaan' }).click();
  await halaman.getByRole('button', { name: /^Lux Meter/ }).click();
  await halaman.getByText('Masa kalibrasi alat ini sudah lewat.').waitFor();
  await halaman.getByLabel('Titik 1', { exact: true }).fill('Ruang kontrol');
  await halaman.getByLabel('Hasil titik 1').fill('250,5');
  await halaman.getByText('TIDAK', { exact: true }).waitFor();
  await periksa(halaman, 'pengukuran', masalah);
  await halaman.getByRole('button', { name: 'Simpan lembar' }).click();
  await halaman.getByText(/^Lembar pengukuran tersimpan di HP sebagai draf;/).waitFor();
  await periksa(halaman, 'pengukuran-tersimpan', masalah);

  expect(masalah).toEqual([]);
  expect(galat).toEqual([]);
});

test('the queue with an entry the server refused, and its dialog', async () => {
  const masalah: string[] = [];
  await kendali(suite.alamat).aturGangguan({ jalur: '/api/m/pemakaian', status: 422, galat: 'Unit sudah dipakai orang lain.' });
  const { halaman, galat } = await suite.bukaHalaman();
  await masukPetugas(halaman);
  await halaman.getByRole('button', { name: /Pemakaian APD/ }).click();
  await halaman.getByLabel('Nama', { exact: true }).fill('Ani Auditor');
  await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill('HLM-003');
  await halaman.getByRole('button', { name: 'Tambah' }).click();
  await halaman.getByRole('button', { name: 'Simpan penyerahan' }).click();
  await kembali(halaman);
  await halaman.getByText(/^1 kiriman ditolak server/).waitFor();
  await periksa(halaman, 'beranda-ditolak', masalah);

  await halaman.getByRole('button', { name: /Antrean kirim/ }).click();
  await halaman.getByText(/ditolak: Unit sudah dipakai orang lain\.$/).click();
  await halaman.getByRole('alertdialog', { name: 'Kiriman ditolak' }).waitFor();
  await periksa(halaman, 'antrean-dialog', masalah);
  await halaman.getByRole('button', { name: 'Batal' }).click();
  await periksa(halaman, 'antrean-ditolak', masalah);

  expect(masalah).toEqual([]);
  expect(galat).toEqual([]);
});
