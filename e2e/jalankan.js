// `npm run e2e`: builds the web app when dist/ is missing or older than its sources, then runs
// the browser tests. Without a Chromium it says so in one line and passes, unless E2E_WAJIB=1.
const { bangunWebBilaBasi } = require('../scripts/bangunWeb');
const { jalankanPerintah } = require('../scripts/perintah');
const { cariChromium } = require('./chromium');

const chromium = cariChromium();
if (!('jalur' in chromium)) {
  const wajib = process.env.E2E_WAJIB === '1';
  console.log(`Uji peramban ${wajib ? 'GAGAL' : 'dilewati'}: ${chromium.alasan}.`);
  process.exit(wajib ? 1 : 0);
}

const dibangun = bangunWebBilaBasi();
if (dibangun !== 0) process.exit(dibangun);

process.exit(jalankanPerintah('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)]));
