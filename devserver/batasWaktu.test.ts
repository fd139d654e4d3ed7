import { BATAS_KEPALA_MS } from './batasWaktu';
import { devserverSeBerkas } from './uji/devserverUji';
import { soketMentah } from './uji/mentah';

const kepala = (server: { alamat: string }, panjang: number): string =>
  `POST /api/m/masuk HTTP/1.1\r\nHost: ${new URL(server.alamat).host}\r\nContent-Type: application/json\r\nContent-Length: ${panjang}\r\n\r\n`;

describe('with short bounds', () => {
  const server = devserverSeBerkas({ batasWaktu: { kepalaMs: 300, permintaanMs: 800 } });

  test('headers that never end are answered 408 and the connection closed', async () => {
    const { balasan, ms, ditutup } = await soketMentah(server.alamat, `GET / HTTP/1.1\r\nHost: ${new URL(server.alamat).host}\r\nX-Lambat: 1`);
    expect(ditutup).toBe(true);
    expect(balasan).toMatch(/^HTTP\/1\.1 408 /);
    expect(balasan).toContain('x-content-type-options: nosniff');
    expect(ms).toBeLessThan(2500);
  });

  test('a body that never ends is cut off at the bound of the whole request', async () => {
    const { ms, ditutup } = await soketMentah(server.alamat, kepala(server, 1000) + '{"email":');
    expect(ditutup).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(700);
    expect(ms).toBeLessThan(3000);
  });
});

describe('by default', () => {
  const server = devserverSeBerkas();

  test('headers get 10 s', async () => {
    const { balasan, ms, ditutup } = await soketMentah(server.alamat, `GET / HTTP/1.1\r\nHost: ${new URL(server.alamat).host}\r\n`, BATAS_KEPALA_MS + 5000);
    expect(ditutup).toBe(true);
    expect(balasan).toMatch(/^HTTP\/1\.1 408 /);
    expect(ms).toBeGreaterThanOrEqual(BATAS_KEPALA_MS - 100);
    expect(ms).toBeLessThan(BATAS_KEPALA_MS + 2500);
  }, 20000);
});
