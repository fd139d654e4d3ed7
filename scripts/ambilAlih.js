// The waiting build's answer to a starting page that asks whether it may take over (the page's
// side is platform/pekerjaLayanan.web.ts): yes only when that page is the app's one window. Any
// other tab still runs the old build, maybe with a form half typed, and an activation would put
// it under the new build's cache, where the old build's files are gone. Such a tab keeps the old
// build; the next start with one window takes the new one.
//
// On a yes the page posts Workbox's own SKIP_WAITING, which sw.js takes at once.
//
// `pasangAmbilAlih` runs inside the service worker, not in Node: `skripAmbilAlih` writes its
// source into the script that sw.js imports.

/** The ask a starting page posts to a waiting worker and its answers; the same texts in pekerjaLayanan.web.ts. */
const PESAN_AMBIL_ALIH = 'AMBIL_ALIH';
const JAWAB_BOLEH = 'BOLEH_AMBIL_ALIH';
const JAWAB_TIDAK = 'TIDAK_AMBIL_ALIH';
/** The script sw.js imports, next to it and, like it, checked by the browser at every update. */
const BERKAS_AMBIL_ALIH = 'ambil-alih.js';

/** `lingkup` is the worker's global scope; `bukanAplikasi` the paths of the server's own pages. */
function pasangAmbilAlih(lingkup, bukanAplikasi, pesan, boleh, tidak) {
  lingkup.addEventListener('message', (event) => {
    if (!event.data || event.data.type !== pesan || !event.source) return;
    const peminta = event.source;
    event.waitUntil(
      lingkup.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((jendela) => {
        // A tab on one of the server's pages (the QR labels) holds no app and needs no guarding.
        const aplikasi = jendela.filter((j) => !bukanAplikasi.some((pola) => pola.test(new URL(j.url).pathname)));
        const sendiri = aplikasi.length === 1 && aplikasi[0].id === peminta.id;
        peminta.postMessage({ type: sendiri ? boleh : tidak });
      }),
    );
  });
}

/** The worker script's text, the server's page paths written into it as regular expressions. */
function skripAmbilAlih(bukanAplikasi) {
  const teks = [PESAN_AMBIL_ALIH, JAWAB_BOLEH, JAWAB_TIDAK].map((t) => JSON.stringify(t)).join(', ');
  return `(${pasangAmbilAlih.toString()})(self, [${bukanAplikasi.map(String).join(', ')}], ${teks});\n`;
}

module.exports = { skripAmbilAlih, PESAN_AMBIL_ALIH, JAWAB_BOLEH, JAWAB_TIDAK, BERKAS_AMBIL_ALIH };
