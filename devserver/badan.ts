// A request's body: read up to a limit, its declared length, and the rest of one left unread.
import type http from 'node:http';

type Bacaan = { badan: Buffer } | { terlaluBesar: true } | { terputus: true };

/** Reads the body up to `batas` bytes; past it, reading stops and the rest is left unread. */
export function bacaBadan(req: http.IncomingMessage, batas: number): Promise<Bacaan> {
  return new Promise((selesai) => {
    const potongan: Buffer[] = [];
    let ukuran = 0;
    const diData = (p: Buffer): void => {
      ukuran += p.length;
      if (ukuran <= batas) {
        potongan.push(p);
        return;
      }
      req.off('data', diData);
      req.pause();
      selesai({ terlaluBesar: true });
    };
    req.on('data', diData);
    req.on('end', () => selesai({ badan: Buffer.concat(potongan) }));
    // The phone gave up mid-body (a time-out, a lost signal): there is no one left to answer.
    req.on('error', () => selesai({ terputus: true }));
  });
}

/** The body's declared length; null when none is declared (chunked) or there is no body. */
export function panjangDinyatakan(req: http.IncomingMessage): number | null {
  const nilai = Number(req.headers['content-length']);
  return Number.isSafeInteger(nilai) && nilai >= 0 ? nilai : null;
}

/** How long the rest of an unread body is taken in (and dropped) after the reply went out. */
const TUNGGU_SISA_BADAN_MS = 2000;

/**
 * A reply to a request whose body is left unread: once it has gone out, the rest of the body is
 * dropped as it comes, never held, and a sender that has not finished within a short while is
 * cut off. Cutting off at once would reset a phone still sending before it read the reply.
 */
export function buangSisaBadan(req: http.IncomingMessage, res: http.ServerResponse): void {
  const adaBadan = (panjangDinyatakan(req) ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if (!adaBadan || req.complete) return;
  res.once('finish', () => {
    const soket = req.socket;
    const pemutus = setTimeout(() => soket.destroy(), TUNGGU_SISA_BADAN_MS);
    // Whichever comes first takes the other listener off too: a kept-alive connection carries
    // many requests, and a listener left on it would hold each request until it closes.
    const usai = (): void => {
      clearTimeout(pemutus);
      req.off('end', usai);
      soket.off('close', usai);
    };
    req.once('end', usai);
    soket.once('close', usai);
    req.resume();
  });
}
