// Handover, return and new handover of one unit, all made offline, against the devserver.
import { kendaliJaringan } from '../platform/uji/jaringan';
import { antre, daftarAntrean, hapusAntrean, tandaiAntrean, type EntriAntrean } from '../store';
import { masuk } from '../devserver/kendali';
import { VERSI_APLIKASI } from './api';
import { PESAN_SERAH_DIHAPUS, PESAN_SERAH_DITOLAK, PESAN_SERAH_TAK_ADA, pesanSerahLain } from './kembaliDiHp';
import { sinkronkan } from './sinkron';
import { EMAIL, KLIEN, kodeHelmBebas, MILIK, PEKERJA, SANDI } from './uji/benihSinkron';
import { devserverSinkron, muatan } from './uji/devserverUji';

const uji = devserverSinkron();
const { server } = uji;

beforeEach(async () => {
  // The package the phone works from all shift.
  await sinkronkan(uji.sesi);
});

const HELM = 'helm-B-0';

function serah(id: string, nama: string): void {
  antre(MILIK, 'PEMAKAIAN', id, { ...muatan.PEMAKAIAN(id, 0), pekerjaId: null, pemakaiBaru: { nama, jenis: 'TAMU', nomorInduk: null, bagian: null } }, `Serah ${id}`);
}

/** A return of the unit handed out by entry `pemakaianId` on this phone, as the APD screen writes it. */
function kembali(id: string, pemakaianId: string): void {
  antre(
    MILIK,
    'KEMBALI',
    id,
    { penyerahanId: null, kondisi: 'BAIK', keterangan: null, tanggal: '2026-11-30T03:00:00.000Z', penyerahanDiHp: { pemakaianId, asetId: HELM } },
    `Kembali ${id}`,
  );
}

const entri = (id: string): EntriAntrean => daftarAntrean(MILIK, ['ANTRE', 'GAGAL', 'TERKIRIM']).find((e) => e.id === id)!;

/** The handovers and returns the server applied, in the order it received them. */
async function rekamanUnit(): Promise<{ jenis: string; isi: Record<string, unknown>; hasil: unknown }[]> {
  const semua = await server.kendali.bacaRekaman();
  return semua.filter((r) => r.jenis === 'PEMAKAIAN' || r.jenis === 'KEMBALI').sort((a, b) => a.diterimaPada - b.diterimaPada);
}

async function sampaiKosong(batas: number): Promise<number> {
  let lintasan = 0;
  while (daftarAntrean(MILIK, ['ANTRE']).length > 0 && lintasan < batas) {
    await sinkronkan(uji.sesi);
    lintasan++;
  }
  return lintasan;
}

test.each([
  ['all in one pass', 1],
  ['over passes that each send only what may go', 3],
])('handover, return and new handover reach the server in order, the return with the server\'s handover id: %s', async (_, batas) => {
  kendaliJaringan.atur('TERPUTUS');
  serah('serah-a', 'Ani');
  kembali('kembali-a', 'serah-a');
  serah('serah-b', 'Budi');
  await sinkronkan(uji.sesi);
  expect(daftarAntrean(MILIK, ['ANTRE'])).toHaveLength(3);

  kendaliJaringan.pulihkan();
  if (batas > 1) {
    // One pass whose download fails: the handover goes, its return and the next handover wait.
    await server.kendali.aturGangguan({ jalur: '/api/m/data', status: 503, kali: 1 });
    await sinkronkan(uji.sesi);
    expect([entri('serah-a').status, entri('kembali-a').status, entri('serah-b').status]).toEqual(['TERKIRIM', 'ANTRE', 'ANTRE']);
    expect(JSON.parse(entri('kembali-a').isi)).toMatchObject({ penyerahanId: null });
  }
  await sampaiKosong(batas);

  const rekaman = await rekamanUnit();
  expect(rekaman.map((r) => [r.jenis, r.isi.id ?? null])).toEqual([
    ['PEMAKAIAN', 'serah-a'],
    ['KEMBALI', null],
    ['PEMAKAIAN', 'serah-b'],
  ]);
  const [penyerahanA] = (rekaman[0].hasil as { penyerahanId: string[] }).penyerahanId;
  // Exactly the contract's payload went out: the phone's link to its handover stays on the phone.
  expect(rekaman[1].isi).toEqual({ penyerahanId: penyerahanA, kondisi: 'BAIK', keterangan: null, tanggal: '2026-11-30T03:00:00.000Z' });
  const dipakai = await server.kendali.bacaDokumen<{ asetId: string; pekerja: { nama: string } }>(KLIEN, 'dipakai');
  expect(dipakai.filter((d) => d.asetId === HELM).map((d) => d.pekerja.nama)).toEqual(['Budi']);
  expect(daftarAntrean(MILIK, ['ANTRE', 'GAGAL'])).toEqual([]);
});

test('a refused handover refuses its return with the reason, and no return goes out', async () => {
  kendaliJaringan.atur('TERPUTUS');
  serah('serah-a', 'Ani');
  kembali('kembali-a', 'serah-a');
  // Another phone hands out the same helmet and reaches the server first.
  await dariHpLain('/api/m/pemakaian', muatan.PEMAKAIAN('serah-lain', 0));
  kendaliJaringan.pulihkan();
  await sampaiKosong(2);

  expect(entri('serah-a')).toMatchObject({ status: 'GAGAL', galat: `${kodeHelmBebas(0)} sedang dipakai orang lain.` });
  expect(entri('kembali-a')).toMatchObject({ status: 'GAGAL', galat: `${PESAN_SERAH_DITOLAK}: ${kodeHelmBebas(0)} sedang dipakai orang lain.` });
  expect(await server.dikirim('/api/m/kembali')).toEqual([]);
});

/** Posts one record as another phone of the same officer would. */
async function dariHpLain(jalur: string, badan: unknown): Promise<void> {
  const lain = await masuk(server.alamat, EMAIL, SANDI, 'HP Lain');
  const jawaban = await fetch(`${server.alamat}${jalur}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${lain.token}`, 'x-klien': KLIEN, 'x-versi-aplikasi': VERSI_APLIKASI, 'content-type': 'application/json' },
    body: JSON.stringify(badan),
  });
  expect(jawaban.status).toBe(200);
}

/**
 * Signal back for one pass in which handover "serah-a" goes out but the package that would give
 * the phone its server id does not come; then the office takes that handover back from another phone.
 */
async function serahTerkirimLaluDikembalikanKantor(tanggal: string): Promise<void> {
  kendaliJaringan.pulihkan();
  await server.kendali.aturGangguan({ jalur: '/api/m/data', status: 503, kali: 1 });
  await sinkronkan(uji.sesi);
  expect(entri('serah-a').status).toBe('TERKIRIM');
  const [serahA] = await rekamanUnit();
  const [idSerahA] = (serahA.hasil as { penyerahanId: string[] }).penyerahanId;
  await dariHpLain('/api/m/kembali', { penyerahanId: idSerahA, kondisi: 'BAIK', keterangan: null, tanggal });
}

test('a return whose handover is gone from the server before a package named it is refused with the reason', async () => {
  kendaliJaringan.atur('TERPUTUS');
  serah('serah-a', 'Ani');
  kembali('kembali-a', 'serah-a');
  // Taken back at the office meanwhile, from another phone.
  await serahTerkirimLaluDikembalikanKantor('2026-11-30T02:00:00.000Z');

  await sinkronkan(uji.sesi);
  expect(entri('kembali-a')).toMatchObject({ status: 'GAGAL', galat: PESAN_SERAH_TAK_ADA });
  // The other phone's return alone: this phone sent none.
  expect(await server.dikirim('/api/m/kembali')).toHaveLength(1);
});

test('a return whose handover was deleted from the phone is refused, never sent without an id', async () => {
  kendaliJaringan.atur('TERPUTUS');
  serah('serah-a', 'Ani');
  kembali('kembali-a', 'serah-a');
  tandaiAntrean('serah-a', 'GAGAL', 'uji');
  hapusAntrean(MILIK, 'serah-a');
  kendaliJaringan.pulihkan();
  await sinkronkan(uji.sesi);
  expect(entri('kembali-a')).toMatchObject({ status: 'GAGAL', galat: PESAN_SERAH_DIHAPUS });
  expect(await server.dikirim('/api/m/kembali')).toEqual([]);
});

test('entries of other units and kinds do not wait behind a return waiting for its handover', async () => {
  kendaliJaringan.atur('TERPUTUS');
  serah('serah-a', 'Ani');
  kembali('kembali-a', 'serah-a');
  antre(MILIK, 'PEMAKAIAN', 'serah-lain', muatan.PEMAKAIAN('serah-lain', 1), 'lain');
  antre(MILIK, 'LIMBAH', 'limbah-1', muatan.LIMBAH('limbah-1'), 'limbah');
  kendaliJaringan.pulihkan();
  await server.kendali.aturGangguan({ jalur: '/api/m/data', status: 503, kali: 1 });
  await sinkronkan(uji.sesi);
  expect(['serah-a', 'kembali-a', 'serah-lain', 'limbah-1'].map((id) => entri(id).status)).toEqual(['TERKIRIM', 'ANTRE', 'TERKIRIM', 'TERKIRIM']);
});

// The site phone's handover to Ani went out but its package did not come; at the office another
// phone took Ani's handover back and handed the helmet out again. The site phone's return of
// Ani's helmet must not close that new handover, whoever wears the helmet now.
test.each([
  ['to Budi, a registered worker', { pekerjaId: PEKERJA, pemakaiBaru: null }, 'Budi'],
  ['to Ani again, as a new handover', { pekerjaId: null, pemakaiBaru: { nama: 'Ani', jenis: 'TAMU', nomorInduk: null, bagian: null } }, 'Ani'],
])('a return whose handover was taken back and the unit handed out again elsewhere (%s) is refused, the new handover left open', async (_, pemakai, nama) => {
  kendaliJaringan.atur('TERPUTUS');
  serah('serah-a', 'Ani');
  antre(
    MILIK,
    'KEMBALI',
    'kembali-a',
    { penyerahanId: null, kondisi: 'RUSAK', keterangan: 'Retak', tanggal: '2026-11-30T03:00:00.000Z', penyerahanDiHp: { pemakaianId: 'serah-a', asetId: HELM } },
    'Kembali Ani',
  );
  serah('serah-c', 'Citra');
  await serahTerkirimLaluDikembalikanKantor(new Date().toISOString());
  await dariHpLain('/api/m/pemakaian', { ...muatan.PEMAKAIAN('serah-kantor', 0), ...pemakai, tanggal: new Date().toISOString() });

  await sampaiKosong(2);
  expect(entri('kembali-a')).toMatchObject({ status: 'GAGAL', galat: pesanSerahLain(nama) });
  // Only the office's return reached the server; the helmet is still out, and not broken.
  expect(await server.dikirim('/api/m/kembali')).toHaveLength(1);
  const dipakai = await server.kendali.bacaDokumen<{ id: string; asetId: string; pekerja: { nama: string } }>(KLIEN, 'dipakai');
  expect(dipakai.filter((d) => d.asetId === HELM).map((d) => d.pekerja.nama)).toEqual([nama]);
  const aset = await server.kendali.bacaDokumen<{ id: string; status: string }>(KLIEN, 'aset');
  expect(aset.find((a) => a.id === HELM)?.status).toBe('AKTIF');
  // The unit's later entries are not held behind the refused return: the server judges them.
  expect(entri('serah-c')).toMatchObject({ status: 'GAGAL', galat: `${kodeHelmBebas(0)} sedang dipakai orang lain.` });
});
