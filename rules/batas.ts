// The longest text each kind of field may hold, in UTF-16 code units. The phone's inputs carry
// these as their maximum length and the server refuses a longer text, so nothing typed is cut
// silently between the two. Remarks and free-text answers are the contract's own bounds; the
// others are ours, chosen well above any real value and written in the devserver README. Each
// kind names the record fields it bounds (the devserver's shapes name a kind for every text).
export const BATAS_TEKS = {
  /** a remark: an answer's `keterangan`, a return's, a logbook entry's */
  keterangan: 500,
  /** the answer of a free-text checklist item (an answer's `nilai`) */
  jawabanTeks: 1000,
  /** a note or a reason: an inspection's `catatan` and `alasanManual`, a follow-up's and a measurement's `catatan` */
  catatan: 1000,
  /** a finding's `judul` */
  judul: 200,
  /** a finding's `uraian` */
  uraian: 2000,
  /**
   * a name or a short free text: a new wearer's `nama` and `bagian`, a handover's `keperluan`, a
   * logbook entry's `sumber`, `pengangkut` and `pengolah`, a measurement's `alatTeks`, `dasarNab`,
   * `diukurOlehNama` and a row's `titik`
   */
  nama: 120,
  /**
   * a code or a value picked or typed short: every id, a choice (`tingkat`, `arah`, `kemasan`,
   * `kondisi`, …), a date or time text, a unit code, a worker number (`nomorInduk`), a manifest
   * number (`nomorManifest`), a number as typed (an answer's `angka`, a row's `jam` and `nilai`)
   */
  kode: 100,
} as const;

export type JenisBatasTeks = keyof typeof BATAS_TEKS;
