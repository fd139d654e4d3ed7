// Steps that the root, sign-in and home browser tests share.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** Screenshots that the tests leave behind for people to look at (git-ignored). */
const FOLDER_ARTEFAK = path.resolve(__dirname, 'artefak');

/** The password of the devserver's demo accounts. */
export const SANDI_DEMO = 'Demo-Pelka-2026';

/** Fills the sign-in form and presses "Masuk"; with `alamat`, types that server address first. */
export async function masuk(halaman: Page, email: string, sandi: string, alamat?: string): Promise<void> {
  await halaman.getByLabel('Email').fill(email);
  await halaman.getByLabel('Sandi').fill(sandi);
  if (alamat !== undefined) {
    await halaman.getByText(/\(ubah\)$/).click();
    await halaman.getByLabel('Alamat server').fill(alamat);
  }
  await halaman.getByRole('button', { name: 'Masuk' }).click();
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
