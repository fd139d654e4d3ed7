// Runs a command with the terminal passed through, as the build and test scripts all do.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const AKAR = path.resolve(__dirname, '..');

/** Returns the exit status (1 when killed by a signal); a command that cannot start throws. */
function jalankanPerintah(perintah, args, opsi = {}) {
  const hasil = spawnSync(perintah, args, { cwd: AKAR, stdio: 'inherit', ...opsi });
  if (hasil.error) throw hasil.error;
  return hasil.status ?? 1;
}

module.exports = { jalankanPerintah };
