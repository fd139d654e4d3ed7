// Requests below fetch: node:http sends the headers as given (a foreign Host, an Origin) and
// hands back the body as it came, still compressed; a raw socket sends what no client would.
import http from 'node:http';
import net from 'node:net';

export interface JawabanMentah {
  status: number;
  header: http.IncomingHttpHeaders;
  isi: Buffer;
}

export function mintaMentah(alamat: string, metode: string, jalur: string, header: http.OutgoingHttpHeaders = {}, badan?: string | Buffer): Promise<JawabanMentah> {
  const { hostname, port } = new URL(alamat);
  return new Promise((selesai, gagal) => {
    const req = http.request({ hostname, port, path: jalur, method: metode, headers: header }, (res) => {
      const potongan: Buffer[] = [];
      res.on('data', (p: Buffer) => potongan.push(p));
      res.on('end', () => selesai({ status: res.statusCode ?? 0, header: res.headers, isi: Buffer.concat(potongan) }));
    });
    req.on('error', gagal);
    req.end(badan);
  });
}

/** Writes `teks` on a fresh connection and reads until the server closes it (or `tungguMs` passes): what came back, and when. */
export function soketMentah(alamat: string, teks: string, tungguMs = 5000): Promise<{ balasan: string; ms: number; ditutup: boolean }> {
  const { hostname, port } = new URL(alamat);
  const mulai = Date.now();
  return new Promise((selesai) => {
    let balasan = '';
    const soket = net.connect(Number(port), hostname, () => soket.write(teks));
    const batas = setTimeout(() => {
      soket.destroy();
      selesai({ balasan, ms: Date.now() - mulai, ditutup: false });
    }, tungguMs);
    soket.on('data', (p) => (balasan += p.toString('latin1')));
    soket.on('error', () => undefined);
    soket.on('close', () => {
      clearTimeout(batas);
      selesai({ balasan, ms: Date.now() - mulai, ditutup: true });
    });
  });
}
