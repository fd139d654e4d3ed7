// Where the browser tests find their browsers: an environment variable, else Debian's binary,
// else a name on PATH. Shared by the runner (plain Node), the harness and the benchmarks.
const fs = require('node:fs');
const path = require('node:path');

function bisaDijalankan(jalur) {
  try {
    fs.accessSync(jalur, fs.constants.X_OK);
    return fs.statSync(jalur).isFile();
  } catch {
    return false;
  }
}

/** @returns {{ jalur: string } | { alasan: string }} */
function cari(nama, env, dariEnv, jalurDebian, namaDiPath) {
  if (dariEnv) return bisaDijalankan(dariEnv) ? { jalur: dariEnv } : { alasan: `${env}=${dariEnv} tidak dapat dijalankan` };
  if (bisaDijalankan(jalurDebian)) return { jalur: jalurDebian };
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const namaBerkas of namaDiPath) {
      const jalur = path.join(folder, namaBerkas);
      if (folder && bisaDijalankan(jalur)) return { jalur };
    }
  }
  const diPath = namaDiPath.map((n) => `"${n}"`).join(' atau ');
  return { alasan: `${nama} tidak ditemukan (${env} kosong, ${jalurDebian} tidak ada, tidak ada ${diPath} di PATH)` };
}

const cariChromium = () => cari('Chromium', 'CHROMIUM_PATH', process.env.CHROMIUM_PATH, '/usr/bin/chromium', ['chromium']);
const cariFirefox = () => cari('Firefox', 'FIREFOX_PATH', process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', ['firefox-esr', 'firefox']);

module.exports = { cariChromium, cariFirefox };
