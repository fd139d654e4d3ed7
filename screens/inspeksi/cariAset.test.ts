/*
 * Checks how typed text becomes a query and which assets a query finds, calling both functions
 * directly on fixture packages. The last table takes its expected codes from a plain filter over
 * the code list, so the search through one joined text must agree with a code-by-code search.
 */
import type { Aset } from '../../store';
import { paketAset, paketKosong } from '../uji/fixtur';
import { cariAset, kueriAset } from './cariAset';

const kodeDari = (aset: readonly Aset[]) => aset.map((a) => a.kode);

test.each([
  ['', null],
  ['c', null],
  ['   ', null],
  [' c ', null],
  [' c-3 ', 'C-3'],
  ['apar', 'APAR'],
])('the query of %j is %j', (teks, kueri) => {
  // The length is measured after trimming: " c " has three characters but leaves one, so it gives
  // null.
  expect(kueriAset(teks)).toBe(kueri);
});

test.each([
  ['C-3', ['32-C-37']],
  // Every status is found, in package order.
  ['APAR', ['APAR-002', 'APAR-003']],
  ['00', ['APAR-002', 'APAR-003', 'P3K-001', 'LMR-001', 'HLM-001', 'HLM-002', 'X-001']],
  ['ZZ', []],
])('"%s" finds %j', (kueri, kode) => {
  expect(kodeDari(cariAset(paketAset(), kueri))).toEqual(kode);
});

test('a code in lower case in the package is found by the upper-case query', () => {
  const paket = paketAset();
  // A new array, not an edit of the old one: the upper-cased text is cached per asset array.
  paket.aset = [{ ...paket.aset[0], kode: 'apar-lama' }];
  expect(kodeDari(cariAset(paket, 'LAMA'))).toEqual(['apar-lama']);
});

test('more than 40 matches: the first 40 in package order', () => {
  const dasar = paketAset().aset[0];
  const paket = { ...paketKosong(), aset: Array.from({ length: 45 }, (_, i) => ({ ...dasar, id: `a-${i}`, kode: `A-${i}` })) };
  const hasil = cariAset(paket, 'A-');
  expect(hasil).toHaveLength(40);
  expect(hasil[0].kode).toBe('A-0');
  expect(hasil[39].kode).toBe('A-39');
});

// For "straße-1" and "APAR-9" the joined text is "STRASSE-1APAR-9", with starts 0, 9 and end 15.
// "R-9" is found at 12 and ends at 15, inside the second code; with the starts before upper-casing
// (0, 8, end 14) it would seem to run past the end and be dropped.
test.each<[string, string[], string]>([
  ['a code found once however often it holds the query', ['AA-AA', 'B-1'], 'AA'],
  ['no match across the end of one code and the start of the next', ['X-A', 'B-Y'], 'AB'],
  ['a code that grows when upper-cased leaves the codes after it found where they are', ['straße-1', 'APAR-9'], 'R-9'],
  ['the same with the grown code itself', ['straße-1', 'APAR-9'], 'STRASSE'],
  ['the empty query: every code, up to 40', ['A', 'B'], ''],
  ['a match that would need the end of one code and the next: none', ['APA', 'R-1'], 'APAR'],
  ['codes past ASCII, upper-cased where they stand', ['kötak-ü', 'Ü-2'], 'Ü'],
])('%s', (_, kode, kueri) => {
  const dasar = paketAset().aset[0];
  const paket = { ...paketKosong(), aset: kode.map((k, i) => ({ ...dasar, id: `a-${i}`, kode: k })) };
  expect(kodeDari(cariAset(paket, kueri))).toEqual(kode.filter((k) => k.toUpperCase().includes(kueri)));
});
