// The browser's key store over an in-memory drawer holding what IndexedDB would (structured
// clones); the real IndexedDB is driven by e2e/sesiTetap.e2e.ts.
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';
import { buatBrankas, denganSimpananTabLama, PESAN_TANPA_WEBCRYPTO, type Laci, type RekamanRahasia } from './brankasWeb';

const subtle = webcrypto.subtle as SubtleCrypto;
const TOKEN = 'tok_5f1c2a9e7b3d4c8a9e0f1a2b3c4d5e6f';

/** Node's own structured clone, which keeps a CryptoKey as IndexedDB does (jest's global one does not). */
function klon<T>(nilai: T): T {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(nilai);
  const hasil = receiveMessageOnPort(port2)!.message as T;
  port1.close();
  return hasil;
}

function laciMemori(): Laci & { isi: Map<string, RekamanRahasia> } {
  const isi = new Map<string, RekamanRahasia>();
  return {
    isi,
    ambil: async (nama) => (isi.has(nama) ? klon(isi.get(nama)) : undefined),
    simpan: async (nama, rekaman) => void isi.set(nama, klon(rekaman)),
    buang: async (nama) => void isi.delete(nama),
  };
}

/** Every text the record's bytes could spell the token in. */
function bentukTeks(rekaman: RekamanRahasia): string[] {
  const bytes = Buffer.concat([Buffer.from(rekaman.iv), Buffer.from(rekaman.sandi)]);
  return [bytes.toString('latin1'), bytes.toString('utf8'), bytes.toString('utf16le'), bytes.toString('base64'), bytes.toString('hex')];
}

test('the stored record holds no readable token and a key that cannot be read out; it reads back as written', async () => {
  const laci = laciMemori();
  const brankas = buatBrankas(laci, subtle);
  await brankas.tulis('pelka_token', TOKEN);

  const rekaman = laci.isi.get('pelka_token')!;
  for (const teks of bentukTeks(rekaman)) expect(teks).not.toContain(TOKEN);
  expect(JSON.stringify(rekaman)).not.toContain(TOKEN);
  expect(rekaman.kunci.extractable).toBe(false);
  await expect(subtle.exportKey('raw', rekaman.kunci)).rejects.toThrow();
  await expect(brankas.baca('pelka_token')).resolves.toBe(TOKEN);
});

test('each write has a key and IV of its own; removal drops key and ciphertext, and nothing reads as null', async () => {
  const laci = laciMemori();
  const brankas = buatBrankas(laci, subtle);
  await brankas.tulis('pelka_token', TOKEN);
  const pertama = laci.isi.get('pelka_token')!;
  await brankas.tulis('pelka_token', TOKEN);
  const kedua = laci.isi.get('pelka_token')!;
  expect(Buffer.from(kedua.iv).equals(Buffer.from(pertama.iv))).toBe(false);
  expect(kedua.kunci).not.toBe(pertama.kunci);

  await brankas.hapus('pelka_token');
  expect(laci.isi.size).toBe(0);
  await expect(brankas.baca('pelka_token')).resolves.toBeNull();
  await expect(brankas.hapus('pelka_token')).resolves.toBeUndefined();
});

test('without WebCrypto (an insecure origin) a write fails saying why, and nothing is stored', async () => {
  const laci = laciMemori();
  await expect(buatBrankas(laci, undefined).tulis('pelka_token', TOKEN)).rejects.toThrow(PESAN_TANPA_WEBCRYPTO);
  expect(laci.isi.size).toBe(0);
});

test.each([
  ['a record copied under another name', (laci: ReturnType<typeof laciMemori>) => laci.isi.set('lain', laci.isi.get('pelka_token')!), 'lain'],
  [
    'a ciphertext changed by one bit',
    (laci: ReturnType<typeof laciMemori>) => new Uint8Array(laci.isi.get('pelka_token')!.sandi).set([new Uint8Array(laci.isi.get('pelka_token')!.sandi)[0] ^ 1]),
    'pelka_token',
  ],
  ['a record of another shape', (laci: ReturnType<typeof laciMemori>) => laci.isi.set('pelka_token', { teks: TOKEN } as never), 'pelka_token'],
])('%s fails to read instead of giving a wrong token', async (_kasus, rusakkan, nama) => {
  const laci = laciMemori();
  const brankas = buatBrankas(laci, subtle);
  await brankas.tulis('pelka_token', TOKEN);
  rusakkan(laci);
  await expect(brankas.baca(nama)).rejects.toThrow();
});

test("a token an earlier build left in the tab's sessionStorage is read once, moved in encrypted, and removed from the tab", async () => {
  const laci = laciMemori();
  const tab = new Map([['pelka_token', TOKEN]]);
  const simpananTab = { getItem: (nama: string) => tab.get(nama) ?? null, removeItem: (nama: string) => void tab.delete(nama) };
  const brankas = denganSimpananTabLama(buatBrankas(laci, subtle), () => simpananTab);

  await expect(brankas.baca('pelka_token')).resolves.toBe(TOKEN);
  expect(tab.size).toBe(0);
  expect(bentukTeks(laci.isi.get('pelka_token')!).some((teks) => teks.includes(TOKEN))).toBe(false);
  await expect(brankas.baca('pelka_token')).resolves.toBe(TOKEN);

  tab.set('pelka_token', 'tok_lama');
  await brankas.hapus('pelka_token');
  expect([laci.isi.size, tab.size]).toEqual([0, 0]);
  await expect(brankas.baca('pelka_token')).resolves.toBeNull();
});
