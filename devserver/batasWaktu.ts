// How long a connection may take to send its request. Headers come in one packet or two; the
// largest body, a 10 MB photo, needs about 120 s on a link of 0.7 Mbit/s. A client slower than
// that only holds a socket. Node checks these bounds on a timer of its own, every second here.
import type http from 'node:http';

export const BATAS_KEPALA_MS = 10_000;
export const BATAS_PERMINTAAN_MS = 120_000;
const SELANG_PERIKSA_MS = 1000;

export interface BatasWaktu {
  kepalaMs: number;
  permintaanMs: number;
}

export const opsiServer = (batas: BatasWaktu = { kepalaMs: BATAS_KEPALA_MS, permintaanMs: BATAS_PERMINTAAN_MS }): http.ServerOptions => ({
  headersTimeout: batas.kepalaMs,
  requestTimeout: batas.permintaanMs,
  connectionsCheckingInterval: Math.min(SELANG_PERIKSA_MS, batas.kepalaMs),
});
