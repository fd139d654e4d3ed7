// The waiting build's answer to a starting page that asks it to take over (the page's side is
// platform/pekerjaLayanan.web.ts). It takes over only when that page is the app's one window: any
// other tab still runs the old build, maybe with a form half typed, and an activation would put
// it under the new build's cache, where the old build's files are gone. Such a tab keeps the old
// build; the next start with one window takes the new one.
//
// `pasangAmbilAlih` runs inside the service worker, not in Node: `skripAmbilAlih` writes its
// source into the script that sw.js imports.

/** The message a starting page posts to a waiting worker; the same text in pekerjaLayanan.web.ts. */
const PESAN_AMBIL_ALIH = 'AMBIL_ALIH';
/** The script sw.js imports, next to it and, like it, checked by the browser at every update. */
const BERKAS_AMBIL_ALIH = 'ambil-alih.js';

/** `lingkup` is the worker's global scope; `bukanAplikasi` the paths of the server's own pages. */
function pasangAmbilAlih(lingkup, bukanAplikasi, pesan) {
  lingkup.addEventListener('message', (event) => {
    if (!event.data || event.data.type !== pesan || !event.source) return;
    const peminta = event.source.id;
    event.waitUntil(
      lingkup.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((jendela) => {
        // A tab on one of the server's pages (the QR labels) holds no app and needs no guarding.
        const aplikasi = jendela.filter((j) => !bukanAplikasi.some((pola) => pola.test(new URL(j.url).pathname)));
        if (aplikasi.length === 1 && aplikasi[0].id === peminta) return lingkup.skipWaiting();
        return undefined;
      }),
    );
  });
}

/** The worker script's text, the server's page paths written into it as regular expressions. */
function skripAmbilAlih(bukanAplikasi) {
  return `(${pasangAmbilAlih.toString()})(self, [${bukanAplikasi.map(String).join(', ')}], ${JSON.stringify(PESAN_AMBIL_ALIH)});\n`;
}

module.exports = { pasangAmbilAlih, skripAmbilAlih, PESAN_AMBIL_ALIH, BERKAS_AMBIL_ALIH };
