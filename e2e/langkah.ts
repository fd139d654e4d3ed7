// Steps that several browser tests share.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { BerkasPilihan, HalamanUmum, Lokasi } from './halamanUmum';

export type { BerkasPilihan };

/** Screenshots that the tests leave behind for people to look at (git-ignored). */
const FOLDER_ARTEFAK = path.resolve(__dirname, 'artefak');

/** The password of the devserver's demo accounts. */
export const SANDI_DEMO = 'Demo-Pelka-2026';

/** What a tab of the app says while another tab or window holds the phone's store. */
export const SUDAH_TERBUKA =
  'Aplikasi sudah terbuka di tab atau jendela lain. Lanjutkan di sana, atau tutup yang lain lalu muat ulang halaman ini.';

/** Fills the sign-in form and presses "Masuk"; with `alamat`, types that server address first. */
export async function masuk(halaman: HalamanUmum, email: string, sandi: string, alamat?: string): Promise<void> {
  await halaman.getByLabel('Email').fill(email);
  await halaman.getByLabel('Sandi').fill(sandi);
  if (alamat !== undefined) {
    await halaman.getByText(/\(ubah\)$/).click();
    await halaman.getByLabel('Alamat server').fill(alamat);
  }
  await halaman.getByRole('button', { name: 'Masuk' }).click();
}

/** The start of a shift without signal: the demo officer signed in, the first package in, then offline. */
export async function masukLaluTanpaSinyal(halaman: Page, konteks: BrowserContext): Promise<void> {
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Semua data terkirim').waitFor();
  await konteks.setOffline(true);
}

/** Saves the whole screen, grown tall enough for scrolled content, as e2e/artefak/{nama}.png. */
export async function simpanTangkapan(halaman: Page, nama: string): Promise<void> {
  fs.mkdirSync(FOLDER_ARTEFAK, { recursive: true });
  const ukuran = halaman.viewportSize();
  await halaman.setViewportSize({ width: ukuran?.width ?? 412, height: 1100 });
  await halaman.screenshot({ path: path.join(FOLDER_ARTEFAK, `${nama}.png`) });
  if (ukuran) await halaman.setViewportSize(ukuran);
}

/**
 * Reads `baca` until `cocok` holds, every 100 ms for at most `batasMs`; gives the last value read.
 * For what the devserver holds once the app's own pass has run, which the page does not await.
 */
export async function sampai<T>(baca: () => Promise<T>, cocok: (nilai: T) => boolean, batasMs = 15000): Promise<T> {
  const akhir = Date.now() + batasMs;
  for (;;) {
    const nilai = await baca();
    if (cocok(nilai) || Date.now() > akhir) return nilai;
    await new Promise((selesai) => setTimeout(selesai, 100));
  }
}

// The page scripts below are plain text: jest's Babel would rewrite a function passed to
// evaluate with helpers (destructuring, async iteration) that do not exist in the page.

/** A JPEG of `lebar` × `tinggi` pixels drawn by the page's own canvas: a photo for the file chooser. */
export async function jpegKanvas(halaman: HalamanUmum, lebar: number, tinggi: number): Promise<Buffer> {
  const dataUrl = await halaman.evaluate<string>(`(() => {
    const kanvas = document.createElement('canvas');
    kanvas.width = ${lebar};
    kanvas.height = ${tinggi};
    const kuas = kanvas.getContext('2d');
    kuas.fillStyle = '#c0392b';
    kuas.fillRect(0, 0, ${lebar}, ${tinggi});
    kuas.fillStyle = '#f1c40f';
    kuas.fillRect(${lebar / 4}, ${tinggi / 4}, ${lebar / 2}, ${tinggi / 2});
    return kanvas.toDataURL('image/jpeg', 0.9);
  })()`);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Width and height from a JPEG's frame header. */
export function ukuranJpeg(jpeg: Buffer): { lebar: number; tinggi: number } {
  let i = 2;
  while (i + 9 < jpeg.length && jpeg[i] === 0xff) {
    const penanda = jpeg[i + 1];
    if (penanda >= 0xc0 && penanda <= 0xc3) return { tinggi: jpeg.readUInt16BE(i + 5), lebar: jpeg.readUInt16BE(i + 7) };
    i += 2 + jpeg.readUInt16BE(i + 2);
  }
  throw new Error('No JPEG frame header found.');
}

/** A canvas JPEG (`jpegKanvas`) ready for the file chooser. */
export async function fotoJpeg(halaman: HalamanUmum, lebar: number, tinggi: number): Promise<BerkasPilihan> {
  return { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpegKanvas(halaman, lebar, tinggi) };
}

/**
 * Takes a photo as an officer does on the web: presses the photo row's link `tombol`, gives
 * `berkas` to the file chooser it opens, and waits until the row in `wadah` holds `jumlah`.
 */
export async function pilihFoto(
  halaman: HalamanUmum,
  tombol: Lokasi,
  berkas: BerkasPilihan,
  wadah: HalamanUmum | Lokasi = halaman,
  jumlah = 1,
): Promise<void> {
  const [pemilih] = await Promise.all([halaman.waitForEvent('filechooser'), tombol.click()]);
  await pemilih.setFiles(berkas);
  await wadah.getByLabel(`Foto ${jumlah} dari ${jumlah}, tekan lama untuk menghapus`).waitFor();
}

/** From home, a finding report begun at the demo's GDG · Bengkel, titled `judul`, severity "Tinggi". */
export async function isiLaporanTemuan(halaman: HalamanUmum, judul: string): Promise<void> {
  await halaman.getByRole('button', { name: /^Lapor temuan/ }).click();
  await halaman.getByRole('button', { name: 'GDG', exact: true }).click();
  await halaman.getByRole('button', { name: 'Bengkel', exact: true }).click();
  await halaman.getByLabel('Temuan', { exact: true }).fill(judul);
  await halaman.getByRole('button', { name: 'Tinggi', exact: true }).click();
}

/** From home through the search to the checklist of the asset with this code, opened without a scan. */
export async function bukaChecklistLewatCari(halaman: HalamanUmum, kode: string): Promise<void> {
  await halaman.getByRole('button', { name: /^Cari aset/ }).click();
  await halaman.getByLabel('Kode aset').fill(kode);
  await halaman.getByRole('button', { name: new RegExp(`^${kode}`) }).click();
  await halaman.getByText('Dibuka tanpa scan QR — alasan wajib diisi saat inspeksi.').waitFor();
  await halaman.getByRole('button', { name: /^Mulai inspeksi · / }).click();
  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).waitFor();
}

/**
 * On an extinguisher's open checklist: the reason for no scan, and the pressure item answered
 * "C" with its remark and a photo of `lebar` × `tinggi`. Returns the pressure item's panel.
 */
export async function isiTekananRusak(halaman: HalamanUmum, lebar: number, tinggi: number): Promise<Lokasi> {
  await halaman.getByLabel('Alasan tanpa scan QR (wajib)').fill('label QR hilang');
  const tekanan = halaman.getByTestId('tekanan');
  await tekanan.getByRole('button', { name: 'C', exact: true }).click();
  await halaman.getByLabel('Keterangan Tekanan manometer di zona hijau').fill('jarum di zona merah');
  await pilihFoto(halaman, tekanan.getByRole('button', { name: '📷 Foto' }), await fotoJpeg(halaman, lebar, tinggi), tekanan);
  return tekanan;
}

/** On an extinguisher's open checklist: the cylinder and the hose "S", the pin "Ya", the weight 6,2. */
export async function isiButirAparBaik(halaman: HalamanUmum): Promise<void> {
  for (const kode of ['tabung', 'hose']) await halaman.getByTestId(kode).getByRole('button', { name: 'S', exact: true }).click();
  await halaman.getByTestId('pin').getByRole('button', { name: 'Ya', exact: true }).click();
  await halaman.getByLabel('Berat tabung', { exact: true }).fill('6,2');
}

/**
 * From home, three screens (the tasks, HYD-001, its checklist), then the browser's back through
 * each of them, one at a time, to home.
 */
export async function tigaLayarLaluKembali(halaman: HalamanUmum): Promise<void> {
  await halaman.getByRole('button', { name: /Tugas inspeksi/ }).click();
  await halaman.getByRole('button', { name: /^HYD-001/ }).click();
  await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist Hydrant' }).click();
  await halaman.getByLabel('Alasan tanpa scan QR (wajib)').waitFor();

  await halaman.goBack();
  await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist Hydrant' }).waitFor();
  await halaman.goBack();
  await halaman.getByRole('button', { name: /^HYD-001/ }).waitFor();
  await halaman.goBack();
  await halaman.getByText('Pindai QR aset').waitFor();
}

/** The names of the files in the app's photo folder (OPFS "dokumen/foto"). */
export function berkasFotoHp(halaman: HalamanUmum): Promise<string[]> {
  return halaman.evaluate<string[]>(`(async () => {
    const akar = await navigator.storage.getDirectory();
    let folder;
    try {
      folder = await (await akar.getDirectoryHandle('dokumen')).getDirectoryHandle('foto');
    } catch {
      return [];
    }
    const nama = [];
    for await (const n of folder.keys()) nama.push(n);
    return nama;
  })()`);
}
