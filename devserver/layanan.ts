// Wires the data folder to the request handlers.
import { DaftarGangguan } from './gangguan';
import { GalatHttp } from './http';
import type { Layanan } from './server';
import { halamanUnduh } from './unduh';

export async function buatLayanan(_folderData: string): Promise<Layanan> {
  const gangguan = new DaftarGangguan();
  return {
    api: async () => {
      throw new GalatHttp(404, 'Alamat API tidak dikenal.');
    },
    kendali: async () => {
      throw new GalatHttp(404, 'Alamat kendali tidak dikenal.');
    },
    unduh: () => halamanUnduh(null),
    gangguan,
    tutup: () => {},
  };
}
