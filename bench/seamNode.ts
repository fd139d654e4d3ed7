// The app's modules reach the platform through its seams; run in Node by tsx, those must
// resolve to the test doubles, as jest.config.js makes them do under jest (one seam list).
import Module from 'node:module';
import path from 'node:path';
import daftarSeam from '../jest/seam';

const SEAM = new RegExp(`^(?:\\.{1,2}/)+platform/(${daftarSeam.join('|')})$`);

export function petakanSeamKeDouble(): void {
  const modul = Module as unknown as { _resolveFilename: (permintaan: string, ...sisa: unknown[]) => string };
  const asli = modul._resolveFilename;
  modul._resolveFilename = function (this: unknown, permintaan: string, ...sisa: unknown[]) {
    const seam = SEAM.exec(permintaan);
    const tujuan = seam ? path.join(__dirname, '..', 'platform', 'uji', seam[1]) : permintaan;
    return asli.call(this, tujuan, ...sisa);
  };
}
