// The import directions through the project's own lint configuration. Each case lints one import
// of a real module from a file in a real folder, so a resolver that quietly stops resolving (and
// with it the path rule) fails here rather than letting every arrow pass.
import { ESLint } from 'eslint';
import path from 'node:path';
import konfigurasi from '../eslint.config.js';

const AKAR = path.resolve(__dirname, '..');
const ATURAN = new Set(['import/no-restricted-paths', 'no-restricted-imports', '@typescript-eslint/no-restricted-imports']);

// eslint.config.js is handed over as an object: loading it by file needs a dynamic import, which jest does not run.
const eslint = new ESLint({ cwd: AKAR, overrideConfigFile: true, overrideConfig: konfigurasi });

async function pelanggaran(berkas: string, impor: string): Promise<string[]> {
  const teks = impor.startsWith('type ') ? `import type { X } from '${impor.slice(5)}';\n` : `import '${impor}';\n`;
  const [hasil] = await eslint.lintText(teks, { filePath: path.join(AKAR, berkas) });
  return hasil.messages.filter((m) => m.ruleId && ATURAN.has(m.ruleId)).map((m) => m.message);
}

describe('import directions', () => {
  test.each([
    ['store/x.ts', '../link/api'],
    ['store/x.ts', '../rules/waktu'],
    ['link/x.ts', '../app/galat'],
    ['link/x.ts', '../rules/waktu'],
    ['app/x.ts', '../screens/kit'],
    ['app/keadaan.tsx', '../screens/akun/LayarMasuk'],
    ['app/rute.tsx', '../screens/kit'],
    ['app/x.ts', '../platform/uji/uuid'],
    ['screens/x.ts', '../devserver/kendali'],
    ['screens/akun/x.tsx', '../../bench/ukur'],
    ['screens/akun/x.tsx', 'expo-sqlite'],
    ['app/x.ts', 'expo-secure-store'],
    ['screens/kit/x.tsx', '../../app/nav'],
    ['screens/kit/x.tsx', '../umum'],
    ['screens/kit/x.tsx', 'expo-status-bar'],
    ['rules/x.ts', '../store'],
    ['rules/x.ts', '../platform/uuid'],
    ['rules/x.ts', 'react-native'],
    ['rules/paket.ts', '../store/toko'],
    ['rules/x.ts', '../store/paket'],
    ['devserver/x.ts', '../store/paket'],
    ['platform/x.ts', '../store'],
    ['platform/x.ts', '../rules/waktu'],
    ['devserver/x.ts', '../rules'],
    ['devserver/x.ts', '../rules/paket'],
    ['devserver/x.ts', '../store/toko'],
    ['devserver/x.ts', '../link/api'],
    ['devserver/x.ts', '../bench/ukur'],
    ['devserver/x.ts', '../scripts/bangunWeb'],
    ['e2e/x.ts', '../app/galat'],
    ['e2e/x.ts', '../bench/ukur'],
  ])('%s may not import %s', async (berkas, impor) => {
    expect(await pelanggaran(berkas, impor)).not.toEqual([]);
  });

  test.each([
    ['screens/akun/x.tsx', '../../app/galat'],
    ['screens/akun/x.tsx', '../../link/api'],
    ['screens/akun/x.tsx', '../../store'],
    ['screens/akun/x.tsx', '../../rules'],
    ['screens/akun/x.tsx', '../kit'],
    ['screens/akun/x.tsx', '../../platform/uuid'],
    ['screens/akun/x.tsx', 'react-native'],
    ['app/x.ts', '../link/sinkron'],
    ['app/x.ts', 'react-native'],
    ['app/Akar.tsx', '../screens/kit'],
    ['app/Akar.tsx', '../screens/akun/LayarMasuk'],
    ['app/rute.tsx', '../screens/akun/LayarMasuk'],
    ['link/x.ts', '../store'],
    ['link/x.ts', '../platform/berkas'],
    ['link/x.ts', '../rules/lipatan'],
    ['store/x.ts', '../platform/kunciAman'],
    ['screens/kit/x.tsx', './warna'],
    ['screens/kit/x.tsx', 'react-native-safe-area-context'],
    ['rules/x.ts', './waktu'],
    ['rules/x.ts', 'type ../store/paket'],
    ['rules/paket.ts', '../store'],
    ['devserver/x.ts', '../rules/waktu'],
    ['devserver/x.ts', 'type ../store/paket'],
    ['devserver/mulai.ts', '../scripts/bangunWeb'],
    ['e2e/x.ts', '../devserver/kendali'],
    ['bench/x.ts', '../devserver/server'],
    ['bench/x.ts', '../platform/uji/basisData'],
    ['screens/akun/x.test.tsx', '../../devserver/uji/devserverUji'],
    ['rules/uji/x.ts', '../../store/uji/toko'],
  ])('%s may import %s', async (berkas, impor) => {
    expect(await pelanggaran(berkas, impor)).toEqual([]);
  });
});
