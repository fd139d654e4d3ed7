// Serves the web build from dist/. Every file goes out with the two cross-origin isolation
// headers: the web SQLite worker needs SharedArrayBuffer, which only an isolated page gets.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';

export const HEADER_ISOLASI = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
} as const;

const JENIS_ISI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

/** Streams one file with its content type and the isolation headers. */
export async function kirimBerkas(res: http.ServerResponse, lokasi: string, kepala: boolean): Promise<void> {
  const info = await stat(lokasi);
  res.writeHead(200, {
    ...HEADER_ISOLASI,
    'content-type': jenisIsi(lokasi),
    'content-length': String(info.size),
    // index.html names the hashed bundles, so it must never be cached; the bundles may be.
    'cache-control': lokasi.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (kepala) {
    res.end();
    return;
  }
  await new Promise<void>((selesai, gagal) => {
    const aliran = createReadStream(lokasi);
    aliran.on('error', gagal);
    res.on('close', () => selesai());
    aliran.pipe(res);
  });
}
