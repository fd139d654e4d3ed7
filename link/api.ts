// Every call to the server: the request conventions, the reply, and the two kinds of failure.
import { serverBawaan } from '../platform/konfigurasi';
import { objek, type Sesi } from '../store';

export const VERSI_APLIKASI = '1.0.1';

/** The server the sign-in screen offers when none is stored (a build setting). */
export const SERVER_BAWAAN: string = serverBawaan();

export const PESAN_TANPA_SAMBUNGAN = 'Tidak tersambung ke server. Data tetap tersimpan di HP dan dikirim saat ada sinyal.';
export const PESAN_PORTAL = 'Jaringan ini meminta login (Wi-Fi?). Buka browser untuk masuk ke jaringan, lalu coba lagi.';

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

/**
 * 401 to a request that carried the session's token: the server no longer takes this session.
 * It is the session's failure, never a record's: it ends a pass and marks nothing.
 */
export class GalatSesi extends GalatServer {
  constructor(pesan: string) {
    super(401, pesan);
    this.name = 'GalatSesi';
  }
}

/** A session's request answered `status`: throws `GalatSesi` when the server ended the session. */
export function periksaSesi(status: number, badan: unknown): void {
  if (status === 401) throw new GalatSesi(galatDariBadan(badan) ?? `Server menjawab ${status}.`);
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

/** Where a reply came from, as the HTTP client tells it. */
export interface AsalJawaban {
  /** A redirect was followed on the way. */
  dialihkan: boolean;
  /** The address that answered in the end; null or empty when the client does not say. */
  alamatAkhir: string | null;
}

// The status a captive portal may answer with in its own name (RFC 6585).
const STATUS_PORTAL = 511;

/** Scheme, host, port and path: what a redirect to a login page changes. */
function tempat(alamat: string): string | null {
  try {
    const url = new URL(alamat);
    return url.origin + url.pathname;
  } catch {
    // A URL class that cannot parse it cannot compare it either: rely on the redirect flag.
    return null;
  }
}

function dialihkan(asal: AsalJawaban, diminta: string): boolean {
  if (asal.dialihkan) return true;
  if (!asal.alamatAkhir) return false;
  const akhir = tempat(asal.alamatAkhir);
  const awal = tempat(diminta);
  return akhir !== null && awal !== null && akhir !== awal;
}

/**
 * The parsed body of a reply that is the API's own: null when empty; for a status outside 2xx,
 * null when not JSON. Hotel and site Wi-Fi answer any request with a login page, often as 200
 * HTML or after a redirect; taking that for the server's word would mark unsent records sent.
 * So a redirected reply, 511, or a 2xx body that is not JSON is no answer: `GalatJaringan`.
 */
export function bacaBadan(status: number, teks: string, asal: AsalJawaban, diminta: string): unknown {
  if (status === STATUS_PORTAL || dialihkan(asal, diminta)) throw new GalatJaringan(PESAN_PORTAL);
  if (status < 200 || status > 299) return uraiJson(teks);
  if (teks.trim() === '') return null;
  try {
    return JSON.parse(teks);
  } catch {
    throw new GalatJaringan(PESAN_PORTAL);
  }
}

export async function panggil(server: string, jalur: string, opsi: OpsiPanggil = {}): Promise<unknown> {
  return (await panggilDenganTeks(server, jalur, opsi)).badan;
}

/** `panggil`, with the reply's text beside its parsed body, for a body stored as it came. */
export async function panggilDenganTeks(server: string, jalur: string, opsi: OpsiPanggil = {}): Promise<{ badan: unknown; teks: string }> {
  const adaBadan = opsi.badan !== undefined;
  const header: Record<string, string> = {
    accept: 'application/json',
    'x-versi-aplikasi': VERSI_APLIKASI,
  };
  if (adaBadan) header['content-type'] = 'application/json';
  if (opsi.token) header.authorization = `Bearer ${opsi.token}`;
  if (opsi.klien) header['x-klien'] = opsi.klien;

  const alamat = server + jalur;
  // The timer covers the body too: a reply whose body stalls would otherwise hold the pass,
  // and with it the one-pass guard, until the app restarts.
  const pembatal = new AbortController();
  const pengatur = setTimeout(() => pembatal.abort(), opsi.batasMs ?? BATAS_BAWAAN_MS);
  let jawaban: Response;
  let teks: string;
  try {
    jawaban = await fetch(alamat, {
      method: opsi.metode ?? (adaBadan ? 'POST' : 'GET'),
      headers: header,
      body: adaBadan ? JSON.stringify(opsi.badan) : undefined,
      signal: pembatal.signal,
    });
    teks = await jawaban.text();
  } catch {
    // No reply at all, or it broke off (refused, unreachable, cut, cancelled by the timer): one message for all.
    throw new GalatJaringan(PESAN_TANPA_SAMBUNGAN);
  } finally {
    clearTimeout(pengatur);
  }

  const status = jawaban.status;
  const badan = bacaBadan(status, teks, { dialihkan: jawaban.redirected, alamatAkhir: jawaban.url }, alamat);
  if (status >= 200 && status <= 299) return { badan, teks };

  if (opsi.token) periksaSesi(status, badan);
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
