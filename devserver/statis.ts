// Serves the web build from dist/. Every file goes out with the headers of headerAman.ts (the
// cross-origin isolation the web SQLite worker needs, the page's policy on index.html).
// Text and wasm go compressed to a browser that takes it (padatan.ts); files named by their
// content hash are cached for good, the rest is revalidated at every load.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { headerAman } from './headerAman';
import { padatan } from './padatan';

const JENIS_ISI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function jenisIsi(namaBerkas: string): string {
  return JENIS_ISI[path.extname(namaBerkas).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `folderDist` that a URL path names, or null when there is none or when the
 * path would lead outside the folder (through "..", an encoded separator or a symlink).
 */
export async function berkasDist(folderDist: string, jalurUrl: string): Promise<string | null> {
  let jalur: string;
  try {
    jalur = decodeURIComponent(jalurUrl);
  } catch {
    return null;
  }
  if (jalur.includes('\0') || jalur.includes('\\')) return null;
  const akar = await realpath(folderDist).catch(() => null);
  if (akar === null) return null;
  const calon = path.resolve(akar, '.' + path.posix.normalize('/' + jalur));
  const nyata = await realpath(calon).catch(() => null);
  if (nyata === null || (nyata !== akar && !nyata.startsWith(akar + path.sep))) return null;
  const info = await stat(nyata);
  if (info.isDirectory()) {
    const indeks = path.join(nyata, 'index.html');
    return (await stat(indeks).catch(() => null))?.isFile() ? indeks : null;
  }
  return info.isFile() ? nyata : null;
}

// Metro names bundles and assets by their content (32 hex digits): a new build has new names.
const BERHASH = /[.-][0-9a-f]{32}\.\w+$/;
const SETAHUN = 'public, max-age=31536000, immutable';

/**
 * Sends one file with its content type, the isolation headers, its caching and, where the
 * browser takes it, compressed. index.html, the service worker and every other unhashed file
 * are "no-cache": revalidated (ETag, 304) at every load, so a new build is seen at once.
 */
export async function kirimBerkas(req: http.IncomingMessage, res: http.ServerResponse, lokasi: string, kepala: boolean): Promise<void> {
  const info = await stat(lokasi);
  const kirim = await padatan(lokasi, info, req.headers['accept-encoding']);
  const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${kirim.pengodean ? `-${kirim.pengodean}` : ''}"`;
  const header: http.OutgoingHttpHeaders = {
    ...headerAman(jenisIsi(lokasi)),
    'content-type': jenisIsi(lokasi),
    'cache-control': BERHASH.test(lokasi) ? SETAHUN : 'no-cache',
    etag,
    ...(kirim.bisaDipadatkan ? { vary: 'accept-encoding' } : {}),
    ...(kirim.pengodean ? { 'content-encoding': kirim.pengodean } : {}),
  };
  const cocok = req.headers['if-none-match']?.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
  if (cocok) {
    res.writeHead(304, header);
    res.end();
    return;
  }
  res.writeHead(200, { ...header, 'content-length': String(kirim.ukuran) });
  if (kepala) {
    res.end();
    return;
  }
  if ('isi' in kirim) {
    res.end(kirim.isi);
    return;
  }
  await new Promise<void>((selesai, gagal) => {
    const aliran = createReadStream(kirim.lokasi);
    aliran.on('error', gagal);
    res.on('close', () => selesai());
    aliran.pipe(res);
  });
}
