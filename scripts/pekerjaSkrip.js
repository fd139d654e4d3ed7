// Loaded by the service worker (sw.js, `importScripts`) before Workbox's own code.
//
// Chrome compiles every function of a script that a service worker stores while it installs,
// and keeps that full code cache beside it. On a page with DevTools attached (as Lighthouse
// runs it) taking that cache in costs 150-250 ms of the main thread at every start; and the
// cache is twice what the app runs. Stored again once the worker is active, each script gets
// the ordinary cache of the functions the app runs, made at its second start. It stays in the
// precache throughout, so the app opens without signal as before.
self.addEventListener('activate', (peristiwa) => {
  peristiwa.waitUntil(simpanUlangSkrip());
});

async function simpanUlangSkrip() {
  for (const nama of await caches.keys()) {
    if (!nama.startsWith('workbox-precache-')) continue;
    const cache = await caches.open(nama);
    for (const permintaan of await cache.keys()) {
      if (!new URL(permintaan.url).pathname.endsWith('.js')) continue;
      const jawaban = await cache.match(permintaan);
      if (!jawaban) continue;
      const { status, statusText, headers } = jawaban;
      await cache.put(permintaan, new Response(await jawaban.blob(), { status, statusText, headers }));
    }
  }
}
