// The start-up's take-over of a waiting build, over a stand-in for the browser's service worker
// container (the real one is in e2e/aplikasiWeb.e2e.ts): the page loads again only while the app
// has not been started, and every other case starts the app, at once or after a time limit.
import { mulaiPekerjaLayanan } from './pekerjaLayanan.web';

type Pendaftaran = 'tidak ada' | 'tanpa menunggu' | 'menunggu' | 'tak terbaca';

const ASLI = ['navigator', 'document', 'location', 'isSecureContext', 'addEventListener', 'removeEventListener'] as const;
const simpanan = new Map(ASLI.map((nama) => [nama, Object.getOwnPropertyDescriptor(globalThis, nama)]));

let layanan: EventTarget;
let menunggu: { postMessage: jest.Mock };
let muatUlang: jest.Mock;
let mulaiAplikasi: jest.Mock;

function pasangPeramban(pendaftaran: Pendaftaran, dikendalikan: boolean): void {
  menunggu = { postMessage: jest.fn() };
  muatUlang = jest.fn();
  mulaiAplikasi = jest.fn();
  const baca = {
    'tidak ada': () => Promise.resolve(undefined),
    'tanpa menunggu': () => Promise.resolve({ waiting: null }),
    menunggu: () => Promise.resolve({ waiting: menunggu }),
    'tak terbaca': () => Promise.reject(new Error('SecurityError')),
  }[pendaftaran];
  layanan = Object.assign(new EventTarget(), {
    controller: dikendalikan ? {} : null,
    getRegistration: baca,
    register: () => Promise.resolve({}),
  });
  const halaman = new EventTarget();
  const nilai: Record<(typeof ASLI)[number], unknown> = {
    navigator: { serviceWorker: layanan },
    document: { readyState: 'complete' },
    location: { reload: muatUlang },
    isSecureContext: true,
    addEventListener: halaman.addEventListener.bind(halaman),
    removeEventListener: halaman.removeEventListener.bind(halaman),
  };
  for (const nama of ASLI) Object.defineProperty(globalThis, nama, { value: nilai[nama], configurable: true, writable: true });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  for (const [nama, sifat] of simpanan) {
    if (sifat) Object.defineProperty(globalThis, nama, sifat);
    else delete (globalThis as Record<string, unknown>)[nama];
  }
});

async function mulai(pendaftaran: Pendaftaran, dikendalikan = true): Promise<void> {
  pasangPeramban(pendaftaran, dikendalikan);
  mulaiPekerjaLayanan(mulaiAplikasi);
  await jest.advanceTimersByTimeAsync(0);
}

/** The waiting worker's answer to the ask, as the page receives it. */
function jawab(type: string): void {
  layanan.dispatchEvent(Object.assign(new Event('message'), { source: menunggu, data: { type } }));
}

function gantiPekerja(): void {
  layanan.dispatchEvent(new Event('controllerchange'));
}

test('on a yes the waiting worker takes over and the page loads once more, the app never started', async () => {
  await mulai('menunggu');
  expect(menunggu.postMessage.mock.calls).toEqual([[{ type: 'AMBIL_ALIH' }]]);
  expect(mulaiAplikasi).not.toHaveBeenCalled();

  jawab('BOLEH_AMBIL_ALIH');
  expect(menunggu.postMessage).toHaveBeenLastCalledWith({ type: 'SKIP_WAITING' });
  gantiPekerja();
  gantiPekerja();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(muatUlang).toHaveBeenCalledTimes(1);
  expect(mulaiAplikasi).not.toHaveBeenCalled();
});

test.each<[string, () => Promise<void>]>([
  ['a no (a second tab of the app)', async () => jawab('TIDAK_AMBIL_ALIH')],
  ['no answer within the limit', () => jest.advanceTimersByTimeAsync(4000)],
  ['a yes, then no take-over within the limit', async () => {
    jawab('BOLEH_AMBIL_ALIH');
    await jest.advanceTimersByTimeAsync(4000);
  }],
])('%s: the app starts on the old build, and a take-over after that never replaces it', async (_nama, lalu) => {
  await mulai('menunggu');
  await lalu();
  expect(mulaiAplikasi).toHaveBeenCalledTimes(1);
  const dikirim = menunggu.postMessage.mock.calls.length;

  jawab('BOLEH_AMBIL_ALIH');
  gantiPekerja();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(muatUlang).not.toHaveBeenCalled();
  expect(mulaiAplikasi).toHaveBeenCalledTimes(1);
  expect(menunggu.postMessage).toHaveBeenCalledTimes(dikirim);
});

test.each<[string, Pendaftaran, boolean]>([
  ['no worker at all', 'tidak ada', false],
  ['a first visit, the page not yet under a worker', 'menunggu', false],
  ['no new build waiting', 'tanpa menunggu', true],
  ['a registration that cannot be read', 'tak terbaca', true],
])('%s: the app starts at once, nothing is asked, nothing loads again', async (_nama, pendaftaran, dikendalikan) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await mulai(pendaftaran, dikendalikan);
  expect(mulaiAplikasi).toHaveBeenCalledTimes(1);
  gantiPekerja();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(menunggu.postMessage).not.toHaveBeenCalled();
  expect(muatUlang).not.toHaveBeenCalled();
});
