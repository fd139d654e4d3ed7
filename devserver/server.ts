// The devserver: one HTTP server on loopback that speaks the phone's API under /api/m/,
// the development control API under /_kendali/ (development mode only), the download page
// /unduh, and the web build from dist/ with a fallback to index.html. What every request meets
// at the edge has a module of its own: alamatSendiri (Host, Origin), batasWaktu (time bounds),
// headerAman (security headers), pengodean (Accept-Encoding and compression).
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { HALAMAN_PORTAL, type Gangguan } from './gangguan';
import { alamatSendiri, dariMesinIni, type AlamatSendiri } from './alamatSendiri';
import { opsiServer } from './batasWaktu';
import { halamanLabel } from './halamanLabel';
import { headerAman } from './headerAman';
import { GalatHttp, jenisIsi, type Jawaban, type Permintaan } from './http';
import { bacaBenih } from './benih';
import { buatLayanan, type Layanan } from './layanan';
import type { OpsiDevserver } from './opsi';
import { bacaBadan, buangSisaBadan, panjangDinyatakan } from './badan';
import { BATAS_FOTO } from './foto';
import { PADAT_MIN, padatkan, pengodeanDiterima } from './pengodean';
import { berkasDist, kirimBerkas } from './statis';

export interface Devserver {
  /** Base address, e.g. "http://127.0.0.1:8080". */
  alamat: string;
  /** Bytes read from and written to every connection since the start, headers included. */
  lalu(): { masuk: number; keluar: number };
  tutup(): Promise<void>;
}

export type { OpsiDevserver };

export const JALUR_KENDALI = '/_kendali/';
const JALUR_FOTO = '/api/m/foto';
const JALUR_MASUK = '/api/m/masuk';
const KB = 1024;
const MB = 1024 * KB;

/**
 * How large a body each path may send. Sign-in is the one body read without a session, and its
 * e-mail and password are small; a photo is streamed to disk, never held.
 */
function batasBadan(jalur: string): { batas: number; pesan: string } {
  if (jalur === JALUR_FOTO) return { batas: BATAS_FOTO, pesan: 'Foto terlalu besar (maks. 10 MB).' };
  if (jalur === JALUR_MASUK) return { batas: 64 * KB, pesan: 'Data terlalu besar (maks. 64 KB).' };
  return { batas: 2 * MB, pesan: 'Data terlalu besar (maks. 2 MB).' };
}

function isiJawaban(jawaban: Jawaban): { isi: Buffer | string; jenis: string } {
  if (jawaban.mentah) return jawaban.mentah;
  return { isi: jawaban.json === undefined ? '' : JSON.stringify(jawaban.json), jenis: 'application/json; charset=utf-8' };
}

/**
 * A reply's bytes and headers. JSON goes compressed when the request takes it (the package is
 * mostly repeated keys); a `mentah` body (photos, pages) goes as it is.
 */
async function keluaran(jawaban: Jawaban, terima: string | undefined): Promise<{ bytes: Buffer; header: http.OutgoingHttpHeaders }> {
  const { isi, jenis } = isiJawaban(jawaban);
  const asli = Buffer.from(isi);
  const json = jawaban.mentah === undefined;
  const pengodean = json && asli.length >= PADAT_MIN ? pengodeanDiterima(terima)[0] : undefined;
  const bytes = pengodean ? await padatkan(asli, pengodean) : asli;
  const header: http.OutgoingHttpHeaders = { ...headerAman(jenis), 'content-type': jenis, 'content-length': String(bytes.length), 'cache-control': 'no-store' };
  if (json) header.vary = 'accept-encoding';
  if (pengodean) header['content-encoding'] = pengodean;
  return { bytes, header };
}

async function tulisJawaban(req: http.IncomingMessage, res: http.ServerResponse, jawaban: Jawaban, kepala: boolean): Promise<void> {
  const { bytes, header } = await keluaran(jawaban, req.headers['accept-encoding']);
  res.writeHead(jawaban.status, header);
  res.end(kepala ? undefined : bytes);
}

const galat = (status: number, pesan: string): Jawaban => ({ status, json: { galat: pesan } });

/** The request target as a URL, or null when it does not parse ("//", "http://["). */
function uraiTarget(target: string): URL | null {
  try {
    return new URL(target, 'http://devserver');
  } catch {
    return null;
  }
}

const STATUS_GALAT_KLIEN: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Permintaan terlalu lama dikirim.'],
  HPE_HEADER_OVERFLOW: [431, 'Header permintaan terlalu besar.'],
};

/** A request Node could not read (malformed, too slow): answered with the same headers and a `galat`, then closed. */
function jawabGalatKlien(e: NodeJS.ErrnoException, soket: Socket): void {
  // On a connection that has already answered, a reply may be on its way: no second one across it.
  if (!soket.writable || soket.bytesWritten > 0) {
    soket.destroy();
    return;
  }
  const [status, pesan] = STATUS_GALAT_KLIEN[e.code ?? ''] ?? [400, 'Permintaan tidak terbaca.'];
  const isi = JSON.stringify({ galat: pesan });
  const header = { ...headerAman('application/json'), 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(isi), connection: 'close' };
  const baris = Object.entries(header).map(([k, v]) => `${k}: ${v}\r\n`);
  soket.end(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${baris.join('')}\r\n${isi}`);
}

/** Drops the named items from a batch reply's `hasil`. */
function buangItem(jawaban: Jawaban, id: readonly string[]): Jawaban {
  const json = jawaban.json as { hasil?: { id: string }[] } | undefined;
  if (!json || !Array.isArray(json.hasil)) return jawaban;
  return { ...jawaban, json: { ...json, hasil: json.hasil.filter((item) => !id.includes(item.id)) } };
}

async function jalankanServer(
  opsi: Pick<OpsiDevserver, 'host' | 'port' | 'folderDist' | 'pengembangan' | 'berkasBenih' | 'batasWaktu'>,
  layanan: Layanan,
): Promise<Devserver> {
  const folderDist = opsi.folderDist ?? path.resolve(__dirname, '..', 'dist');
  const tertahan = new Set<() => void>();
  let menutup = false;
  let sendiri: AlamatSendiri | null = null;

  async function jawabDinamis(permintaan: Permintaan): Promise<Jawaban | null> {
    const { jalur } = permintaan;
    if (jalur.startsWith(JALUR_KENDALI)) return layanan.kendali(permintaan);
    if (jalur === '/api' || jalur.startsWith('/api/')) return layanan.api(permintaan);
    if (jalur === '/unduh' || jalur === '/unduh/') return layanan.unduh();
    if (opsi.pengembangan && (jalur === '/label' || jalur === '/label/')) return halamanLabel(bacaBenih(opsi.berkasBenih), (sendiri as AlamatSendiri).utama);
    return null;
  }

  /**
   * What the headers alone refuse, before a byte of the body is read: a control request that
   * may not come in, an API request without a session (or to no route), a body declared too large.
   */
  function tolakSebelumBadan(permintaan: Permintaan, panjang: number | null): Jawaban | null {
    const { jalur } = permintaan;
    // Opened to a LAN for a real phone, the server still takes control requests from this machine only.
    if (jalur.startsWith(JALUR_KENDALI) && !(opsi.pengembangan && dariMesinIni(permintaan.asal))) return galat(404, 'Alamat tidak dikenal.');
    // Only JSON: a web page can post a form or text/plain to any site without asking, never JSON.
    if (jalur.startsWith(JALUR_KENDALI) && !['GET', 'HEAD'].includes(permintaan.metode) && jenisIsi(permintaan) !== 'application/json') {
      return galat(415, 'Kendali hanya menerima badan application/json.');
    }
    if (jalur === '/api' || jalur.startsWith('/api/')) {
      try {
        layanan.periksaApi(permintaan);
      } catch (e) {
        if (!(e instanceof GalatHttp)) throw e;
        return galat(e.status, e.message);
      }
    }
    const { batas, pesan } = batasBadan(jalur);
    return panjang !== null && panjang > batas ? galat(413, pesan) : null;
  }

  function tahan(ms: number): Promise<void> {
    return new Promise((selesai) => {
      const lepas = (): void => {
        clearTimeout(pengatur);
        tertahan.delete(lepas);
        selesai();
      };
      const pengatur = setTimeout(lepas, ms);
      tertahan.add(lepas);
    });
  }

  /**
   * Requests not meant for this server, before anything else: a target that does not parse, a
   * Host that is none of its addresses, an Origin of another site.
   */
  function tolakTamu(req: http.IncomingMessage, url: URL | null): Jawaban | null {
    if (url === null) return galat(400, 'Alamat permintaan tidak sah.');
    const alamat = sendiri as AlamatSendiri;
    if (!alamat.hostSah(req.headers.host)) return galat(421, 'Server ini tidak dikenal dengan nama itu. Buka lewat alamat yang dicetak "npm start".');
    if (!alamat.asalSah(req.headers.origin)) return galat(403, 'Permintaan dari situs lain ditolak.');
    return null;
  }

  async function tangani(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // A phone that gives up mid-body is handled where the body is read; it is no fault of the server.
    req.on('error', () => undefined);
    const url = uraiTarget(req.url ?? '/');
    const tamu = tolakTamu(req, url);
    if (tamu || url === null) {
      buangSisaBadan(req, res);
      await tulisJawaban(req, res, tamu as Jawaban, req.method === 'HEAD');
      return;
    }
    const metode = req.method ?? 'GET';
    const kepala = metode === 'HEAD';
    const jalur = url.pathname;
    const kendali = jalur.startsWith(JALUR_KENDALI);
    const panjang = panjangDinyatakan(req);
    let permintaan: Permintaan = {
      metode,
      jalur,
      query: url.searchParams,
      header: req.headers,
      badan: Buffer.alloc(0),
      asal: req.socket.remoteAddress ?? '',
    };
    const gangguan: Gangguan | null = kendali ? null : layanan.gangguan.ambil(jalur);
    let jawaban: Jawaban | null = null;
    if (gangguan && 'status' in gangguan) {
      jawaban = galat(gangguan.status, gangguan.galat ?? `Gangguan uji: status ${gangguan.status}.`);
    } else if (gangguan && 'portal' in gangguan) {
      jawaban = { status: 200, mentah: { isi: HALAMAN_PORTAL, jenis: 'text/html; charset=utf-8' } };
    } else {
      jawaban = tolakSebelumBadan(permintaan, panjang);
    }
    const dibaca = jawaban === null && (kendali || jalur.startsWith('/api/'));
    if (dibaca && jalur === JALUR_FOTO) {
      permintaan = { ...permintaan, aliran: req };
    } else if (dibaca) {
      const bacaan = await bacaBadan(req, batasBadan(jalur).batas);
      if ('terputus' in bacaan) {
        res.destroy();
        return;
      }
      if ('terlaluBesar' in bacaan) jawaban = galat(413, batasBadan(jalur).pesan);
      else permintaan = { ...permintaan, badan: bacaan.badan };
    }
    if (!kendali) layanan.catat(permintaan, permintaan.badan.length || (panjang ?? 0));
    if (gangguan && ('status' in gangguan || 'portal' in gangguan)) {
      buangSisaBadan(req, res);
      await tulisJawaban(req, res, jawaban as Jawaban, kepala);
      return;
    }
    if (jawaban === null) {
      try {
        jawaban = await jawabDinamis(permintaan);
      } catch (e) {
        if (!(e instanceof GalatHttp)) throw e;
        jawaban = galat(e.status, e.message);
      }
    }
    // The phone went away mid-photo: there is no one left to answer.
    if (req.destroyed && !req.complete) {
      res.destroy();
      return;
    }
    buangSisaBadan(req, res);
    if (gangguan && 'buangItem' in gangguan && jawaban) jawaban = buangItem(jawaban, gangguan.buangItem);
    // The request has been handled; only its reply is held, as when a reply is lost on the way.
    if (gangguan && 'gantung' in gangguan) await tahan(gangguan.gantung);
    if (menutup) {
      res.destroy();
      return;
    }
    if (jawaban && gangguan && 'macet' in gangguan) {
      // Headers and half the body go out, then the rest waits, as on a link that stalls.
      const { bytes, header } = await keluaran(jawaban, req.headers['accept-encoding']);
      res.writeHead(jawaban.status, header);
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      await tahan(gangguan.macet);
      if (menutup || res.destroyed) res.destroy();
      else res.end(bytes.subarray(Math.floor(bytes.length / 2)));
      return;
    }
    if (jawaban) {
      await tulisJawaban(req, res, jawaban, kepala);
      return;
    }
    if (metode !== 'GET' && !kepala) {
      await tulisJawaban(req, res, galat(405, 'Metode tidak diizinkan.'), kepala);
      return;
    }
    const lokasi = (await berkasDist(folderDist, url.pathname)) ?? (await berkasDist(folderDist, '/index.html'));
    if (!lokasi) {
      await tulisJawaban(req, res, galat(503, 'Aplikasi web belum dibangun. Jalankan "npm run build:web".'), kepala);
      return;
    }
    await kirimBerkas(req, res, lokasi, kepala);
  }

  const server = http.createServer(opsiServer(opsi.batasWaktu), (req, res) => {
    tangani(req, res).catch((e: unknown) => {
      // A fault of the devserver itself: reported, never hidden behind a success.
      console.error('devserver:', e instanceof Error ? e.stack : e);
      if (res.headersSent) res.destroy();
      else tulisJawaban(req, res, galat(500, 'Kesalahan internal devserver.'), false).catch(() => res.destroy());
    });
  });
  server.on('clientError', jawabGalatKlien);
  // Counted at the socket, as the phone's link pays for them: what compression saves shows here.
  const terbuka = new Set<Socket>();
  const tertutup = { masuk: 0, keluar: 0 };
  server.on('connection', (soket: Socket) => {
    terbuka.add(soket);
    soket.once('close', () => {
      terbuka.delete(soket);
      tertutup.masuk += soket.bytesRead;
      tertutup.keluar += soket.bytesWritten;
    });
  });
  await new Promise<void>((selesai, gagal) => {
    server.once('error', gagal);
    server.listen(opsi.port ?? 8080, opsi.host ?? '127.0.0.1', () => {
      server.off('error', gagal);
      selesai();
    });
  });
  const { address, port } = server.address() as AddressInfo;
  sendiri = alamatSendiri([opsi.host ?? '127.0.0.1', address], port);
  const host = address.includes(':') ? `[${address}]` : address;
  return {
    alamat: `http://${host}:${port}`,
    lalu: () => {
      const jumlah = { ...tertutup };
      for (const soket of terbuka) {
        jumlah.masuk += soket.bytesRead;
        jumlah.keluar += soket.bytesWritten;
      }
      return jumlah;
    },
    tutup: async () => {
      menutup = true;
      for (const lepas of [...tertahan]) lepas();
      await new Promise<void>((selesai) => {
        server.close(() => selesai());
        server.closeAllConnections();
      });
      layanan.tutup();
    },
  };
}

/** Opens the data folder and starts the devserver on it. */
export async function mulaiDevserver(opsi: OpsiDevserver): Promise<Devserver> {
  const layanan = await buatLayanan(opsi);
  try {
    return await jalankanServer(opsi, layanan);
  } catch (e) {
    layanan.tutup();
    throw e;
  }
}
