// A devserver for one test file: development mode, a free loopback port, a fresh data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { akunDemo, kendali, masuk, type JawabanMasuk, type Kendali } from '../kendali';
import { mulaiDevserver, type OpsiDevserver } from '../server';

export interface DevserverUji {
  alamat: string;
  folderData: string;
  kendali: Kendali;
  /** Bytes read and written at the server's sockets since it started. */
  lalu(): { masuk: number; keluar: number };
  tutup(): Promise<void>;
}

/** The fixed clock of the tests: 10 March 2026, 10:00 in UTC+7. The demo's relative times count from it. */
export const SEKARANG_UJI = Date.parse('2026-03-10T03:00:00.000Z');

export type OpsiUji = Pick<OpsiDevserver, 'remMasukMaks' | 'batasWaktu' | 'folderDist' | 'pengembangan'>;

/** `opsi`: settings other than the port, the data folder and the clock; development mode unless told otherwise. */
export async function mulaiDevserverUji(opsi: OpsiUji = {}): Promise<DevserverUji> {
  const folderData = mkdtempSync(path.join(os.tmpdir(), 'devserver-uji-'));
  const server = await mulaiDevserver({ pengembangan: true, ...opsi, port: 0, folderData, jam: () => SEKARANG_UJI });
  return {
    alamat: server.alamat,
    folderData,
    kendali: kendali(server.alamat),
    lalu: () => server.lalu(),
    tutup: async () => {
      await server.tutup();
      rmSync(folderData, { recursive: true, force: true });
    },
  };
}

export interface Jawab<T = any> {
  status: number;
  badan: T;
}

/** The phone's side of one session: requests with its token and active client, as the app sends them. */
export function hp(alamat: string, token: string, klien: string | null) {
  async function kirim<T>(metode: string, jalur: string, badan?: unknown, header: Record<string, string> = {}): Promise<Jawab<T>> {
    const respon = await fetch(alamat + jalur, {
      method: metode,
      headers: {
        accept: 'application/json',
        'x-versi-aplikasi': '1.0.1',
        authorization: `Bearer ${token}`,
        ...(klien ? { 'x-klien': klien } : {}),
        ...(badan === undefined || Buffer.isBuffer(badan) || typeof badan === 'string' ? {} : { 'content-type': 'application/json' }),
        ...header,
      },
      body: badan === undefined ? undefined : Buffer.isBuffer(badan) ? new Uint8Array(badan) : typeof badan === 'string' ? badan : JSON.stringify(badan),
    });
    const teks = await respon.text();
    return { status: respon.status, badan: (teks === '' ? null : JSON.parse(teks)) as T };
  }
  return {
    get: <T = any>(jalur: string) => kirim<T>('GET', jalur),
    post: <T = any>(jalur: string, badan: unknown, header?: Record<string, string>) => kirim<T>('POST', jalur, badan, header),
    put: <T = any>(jalur: string, badan: Buffer | string, header?: Record<string, string>) => kirim<T>('PUT', jalur, badan, header),
  };
}

export type Hp = ReturnType<typeof hp>;

/** Signs a demo account in ("petugas", "multi", "baru") and returns its phone for one client. */
export async function masukDemo(alamat: string, akun: string, klien: string | null = 'cen-energi'): Promise<{ masuk: JawabanMasuk; hp: Hp }> {
  const { email, sandi } = akunDemo()[akun];
  const jawaban = await masuk(alamat, email, sandi);
  return { masuk: jawaban, hp: hp(alamat, jawaban.token, klien) };
}

/** The password `masukSiapKerja` gives an account that must change its first one. */
export const SANDI_PENGGANTI_UJI = 'Ganti-Pelka-2027';

/**
 * Signs a demo account in ready to work: an account that must change its first password (until
 * then the server answers 403 to everything else) changes it to `SANDI_PENGGANTI_UJI` first.
 */
export async function masukSiapKerja(alamat: string, akun: string, klien: string | null = 'cen-energi'): Promise<{ masuk: JawabanMasuk; hp: Hp }> {
  const demo = await masukDemo(alamat, akun, klien);
  if (demo.masuk.pengguna.wajibGantiSandi) {
    const { status } = await demo.hp.post('/api/m/sandi', { lama: akunDemo()[akun].sandi, baru: SANDI_PENGGANTI_UJI });
    if (status !== 200) throw new Error(`masukSiapKerja: ganti sandi ${akun} dijawab ${status}`);
  }
  return demo;
}

/**
 * One devserver for the test file (or the describe block that calls this): started before its
 * first test, stopped after its last. Read its fields at test time.
 */
export function devserverSeBerkas(opsi: OpsiUji = {}): Omit<DevserverUji, 'tutup'> {
  let server: DevserverUji | null = null;
  beforeAll(async () => {
    server = await mulaiDevserverUji(opsi);
  });
  afterAll(() => server?.tutup());
  return {
    get alamat() {
      return siap(server).alamat;
    },
    get folderData() {
      return siap(server).folderData;
    },
    get kendali() {
      return siap(server).kendali;
    },
    lalu: () => siap(server).lalu(),
  };
}

/**
 * The route tests' hooks: one devserver for the file, and before each test its data reset to
 * the seed and the demo officer signed in afresh. Read both through the answer at test time.
 */
export function devserverDenganPetugas(): { readonly server: Omit<DevserverUji, 'tutup'>; readonly petugas: Hp } {
  const server = devserverSeBerkas();
  let petugas: Hp | null = null;
  beforeEach(async () => {
    await server.kendali.reset();
    petugas = (await masukDemo(server.alamat, 'petugas')).hp;
  });
  return {
    server,
    get petugas() {
      return siap(petugas);
    },
  };
}

function siap<T>(nilai: T | null): T {
  if (nilai === null) throw new Error('devserver uji: dibaca di luar tes');
  return nilai;
}
