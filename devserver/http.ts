// The small HTTP vocabulary of the devserver: a read request, a reply, and a refusal that
// carries its status and its Indonesian message.
import type http from 'node:http';
import type { Readable } from 'node:stream';

export interface Permintaan {
  metode: string;
  /** The URL path without its query. */
  jalur: string;
  query: URLSearchParams;
  header: http.IncomingHttpHeaders;
  badan: Buffer;
  /** The body still unread, on the route that streams it to disk (photos); `badan` is then empty. */
  aliran?: Readable;
  /** The peer's address, as the socket gives it. */
  asal: string;
}

export interface Jawaban {
  status: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, with `jenis` as its content type. */
  mentah?: { isi: Buffer | string; jenis: string };
}

/** A refusal: answered with `status` and `{ galat: pesan }`. */
export class GalatHttp extends Error {
  constructor(
    readonly status: number,
    pesan: string,
  ) {
    super(pesan);
    this.name = 'GalatHttp';
  }
}

/** The media type of a request's body, without its parameters. */
export const jenisIsi = (permintaan: Pick<Permintaan, 'header'>): string => String(permintaan.header['content-type'] ?? '').split(';')[0].trim().toLowerCase();

export const jsonOk = (json: unknown): Jawaban => ({ status: 200, json });

/** The body as JSON; malformed JSON is a 400 with a message the officer can read. */
export function badanJson(permintaan: Permintaan): unknown {
  const teks = permintaan.badan.toString('utf8');
  if (teks.trim() === '') throw new GalatHttp(400, 'Badan permintaan kosong.');
  try {
    return JSON.parse(teks);
  } catch {
    throw new GalatHttp(400, 'Badan permintaan bukan JSON yang sah.');
  }
}

/** The body as a JSON object (not a list, not a bare value). */
export function badanObjek(permintaan: Permintaan): Record<string, unknown> {
  const badan = badanJson(permintaan);
  if (badan === null || typeof badan !== 'object' || Array.isArray(badan)) {
    throw new GalatHttp(400, 'Badan permintaan harus berupa objek JSON.');
  }
  return badan as Record<string, unknown>;
}
