// A web sign-in names the browser and its system, so an administrator can tell it from a
// phone in the device list: Client Hints where the browser has them, else its user agent.
import type { InfoPeramban, InfoPerangkat } from './jenis';

/** The low-entropy part of `navigator.userAgentData`, which TypeScript's DOM library leaves out. */
export interface DataAgen {
  brands?: readonly { brand: string; version: string }[];
  platform?: string;
}

// Chromium's brand list carries a deliberately odd entry ("Not_A Brand", "Not)A;Brand"), and
// names "Chromium" beside the product it underlies; the product is the name to show.
const MEREK_ACAK = /not.?a.?brand/i;

// Order matters: Edge and Opera also say Chrome, Chrome also says Safari, Android also says Linux.
const PERAMBAN_UA: readonly [string, RegExp][] = [
  ['Firefox', /Firefox\/(\d+)/],
  ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Samsung Internet', /SamsungBrowser\/(\d+)/],
  ['Chromium', /Chromium\/(\d+)/],
  ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+).*Safari\//],
];
const SISTEM_UA: readonly [string, RegExp][] = [
  ['Android', /Android/],
  ['iOS', /iPhone|iPad|iPod/],
  ['ChromeOS', /CrOS/],
  ['Windows', /Windows/],
  ['macOS', /Mac OS X|Macintosh/],
  ['Linux', /Linux/],
];

export function bacaPeramban(agen: string, data?: DataAgen | null): InfoPeramban {
  const merek = (data?.brands ?? []).filter((b) => !MEREK_ACAK.test(b.brand));
  const produk = merek.find((b) => b.brand !== 'Chromium') ?? merek[0];
  const dariUa = PERAMBAN_UA.map(([nama, pola]) => [nama, pola.exec(agen)?.[1]] as const).find(([, versi]) => versi);
  const sistem = data?.platform || SISTEM_UA.find(([, pola]) => pola.test(agen))?.[0] || null;
  if (produk) return { nama: produk.brand, versi: produk.version, sistem };
  return { nama: dariUa?.[0] ?? null, versi: dariUa?.[1] ?? null, sistem };
}

export function infoPerangkat(): InfoPerangkat {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: DataAgen }) | undefined;
  return { merek: null, model: null, versiOs: null, peramban: bacaPeramban(nav?.userAgent ?? '', nav?.userAgentData) };
}

infoPerangkat satisfies () => InfoPerangkat;
