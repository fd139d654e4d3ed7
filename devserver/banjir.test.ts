import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import type { PesanProses } from './uji/prosesDevserver';

// The server runs in a process of its own, so that its memory is measured apart from the test's.
let anak: ChildProcess;
let alamat: string;

function tanya(): Promise<PesanProses> {
  return new Promise((selesai) => {
    anak.once('message', (pesan: PesanProses) => selesai(pesan));
    anak.send('memori');
  });
}

beforeAll(async () => {
  anak = fork(path.join(__dirname, 'uji', 'prosesDevserver.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  alamat = (await new Promise<PesanProses>((selesai) => anak.once('message', (p: PesanProses) => selesai(p)))).alamat as string;
}, 60000);
afterAll(() => {
  limaPuluhHp.destroy();
  anak.disconnect();
});

const MB = 1024 * 1024;
/** Fifty phones, each with a connection kept open as phones keep theirs. */
const limaPuluhHp = new http.Agent({ keepAlive: true, maxSockets: 50 });
/** One body for every upload: the test itself holds 9.9 MB, not 2 GB. */
const FOTO = Buffer.alloc(Math.round(9.9 * MB), 0xff);

/**
 * One photo upload without a token; its status, or 0 when no reply came. A server that answers
 * before the body is in may stop reading it, so the rest of the write may fail after the reply.
 */
function unggahTanpaToken(): Promise<number> {
  const { hostname, port } = new URL(alamat);
  return new Promise((selesai) => {
    let status = 0;
    const req = http.request(
      {
        host: hostname,
        port,
        method: 'PUT',
        path: '/api/m/foto?id=f-1&temuanId=t-1&diambilPada=2026-03-10T02:00:00.000Z',
        headers: { 'content-type': 'image/jpeg', 'content-length': FOTO.length },
        agent: limaPuluhHp,
      },
      (res) => {
        status = res.statusCode ?? 0;
        res.resume();
      },
    );
    req.on('error', () => undefined);
    req.on('close', () => selesai(status));
    req.end(FOTO);
  });
}

test('200 photo uploads of 9.9 MB without a token, 50 at a time, are refused and leave the server’s memory within 150 MB of idle', async () => {
  const diam = Math.min(...(await Promise.all([tanya(), tanya(), tanya()])).map((p) => p.rss as number));
  let puncak = diam;
  let jalan = true;
  const ukur = (async () => {
    while (jalan) {
      puncak = Math.max(puncak, (await tanya()).rss as number);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const status: number[] = [];
  for (let gelombang = 0; gelombang < 4; gelombang += 1) {
    status.push(...(await Promise.all(Array.from({ length: 50 }, unggahTanpaToken))));
  }
  jalan = false;
  await ukur;
  expect(status.filter((s) => s !== 401)).toEqual([]);
  expect((puncak - diam) / MB).toBeLessThan(150);
}, 120000);
