// The waiting worker's answer to "may I take over?", run from the very text the build writes for
// sw.js, over a stand-in for the worker's scope: yes only to the app's one window.
import { skripAmbilAlih, JAWAB_BOLEH, JAWAB_TIDAK, PESAN_AMBIL_ALIH } from './ambilAlih';
import { BUKAN_APLIKASI } from './jalurServer';

const ASAL = 'http://127.0.0.1:8080';
const PEMINTA = { id: 'tab-minta', url: `${ASAL}/` };
const TAB_LAIN = { id: 'tab-lain', url: `${ASAL}/` };
const TAB_LABEL = { id: 'tab-label', url: `${ASAL}/label` };

type Jendela = { id: string; url: string };

/** Runs the worker script over a scope holding `jendela`; the answers posted back to the asker. */
async function tanya(jendela: Jendela[], data: unknown = { type: PESAN_AMBIL_ALIH }): Promise<unknown[]> {
  let dengar: ((event: unknown) => void) | undefined;
  const tunggu: Promise<unknown>[] = [];
  const jawaban: unknown[] = [];
  const lingkup = {
    addEventListener: (jenis: string, fungsi: (event: unknown) => void) => {
      if (jenis === 'message') dengar = fungsi;
    },
    clients: { matchAll: () => Promise.resolve(jendela) },
    skipWaiting: () => jawaban.push('skipWaiting'),
  };
  new Function('self', skripAmbilAlih(BUKAN_APLIKASI))(lingkup);
  const sumber = { ...PEMINTA, postMessage: (pesan: unknown) => jawaban.push(pesan) };
  dengar?.({ data, source: sumber, waitUntil: (janji: Promise<unknown>) => tunggu.push(janji) });
  await Promise.all(tunggu);
  return jawaban;
}

test.each<[string, boolean, Jendela[]]>([
  ['the asking page is the only window', true, [PEMINTA]],
  ['a tab of the QR labels page is open beside it', true, [PEMINTA, TAB_LABEL]],
  ['a second tab of the app is open', false, [PEMINTA, TAB_LAIN]],
  ['a second tab of the app and the labels page are open', false, [TAB_LABEL, TAB_LAIN, PEMINTA]],
  ['the asking page is not among the windows (gone meanwhile)', false, [TAB_LAIN]],
])('%s: yes: %s', async (_nama, boleh, jendela) => {
  // The worker only answers; the page takes over with Workbox's own message.
  expect(await tanya(jendela)).toEqual([{ type: boleh ? JAWAB_BOLEH : JAWAB_TIDAK }]);
});

test.each([{ type: 'SKIP_WAITING_LAIN' }, null, 'AMBIL_ALIH'])('a message other than the ask (%p) gets no answer', async (data) => {
  expect(await tanya([PEMINTA], data)).toEqual([]);
});
