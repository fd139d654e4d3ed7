// The waste logbook in the web build against the devserver: an entry out over the stock is
// refused on the phone; one within it is sent and comes back as the next package's stock.
import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masuk, SANDI_DEMO, simpanTangkapan } from './langkah';

const suite = siapkanSuite();

// Both tests count from a stock of 250 kg and compare the whole LIMBAH record, so entries left by
// one would break the other. The returned promise makes Jest wait for the reset before the page
// opens.
beforeEach(() => kendali(suite.alamat).reset());

test('an entry out: over the stock refused on the phone, within it sent and reflected in the stock', async () => {
  const { halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByRole('button', { name: /Limbah B3/ }).click();

  // TPS-01 holds 400 kg of used oil in and 150 kg out in the demo logbook.
  await halaman.getByText('B105d · 250 kg').waitFor();
  await simpanTangkapan(halaman, 'limbah-tps');
  // The points screen can show several of these buttons; the first is taken as TPS-01's, which the
  // form's title on the next line confirms.
  await halaman.getByRole('button', { name: 'Keluar' }).first().click();
  await halaman.getByText('Limbah keluar · TPS-01').waitFor();
  await halaman.getByText('kategori 2 · stok 250 kg').first().waitFor();

  // Half a kilogram over the 250 kg in stock, typed with a decimal comma. The transporter and
  // manifest are filled in too, so that the stock is the one reason left to refuse the entry.
  await halaman.getByLabel('Jumlah (kg)').fill('250,5');
  await halaman.getByLabel('Pengangkut berizin (wajib)').fill('PT Angkut Limbah Sejahtera');
  await halaman.getByLabel('Nomor manifest Festronik (wajib)').fill('FST-2026-01001');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByText('Melebihi stok tercatat (250 kg).').waitFor();
  await simpanTangkapan(halaman, 'logbook-ditolak');

  // Only the quantity is typed again: the refused form stays open and keeps its other fields, as
  // the transporter and manifest in the record below show.
  await halaman.getByLabel('Jumlah (kg)').fill('100');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByText(/^Limbah keluar TPS-01: B105d 100 kg tersimpan di HP/).waitFor();
  await halaman.getByRole('button', { name: 'Selesai' }).click();
  // Back on the points screen; the pass the save started brings the server's new stock.
  await halaman.getByText('B105d · 150 kg').waitFor();

  const rekaman = await kendali(suite.alamat).bacaRekaman('LIMBAH');
  // The comparison covers the whole list, so it also proves that the refused 250,5 kg never
  // reached the server.
  expect(rekaman.map((r) => r.isi)).toEqual([
    expect.objectContaining({
      tpsId: 'cen-tps-01',
      arah: 'KELUAR',
      jenisLimbahId: 'cen-jl-oli',
      jumlah: 100,
      pengangkut: 'PT Angkut Limbah Sejahtera',
      nomorManifest: 'FST-2026-01001',
    }),
  ]);
  expect(galat).toEqual([]);
});

test('offline, waste logged in today does not cover a withdrawal dated yesterday; what the phone took, the server takes', async () => {
  // Yesterday in UTC+7, as the form's date reads.
  const kemarin = new Date(Date.now() + 7 * 3600000 - 86400000).toISOString().slice(0, 10);
  const { konteks, halaman, galat } = await suite.bukaHalaman();
  await halaman.goto('/');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  // The signal may go only after this text: the stock and the forms used offline come from the
  // package already on the phone.
  await halaman.getByText('Semua data terkirim').waitFor();
  await konteks.setOffline(true);
  await halaman.getByRole('button', { name: /Limbah B3/ }).click();
  await halaman.getByText('B105d · 250 kg').waitFor();

  await halaman.getByRole('button', { name: 'Masuk' }).first().click();
  await halaman.getByText('B105d · Oli bekas').click();
  await halaman.getByLabel('Jumlah (kg)').fill('100');
  await halaman.getByLabel('Sumber / kegiatan').fill('Penggantian oli genset');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByRole('button', { name: 'Selesai' }).click();
  // 250 kg from the package plus the 100 kg just queued; "(di HP)" marks a stock that counts
  // entries not yet sent.
  await halaman.getByText('B105d · 350 kg (di HP)').waitFor();

  await halaman.getByRole('button', { name: 'Keluar' }).first().click();
  await halaman.getByText('Limbah keluar · TPS-01').waitFor();
  // The date decides the outcome: 300 kg would fit today's 350 kg, but yesterday's stock lacks the
  // 100 kg logged in today and stands at 250 kg.
  await halaman.getByLabel('Tanggal (TTTT-BB-HH)').fill(kemarin);
  await halaman.getByLabel('Jumlah (kg)').fill('300');
  await halaman.getByLabel('Pengangkut berizin (wajib)').fill('PT Angkut Limbah Sejahtera');
  await halaman.getByLabel('Nomor manifest Festronik (wajib)').fill('FST-2026-01002');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByText(`Melebihi stok tercatat pada ${kemarin} (250 kg, termasuk antrean di HP).`).waitFor();
  // Exactly the stock of that day is accepted, so the limit is inclusive. What remains today is
  // 350 - 250 = 100 kg.
  await halaman.getByLabel('Jumlah (kg)').fill('250');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByRole('button', { name: 'Selesai' }).click();
  await halaman.getByText('B105d · 100 kg (di HP)').waitFor();

  await konteks.setOffline(false);
  // The figure is the same before and after sending, so only the exact match, which rules out "(di
  // HP)", shows that the queue has gone and the stock is the server's.
  await halaman.getByText('B105d · 100 kg', { exact: true }).waitFor({ timeout: 30000 });
  const rekaman = await kendali(suite.alamat).bacaRekaman('LIMBAH');
  // The order matters: the entry in comes before the withdrawal that was queued after it. The
  // chosen day is stored as 05:00 UTC, which is noon in UTC+7, so it stays the same date in both
  // zones.
  expect(rekaman.map((r) => [r.isi.arah, r.isi.jumlah, r.isi.tanggal])).toEqual([
    ['MASUK', 100, expect.any(String)],
    ['KELUAR', 250, `${kemarin}T05:00:00.000Z`],
  ]);
  expect(galat).toEqual([]);
});
