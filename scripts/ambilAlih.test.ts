// The waiting worker's answer to "take over", run from the very text the build writes for sw.js,
// over a stand-in for the worker's scope: it takes over only for the app's one window.
import { skripAmbilAlih, PESAN_AMBIL_ALIH } from './ambilAlih';
import { BUKAN_APLIKASI } from './lengkapiWeb';

const ASAL = 'http://127.0.0.1:8080';
const PEMINTA = { id: 'tab-minta', url: `${ASAL}/` };
const TAB_LAIN = { id: 'tab-lain', url: `${ASAL}/` };
const TAB_LABEL = { id: 'tab-label', url: `${ASAL}/label` };

type Jendela = { id: string; url: string };

/** Runs the worker script over a scope holding `jendela`; says whether the worker skipped waiting. */
async function tanya(jendela: Jendela[], data: unknown = { type: PESAN_AMBIL_ALIH }): Promise<boolean> {
  let dengar: ((event: unknown) => void) | undefined;
  const tunggu: Promise<unknown>[] = [];
  const lewatiTunggu = jest.fn(() => Promise.resolve());
  const lingkup = {
    addEventListener: (jenis: string, fungsi: (event: unknown) => void) => {
      if (jenis === 'message') dengar = fungsi;
    },
    clients: { matchAll: jest.fn(() => Promise.resolve(jendela)) },
    skipWaiting: lewatiTunggu,
  };
  new Function('self', skripAmbilAlih(BUKAN_APLIKASI))(lingkup);
  dengar?.({ data, source: PEMINTA, waitUntil: (janji: Promise<unknown>) => tunggu.push(janji) });
  await Promise.all(tunggu);
  return lewatiTunggu.mock.calls.length > 0;
}

test.each<[string, boolean, Jendela[]]>([
  ['the asking page is the only window', true, [PEMINTA]],
  ['a tab of the QR labels page is open beside it', true, [PEMINTA, TAB_LABEL]],
  ['a second tab of the app is open', false, [PEMINTA, TAB_LAIN]],
  ['a second tab of the app and the labels page are open', false, [TAB_LABEL, TAB_LAIN, PEMINTA]],
  ['the asking page is not among the windows (gone meanwhile)', false, [TAB_LAIN]],
])('%s: takes over: %s', async (_nama, ambil, jendela) => {
  expect(await tanya(jendela)).toBe(ambil);
});

test.each([{ type: 'SKIP_WAITING_LAIN' }, null, 'AMBIL_ALIH'])('a message other than the ask (%p) changes nothing', async (data) => {
  expect(await tanya([PEMINTA], data)).toBe(false);
});
