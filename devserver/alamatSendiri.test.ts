/*
 * Checks which requests the server accepts by their Host and Origin headers. Most cases send a
 * hand-made header to the running server and read the status; one calls `alamatSendiri` directly,
 * because the outcome for other bindings and ports cannot be seen on a single running server. The
 * server is shared by all cases, so the one that changes its state puts it back.
 */
import { alamatLan, alamatSendiri } from './alamatSendiri';
import { masukDemo, devserverSeBerkas } from './uji/devserverUji';
import { mintaMentah } from './uji/mentah';

const server = devserverSeBerkas();
const port = (): string => new URL(server.alamat).port;
const galat = (isi: Buffer): string => (JSON.parse(isi.toString('utf8')) as { galat: string }).galat;

describe('a Host that is not this server', () => {
  test.each([
    ['GET', '/api/m/data'],
    ['GET', '/_kendali/rekaman'],
    ['GET', '/_kendali/foto'],
    ['GET', '/label'],
    ['GET', '/'],
    ['POST', '/api/m/masuk'],
  ])('%s %s under a rebound name is refused, data or not', async (metode, jalur) => {
    const { masuk } = await masukDemo(server.alamat, 'petugas');
    // The token and client are valid, so the 421 cannot be put down to a missing session: the Host
    // alone decides.
    const jawaban = await mintaMentah(server.alamat, metode, jalur, { host: `evil.example:${port()}`, authorization: `Bearer ${masuk.token}`, 'x-klien': 'cen-energi' });
    expect(jawaban.status).toBe(421);
    expect(galat(jawaban.isi)).toContain('npm start');
  });

  // `LOCALHOST` passes because the Host is lowercased before the lookup, and `[::1]` because IPv6
  // names are stored in brackets.
  test.each([
    (p: string) => `127.0.0.1:${p}`,
    (p: string) => `localhost:${p}`,
    (p: string) => `LOCALHOST:${p}`,
    (p: string) => `[::1]:${p}`,
  ])('this machine under its own names is served (%#)', async (host) => {
    expect((await mintaMentah(server.alamat, 'GET', '/_kendali/jam', { host: host(port()) })).status).toBe(200);
  });

  // Accepted hosts are stored as name and port together, so a right name with port + 1 is as
  // foreign as a wrong name. A bare name counts only on port 80.
  test.each([(p: string) => `127.0.0.1:${Number(p) + 1}`, () => '127.0.0.1', () => 'evil.example'])('a name with another port or none is refused (%#)', async (host) => {
    expect((await mintaMentah(server.alamat, 'GET', '/_kendali/jam', { host: host(port()) })).status).toBe(421);
  });

  test('opened to the LAN, the addresses it prints are its own; loopback only, they are not', () => {
    // May be empty on a machine without a network: the loop then checks nothing, and `utama` is
    // expected to fall back to 127.0.0.1.
    const lan = alamatLan();
    const terbuka = alamatSendiri(['0.0.0.0', '0.0.0.0'], 8080);
    const tertutup = alamatSendiri(['127.0.0.1', '127.0.0.1'], 8080);
    for (const a of lan) {
      expect(terbuka.hostSah(`${a}:8080`)).toBe(true);
      expect(tertutup.hostSah(`${a}:8080`)).toBe(false);
    }
    expect(terbuka.utama).toBe(`http://${lan[0] ?? '127.0.0.1'}:8080`);
    expect(tertutup.utama).toBe('http://127.0.0.1:8080');
    // Port 80 is the default for http and clients leave it out of the Host header, so the bare
    // name has to match there.
    expect(alamatSendiri(['127.0.0.1', '127.0.0.1'], 80).hostSah('localhost')).toBe(true);
    // Told to listen under a name, it answers under that name and links to it.
    const bernama = alamatSendiri(['laptop.local', '192.168.1.5'], 8080);
    // With no wildcard in the pair, both entries are accepted as hosts and the first one, the
    // name, becomes the link base.
    expect([bernama.hostSah('laptop.local:8080'), bernama.hostSah('192.168.1.5:8080'), bernama.utama]).toEqual([true, true, 'http://laptop.local:8080']);
  });

  test("the labels page links to the server's own address, whatever name it was asked under", async () => {
    const jawaban = await mintaMentah(server.alamat, 'GET', '/label', { host: `localhost:${port()}` });
    const tautan = [...jawaban.isi.toString('utf8').matchAll(/data-isi="(http:[^"]+)"/g)].map((m) => m[1]);
    // Without this, a page with no links at all would pass the loop below.
    expect(tautan.length).toBeGreaterThan(0);
    for (const t of tautan) expect(t.startsWith(`${server.alamat}/q/`)).toBe(true);
  });
});

describe('the control API from a web page', () => {
  // `aplikasi` is in the answer whether or not the `versi` sent matches the data, so any value
  // will do. Each call signs in afresh.
  const versi = async (): Promise<unknown> => (await (await fetch(`${server.alamat}/api/m/data?versi=x`, { headers: await sesi() })).json()).aplikasi;
  const sesi = async () => ({ authorization: `Bearer ${(await masukDemo(server.alamat, 'petugas')).masuk.token}`, 'x-klien': 'cen-energi' });

  // The first and fourth cases show the order: text/plain with a foreign Origin gives 403, the
  // same type without an Origin gives 415, so the Origin is judged before the type. A sandboxed
  // page sends the literal text `null`, which is a foreign Origin and not an absent one.
  test.each([
    ['text/plain from another site', { origin: 'http://evil.example', 'content-type': 'text/plain' }, 403],
    ['JSON from another site', { origin: 'http://evil.example', 'content-type': 'application/json' }, 403],
    ['JSON from a sandboxed page', { origin: 'null', 'content-type': 'application/json' }, 403],
    ['text/plain without an Origin', { 'content-type': 'text/plain' }, 415],
    ['a form without an Origin', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no type at all', {}, 415],
  ])('%s is refused and changes nothing', async (_kasus, header, status) => {
    const sebelum = await versi();
    const jawaban = await mintaMentah(server.alamat, 'POST', '/_kendali/versi-aplikasi', header, JSON.stringify({ versi: '9.9.9' }));
    expect(jawaban.status).toBe(status);
    expect(galat(jawaban.isi)).toEqual(expect.any(String));
    // The status alone would not prove that nothing was written, so the stored version is read
    // before and after.
    expect(await versi()).toEqual(sebelum);
  });

  test.each([
    ['POST', '/_kendali/reset'],
    ['POST', '/_kendali/jam'],
    ['POST', '/_kendali/gangguan'],
    ['GET', '/_kendali/rekaman'],
    ['POST', '/api/m/masuk'],
  ])('%s %s with a foreign Origin is refused', async (metode, jalur) => {
    const jawaban = await mintaMentah(server.alamat, metode, jalur, { origin: 'http://evil.example', 'content-type': 'application/json' }, metode === 'GET' ? undefined : '{}');
    expect(jawaban.status).toBe(403);
  });

  test('JSON from this server itself, with its own Origin, is taken', async () => {
    // The charset parameter shows that the type is still taken as JSON with something after it.
    const jawaban = await mintaMentah(server.alamat, 'POST', '/_kendali/versi-aplikasi', { origin: server.alamat, 'content-type': 'application/json; charset=utf-8' }, JSON.stringify({ versi: '9.9.9' }));
    expect(jawaban.status).toBe(200);
    expect(await versi()).toEqual({ versi: '9.9.9' });
    // Clears the version on the shared server, so that it does not leak into other cases.
    await server.kendali.aturVersiAplikasi(null);
  });
});
