// Which requests are meant for this server: a Host header naming one of its own addresses (a
// page under another name, with DNS pointed here, is a rebinding attack), an Origin, when there
// is one, of this server itself, and for the control API a peer on this machine. Pages build
// their links from `utama`, never from what a request says.
import os from 'node:os';

const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;
const WILDCARD = new Set(['0.0.0.0', '::', '']);
// The Android emulator's name for the machine it runs on: an address, so no page can rebind it.
const EMULATOR = '10.0.2.2';

/** Whether a peer address is this machine's loopback. */
export const dariMesinIni = (alamat: string | undefined): boolean => LOOPBACK.test(alamat ?? '');

/** Every address of this machine's network interfaces. */
const antarmuka = (): os.NetworkInterfaceInfo[] =>
  Object.values(os.networkInterfaces())
    .flat()
    .filter((i): i is os.NetworkInterfaceInfo => !!i);

/** This machine's addresses on its networks (IPv4, not loopback): where a phone on the LAN reaches it. */
export function alamatLan(): string[] {
  return antarmuka()
    .filter((i) => i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
}

const denganKurung = (host: string): string => (host.includes(':') ? `[${host}]` : host);

export interface AlamatSendiri {
  /** The base address pages link to: the first LAN address when open to the LAN, else the bound one. */
  utama: string;
  hostSah(host: string | undefined): boolean;
  /** No Origin (not a browser's cross-site request), or this server's own. */
  asalSah(origin: string | undefined): boolean;
}

/** `ikatan`: the host the server was told to listen on and the address that became; `port`: the port it got. */
export function alamatSendiri(ikatan: readonly string[], port: number): AlamatSendiri {
  const terbuka = ikatan.some((n) => WILDCARD.has(n));
  const lan = terbuka ? antarmuka().map((i) => i.address) : [];
  const nama = new Set(['localhost', '127.0.0.1', '::1', EMULATOR, ...(terbuka ? [] : ikatan), ...lan].map((n) => denganKurung(n.toLowerCase())));
  const sah = new Set<string>();
  for (const n of nama) {
    sah.add(`${n}:${port}`);
    if (port === 80) sah.add(n);
  }
  const hostSah = (host: string | undefined): boolean => host !== undefined && sah.has(host.toLowerCase());
  const utama = `http://${denganKurung(terbuka ? (alamatLan()[0] ?? '127.0.0.1') : ikatan[0])}:${port}`;
  return {
    utama,
    hostSah,
    asalSah: (origin) => {
      if (origin === undefined) return true;
      const cocok = /^http:\/\/([^/]+)$/i.exec(origin);
      return cocok !== null && hostSah(cocok[1]);
    },
  };
}
