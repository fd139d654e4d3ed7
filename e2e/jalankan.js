// `npm run e2e`: builds the web app when dist/ is missing or older than its sources, then runs
// the browser tests. Without a Chromium it says so in one line and passes; without a Firefox it
// says so in one line and runs the tests in Chromium alone. With E2E_WAJIB=1 either is a failure.
const { bangunWebBilaBasi } = require('../scripts/bangunWeb');
const { jalankanPerintah } = require('../scripts/perintah');
const { cariChromium, cariFirefox } = require('./peramban');

const wajib = process.env.E2E_WAJIB === '1';

/** True when the browser is there; otherwise prints why, and fails the run when it is required. */
function ada(hasil, apa) {
  if ('jalur' in hasil) return true;
  console.log(`${apa} ${wajib ? 'GAGAL' : 'dilewati'}: ${hasil.alasan}.`);
  if (wajib) process.exit(1);
  return false;
}

if (!ada(cariChromium(), 'Uji peramban')) process.exit(0);
ada(cariFirefox(), 'Uji peramban di Firefox');

const dibangun = bangunWebBilaBasi();
if (dibangun !== 0) process.exit(dibangun);

process.exit(jalankanPerintah('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)]));
