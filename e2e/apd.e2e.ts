// PPE at the gate, in the web build against the devserver: a guest gets two units, one scanned
// through the fake camera and one typed; after the next package one comes back damaged. A
// label that is no PPE brings the officer back with its complaint and the handover intact.
import { kendali } from '../devserver/kendali';
import { siapkanSuite } from './harness';
import { masuk, sampai, SANDI_DEMO, simpanTangkapan } from './langkah';

const KLIEN = 'cen-energi';
// Labels of the demo client: the helmet HLM-002, and the fire extinguisher APAR-001.
const QR_HELM = 'B4C6D8E2FG';
const QR_APAR = 'K7M2P9Q4RT';

interface Penyerahan {
  id: string;
  asetId: string;
  pekerja: { nama: string; jenis: string };
}

async function bukaApd(suite: ReturnType<typeof siapkanSuite>) {
  const buka = await suite.bukaHalaman();
  await buka.halaman.goto('/');
  await masuk(buka.halaman, 'petugas@contoh.id', SANDI_DEMO);
  await buka.halaman.getByRole('button', { name: /Pemakaian APD/ }).click();
  await buka.halaman.getByText('1. Pemakai').waitFor();
  return buka;
}

describe('with a helmet label in front of the camera', () => {
  const suite = siapkanSuite({ qr: `https://pelka.example.id/q/${QR_HELM}` });
  beforeAll(() => kendali(suite.alamat).reset());

  test('a guest handover of a scanned and a typed unit, then a damaged return, reach the devserver once each', async () => {
    const { halaman, galat } = await bukaApd(suite);
    await halaman.getByLabel('Nama', { exact: true }).fill('Ani Auditor');
    await halaman.getByRole('button', { name: 'Pindai label unit' }).click();
    await halaman.getByText('Pindai unit APD').waitFor();
    await halaman.getByText('2. Unit APD (1)').waitFor();
    await halaman.getByText('HLM-002', { exact: true }).waitFor();
    // The wearer typed before the scan is still there.
    expect(await halaman.getByLabel('Nama', { exact: true }).inputValue()).toBe('Ani Auditor');

    await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill('rpt-001 ');
    await halaman.getByRole('button', { name: 'Tambah' }).click();
    await halaman.getByText('2. Unit APD (2)').waitFor();
    await simpanTangkapan(halaman, 'apd-serah');
    await halaman.getByRole('button', { name: 'Simpan penyerahan' }).click();
    await halaman.getByText('Penyerahan ke Ani Auditor tersimpan; dikirim saat ada sinyal.').waitFor();

    const server = kendali(suite.alamat);
    expect(await sampai(() => server.bacaRekaman('PEMAKAIAN'), (r) => r.length > 0)).toHaveLength(1);
    const dipakai = await server.bacaDokumen<Penyerahan>(KLIEN, 'dipakai');
    const milikAni = dipakai.filter((p) => p.pekerja.nama === 'Ani Auditor').map((p) => p.asetId).sort();
    expect(milikAni).toEqual(['cen-hlm-002', 'cen-rpt-001']);

    // The next package holds the handover: take the helmet back, damaged.
    await halaman.getByRole('button', { name: 'Kembali', exact: true }).click();
    await halaman.getByRole('button', { name: /ketuk untuk sinkron/ }).click();
    await halaman.getByRole('button', { name: /Pemakaian APD/ }).click();
    await halaman.getByRole('button', { name: /^Terima kembali \(4\)$/ }).click();
    const blok = halaman.getByText('HLM-002 · Ani Auditor');
    await blok.waitFor();
    const helm = halaman.locator('div', { has: blok }).filter({ has: halaman.getByRole('button', { name: 'Terima' }) }).last();
    await helm.getByRole('button', { name: 'Rusak' }).click();
    await helm.getByPlaceholder('keterangan (wajib)').fill('retak di sisi kiri');
    await simpanTangkapan(halaman, 'apd-kembali');
    await helm.getByRole('button', { name: 'Terima' }).click();
    await halaman.getByRole('button', { name: /^Terima kembali \(3\)$/ }).waitFor();

    const [kembali, ...lebih] = await sampai(() => server.bacaRekaman('KEMBALI'), (r) => r.length > 0);
    expect(lebih).toEqual([]);
    expect(kembali.isi).toMatchObject({ kondisi: 'RUSAK', keterangan: 'retak di sisi kiri' });
    const sisa = (await server.bacaDokumen<Penyerahan>(KLIEN, 'dipakai')).map((p) => p.asetId);
    expect(sisa).not.toContain('cen-hlm-002');
    expect(sisa).toContain('cen-rpt-001');
    expect(await server.bacaRekaman('PEMAKAIAN')).toHaveLength(1);
    expect(galat).toEqual([]);
  });
});

describe('with a fire extinguisher label in front of the camera', () => {
  const suite = siapkanSuite({ qr: QR_APAR });
  beforeAll(() => kendali(suite.alamat).reset());

  test('the scan brings the officer back with the complaint and the handover unchanged', async () => {
    const { halaman, galat } = await bukaApd(suite);
    await halaman.getByPlaceholder('atau ketik kode, mis. HLM-003').fill('HLM-003');
    await halaman.getByRole('button', { name: 'Tambah' }).click();
    await halaman.getByText('2. Unit APD (1)').waitFor();
    await halaman.getByRole('button', { name: 'Pindai label unit' }).click();
    await halaman.getByText('APAR-001 bukan APD yang bisa diserahkan.').waitFor();
    await halaman.getByText('2. Unit APD (1)').waitFor();
    expect(galat).toEqual([]);
  });
});
