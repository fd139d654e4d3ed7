// Which folder may import which, as lint rules, so an arrow that runs the wrong way fails
// `npm run lint` instead of living only in a README. Tests (`*.test.ts(x)`) and `uji/` folders
// are leaves that set up real parts across layers, so they are exempt.
const path = require('node:path');

const AKAR = path.resolve(__dirname, '..');
const SEMUA = ['app', 'store', 'link', 'rules', 'screens', 'platform', 'devserver', 'e2e', 'bench', 'scripts', 'jest', 'index.ts', 'app.config.ts'];

/** Every top-level folder or file but the given ones. */
const selain = (...boleh) => SEMUA.filter((f) => !boleh.includes(f));

const ZONA = [
  { target: 'app', from: selain('app', 'link', 'store', 'rules', 'platform', 'screens'), message: 'app/ imports link/, store/, rules/ and platform/ only.' },
  // Only the root and the route table name screens: choosing a screen means naming it.
  { target: ['app/!(Akar.tsx|rute.tsx)', 'app/*/**'], from: 'screens', message: 'Only app/Akar.tsx and app/rute.tsx import screens/.' },
  { target: 'app/rute.tsx', from: 'screens/kit', message: 'The route table names screens, not kit components.' },
  { target: 'screens', from: selain('screens', 'app', 'link', 'store', 'rules', 'platform'), message: 'screens/ imports app/, link/, store/, rules/, screens/kit/ and platform/ only.' },
  { target: 'screens/kit', from: ['app', 'link', 'store', 'rules', 'platform'], message: 'The kit imports React Native and react-native-safe-area-context only.' },
  { target: 'screens/kit', from: 'screens', except: ['./kit'], message: 'The kit imports React Native and react-native-safe-area-context only.' },
  { target: 'store', from: selain('store', 'platform'), message: 'store/ imports platform/ only.' },
  { target: 'link', from: selain('link', 'store', 'platform', 'rules'), message: 'link/ imports store/, platform/ and rules/lipatan.ts only.' },
  // The return sender matches a return to the package's handover by the very function the fold uses.
  { target: 'link', from: 'rules', except: ['./lipatan.ts'], message: 'link/ imports store/, platform/ and rules/lipatan.ts only.' },
  { target: 'rules', from: selain('rules', 'store'), message: 'rules/ imports nothing outside rules/.' },
  // The package types are types only; the package lookups alone read the local inspections.
  { target: 'rules/!(paket.ts)', from: 'store', except: ['./paket.ts'], message: 'rules/ imports only the package types from store/ (rules/paket.ts alone reads the store).' },
  { target: 'rules/paket.ts', from: 'store', except: ['./paket.ts', './index.ts'], message: 'rules/paket.ts reads the store through store/index.ts only.' },
  { target: 'platform', from: selain('platform'), message: 'platform/ imports none of the app folders.' },
  // The devserver applies the same topic rules; the entry point and the lookups pull in the store.
  { target: 'devserver', from: selain('devserver', 'rules', 'store', 'scripts'), message: 'devserver/ imports rules/ only.' },
  { target: 'devserver', from: ['rules/index.ts', 'rules/paket.ts'], message: 'devserver/ imports the rule modules directly, never rules/index.ts or the package lookups.' },
  { target: 'devserver', from: 'store', except: ['./paket.ts'], message: 'devserver/ imports only the package types from store/.' },
  { target: 'devserver/!(mulai.ts)', from: 'scripts', message: 'Only the start script devserver/mulai.ts imports scripts/.' },
  { target: 'e2e', from: selain('e2e', 'devserver', 'scripts'), message: 'e2e/ drives the web build: it imports the devserver and scripts only.' },
  // Test doubles and helpers never reach the app.
  {
    target: ['app', 'store', 'link', 'rules', 'screens', 'platform', 'devserver'],
    from: ['**/uji/**'],
    message: 'Only tests, benchmarks and other uji/ helpers import uji/ folders.',
  },
].map((z) => ({ ...z, message: `${z.message} See "Import directions" in docs/architecture.md.` }));

/** Imports of packages: the kit draws from React Native only, the rules are plain TypeScript. */
const paketTerlarang = (regex, message) => ['error', { patterns: [{ regex, message }] }];

const MODUL_ASLI =
  '^(expo-(sqlite|secure-store|file-system|image-picker|image-manipulator|camera|location|device|crypto|constants)|@react-native-community/netinfo|barcode-detector|zxing-wasm)(/|$)';

const UJI = ['**/*.test.ts', '**/*.test.tsx', '**/uji/**'];

module.exports = [
  {
    files: ['**/*.{js,ts,tsx}'],
    ignores: UJI,
    rules: { 'import/no-restricted-paths': ['error', { basePath: AKAR, zones: ZONA }] },
  },
  {
    // What differs between Android, web and Node goes through a seam.
    files: ['app/**/*.{ts,tsx}', 'store/**/*.ts', 'link/**/*.ts', 'screens/**/*.{ts,tsx}'],
    ignores: UJI,
    rules: { 'no-restricted-imports': paketTerlarang(MODUL_ASLI, 'Only platform/ imports Expo native modules and the scanner polyfill: go through a seam.') },
  },
  {
    files: ['screens/kit/**/*.{ts,tsx}'],
    ignores: UJI,
    rules: {
      'no-restricted-imports': paketTerlarang(
        '^(?!\\.|react$|react-native$|react-native-safe-area-context$)',
        'The kit imports React Native and react-native-safe-area-context only.',
      ),
    },
  },
  {
    files: ['rules/**/*.ts'],
    ignores: UJI,
    rules: { 'no-restricted-imports': paketTerlarang('^[^.]', 'rules/ imports no packages: no React Native, no Expo, no Node.') },
  },
  {
    // The package's types, not the store's package check that lives beside them.
    files: ['rules/**/*.ts', 'devserver/**/*.ts'],
    ignores: UJI,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)store/paket$', allowTypeImports: true, message: 'Only the package types come from store/paket.ts: use import type.' }] },
      ],
    },
  },
];
