import type { Aset, Paket } from '../store/paket';

// Digits 2-9 and A-Z without I and O: 32 characters that cannot be misread for each other.
const TOKEN = '[2-9A-HJ-NP-Z]{10}';
const POLA_TAUTAN = new RegExp(`/q/(${TOKEN})/?$`);
const POLA_TOKEN = new RegExp(`^${TOKEN}$`);

/** The 10-character token of a scanned QR label: the bare token, or a text ending in "/q/{token}" (one "/" may follow). */
export function tokenDariIsiQr(isi: string): string | null {
  const teks = isi.trim();
  const tautan = POLA_TAUTAN.exec(teks);
  if (tautan) return tautan[1];
  return POLA_TOKEN.test(teks) ? teks : null;
}

function membawa(aset: Aset, token: string): boolean {
  const { qr } = aset;
  if (typeof qr === 'string') return qr.includes(token);
  return Array.isArray(qr) && qr.includes(token);
}

/** The first asset of the package that carries the label's token, or null. */
export function asetDariQr(paket: Paket, isi: string): Aset | null {
  const token = tokenDariIsiQr(isi);
  if (token === null) return null;
  return paket.aset.find((aset) => membawa(aset, token)) ?? null;
}
