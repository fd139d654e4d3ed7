// The file double behaves as expo-file-system does where callers can tell: a move leaves nothing
// behind, deleting a missing file fails, and an upload sends exactly the file's bytes and the
// given headers (checked on a real loopback server).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { berkas, kendaliBerkas } from './uji/berkas';

afterEach(() => kendaliBerkas.pulihkan());

test('folder, move, exists and delete', async () => {
  const folder = berkas.folderDokumen('foto');
  await berkas.buatFolder(folder);
  await berkas.buatFolder(folder);
  const asal = kendaliBerkas.lokasiSementara('kamera-1.jpg');
  kendaliBerkas.tulis(asal, 'isi');
  const tujuan = berkas.gabung(folder, 'a1.jpg');

  await berkas.pindah(asal, tujuan);
  expect([await berkas.ada(asal), await berkas.ada(tujuan)]).toEqual([false, true]);
  expect(kendaliBerkas.daftar(folder)).toEqual(['a1.jpg']);

  await berkas.hapus(tujuan);
  expect(await berkas.ada(tujuan)).toBe(false);
  await expect(berkas.hapus(tujuan)).rejects.toThrow();
});

test('an upload PUTs the bytes with exactly the given headers and returns status and body text', async () => {
  const diterima: { metode?: string; header?: http.IncomingHttpHeaders; badan?: Buffer } = {};
  const server = http.createServer((permintaan, jawaban) => {
    const potongan: Buffer[] = [];
    permintaan.on('data', (p: Buffer) => potongan.push(p));
    permintaan.on('end', () => {
      Object.assign(diterima, { metode: permintaan.method, header: permintaan.headers, badan: Buffer.concat(potongan) });
      jawaban.writeHead(409, { 'content-type': 'application/json' });
      jawaban.end('{"galat":"Foto sudah ada."}');
    });
  });
  await new Promise<void>((siap) => server.listen(0, '127.0.0.1', siap));
  try {
    const lokasi = berkas.gabung(berkas.folderDokumen('foto'), 'b2.jpg');
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x10, 0xff, 0xd9]);
    kendaliBerkas.tulis(lokasi, bytes);
    const { port } = server.address() as AddressInfo;

    const alamat = `http://127.0.0.1:${port}/api/m/foto?id=b2`;
    const hasil = await berkas.unggah(lokasi, alamat, { authorization: 'Bearer t', 'content-type': 'image/jpeg' }, new AbortController().signal);

    expect(hasil).toEqual({ status: 409, teks: '{"galat":"Foto sudah ada."}', dialihkan: false, alamatAkhir: alamat });
    expect(diterima.metode).toBe('PUT');
    expect(diterima.badan).toEqual(bytes);
    expect(diterima.header).toMatchObject({ authorization: 'Bearer t', 'content-type': 'image/jpeg' });
  } finally {
    await new Promise((tutup) => server.close(tutup));
  }
});
