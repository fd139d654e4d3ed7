/*
 * Checks that longer templates only gain items at the end, by comparing a default package with a
 * 60-item one built from the same seed and asset count.
 */
import { periksaJawabanPaket } from '../link/kontrak';
import { buatPaket } from './buatPaket';

test('longer templates: each holds its own items first, then numbered ones of every kind, codes unique, and the package passes the download check', () => {
  const biasa = buatPaket({ jumlahAset: 16 });
  const panjang = buatPaket({ jumlahAset: 16, jumlahButir: 60 });
  expect(periksaJawabanPaket(panjang, 'klien-demo').jenis).toBe('paket');
  for (const [i, templat] of panjang.templat.entries()) {
    // The item count does not affect the order of the templates, so index i is the same template
    // in both packages.
    const sendiri = biasa.templat[i].butir;
    expect(templat.butir).toHaveLength(60);
    expect(templat.butir.slice(0, sendiri.length)).toEqual(sendiri);
    expect(new Set(templat.butir.map((b) => b.kode)).size).toBe(60);
    expect(new Set(templat.butir.slice(sendiri.length).map((b) => b.jenisNilai))).toEqual(new Set(['SCNA', 'YA_TIDAK', 'ANGKA', 'TEKS']));
  }
  // Without the option nothing changes: the benchmarks' and the large demo's packages stay as they were.
  expect(buatPaket({ jumlahAset: 16, jumlahButir: 0 })).toEqual(biasa);
});
