// `npm run e2e`: builds the web app when dist/ is missing or older than its sources, then runs
// the browser tests. Without a Chromium it says so in one line and passes, unless E2E_WAJIB=1.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { cariChromium } = require('./chromium');

const AKAR = path.resolve(__dirname, '..');
const SUMBER = ['index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package.json', 'app', 'screens', 'link', 'store', 'rules', 'platform', 'public'];
const BUKAN_SUMBER = /\.test\.tsx?$|(^|\/)uji\//;

/** Newest change under a path; a folder's own time counts too, since removing a file changes only that. */
function terbaru(jalur) {
  if (!fs.existsSync(jalur)) return 0;
  const info = fs.statSync(jalur);
  if (!info.isDirectory()) return BUKAN_SUMBER.test(path.relative(AKAR, jalur)) ? 0 : info.mtimeMs;
  const sendiri = BUKAN_SUMBER.test(`${path.relative(AKAR, jalur)}/`) ? 0 : info.mtimeMs;
  return fs.readdirSync(jalur).reduce((maks, nama) => Math.max(maks, terbaru(path.join(jalur, nama))), sendiri);
}

function jalankan(perintah, args) {
  const hasil = spawnSync(perintah, args, { cwd: AKAR, stdio: 'inherit' });
  if (hasil.error) throw hasil.error;
  return hasil.status ?? 1;
}

const chromium = cariChromium();
if (!('jalur' in chromium)) {
  const wajib = process.env.E2E_WAJIB === '1';
  console.log(`Uji peramban ${wajib ? 'GAGAL' : 'dilewati'}: ${chromium.alasan}.`);
  process.exit(wajib ? 1 : 0);
}

const indeks = path.join(AKAR, 'dist', 'index.html');
const dibangun = fs.existsSync(indeks) ? fs.statSync(indeks).mtimeMs : 0;
if (dibangun < Math.max(...SUMBER.map((s) => terbaru(path.join(AKAR, s))))) {
  console.log('Membangun aplikasi web (dist/)…');
  const status = jalankan('npm', ['run', 'build:web']);
  if (status !== 0) process.exit(status);
}

process.exit(jalankan('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)]));
