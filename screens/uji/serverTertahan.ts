// A loopback server that holds every request until the test decides the answer, so that a
// screen can be looked at while its call is under way.
import type http from 'node:http';

import { jawabDengan, mulaiServerLoopback, type Penanganan, type PermintaanTercatat } from '../../link/uji/serverLoopback';

export interface ServerTertahan {
  alamat: string;
  permintaan: PermintaanTercatat[];
  /** Answers the held requests, and every later one, with this status and body. */
  jawab(status: number, badan?: unknown): void;
  tutup(): Promise<void>;
}

export async function mulaiServerTertahan(): Promise<ServerTertahan> {
  const tertahan: [PermintaanTercatat, http.ServerResponse][] = [];
  let jawaban: Penanganan | null = null;
  const server = await mulaiServerLoopback((permintaan, res) => {
    if (jawaban) jawaban(permintaan, res);
    else tertahan.push([permintaan, res]);
  });
  return {
    alamat: server.alamat,
    permintaan: server.permintaan,
    jawab(status, badan) {
      jawaban = jawabDengan(status, badan);
      for (const [permintaan, res] of tertahan.splice(0)) jawaban(permintaan, res);
    },
    tutup: () => server.tutup(),
  };
}
