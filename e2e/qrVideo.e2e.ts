// The fake camera's picture must hold a code that zxing reads back exactly, or a scan test
// would fail for a reason that is not the app's. Decoded here in Node with the same zxing build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { tulisVideoQr } from './qrVideo';

const LEBAR = 640;
const TINGGI = 480;

beforeAll(() => {
  const wasm = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
});

function lumaSebagaiGambar(y4m: Buffer): ImageData {
  const awal = y4m.indexOf('FRAME\n') + 'FRAME\n'.length;
  const data = new Uint8ClampedArray(LEBAR * TINGGI * 4);
  for (let i = 0; i < LEBAR * TINGGI; i++) data.set([y4m[awal + i], y4m[awal + i], y4m[awal + i], 255], i * 4);
  return { data, width: LEBAR, height: TINGGI, colorSpace: 'srgb' } as ImageData;
}

test.each([['AB12CD34EF'], ['https://pelka.example.id/q/AB12CD34EF']])('the picture of "%s" decodes to the same text', async (teks) => {
  const jalur = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pelka-qr-')), 'qr.y4m');
  try {
    tulisVideoQr(teks, jalur);
    const y4m = fs.readFileSync(jalur);
    expect(y4m.subarray(0, y4m.indexOf('\n')).toString()).toBe(`YUV4MPEG2 W${LEBAR} H${TINGGI} F30:1 Ip A1:1 C420jpeg`);
    expect(y4m.length).toBe(y4m.indexOf('FRAME\n') + 6 + (LEBAR * TINGGI * 3) / 2);
    const hasil = await readBarcodes(lumaSebagaiGambar(y4m), { formats: ['QRCode'] });
    expect(hasil.map((h) => h.text)).toEqual([teks]);
  } finally {
    fs.rmSync(path.dirname(jalur), { recursive: true, force: true });
  }
});
