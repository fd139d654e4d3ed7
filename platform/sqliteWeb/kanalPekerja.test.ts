// The synchronous channel between the page and the SQLite worker, with a stand-in worker that
// answers at once through the same shared buffers. expo-sqlite 56's own channel fails each of
// these cases: results of 256 bytes or more, results over 1 MB, and the failure's message.
import { invokeWorkerSync, sendWorkerResult } from './kanalPekerja';

function pekerjaYangMenjawab(jawab: (data: unknown) => { result?: unknown; error?: Error }): Worker {
  return {
    postMessage({ id, data, lockBuffer, resultBuffer }: { id: number; data: unknown; lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer }) {
      const { result = null, error = null } = jawab(data);
      sendWorkerResult({ id, result, error, syncTrait: { lockBuffer, resultBuffer } });
    },
  } as unknown as Worker;
}

test.each([
  ['a short text', 10],
  ['a text past one byte of length', 300],
  ['a text past the first megabyte', 3_000_000],
])('%s comes back whole', (_nama, panjang) => {
  const teks = 'é'.repeat(panjang);
  const hasil = invokeWorkerSync(pekerjaYangMenjawab(() => ({ result: { baris: [{ v: teks }] } })), 'getAll', {});
  expect(hasil.baris[0].v).toBe(teks);
});

test('blobs travel as bytes', () => {
  const bytes = new Uint8Array([0, 255, 7]);
  expect(invokeWorkerSync(pekerjaYangMenjawab(() => ({ result: bytes })), 'run', {})).toEqual(bytes);
});

test("a failure in the worker reaches the page with SQLite's message", () => {
  const pekerja = pekerjaYangMenjawab(() => ({ error: new Error('Error code 1: no such table: tidak_ada') }));
  expect(() => invokeWorkerSync(pekerja, 'run', {})).toThrow('Error code 1: no such table: tidak_ada');
});
