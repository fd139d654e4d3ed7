// A devserver in a process of its own, for tests that measure the server's memory apart from
// the test's: it sends its address to its parent and answers every message with its memory use.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mulaiDevserver } from '../server';

export interface PesanProses {
  alamat?: string;
  /** Resident set size in bytes. */
  rss?: number;
}

async function jalankan(): Promise<void> {
  const folderData = mkdtempSync(path.join(os.tmpdir(), 'devserver-proses-'));
  const server = await mulaiDevserver({ port: 0, folderData, pengembangan: true });
  const kirim = (pesan: PesanProses): void => {
    process.send?.(pesan);
  };
  process.on('message', () => kirim({ rss: process.memoryUsage().rss }));
  process.on('disconnect', () => {
    void server.tutup().finally(() => rmSync(folderData, { recursive: true, force: true }));
  });
  kirim({ alamat: server.alamat });
}

void jalankan();
