// Where the browser tests find a Chromium: CHROMIUM_PATH, else Debian's, else `chromium` on PATH.
// Shared by the runner (plain Node) and the harness.
const fs = require('node:fs');
const path = require('node:path');

const JALUR_DEBIAN = '/usr/bin/chromium';

function bisaDijalankan(jalur) {
  try {
    fs.accessSync(jalur, fs.constants.X_OK);
    return fs.statSync(jalur).isFile();
  } catch {
    return false;
  }
}

/** @returns {{ jalur: string } | { alasan: string }} */
function cariChromium() {
  const dariEnv = process.env.CHROMIUM_PATH;
  if (dariEnv) {
    return bisaDijalankan(dariEnv) ? { jalur: dariEnv } : { alasan: `CHROMIUM_PATH=${dariEnv} tidak dapat dijalankan` };
  }
  if (bisaDijalankan(JALUR_DEBIAN)) return { jalur: JALUR_DEBIAN };
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const jalur = path.join(folder, 'chromium');
    if (folder && bisaDijalankan(jalur)) return { jalur };
  }
  return { alasan: `Chromium tidak ditemukan (CHROMIUM_PATH kosong, ${JALUR_DEBIAN} tidak ada, tidak ada "chromium" di PATH)` };
}

module.exports = { cariChromium };
