// The longest text each kind of field may hold, in UTF-16 code units. The phone's inputs carry
// these as their maximum length and the server refuses a longer text, so nothing typed is cut
// silently between the two. Remarks and free-text answers are the contract's own bounds; the
// others are ours, chosen well above any real value and written in the devserver README.
export const BATAS_TEKS = {
  /** a remark on an answer, a return, a logbook entry */
  keterangan: 500,
  /** the answer of a free-text checklist item */
  jawabanTeks: 1000,
  /** a note on an inspection, a follow-up or a measurement */
  catatan: 1000,
  /** a finding's title */
  judul: 200,
  /** a finding's description */
  uraian: 2000,
  /** a person's, carrier's or processor's name, a source, a purpose, a section */
  nama: 120,
  /** a code, an id, a worker number, a manifest number, a choice, a date or time text */
  kode: 100,
} as const;

export type JenisBatasTeks = keyof typeof BATAS_TEKS;
