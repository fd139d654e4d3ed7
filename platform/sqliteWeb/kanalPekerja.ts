// Replaces expo-sqlite 56's web/WorkerChannel.ts (metro.config.js redirects its import here, for
// the page and for the SQLite worker alike). Same exports and messages, three faults fixed:
// - the result length was written with Uint8Array.set(Uint32Array), which keeps only its low
//   byte, so every synchronous result of 256 bytes or more arrived cut and failed to parse;
// - the result buffer was a fixed 1 MB and a larger result threw inside the worker, leaving the
//   page spinning until its time-out; it now grows as needed (growable SharedArrayBuffer);
// - a failure reached the page as "[object Object]" (an Error does not survive JSON); now its message.
// The time-out was a million Atomics.pause() spins (about 60 ms in Chromium) while the worker
// still runs the statement afterwards; it is now a time, long enough for a slow OPFS write.

const PENDING = 1;
const RESOLVED = 2;
const BUFFER_AWAL = 1024 * 1024;
const BUFFER_MAKS = 512 * 1024 * 1024;
const BATAS_WAKTU_MS = 30_000;
const PENANDA_UINT8 = '__uint8array__';

let messageId = 0;
const menunggu = new Map<number, { resolve(nilai: any): void; reject(galat: Error): void }>();

interface SyncTrait {
  lockBuffer: SharedArrayBuffer;
  resultBuffer: SharedArrayBuffer;
}

// The same JSON form as expo-sqlite's SyncSerializer: Uint8Arrays (blobs) travel as marked arrays.
function serialize(nilai: unknown): string {
  return JSON.stringify(nilai, (_, v) => (v instanceof Uint8Array ? { [PENANDA_UINT8]: true, data: Array.from(v) } : v));
}

function deserialize<T>(json: string): T {
  return JSON.parse(json, (_, v) =>
    v !== null && typeof v === 'object' && v[PENANDA_UINT8] === true && Array.isArray(v.data) ? new Uint8Array(v.data) : v,
  ) as T;
}

function tulisHasil(resultBuffer: SharedArrayBuffer, json: string): boolean {
  const bytes = new TextEncoder().encode(json);
  const perlu = bytes.length + 4;
  if (resultBuffer.byteLength < perlu) {
    if (!resultBuffer.growable || perlu > resultBuffer.maxByteLength) return false;
    resultBuffer.grow(perlu);
  }
  new DataView(resultBuffer).setUint32(0, bytes.length, true);
  new Uint8Array(resultBuffer).set(bytes, 4);
  return true;
}

/** For the worker: sends a result to the page. */
export function sendWorkerResult({
  id,
  result,
  error,
  syncTrait,
}: {
  id: number;
  result: unknown;
  error: Error | null;
  syncTrait?: SyncTrait;
}) {
  if (!syncTrait) {
    self.postMessage(result ? { id, result } : { id, error });
    return;
  }
  const json = error != null ? serialize({ error: error.message }) : serialize({ result });
  if (!tulisHasil(syncTrait.resultBuffer, json)) {
    tulisHasil(syncTrait.resultBuffer, serialize({ error: `Hasil basis data terlalu besar (${json.length} karakter).` }));
  }
  Atomics.store(new Int32Array(syncTrait.lockBuffer), 0, RESOLVED);
}

/** For the page: settles the pending asynchronous calls. */
export function workerMessageHandler(event: MessageEvent) {
  const { id, result, error, isSync } = event.data;
  if (isSync) return;
  const tertunda = menunggu.get(id);
  if (!tertunda) return;
  menunggu.delete(id);
  if (error) tertunda.reject(error instanceof Error ? error : new Error(String(error)));
  else tertunda.resolve(result);
}

/** For the page: calls the worker and waits for its answer asynchronously. */
export function invokeWorkerAsync(worker: Worker, type: string, data: unknown): Promise<any> {
  const id = messageId++;
  return new Promise((resolve, reject) => {
    menunggu.set(id, { resolve, reject });
    worker.postMessage({ type, id, data, isSync: false });
  });
}

/** For the page: calls the worker and blocks until it answers (needs cross-origin isolation). */
export function invokeWorkerSync(worker: Worker, type: string, data: unknown): any {
  const id = messageId++;
  const lockBuffer = new SharedArrayBuffer(4);
  const lock = new Int32Array(lockBuffer);
  const resultBuffer = new SharedArrayBuffer(BUFFER_AWAL, { maxByteLength: BUFFER_MAKS });
  Atomics.store(lock, 0, PENDING);
  worker.postMessage({ type, id, data, isSync: true, lockBuffer, resultBuffer });

  // The page's main thread may not Atomics.wait, so it spins, checking the clock now and then.
  const jeda = (Atomics as { pause?: () => void }).pause;
  const batas = performance.now() + BATAS_WAKTU_MS;
  for (let i = 0; Atomics.load(lock, 0) === PENDING; i++) {
    jeda?.call(Atomics);
    if ((i & 0x3fff) === 0 && performance.now() > batas) {
      throw new Error(`Basis data tidak menjawab dalam ${BATAS_WAKTU_MS / 1000} detik.`);
    }
  }

  const panjang = new DataView(resultBuffer).getUint32(0, true);
  // TextDecoder refuses views of shared memory: copy out first.
  const salinan = new Uint8Array(panjang);
  salinan.set(new Uint8Array(resultBuffer, 4, panjang));
  const { result, error } = deserialize<{ result: unknown; error?: string }>(new TextDecoder().decode(salinan));
  if (error) throw new Error(error);
  return result;
}
