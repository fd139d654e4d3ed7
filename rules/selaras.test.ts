/*
 * Runs `selaraskanJawaban` against one fixed form and checks what stays and what is reported. Each
 * table case turns its codes into a map of answers, passes it with its photos, then compares the
 * kept answer codes, the kept photo codes and the messages. A separate test covers the case where
 * nothing is dropped.
 */
import { selaraskanJawaban, type BarisForm } from './selaras';

/** A cabinet's form now: two template items, one contents item, two units. */
const BARIS: BarisForm = { butir: ['kondisiWadah', 'pintu'], isi: ['MASKER'], unit: ['HLM-01', 'HLM-03'] };

/**
 * The value is the same throughout because only the keys decide what stays. The map keeps the
 * order given, which is why the message reads "HLM-02, HLM-04".
 */
const jawab = (...kode: string[]) => new Map(kode.map((k) => [k, { nilai: 'S' }]));

interface Kasus {
  apa: string;
  kode: string[];
  /**
   * Keyed by template item code. With two photos under `selang` and one under `label` the message
   * counts 3; the one under `pintu` stays and is not counted.
   */
  foto: Record<string, string[]>;
  tetap: string[];
  pesan: string[];
}

test.each<Kasus>([
  { apa: 'every row still drawn', kode: ['kondisiWadah', 'isi:MASKER', 'unit:HLM-01'], foto: { pintu: ['f1'] }, tetap: ['kondisiWadah', 'isi:MASKER', 'unit:HLM-01'], pesan: [] },
  {
    apa: 'two units gone',
    kode: ['unit:HLM-02', 'kondisiWadah', 'unit:HLM-04'],
    foto: {},
    tetap: ['kondisiWadah'],
    pesan: ['HLM-02, HLM-04 tidak lagi di lemari ini; jawabannya tidak dikirim.'],
  },
  {
    apa: 'a contents item gone',
    kode: ['isi:KASA', 'isi:MASKER'],
    foto: {},
    tetap: ['isi:MASKER'],
    pesan: ['Isi KASA tidak lagi di daftar isi aset ini; jawabannya tidak dikirim.'],
  },
  {
    apa: 'an item gone with its photos, one gone with photos only',
    kode: ['selang', 'pintu'],
    foto: { selang: ['f1', 'f2'], label: ['f3'], pintu: ['f4'] },
    tetap: ['pintu'],
    pesan: ['Butir selang, label tidak lagi di templat ini; jawaban dan 3 fotonya tidak dikirim.'],
  },
  {
    apa: 'one of each kind, said units first',
    kode: ['selang', 'isi:KASA', 'unit:HLM-02'],
    foto: {},
    tetap: [],
    pesan: [
      'HLM-02 tidak lagi di lemari ini; jawabannya tidak dikirim.',
      'Isi KASA tidak lagi di daftar isi aset ini; jawabannya tidak dikirim.',
      'Butir selang tidak lagi di templat ini; jawabannya tidak dikirim.',
    ],
  },
  // A template item may be named like a unit's code: the prefix decides the kind.
  { apa: 'an item coded like a unit', kode: ['HLM-02'], foto: {}, tetap: [], pesan: ['Butir HLM-02 tidak lagi di templat ini; jawabannya tidak dikirim.'] },
])('$apa', ({ kode, foto, tetap, pesan }) => {
  const hasil = selaraskanJawaban(jawab(...kode), foto, BARIS);
  expect([...hasil.jawaban.keys()]).toEqual(tetap);
  expect(Object.keys(hasil.foto)).toEqual(Object.keys(foto).filter((k) => BARIS.butir.includes(k)));
  expect(hasil.pesan).toEqual(pesan);
});

test('nothing gone: the very answers and photos come back, so the form is not changed', () => {
  const jawaban = jawab('kondisiWadah', 'unit:HLM-03');
  const foto = { kondisiWadah: ['f1'] };
  const hasil = selaraskanJawaban(jawaban, foto, BARIS);
  // `toBe` compares identity: an equal copy would pass `toEqual` but still count as a change of
  // the form.
  expect(hasil.jawaban).toBe(jawaban);
  expect(hasil.foto).toBe(foto);
});
