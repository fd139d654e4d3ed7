// Paths that are the server's own, never the app: the service worker lets their navigations
// pass untouched (lengkapiWeb.js), and a tab on one of them is no window of the app (ambilAlih.js).
// A new page of the devserver is added here.
const BUKAN_APLIKASI = [/^\/api(\/|$)/, /^\/_kendali(\/|$)/, /^\/unduh(\/|$)/, /^\/label(\/|$)/];

module.exports = { BUKAN_APLIKASI };
