// Builds the web app (`npm run build:web`) when dist/ is missing or older than its sources.
// Shared by `npm start` and the browser test runner, so both agree on what "stale" means.
const fs = require('node:fs');
const path = require('node:path');
const { jalankanPerintah } = require('./perintah');

const AKAR = path.resolve(__dirname, '..');
/** Where the web build goes: dist/, or PELKA_DIST (so two working copies' browser runs cannot overwrite each other's build). */
const FOLDER_DIST = path.resolve(AKAR, process.env.PELKA_DIST || 'dist');
const SUMBER = ['index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package.json', 'app', 'screens', 'link', 'store', 'rules', 'platform', 'public', 'assets'];
const BUKAN_SUMBER = /\.test\.tsx?$|(^|\/)uji\//;

/** Newest change under a path; a folder's own time counts too, since removing a file changes only that. */
function terbaru(jalur) {
  if (!fs.existsSync(jalur)) return 0;
  const info = fs.statSync(jalur);
  if (!info.isDirectory()) return BUKAN_SUMBER.test(path.relative(AKAR, jalur)) ? 0 : info.mtimeMs;
  const sendiri = BUKAN_SUMBER.test(`${path.relative(AKAR, jalur)}/`) ? 0 : info.mtimeMs;
  return fs.readdirSync(jalur).reduce((maks, nama) => Math.max(maks, terbaru(path.join(jalur, nama))), sendiri);
}

/** Returns the build's exit status, 0 when dist/ was already current. */
function bangunWebBilaBasi() {
  const indeks = path.join(FOLDER_DIST, 'index.html');
  const dibangun = fs.existsSync(indeks) ? fs.statSync(indeks).mtimeMs : 0;
  if (dibangun >= Math.max(...SUMBER.map((s) => terbaru(path.join(AKAR, s))))) return 0;
  console.log(dibangun === 0 ? 'Membangun aplikasi web (dist/)…' : 'Sumber berubah sejak dist/ dibangun: membangun ulang…');
  return jalankanPerintah('npm', ['run', 'build:web', '--', '--output-dir', FOLDER_DIST]);
}

module.exports = { bangunWebBilaBasi, FOLDER_DIST };
