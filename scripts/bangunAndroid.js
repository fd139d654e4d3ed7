// Builds the Android JavaScript bundle as a release would (Metro with the native variants,
// Hermes bytecode) into a temporary folder, so code that resolves only for the web or that
// Hermes cannot compile fails here rather than on the first phone. Prints the bundle's size.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { jalankanPerintah } = require('./perintah');

function cariBundel(folder) {
  for (const nama of fs.readdirSync(folder, { recursive: true })) {
    if (String(nama).endsWith('.hbc')) return path.join(folder, String(nama));
  }
  return null;
}

const sementara = fs.mkdtempSync(path.join(os.tmpdir(), 'pelka-bundel-android-'));
try {
  const status = jalankanPerintah('npx', ['expo', 'export', '--platform', 'android', '--output-dir', sementara], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const bundel = status === 0 ? cariBundel(sementara) : null;
  if (!bundel) {
    console.error(`Android bundle FAILED: ${status === 0 ? 'no Hermes bytecode bundle was written' : `expo export ended with status ${status}`}`);
    process.exitCode = 1;
  } else {
    console.log(`Android bundle built: ${(fs.statSync(bundel).size / 1e6).toFixed(2)} MB of Hermes bytecode.`);
  }
} finally {
  fs.rmSync(sementara, { recursive: true, force: true });
}
