import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Permintaan } from './http';
import { buatLayanan } from './layanan';
import { BATAS_BADAN, BATAS_TOTAL, LogPermintaan } from './logPermintaan';
import { devserverSeBerkas } from './uji/devserverUji';

const permintaanJson = (badan: string, jalur = '/api/m/temuan'): Permintaan => ({
  metode: 'POST',
  jalur,
  query: new URLSearchParams(),
  header: { 'content-type': 'application/json' },
  badan: Buffer.from(badan),
  asal: '127.0.0.1',
});

describe('through a devserver', () => {
  const server = devserverSeBerkas();

  test('a flood of 1.9 MB bodies to the sign-in, without a token, leaves a small log', async () => {
    await server.kendali.hapusPermintaan();
    const besar = JSON.stringify(Array.from({ length: Math.floor((1.9 * 1024 * 1024) / 11) }, () => 'xxxxxxxx'));
    for (let i = 0; i < 60; i += 1) {
      const respon = await fetch(`${server.alamat}/api/m/masuk`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: besar });
      expect(respon.status).toBe(413);
      await respon.arrayBuffer();
    }
    const log = await server.kendali.bacaPermintaan();
    expect(log).toHaveLength(60);
    expect(log[0]).toMatchObject({ jalur: '/api/m/masuk', badan: null, ukuranBadan: Buffer.byteLength(besar) });
    expect(JSON.stringify(log).length).toBeLessThan(100 * 1024);
  });
});

describe('the log itself', () => {
  test('keeps a small JSON body with its secrets masked, and no part of a body too large to mask', () => {
    const log = new LogPermintaan();
    log.catat(permintaanJson(JSON.stringify({ email: 'a@contoh.id', sandi: 'Rahasia-1' }), '/api/m/masuk'), 40);
    const besar = JSON.stringify({ sandi: 'Rahasia-2', isi: 'x'.repeat(BATAS_BADAN) });
    log.catat(permintaanJson(besar, '/api/m/masuk'), besar.length);
    expect(log.baca().map((p) => p.badan)).toEqual([{ email: 'a@contoh.id', sandi: '[disembunyikan]' }, null]);
    expect(JSON.stringify(log.baca())).not.toContain('Rahasia');
  });

  test('drops the oldest requests once the kept bodies would pass their total', () => {
    const log = new LogPermintaan();
    const badan = JSON.stringify({ isi: 'x'.repeat(BATAS_BADAN - 20) });
    const jumlah = Math.ceil((2 * BATAS_TOTAL) / badan.length);
    for (let i = 0; i < jumlah; i += 1) log.catat(permintaanJson(badan, `/api/m/temuan/${i}`), badan.length);
    const tersisa = log.baca();
    expect(tersisa.length * badan.length).toBeLessThanOrEqual(BATAS_TOTAL);
    expect(tersisa.length).toBeGreaterThan(0);
    expect(tersisa[tersisa.length - 1].jalur).toBe(`/api/m/temuan/${jumlah - 1}`);
  });

  test('outside development mode nothing is logged', async () => {
    const folderData = mkdtempSync(path.join(os.tmpdir(), 'devserver-log-'));
    const layanan = await buatLayanan({ folderData, pengembangan: false });
    try {
      layanan.catat(permintaanJson('{"daftar":[]}'), 13);
      const jawaban = await layanan.kendali({ ...permintaanJson(''), metode: 'GET', jalur: '/_kendali/permintaan' });
      expect(jawaban.json).toEqual([]);
    } finally {
      layanan.tutup();
      rmSync(folderData, { recursive: true, force: true });
    }
  });
});
