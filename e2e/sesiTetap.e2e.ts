// An installed web app's session outlives a closed browser: the profile is kept on disk (a
// persistent context), the browser closed and started again, with signal and without. What the
// profile holds at rest never spells the token; sign-out leaves nothing to come back to.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO } from './langkah';

const suite = siapkanSuite();

beforeEach(() => kendali(suite.alamat).reset());

/** Signs in as the demo officer and gives the token the server handed out. */
async function masukDenganToken(halaman: Page): Promise<string> {
  const jawaban = halaman.waitForResponse('**/api/m/masuk');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  const { token } = (await (await jawaban).json()) as { token: string };
  await halaman.getByText('Pindai QR aset').waitFor();
  return token;
}

/** Every file under `folder` whose bytes hold `teks`, in one byte per character or in UTF-16. */
function berkasBerisi(folder: string, teks: string): string[] {
  const cari = [Buffer.from(teks, 'latin1'), Buffer.from(teks, 'utf16le')];
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((isi) => isi.isFile())
    .map((isi) => path.join(isi.parentPath, isi.name))
    .filter((jalur) => {
      const bytes = fs.readFileSync(jalur);
      return cari.some((c) => bytes.includes(c));
    });
}

test('signed in, the browser closed and started again with signal and without: home each time; the profile never spells the token; signed out, the next start asks to sign in and the server has ended the session', async () => {
  const server = kendali(suite.alamat);
  let { konteks, halaman, galat, folderProfil } = await suite.bukaProfil('petugas');
  await halaman.goto('/');
  const token = await masukDenganToken(halaman);
  await konteks.close();

  ({ konteks, halaman, galat } = await suite.bukaProfil('petugas'));
  await halaman.goto('/');
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(await halaman.getByText('Masuk petugas').count()).toBe(0);
  expect(galat).toEqual([]);
  await konteks.close();

  ({ konteks, halaman, galat } = await suite.bukaProfil('petugas'));
  await konteks.setOffline(true);
  await halaman.goto('/');
  await halaman.getByText('Pindai QR aset').waitFor();
  expect(await halaman.getByText('Masuk petugas').count()).toBe(0);
  await konteks.setOffline(false);
  await konteks.close();
  // The scan does read the stores: the session's e-mail, no secret, is there in plain text.
  expect(berkasBerisi(folderProfil, 'petugas@contoh.id')).not.toEqual([]);
  expect(berkasBerisi(folderProfil, token)).toEqual([]);

  ({ konteks, halaman, galat } = await suite.bukaProfil('petugas'));
  await halaman.goto('/');
  await halaman.getByRole('button', { name: 'Pengaturan' }).click();
  await halaman.getByRole('button', { name: 'Keluar dari HP ini' }).click();
  await halaman.getByText('Masuk petugas').waitFor();
  const [perangkat] = await server.bacaPerangkat();
  expect(perangkat.dicabutPada).not.toBeNull();
  // Key and ciphertext are gone, not only unusable.
  const sisa = await halaman.evaluate<number>(`new Promise((selesai, gagal) => {
    const minta = indexedDB.open('pelka-rahasia');
    minta.onerror = () => gagal(minta.error);
    minta.onsuccess = () => {
      const db = minta.result;
      const hitung = db.transaction('rahasia').objectStore('rahasia').count();
      hitung.onsuccess = () => { db.close(); selesai(hitung.result); };
    };
  })`);
  expect(sisa).toBe(0);
  expect(galat).toEqual([]);
  await konteks.close();

  ({ konteks, halaman } = await suite.bukaProfil('petugas'));
  await halaman.goto('/');
  await halaman.getByText('Masuk petugas').waitFor();
  expect(await halaman.getByText('Pindai QR aset').count()).toBe(0);
  await konteks.close();
});
