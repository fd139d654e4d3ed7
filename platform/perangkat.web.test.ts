// The browser's name and system from Client Hints, else from the user agent.
import { bacaPeramban, type DataAgen } from './perangkat.web';

const UA = {
  chromiumLinux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
  chromeAndroid: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  edgeWindows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
  safariMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  safariIphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
};

const chromium: DataAgen = { brands: [{ brand: 'Chromium', version: '131' }, { brand: 'Not_A Brand', version: '24' }], platform: 'Linux' };
const chrome: DataAgen = {
  brands: [{ brand: 'Google Chrome', version: '131' }, { brand: 'Chromium', version: '131' }, { brand: 'Not)A;Brand', version: '99' }],
  platform: 'Windows',
};

test.each([
  ['Chromium with Client Hints', UA.chromiumLinux, chromium, { nama: 'Chromium', versi: '131', sistem: 'Linux' }],
  ['Chrome with Client Hints: the product, not its engine', UA.chromiumLinux, chrome, { nama: 'Google Chrome', versi: '131', sistem: 'Windows' }],
  ['Firefox (no Client Hints)', UA.firefoxLinux, undefined, { nama: 'Firefox', versi: '128', sistem: 'Linux' }],
  ['Chrome on Android without hints: Android, not Linux', UA.chromeAndroid, undefined, { nama: 'Chrome', versi: '131', sistem: 'Android' }],
  ['Edge without hints: not Chrome', UA.edgeWindows, undefined, { nama: 'Edge', versi: '131', sistem: 'Windows' }],
  ['Safari on a Mac', UA.safariMac, undefined, { nama: 'Safari', versi: '17', sistem: 'macOS' }],
  ['Safari on an iPhone: iOS, not macOS', UA.safariIphone, undefined, { nama: 'Safari', versi: '17', sistem: 'iOS' }],
  ['empty hints fall back to the user agent', UA.firefoxLinux, { brands: [], platform: '' }, { nama: 'Firefox', versi: '128', sistem: 'Linux' }],
  ['nothing known', '', undefined, { nama: null, versi: null, sistem: null }],
])('%s', (_kasus, agen, data, hasil) => {
  expect(bacaPeramban(agen, data)).toEqual(hasil);
});
