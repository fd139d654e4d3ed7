// The start-up's take-over of a waiting build, over a stand-in for the browser's service worker
// container (the real one is in e2e/aplikasiWeb.e2e.ts): the page loads again only while nothing
// has been touched, and a worker that never takes over is not asked for ever.
import { mulaiPekerjaLayanan } from './pekerjaLayanan.web';

interface Keadaan {
  pendaftaran: 'tidak ada' | 'tanpa menunggu' | 'menunggu';
  dikendalikan: boolean;
}

const ASLI = ['navigator', 'document', 'location', 'isSecureContext', 'addEventListener', 'removeEventListener'] as const;
const simpanan = new Map(ASLI.map((nama) => [nama, Object.getOwnPropertyDescriptor(globalThis, nama)]));

let layanan: EventTarget;
let halaman: EventTarget;
let muatUlang: jest.Mock;
let kirim: jest.Mock;

function pasangPeramban({ pendaftaran, dikendalikan }: Keadaan): void {
  kirim = jest.fn();
  muatUlang = jest.fn();
  const menunggu = pendaftaran === 'menunggu' ? { postMessage: kirim } : null;
  layanan = Object.assign(new EventTarget(), {
    controller: dikendalikan ? {} : null,
    getRegistration: () => Promise.resolve(pendaftaran === 'tidak ada' ? undefined : { waiting: menunggu }),
    register: () => Promise.resolve({}),
  });
  halaman = new EventTarget();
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
  for (const [nama, sifat] of simpanan) {
    if (sifat) Object.defineProperty(globalThis, nama, sifat);
    else delete (globalThis as Record<string, unknown>)[nama];
  }
});

async function mulai(keadaan: Keadaan): Promise<void> {
  pasangPeramban(keadaan);
  mulaiPekerjaLayanan();
  await jest.advanceTimersByTimeAsync(0);
}

test('a worker waiting at start is asked to take over, and the page loads once more when it has', async () => {
  await mulai({ pendaftaran: 'menunggu', dikendalikan: true });
  expect(kirim).toHaveBeenCalledWith({ type: 'AMBIL_ALIH' });

  layanan.dispatchEvent(new Event('controllerchange'));
  layanan.dispatchEvent(new Event('controllerchange'));
  expect(muatUlang).toHaveBeenCalledTimes(1);
});

test.each(['pointerdown', 'keydown'])('after the first %s the page is never replaced, and the asking stops', async (jenis) => {
  await mulai({ pendaftaran: 'menunggu', dikendalikan: true });
  halaman.dispatchEvent(new Event(jenis));
  await jest.advanceTimersByTimeAsync(60_000);
  expect(kirim).toHaveBeenCalledTimes(1);

  // A take-over asked before the touch lands after it.
  layanan.dispatchEvent(new Event('controllerchange'));
  expect(muatUlang).not.toHaveBeenCalled();
});

test('a worker that never takes over is asked a few times over some seconds, then left waiting', async () => {
  await mulai({ pendaftaran: 'menunggu', dikendalikan: true });
  await jest.advanceTimersByTimeAsync(60_000);
  expect(kirim.mock.calls.length).toBeGreaterThan(1);
  expect(kirim.mock.calls.length).toBeLessThanOrEqual(10);
  expect(muatUlang).not.toHaveBeenCalled();
});

test.each<[string, Keadaan]>([
  ['no worker at all', { pendaftaran: 'tidak ada', dikendalikan: false }],
  ['no new build waiting', { pendaftaran: 'tanpa menunggu', dikendalikan: true }],
  ['a first visit, the page not yet under a worker', { pendaftaran: 'menunggu', dikendalikan: false }],
])('%s: nothing is asked and nothing loads again', async (_nama, keadaan) => {
  await mulai(keadaan);
  await jest.advanceTimersByTimeAsync(60_000);
  layanan.dispatchEvent(new Event('controllerchange'));
  expect(muatUlang).not.toHaveBeenCalled();
  expect(kirim).not.toHaveBeenCalled();
});
