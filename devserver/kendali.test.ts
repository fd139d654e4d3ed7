import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { kendali } from './kendali';
import { mulaiDevserver } from './server';
import { masukDemo, devserverSeBerkas, SEKARANG_UJI, type Hp } from './uji/devserverUji';
import { temuanBaru } from './uji/kiriman';

let petugas: Hp;
let token: string;

const server = devserverSeBerkas();
beforeEach(async () => {
  await server.kendali.reset();
  const demo = await masukDemo(server.alamat, 'petugas');
  petugas = demo.hp;
  token = demo.masuk.token;
});

const kirimTemuan = (...id: string[]) => petugas.post('/api/m/temuan', { daftar: id.map((i) => temuanBaru(i)) });

describe('faults', () => {
  test('the next N requests of a path answer the given status and apply nothing; then the path is sound again', async () => {
    await server.kendali.aturGangguan({ jalur: '/api/m/temuan', kali: 2, status: 503 });
    await server.kendali.aturGangguan({ jalur: '/api/m/temuan', status: 400, galat: 'Ditolak seluruhnya.' });
    expect(await kirimTemuan('t-1')).toEqual({ status: 503, badan: { galat: 'Gangguan uji: status 503.' } });
    expect((await petugas.get('/api/m/data')).status).toBe(200);
    expect((await kirimTemuan('t-1')).status).toBe(503);
    expect(await kirimTemuan('t-1')).toEqual({ status: 400, badan: { galat: 'Ditolak seluruhnya.' } });
    expect(await server.kendali.bacaRekaman()).toEqual([]);
    expect((await kirimTemuan('t-1')).badan.hasil).toEqual([{ id: 't-1', status: 'BARU' }]);
    expect(await server.kendali.bacaGangguan()).toEqual([]);
  });

  test('a held reply times the phone out while the record is held: the replay comes back "SUDAH"', async () => {
    await server.kendali.aturGangguan({ jalur: '/api/m/temuan', gantung: 60000 });
    const tertahan = fetch(`${server.alamat}/api/m/temuan`, {
      method: 'POST',
      signal: AbortSignal.timeout(200),
      headers: { authorization: `Bearer ${token}`, 'x-klien': 'cen-energi', 'content-type': 'application/json' },
      body: JSON.stringify({ daftar: [temuanBaru('t-1')] }),
    });
    await expect(tertahan).rejects.toThrow();
    expect((await server.kendali.bacaRekaman('TEMUAN')).map((r) => r.kunci)).toEqual(['t-1']);
    expect((await kirimTemuan('t-1')).badan.hasil).toEqual([{ id: 't-1', status: 'SUDAH' }]);
  });

  test('dropped items are applied but missing from the reply', async () => {
    await server.kendali.aturGangguan({ jalur: '/api/m/temuan', buangItem: ['t-2'] });
    expect((await kirimTemuan('t-1', 't-2', 't-3')).badan.hasil).toEqual([
      { id: 't-1', status: 'BARU' },
      { id: 't-3', status: 'BARU' },
    ]);
    expect((await kirimTemuan('t-2')).badan.hasil).toEqual([{ id: 't-2', status: 'SUDAH' }]);
  });

  test('a login page answers 200 HTML in place of the server: the request never reaches it', async () => {
    await server.kendali.aturGangguan({ jalur: '/api/m/temuan', portal: true });
    const jawaban = await fetch(`${server.alamat}/api/m/temuan`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'x-klien': 'cen-energi', 'content-type': 'application/json' },
      body: JSON.stringify({ daftar: [temuanBaru('t-1')] }),
    });
    expect([jawaban.status, jawaban.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await jawaban.text()).toMatch(/^<!doctype html>/);
    expect(await server.kendali.bacaRekaman()).toEqual([]);
  });

  test('a stalled body: the request is applied, half the reply comes, the rest only after the stall', async () => {
    await server.kendali.aturGangguan({ jalur: '/api/m/temuan', macet: 60000 });
    const jawaban = await fetch(`${server.alamat}/api/m/temuan`, {
      method: 'POST',
      signal: AbortSignal.timeout(300),
      headers: { authorization: `Bearer ${token}`, 'x-klien': 'cen-energi', 'content-type': 'application/json' },
      body: JSON.stringify({ daftar: [temuanBaru('t-1')] }),
    });
    expect(jawaban.status).toBe(200);
    await expect(jawaban.text()).rejects.toThrow();
    expect((await server.kendali.bacaRekaman('TEMUAN')).map((r) => r.kunci)).toEqual(['t-1']);
  });

  test.each([
    [{ jalur: 'api/m/data', status: 500 }, 'jalur harus diawali "/".'],
    [{ jalur: '/api/m/data' }, 'Isi tepat satu dari status, gantung, buangItem, portal atau macet.'],
    [{ jalur: '/api/m/data', status: 500, gantung: 10 }, 'Isi tepat satu dari status, gantung, buangItem, portal atau macet.'],
    [{ jalur: '/api/m/data', kali: 0, status: 500 }, 'kali harus bilangan bulat positif.'],
    [{ jalur: '/api/m/data', status: 42 }, 'status harus kode HTTP 100–599.'],
    [{ jalur: '/api/m/data', gantung: -1 }, 'gantung harus true atau jumlah milidetik positif.'],
    [{ jalur: '/api/m/data', portal: 1 }, 'portal harus true.'],
    [{ jalur: '/api/m/data', macet: 0 }, 'macet harus jumlah milidetik positif.'],
  ])('a fault %j is refused: %s', async (gangguan, galat) => {
    await expect(server.kendali.aturGangguan(gangguan as never)).rejects.toThrow(`400: ${galat}`);
  });
});

test('closing the server ends a held reply at once', async () => {
  const folderData = mkdtempSync(path.join(os.tmpdir(), 'devserver-tutup-'));
  const lain = await mulaiDevserver({ port: 0, folderData, pengembangan: true });
  await kendali(lain.alamat).aturGangguan({ jalur: '/api/m/data', gantung: true });
  const tertahan = fetch(`${lain.alamat}/api/m/data`).then(
    (r) => r.status,
    () => 'terputus',
  );
  await new Promise((selesai) => setTimeout(selesai, 50));
  await lain.tutup();
  expect(await tertahan).toBe('terputus');
  rmSync(folderData, { recursive: true, force: true });
});

describe('reading the server', () => {
  test('reset reseeds: records, devices and faults are gone', async () => {
    await kirimTemuan('t-1');
    await server.kendali.aturGangguan({ jalur: '/api/m/data', status: 500 });
    await server.kendali.reset();
    expect(await server.kendali.bacaRekaman()).toEqual([]);
    expect(await server.kendali.bacaPerangkat()).toEqual([]);
    expect(await server.kendali.bacaGangguan()).toEqual([]);
    expect((await petugas.get('/api/m/data')).status).toBe(401);
  });

  test('the request log shows what the phone sent, with the token masked', async () => {
    await server.kendali.hapusPermintaan();
    await kirimTemuan('t-1', 't-2');
    const [permintaan] = await server.kendali.bacaPermintaan();
    expect(permintaan).toMatchObject({ metode: 'POST', jalur: '/api/m/temuan', query: {} });
    expect(permintaan.header).toMatchObject({ authorization: 'Bearer [disembunyikan]', 'x-klien': 'cen-energi', 'x-versi-aplikasi': '1.0.1' });
    expect((permintaan.badan as { daftar: { id: string }[] }).daftar.map((t) => t.id)).toEqual(['t-1', 't-2']);
  });

  test('stored documents can be read per client and collection', async () => {
    const tps = await server.kendali.bacaDokumen<{ id: string }>('cen-energi', 'logbook');
    expect(tps.map((t) => t.id)).toContain('cen-lb-001');
  });
});

describe('the clock', () => {
  test.each([1e300, Number.MAX_SAFE_INTEGER, Date.UTC(9999, 11, 31) - SEKARANG_UJI + 2 * 86400000])('moved by %d ms is refused with 400 and left as it was', async (maju) => {
    const sebelum = await server.kendali.bacaJam();
    const jawaban = await fetch(`${server.alamat}/_kendali/jam`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ maju }) });
    expect(jawaban.status).toBe(400);
    expect((await jawaban.json()).galat).toContain('9999-12-31T23:59:59.999Z');
    expect(await server.kendali.bacaJam()).toBe(sebelum);
    expect((await petugas.get('/api/m/data')).status).toBe(200);
  });

  test('moved to the last day a date holds, findings and the package still answer', async () => {
    await server.kendali.majukanJam(Date.UTC(9999, 11, 31) - SEKARANG_UJI);
    expect(await server.kendali.bacaJam()).toBe('9999-12-31T00:00:00.000Z');
    const { hp: ponsel } = await masukDemo(server.alamat, 'petugas');
    expect((await ponsel.post('/api/m/temuan', { daftar: [temuanBaru('t-akhir')] })).badan.hasil).toEqual([{ id: 't-akhir', status: 'BARU' }]);
    expect((await ponsel.get('/api/m/data')).status).toBe(200);
  });
});
