// `npm run build:web [-- --output-dir FOLDER]`: Expo's web export, then what makes it an
// offline app (lengkapiWeb.js).
const path = require('node:path');
const { lengkapiWeb } = require('./lengkapiWeb');
const { jalankanPerintah } = require('./perintah');

async function utama() {
  const argumen = process.argv.slice(2);
  const i = argumen.indexOf('--output-dir');
  const folder = path.resolve(__dirname, '..', i >= 0 ? argumen[i + 1] : 'dist');
  const status = jalankanPerintah('npx', ['expo', 'export', '--platform', 'web', ...argumen], { env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
  if (status !== 0) process.exit(status);
  const { count, size } = await lengkapiWeb(folder);
  console.log(`Service worker: ${count} berkas (${Math.round(size / 1024)} KB) disimpan untuk dibuka tanpa sinyal.`);
}

utama().catch((galat) => {
  console.error(galat);
  process.exit(1);
});
