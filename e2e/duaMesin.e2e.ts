// The paths where browser engines differ, written once and run in Chromium and in Firefox:
// sign-in, a checklist with a photo saved offline and sent (the file chooser, OPFS, the canvas
// that shrinks the photo), a reload without signal (the service worker, cross-origin isolation
// and the database's sync access handles in its worker), and the browser's back.
import { kendali } from '../devserver/kendali';
import { SKRIP_PEKERJA_SEMUA } from '../scripts/lengkapiWeb';
import { mesinTersedia, siapkanSuite } from './harness';
import {
  berkasFotoHp,
  bukaChecklistLewatCari,
  fotoJpeg,
  isiButirAparBaik,
  isiLaporanTemuan,
  isiTekananRusak,
  masuk,
  pilihFoto,
  sampai,
  SANDI_DEMO,
  tigaLayarLaluKembali,
  ukuranJpeg,
} from './langkah';

const KLIEN = 'cen-energi';

// The tests run once for each engine that mesinTersedia() returns, with the engine as the group
// title and a suite of its own. The Firefox page implements only the HalamanUmum methods, so the
// steps here must keep to those; its click(), for one, takes no options such as a delay.
describe.each(mesinTersedia())('%s', (mesin) => {
  const suite = siapkanSuite({ mesin });

  // The tests compare whole lists (no records, exactly one device, exactly one photo), so anything
  // left by an earlier test would fail them.
  beforeEach(() => kendali(suite.alamat).reset());

  // Returns only once home shows, so a test may cut the signal straight afterwards without
  // breaking the sign-in.
  async function masukPetugas(opsi?: Parameters<typeof suite.bukaHalaman>[0]) {
    const buka = await suite.bukaHalaman(opsi);
    await buka.halaman.goto('/');
    await masuk(buka.halaman, 'petugas@contoh.id', SANDI_DEMO);
    await buka.halaman.getByText('Pindai QR aset').waitFor();
    return buka;
  }

  test('sign-in opens home and registers the browser as a device of the officer', async () => {
    const { halaman, galat } = await masukPetugas();
    // The expression is passed as text because the Firefox page's evaluate accepts only a string.
    expect(await halaman.evaluate<boolean>('self.crossOriginIsolated')).toBe(true);
    const perangkat = await kendali(suite.alamat).bacaPerangkat();
    expect(perangkat).toEqual([expect.objectContaining({ email: 'petugas@contoh.id', dicabutPada: null })]);
    expect(galat).toEqual([]);
  });

  test('a checklist with a photo saved without signal reaches the devserver once with its photo', async () => {
    const { halaman, galat, tanpaSinyal } = await masukPetugas({ geolokasi: { latitude: -6.2, longitude: 106.8 } });
    const server = kendali(suite.alamat);
    await tanpaSinyal(true);

    await bukaChecklistLewatCari(halaman, 'APAR-002');
    await isiTekananRusak(halaman, 2400, 1800);
    await isiButirAparBaik(halaman);
    await halaman.getByRole('button', { name: 'Simpan inspeksi' }).click();
    await halaman.getByText('Inspeksi APAR-002 tersimpan di HP dengan 1 temuan. Dikirim otomatis saat ada sinyal.').waitFor();
    await halaman.getByRole('button', { name: 'Ke beranda' }).click();
    await halaman.getByText('1 data & 1 foto menunggu terkirim').waitFor();
    // Checked while still offline: a record sent too early would otherwise pass the checks below
    // unnoticed.
    expect(await server.bacaRekaman()).toEqual([]);

    await tanpaSinyal(false);
    await halaman.getByText('Semua data terkirim').waitFor({ timeout: 20000 });
    const rekaman = await server.bacaRekaman();
    // The position is the one given to masukPetugas, and the single-element list also rules out a
    // second send.
    expect(rekaman).toEqual([
      expect.objectContaining({ isi: expect.objectContaining({ asetId: 'cen-apar-002', caraBuka: 'MANUAL', lat: -6.2, lng: 106.8 }) }),
    ]);
    const isi = rekaman[0].isi;
    // The whole answer is compared here, so the empty number must be present as null and not just
    // left out.
    expect(isi.nilai).toContainEqual({ kodeButir: 'tekanan', nilai: 'C', angka: null, keterangan: 'jarum di zona merah' });
    // The photo arrives once the record has; the page does not await that pass.
    const foto = await sampai(() => server.bacaFoto(), (f) => f.length > 0);
    expect(foto).toEqual([expect.objectContaining({ klienId: KLIEN, pemilik: 'inspeksi', pemilikId: isi.id, kodeButir: 'tekanan' })]);
    // The picture chosen was 2400 by 1800. A width of 1280 gives 1800 × 1280 / 2400 = 960, so the
    // 4:3 shape is kept.
    expect(ukuranJpeg(await server.bacaIsiFoto(foto[0].id))).toEqual({ lebar: 1280, tinggi: 960 });
    // The phone's copy may go a moment after the server has the photo, hence polling instead of a
    // single read.
    expect(await sampai(() => berkasFotoHp(halaman), (b) => b.length === 0)).toEqual([]);
    expect(galat).toEqual([]);
  });

  test('a reload without signal opens at home from the service worker with a waiting report and its photo, sent once back online', async () => {
    const { halaman, galat, tanpaSinyal } = await masukPetugas();
    const server = kendali(suite.alamat);
    // Must come before the signal is cut: without an active worker the offline reload would have
    // nothing to load from. The then() hands back a plain value in place of the registration
    // object.
    await halaman.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await tanpaSinyal(true);
    await isiLaporanTemuan(halaman, 'Kabel gerinda terkelupas');
    await pilihFoto(halaman, halaman.getByText('📷 Tambah foto'), await fotoJpeg(halaman, 640, 480));
    await halaman.getByRole('button', { name: 'Simpan & kirim' }).click();
    await halaman.getByText('Temuan: Kabel gerinda terkelupas').waitFor();
    // Empties the request log just before the reload, so that the list read below holds only what
    // the reloaded page caused.
    await server.hapusPermintaan();

    await halaman.reload();
    await halaman.getByText('Pindai QR aset').waitFor();
    await halaman.getByRole('button', { name: /Tugas inspeksi/ }).waitFor();
    // A non-null controller shows that the worker controls the reloaded page, and the second value
    // that isolation survived the reload.
    expect(await halaman.evaluate<boolean[]>('[navigator.serviceWorker.controller !== null, self.crossOriginIsolated]')).toEqual([true, true]);
    await halaman.getByRole('button', { name: /Antrean kirim/ }).click();
    await halaman.getByText(/^1 data & 1 foto menunggu/).waitFor();
    // Only the browser's own update check of the worker may go out: no engine's offline
    // emulation holds it back, and without signal it would fail.
    const permintaan = (await server.bacaPermintaan()).filter((p) => !SKRIP_PEKERJA_SEMUA.includes(p.jalur.slice(1)));
    expect(permintaan).toEqual([]);

    // In Firefox this page was loaded offline, so its remembered state is false;
    // tanpaSinyal(false) then dispatches the "online" event itself if none has arrived.
    await tanpaSinyal(false);
    const temuan = await sampai(
      () => server.bacaDokumen<{ id: string; judul: string }>(KLIEN, 'temuan'),
      (t) => t.some((d) => d.judul === 'Kabel gerinda terkelupas'),
    );
    // The wait ends at the first match; counting the matches afterwards is what catches a finding
    // stored twice.
    const dikirim = temuan.filter((d) => d.judul === 'Kabel gerinda terkelupas');
    expect(dikirim).toHaveLength(1);
    const foto = await sampai(() => server.bacaFoto(), (f) => f.length > 0);
    expect(foto).toEqual([expect.objectContaining({ pemilik: 'temuan', pemilikId: dikirim[0].id })]);
    expect(galat).toEqual([]);
  });

  test("the browser's back pops the checklist, the asset and the tasks one by one", async () => {
    const { halaman, galat } = await masukPetugas();
    // Read after sign-in, so it is home's address that the steps back must end on.
    const asal = halaman.url();
    await tigaLayarLaluKembali(halaman);
    expect(halaman.url()).toBe(asal);
    expect(galat).toEqual([]);
  });
});
