// A tiny HTTP server on 127.0.0.1 for tests: records every request and answers with
// whatever the test's handler decides.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PermintaanTercatat {
  metode: string;
  jalur: string;
  header: http.IncomingHttpHeaders;
  badan: Buffer;
}

export type Penanganan = (permintaan: PermintaanTercatat, jawab: http.ServerResponse) => void;

export interface ServerLoopback {
  alamat: string;
  permintaan: PermintaanTercatat[];
  /** Replaces the handler for the following requests. */
  tangani(penanganan: Penanganan): void;
  tutup(): Promise<void>;
}

/** Answers with a status and a body text (JSON when an object is given). */
export function jawabDengan(status: number, badan?: unknown): Penanganan {
  return (_permintaan, jawab) => {
    const teks = badan === undefined ? '' : typeof badan === 'string' ? badan : JSON.stringify(badan);
    jawab.writeHead(status, { 'content-type': typeof badan === 'string' ? 'text/plain' : 'application/json' });
    jawab.end(teks);
  };
}

export async function mulaiServerLoopback(penanganan: Penanganan = jawabDengan(200, {})): Promise<ServerLoopback> {
  let kini = penanganan;
  const permintaan: PermintaanTercatat[] = [];
  const server = http.createServer((req, res) => {
    const potongan: Buffer[] = [];
    req.on('data', (p: Buffer) => potongan.push(p));
    req.on('end', () => {
      const tercatat = { metode: req.method ?? '', jalur: req.url ?? '', header: req.headers, badan: Buffer.concat(potongan) };
      permintaan.push(tercatat);
      kini(tercatat, res);
    });
  });
  await new Promise<void>((selesai) => server.listen(0, '127.0.0.1', selesai));
  const { port } = server.address() as AddressInfo;
  return {
    alamat: `http://127.0.0.1:${port}`,
    permintaan,
    tangani: (baru) => {
      kini = baru;
    },
    tutup: () =>
      new Promise<void>((selesai) => {
        server.closeAllConnections();
        server.close(() => selesai());
      }),
  };
}
