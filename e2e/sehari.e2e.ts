// A day in the field in the web build against the devserver: signed in and downloaded with
// signal, then without it three inspections (one scanned, one from the tasks, one from the
// search), a finding, waste in and out, a PPE handover and return, and a measurement; back
// online, everything reaches the server exactly once and the phone keeps nothing pending.
import type { Locator, Page } from 'playwright-core';

import { kendali, type Rekaman } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { berkasFotoHp, fotoJpeg, masuk, pilihFoto, SANDI_DEMO, simpanTangkapan } from './langkah';

const KLIEN = 'cen-energi';
// APAR-003's label is the one the fake camera shows all day; the other assets are reached as an
// officer does when a label is out of reach: from the tasks list and from the search.
const suite = siapkanSuite({ qr: 'https://pelka.example.id/q/M2N4P6Q8RS' });

beforeAll(() => kendali(suite.alamat).reset());

/** Saves the screen as "sehari-NN-{nama}", numbered in the order the day passes through them. */
function pemotret(halaman: Page): (nama: string) => Promise<void> {
  let nomor = 0;
  return (nama) => simpanTangkapan(halaman, `sehari-${String(++nomor).padStart(2, '0')}-${nama}`);
}

const pilih = (wadah: Page | Locator, teks: string) => wadah.getByRole('button', { name: teks, exact: true }).click();

/** The answers of one checklist, item code by item code: a choice by its label or a typed number. */
type Jawaban = Record<string, { pilih: string } | { ketik: string; label: string }>;

async function isiChecklist(halaman: Page, jawaban: Jawaban): Promise<void> {
  for (const [kode, j] of Object.entries(jawaban)) {
    if ('pilih' in j) await pilih(halaman.getByTestId(kode), j.pilih);
    else await halaman.getByLabel(j.label, { exact: true }).fill(j.ketik);
  }
}

/** Saves the open checklist and goes home from the saved view. */
async function simpanChecklist(halaman: Page, pesan: string, potret: (nama: string) => Promise<void>, nama: string): Promise<void> {
  await potret(`${nama}-isi`);
  await halaman.getByRole('button', { name: 'Simpan inspeksi' }).click();
  await halaman.getByText(pesan).waitFor();
  await potret(`${nama}-tersimpan`);
  await halaman.getByRole('button', { name: 'Ke beranda' }).click();
  await halaman.getByRole('button', { name: /Pindai QR aset/ }).waitFor();
}

const kembali = (halaman: Page) => halaman.getByRole('button', { name: 'Kembali', exact: true }).click();

const hitung = (rekaman: Rekaman[]) =>
  rekaman.reduce<Record<string, number>>((n, r) => ({ ...n, [r.jenis]: (n[r.jenis] ?? 0) + 1 }), {});

test('a whole day offline reaches the devserver once; the phone ends with nothing pending', async () => {
  const { konteks, halaman, galat } = await suite.bukaHalaman({ geolokasi: { latitude: -6.01, longitude: 106.05 } });
  const server = kendali(suite.alamat);
  const potret = pemotret(halaman);

  // Morning at the office: sign in and download the package, then out to the site without signal.
  await halaman.goto('/');
  await halaman.getByRole('button', { name: 'Masuk' }).waitFor();
  await potret('masuk');
  await masuk(halaman, 'petugas@contoh.id', SANDI_DEMO);
  await halaman.getByText('Semua data terkirim').waitFor();
  await potret('beranda-pagi');
  await konteks.setOffline(true);

  // 1. APAR-003, scanned: the pressure gauge is out of the green, with a remark and a photo.
  await halaman.getByRole('button', { name: /Pindai QR aset/ }).click();
  await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist APAR' }).waitFor();
  expect(await halaman.getByText(/Dibuka tanpa scan QR/).count()).toBe(0);
  await potret('aset-apar-003');
  await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist APAR' }).click();
  const tekanan = halaman.getByTestId('tekanan');
  await pilih(tekanan, 'C');
  await halaman.getByLabel('Keterangan Tekanan manometer di zona hijau').fill('jarum di bawah zona hijau');
  await pilihFoto(halaman, tekanan.getByRole('button', { name: '📷 Foto' }), await fotoJpeg(halaman, 1600, 1200), tekanan);
  await isiChecklist(halaman, {
    tabung: { pilih: 'S' },
    hose: { pilih: 'S' },
    pin: { pilih: 'Ya' },
    berat: { ketik: '8,9', label: 'Berat tabung' },
  });
  await simpanChecklist(halaman, 'Inspeksi APAR-003 tersimpan di HP dengan 1 temuan. Dikirim otomatis saat ada sinyal.', potret, 'checklist-apar-003');

  // 2. HYD-001, from the tasks still open.
  await halaman.getByRole('button', { name: /Tugas inspeksi/ }).click();
  await halaman.getByRole('button', { name: /^HYD-001/ }).waitFor();
  // The queued inspection already counts APAR-003's task as done.
  expect(await halaman.getByRole('button', { name: /^APAR-003/ }).count()).toBe(0);
  await potret('tugas');
  await halaman.getByRole('button', { name: /^HYD-001/ }).click();
  await halaman.getByText('Dibuka tanpa scan QR — alasan wajib diisi saat inspeksi.').waitFor();
  await potret('aset-hyd-001');
  await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist Hydrant' }).click();
  await halaman.getByLabel('Alasan tanpa scan QR (wajib)').fill('label QR tertutup cat');
  await isiChecklist(halaman, {
    valve: { pilih: 'S' },
    hose: { pilih: 'S' },
    tekanan: { ketik: '8', label: 'Tekanan air saat uji' },
    jumlahHose: { ketik: '2', label: 'Jumlah selang di box' },
    kunciBox: { pilih: 'Ya' },
  });
  await simpanChecklist(halaman, 'Inspeksi HYD-001 tersimpan di HP. Dikirim otomatis saat ada sinyal.', potret, 'checklist-hyd-001');

  // 3. EYE-001, from the search by code.
  await halaman.getByRole('button', { name: /^Cari aset/ }).click();
  await halaman.getByLabel('Kode aset').fill('eye');
  await halaman.getByRole('button', { name: /^EYE-001/ }).waitFor();
  await potret('cari-aset');
  await halaman.getByRole('button', { name: /^EYE-001/ }).click();
  await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist Eyewash' }).waitFor();
  await potret('aset-eye-001');
  await halaman.getByRole('button', { name: 'Mulai inspeksi · Checklist Eyewash' }).click();
  await halaman.getByLabel('Alasan tanpa scan QR (wajib)').fill('label QR pudar');
  await isiChecklist(halaman, {
    levelAir: { pilih: 'S' },
    lubangEyewash: { pilih: 'S' },
    tuas: { pilih: 'Ya' },
    tekanan: { ketik: '2,5', label: 'Tekanan air' },
    rambu: { ketik: '1', label: 'Rambu eyewash terpasang' },
  });
  await simpanChecklist(halaman, 'Inspeksi EYE-001 tersimpan di HP. Dikirim otomatis saat ada sinyal.', potret, 'checklist-eye-001');

  // 4. A hazard seen on the way, reported with a photo.
  await halaman.getByRole('button', { name: /^Lapor temuan/ }).click();
  await pilih(halaman, 'KLG');
  await pilih(halaman, 'Rumah Pompa');
  await halaman.getByLabel('Temuan', { exact: true }).fill('Ceceran oli di lantai pompa');
  await halaman.getByLabel('Uraian').fill('Bocor dari seal pompa P-2.');
  await pilih(halaman, 'Sedang');
  await pilihFoto(halaman, halaman.getByText('📷 Tambah foto'), await fotoJpeg(halaman, 1600, 1200));
  await potret('lapor-temuan');
  await halaman.getByRole('button', { name: 'Simpan & kirim' }).click();
  await halaman.getByText('Temuan: Ceceran oli di lantai pompa').waitFor();
  await potret('temuan-belum-terkirim');
  await kembali(halaman);

  // 5. The waste store: used oil in from the workshop, a lot out to the carrier.
  await halaman.getByRole('button', { name: /Limbah B3/ }).click();
  await halaman.getByText('B105d · 250 kg').waitFor();
  await potret('limbah');
  await halaman.getByRole('button', { name: 'Masuk', exact: true }).first().click();
  await halaman.getByText('Limbah masuk · TPS-01').waitFor();
  await halaman.getByLabel('Jumlah (kg)').fill('50');
  await halaman.getByLabel('Sumber / kegiatan').fill('Penggantian oli pompa');
  await potret('logbook-masuk');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByRole('button', { name: 'Selesai' }).click();
  await halaman.getByRole('button', { name: 'Keluar', exact: true }).first().click();
  await halaman.getByText('Limbah keluar · TPS-01').waitFor();
  await halaman.getByLabel('Jumlah (kg)').fill('100');
  await halaman.getByLabel('Pengangkut berizin (wajib)').fill('PT Angkut Limbah Sejahtera');
  await halaman.getByLabel('Nomor manifest Festronik (wajib)').fill('FST-2026-02002');
  await potret('logbook-keluar');
  await halaman.getByRole('button', { name: 'Simpan' }).click();
  await halaman.getByRole('button', { name: 'Selesai' }).click();
  await halaman.getByText('Limbah B3', { exact: true }).waitFor();
  await kembali(halaman);

  // 6. PPE: a helmet to a registered worker, and Slamet Riyadi's helmet back.
  await halaman.getByRole('button', { name: /Pemakaian APD/ }).click();
  await halaman.getByLabel('Cari pemakai terdaftar').fill('wahyu');
  await halaman.getByRole('button', { name: /^Wahyu Hidayat/ }).click();
  await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill('HLM-003');
  await halaman.getByRole('button', { name: 'Tambah' }).click();
  await halaman.getByText('2. Unit APD (1)').waitFor();
  await halaman.getByPlaceholder('mis. kunjungan audit, pekerjaan las T3').fill('perawatan pompa');
  await potret('apd-serah');
  await halaman.getByRole('button', { name: 'Simpan penyerahan' }).click();
  await halaman.getByText('Penyerahan ke Wahyu Hidayat tersimpan; dikirim saat ada sinyal.').waitFor();
  await halaman.getByRole('button', { name: 'Terima kembali (2)' }).click();
  const blok = halaman.getByText('HLM-001 · Slamet Riyadi');
  await blok.waitFor();
  const helm = halaman.locator('div', { has: blok }).filter({ has: halaman.getByRole('button', { name: 'Terima' }) }).last();
  await potret('apd-kembali');
  await helm.getByRole('button', { name: 'Terima' }).click();
  // The return waits in the queue, so the list hides that handover.
  await halaman.getByRole('button', { name: 'Terima kembali (1)' }).waitFor();
  await kembali(halaman);

  // 7. A noise measurement at the pump house.
  await halaman.getByRole('button', { name: /Pengukuran/ }).click();
  await halaman.getByRole('button', { name: 'Kebisingan' }).click();
  await halaman.getByRole('button', { name: /^Sound Level Meter/ }).click();
  await halaman.getByLabel('Titik 1', { exact: true }).fill('Rumah pompa');
  await halaman.getByLabel('Jam titik 1').fill('13:40');
  await halaman.getByLabel('Hasil titik 1').fill('82,5');
  await halaman.getByText('memenuhi', { exact: true }).waitFor();
  await potret('pengukuran');
  await halaman.getByRole('button', { name: 'Simpan lembar' }).click();
  await halaman.getByText(/^Lembar pengukuran tersimpan di HP sebagai draf;/).waitFor();
  await potret('pengukuran-tersimpan');
  await halaman.getByRole('button', { name: 'Ke beranda' }).click();

  // Still without signal: all of it waits on the phone, none of it on the server.
  await halaman.getByText('9 data & 2 foto menunggu terkirim').waitFor();
  await potret('beranda-sore');
  await halaman.getByRole('button', { name: /Antrean kirim/ }).click();
  await halaman.getByText('9 data & 2 foto menunggu; 0 ditolak server.', { exact: false }).waitFor();
  expect(await halaman.getByText('antre', { exact: true }).count()).toBe(9);
  await potret('antrean-menunggu');
  await kembali(halaman);
  expect(await server.bacaRekaman()).toEqual([]);
  expect(await server.bacaFoto()).toEqual([]);
  const temuanPagi = new Set((await server.bacaDokumen<{ id: string }>(KLIEN, 'temuan')).map((t) => t.id));

  // Back at the office: the signal report starts the pass that sends the day.
  await konteks.setOffline(false);
  await halaman.getByText('Semua data terkirim').waitFor({ timeout: 30000 });
  await potret('beranda-terkirim');

  // Every record exactly once, each under its own key.
  const rekaman = await server.bacaRekaman();
  expect(hitung(rekaman)).toEqual({ INSPEKSI: 3, TEMUAN: 1, LIMBAH: 2, PEMAKAIAN: 1, KEMBALI: 1, PENGUKURAN: 1 });
  expect(new Set(rekaman.map((r) => `${r.jenis}:${r.kunci}`)).size).toBe(rekaman.length);
  expect(rekaman.every((r) => r.klienId === KLIEN && r.penggunaId === 'u-petugas')).toBe(true);
  const isi = (jenis: string) => rekaman.filter((r) => r.jenis === jenis).map((r) => r.isi);

  // The inspections: opened as they were, each closing its asset's task.
  const inspeksi = isi('INSPEKSI');
  expect(inspeksi.map((i) => [i.asetId, i.caraBuka, i.alasanManual])).toEqual([
    ['cen-apar-003', 'SCAN_QR', null],
    ['cen-hyd-001', 'MANUAL', 'label QR tertutup cat'],
    ['cen-eye-001', 'MANUAL', 'label QR pudar'],
  ]);
  expect(inspeksi.every((i) => i.lat === -6.01 && i.lng === 106.05)).toBe(true);
  const tugas = await server.bacaDokumen<{ id: string; status: string }>(KLIEN, 'tugas');
  const statusTugas = Object.fromEntries(tugas.map((t) => [t.id, t.status]));
  expect([statusTugas['cen-tgs-apar-003'], statusTugas['cen-tgs-hyd-001'], statusTugas['cen-tgs-eye-001']]).toEqual([
    'SELESAI',
    'SELESAI',
    'SELESAI',
  ]);

  // The findings: one raised by the "C", one reported by hand; nothing else new.
  const temuanBaru = (await server.bacaDokumen<{ id: string }>(KLIEN, 'temuan')).filter((t) => !temuanPagi.has(t.id));
  const laporan = isi('TEMUAN')[0];
  expect(temuanBaru).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ judul: 'Tekanan manometer di zona hijau: tidak sesuai (C)', inspeksiId: inspeksi[0].id, asetId: 'cen-apar-003' }),
      expect.objectContaining({ id: laporan.id, judul: 'Ceceran oli di lantai pompa', tingkat: 'SEDANG', areaId: 'cen-ar-pompa' }),
    ]),
  );
  expect(temuanBaru).toHaveLength(2);

  // The photos: the gauge's under its item, the hazard's under its report, each a JPEG.
  const foto = await server.bacaFoto();
  expect(foto.map((f) => [f.pemilik, f.pemilikId, f.kodeButir]).sort()).toEqual([
    ['inspeksi', inspeksi[0].id, 'tekanan'],
    ['temuan', laporan.id, null],
  ]);
  for (const f of foto) expect([...(await server.bacaIsiFoto(f.id)).subarray(0, 2)]).toEqual([0xff, 0xd8]);

  // The waste: both entries in the logbook once, and the next package's stock shows them.
  const logbookId = isi('LIMBAH').map((l) => l.id);
  const logbook = (await server.bacaDokumen<{ id: string }>(KLIEN, 'logbook')).filter((l) => logbookId.includes(l.id));
  expect(logbook.map((l) => l.id).sort()).toEqual([...logbookId].sort());
  expect(isi('LIMBAH').map((l) => [l.arah, l.jumlah])).toEqual([
    ['MASUK', 50],
    ['KELUAR', 100],
  ]);

  // PPE: the new handover in use, Slamet's helmet back on the shelf.
  const dipakai = await server.bacaDokumen<{ asetId: string; pekerjaId: string | null }>(KLIEN, 'dipakai');
  expect(dipakai.filter((d) => d.asetId === 'cen-hlm-003')).toEqual([expect.objectContaining({ pekerjaId: 'cen-pkj-002' })]);
  expect(dipakai.map((d) => d.asetId)).not.toContain('cen-hlm-001');
  expect(isi('KEMBALI')[0]).toMatchObject({ penyerahanId: 'cen-pny-001', kondisi: 'BAIK' });

  // The measurement: a draft with its rows as typed, the untouched ones blank.
  const [ukur] = rekaman.filter((r) => r.jenis === 'PENGUKURAN');
  const kosong = { titik: '', jam: '', nilai: '' };
  expect(ukur.isi).toMatchObject({
    parameterId: 'cen-par-bising',
    alatUkurId: 'cen-alt-slm',
    baris: [{ titik: 'Rumah pompa', jam: '13:40', nilai: '82,5' }, kosong, kosong],
  });
  expect(ukur.hasil).toMatchObject({ status: 'DRAF' });

  // On the phone: the stock from the new package, every entry sent, no photo row or file left.
  await halaman.getByRole('button', { name: /Limbah B3/ }).click();
  await halaman.getByText('B105d · 200 kg').waitFor();
  await potret('limbah-terkirim');
  await kembali(halaman);
  await halaman.getByRole('button', { name: /Antrean kirim/ }).click();
  await halaman.getByText('0 data & 0 foto menunggu; 0 ditolak server.', { exact: false }).waitFor();
  expect(await halaman.getByText('terkirim', { exact: true }).count()).toBe(9);
  expect(await halaman.getByText(/^(antre|ditolak)$/).count()).toBe(0);
  await potret('antrean-terkirim');
  expect(await berkasFotoHp(halaman)).toEqual([]);
  await kembali(halaman);
  await halaman.getByText('Semua data terkirim').waitFor();
  expect(galat).toEqual([]);
}, 300000);
