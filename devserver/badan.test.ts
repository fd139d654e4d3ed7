import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { buangSisaBadan } from './badan';

/** A server that answers 413 at once to every request, leaving its body unread. */
async function serverMenolak(catat: (soket: Socket) => void): Promise<{ alamat: string; tutup: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    catat(req.socket);
    buangSisaBadan(req, res);
    res.writeHead(413, { 'content-type': 'application/json' });
    res.end('{"galat":"Data terlalu besar."}');
  });
  await new Promise<void>((selesai) => server.listen(0, '127.0.0.1', selesai));
  const { port } = server.address() as AddressInfo;
  return {
    alamat: `http://127.0.0.1:${port}`,
    tutup: () =>
      new Promise<void>((selesai) => {
        server.close(() => selesai());
        server.closeAllConnections();
      }),
  };
}

test('bodies left unread on one kept-alive connection leave no listener behind on it', async () => {
  const soket: Socket[] = [];
  const pendengar: number[] = [];
  const server = await serverMenolak((s) => {
    soket.push(s);
    pendengar.push(s.listenerCount('close'));
  });
  try {
    const badan = 'x'.repeat(256 * 1024);
    for (let i = 0; i < 15; i += 1) {
      const respon = await fetch(server.alamat, { method: 'POST', headers: { 'content-type': 'application/json' }, body: badan });
      expect(respon.status).toBe(413);
      await respon.arrayBuffer();
    }
  } finally {
    await server.tutup();
  }
  // The connections were kept alive and carried many requests each, so a listener left per
  // request would pile up on them.
  expect(new Set(soket).size).toBeLessThan(soket.length / 2);
  expect(pendengar).toEqual(pendengar.map(() => pendengar[0]));
});
