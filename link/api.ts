// Every call to the server: the request conventions, the reply, and the two kinds of failure.
import { serverBawaan } from '../platform/konfigurasi';
import type { Sesi } from '../store';
import { objek } from './kontrak';

export const VERSI_APLIKASI = '1.0.1';

/** The server the sign-in screen offers when none is stored (a build setting). */
export const SERVER_BAWAAN: string = serverBawaan();

export const PESAN_TANPA_SAMBUNGAN = 'Tidak tersambung ke server. Data tetap tersimpan di HP dan dikirim saat ada sinyal.';

/** No reply, a time-out, 429 or 500+: the same request may succeed later. */
export class GalatJaringan extends Error {
  constructor(pesan: string) {
    super(pesan);
    this.name = 'GalatJaringan';
  }
}

/** A refusal by the server of this request, with its HTTP status. */
export class GalatServer extends Error {
  readonly kode: number;
  constructor(kode: number, pesan: string) {
    super(pesan);
    this.name = 'GalatServer';
    this.kode = kode;
  }
}

export interface OpsiPanggil {
  badan?: unknown;
  metode?: string;
  token?: string | null;
  klien?: string | null;
  batasMs?: number;
}

/** The parts of a session a call needs; a full `Sesi` fits. */
export type KredensialSesi = Pick<Sesi, 'server' | 'token' | 'klienAktif'>;

const BATAS_BAWAAN_MS = 30000;

/** Parsed JSON, or null for an empty or non-JSON body. */
export function uraiJson(teks: string): unknown {
  if (teks === '') return null;
  try {
    return JSON.parse(teks);
  } catch {
    return null;
  }
}

/** The `galat` text of a JSON object body, when it has a non-null one. */
export function galatDariBadan(badan: unknown): string | null {
  const galat = objek(badan) ? badan.galat : undefined;
  return galat === undefined || galat === null ? null : String(galat);
}

export async function panggil(server: string, jalur: string, opsi: OpsiPanggil = {}): Promise<unknown> {
  const adaBadan = opsi.badan !== undefined;
  const header: Record<string, string> = {
    accept: 'application/json',
    'x-versi-aplikasi': VERSI_APLIKASI,
  };
  if (adaBadan) header['content-type'] = 'application/json';
  if (opsi.token) header.authorization = `Bearer ${opsi.token}`;
  if (opsi.klien) header['x-klien'] = opsi.klien;

  const pembatal = new AbortController();
  const pengatur = setTimeout(() => pembatal.abort(), opsi.batasMs ?? BATAS_BAWAAN_MS);
  let jawaban: Response;
  try {
    jawaban = await fetch(server + jalur, {
      method: opsi.metode ?? (adaBadan ? 'POST' : 'GET'),
      headers: header,
      body: adaBadan ? JSON.stringify(opsi.badan) : undefined,
      signal: pembatal.signal,
    });
  } catch {
    // No reply at all (refused, unreachable, cancelled by the timer): one message for all.
    throw new GalatJaringan(PESAN_TANPA_SAMBUNGAN);
  } finally {
    clearTimeout(pengatur);
  }

  let teks: string;
  try {
    teks = await jawaban.text();
  } catch {
    // The connection broke while the body came in: as temporary as no reply.
    throw new GalatJaringan(PESAN_TANPA_SAMBUNGAN);
  }
  const badan = uraiJson(teks);
  const status = jawaban.status;
  if (status >= 200 && status <= 299) return badan;

  const pesan = galatDariBadan(badan) ?? `Server menjawab ${status}.`;
  if (status >= 500 || status === 429) throw new GalatJaringan(pesan);
  throw new GalatServer(status, pesan);
}

/** `panggil` with the session's server, token and active client, whatever `opsi` held. */
export function panggilSesi(sesi: KredensialSesi, jalur: string, opsi: OpsiPanggil = {}): Promise<unknown> {
  return panggil(sesi.server, jalur, { ...opsi, token: sesi.token, klien: sesi.klienAktif });
}

function potonganVersi(versi: string): number[] {
  return versi.split('.').map((potongan) => {
    const angka = parseInt(potongan, 10);
    return Number.isNaN(angka) ? 0 : angka;
  });
}

/** True when version `a` is newer than `b`, comparing the dot-separated pieces as numbers. */
export function versiLebihBaru(a: string, b: string): boolean {
  const pa = potonganVersi(a);
  const pb = potonganVersi(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const selisih = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (selisih !== 0) return selisih > 0;
  }
  return false;
}
