// The headers every reply carries, pages, files and JSON alike. The isolation pair gives the web
// SQLite worker its SharedArrayBuffer; nosniff keeps a browser from reading a reply as another
// type than it says (a photo's bytes as a page). The page's policy lets the web build run and
// nothing else: its scripts and workers from this server only, WebAssembly compiled, no framing.
export const HEADER_AMAN = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
  'x-content-type-options': 'nosniff',
} as const;

export const KEBIJAKAN_HALAMAN = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  // opfs: names a photo in the web build's own files before it is drawn from a blob; it never loads.
  "img-src 'self' data: blob: opfs:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers of a reply of type `jenis`: the page's policy goes with HTML. */
export function headerAman(jenis: string): Record<string, string> {
  return jenis.startsWith('text/html') ? { ...HEADER_AMAN, 'content-security-policy': KEBIJAKAN_HALAMAN } : { ...HEADER_AMAN };
}
