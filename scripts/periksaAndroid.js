// The Android configuration check: generates the native project from app.config.ts in a
// temporary copy (never in the work tree) and asserts on its manifests what a Gradle build
// would ship: only the permissions the app uses, the app's label, HTTPS only outside debug.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { jalankanPerintah } = require('./perintah');

const AKAR = path.resolve(__dirname, '..');
const TIDAK_DISALIN = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
const IZIN_DIPAKAI = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
const LABEL = 'PELKA HSSE';

function salinProyek(tujuan) {
  fs.cpSync(AKAR, tujuan, {
    recursive: true,
    filter: (asal) => !TIDAK_DISALIN.has(path.relative(AKAR, asal).split(path.sep)[0]),
  });
  // Prebuild resolves the config plugins from the project's own node_modules.
  fs.symlinkSync(path.join(AKAR, 'node_modules'), path.join(tujuan, 'node_modules'), 'dir');
}

function izinAktif(manifest) {
  const izin = [];
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const nama = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (nama && !/tools:node="remove"/.test(tag)) izin.push(nama);
  }
  return izin.sort();
}

function periksa(folderAndroid) {
  const galat = [];
  const baca = (relatif) => fs.readFileSync(path.join(folderAndroid, relatif), 'utf8');
  const utama = baca('app/src/main/AndroidManifest.xml');

  const aktif = izinAktif(utama);
  const lebih = aktif.filter((n) => !IZIN_DIPAKAI.includes(n));
  const kurang = IZIN_DIPAKAI.filter((n) => !aktif.includes(n));
  if (lebih.length) galat.push(`permissions not blocked: ${lebih.join(', ')}`);
  if (kurang.length) galat.push(`permissions missing: ${kurang.join(', ')}`);

  if (!/<application\b[^>]*android:label="@string\/app_name"/.test(utama)) galat.push('application label is not @string/app_name');
  if (!/<application\b[^>]*android:allowBackup="false"/.test(utama)) galat.push('application allows backup (the queue and photos would reach the cloud)');
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(baca('app/src/main/res/values/strings.xml'))?.[1];
  if (label !== LABEL) galat.push(`app_name is "${label}", expected "${LABEL}"`);

  const folderSrc = path.join(folderAndroid, 'app/src');
  for (const varian of fs.readdirSync(folderSrc)) {
    const jalur = path.join(folderSrc, varian, 'AndroidManifest.xml');
    // React Native's debugOptimized is a debuggable build for development, like debug.
    if (varian.startsWith('debug') || !fs.existsSync(jalur)) continue;
    if (/usesCleartextTraffic="true"/.test(fs.readFileSync(jalur, 'utf8'))) galat.push(`cleartext traffic allowed in ${varian}`);
  }
  if (!/usesCleartextTraffic="true"/.test(baca('app/src/debug/AndroidManifest.xml'))) {
    galat.push('debug build does not allow cleartext traffic (the devserver on a laptop speaks HTTP)');
  }
  return galat;
}

const sementara = fs.mkdtempSync(path.join(os.tmpdir(), 'pelka-android-'));
try {
  salinProyek(sementara);
  const status = jalankanPerintah('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: sementara,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (status !== 0) throw new Error(`expo prebuild failed (status ${status})`);
  const galat = periksa(path.join(sementara, 'android'));
  if (galat.length) {
    console.error(`Android configuration check FAILED:\n  - ${galat.join('\n  - ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Android configuration check passed: permissions ${IZIN_DIPAKAI.join(', ')}; label "${LABEL}"; no backup; cleartext only in debug.`);
  }
} finally {
  fs.rmSync(sementara, { recursive: true, force: true });
}
