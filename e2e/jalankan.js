// `npm run e2e`: builds the web app when dist/ is missing or older than its sources, then runs
// the browser tests. Without a Chromium it says so in one line and passes, unless E2E_WAJIB=1.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { bangunWebBilaBasi } = require('../scripts/bangunWeb');
const { cariChromium } = require('./chromium');

const AKAR = path.resolve(__dirname, '..');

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

const dibangun = bangunWebBilaBasi();
if (dibangun !== 0) process.exit(dibangun);

process.exit(jalankan('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)]));
