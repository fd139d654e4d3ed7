// One row's answer of the checklist form, shared by the item panels and the cabinet rows.
import { useMemo } from 'react';

import { useBagianForm, type TokoForm } from '../tokoForm';
import { gantiJawaban, type IsianChecklist, type JawabanForm } from './isianChecklist';

export type TokoChecklist = TokoForm<IsianChecklist>;

/**
 * One row's answer and its setters, which stay the same function for the life of the row so
 * that the inputs of a row nobody touched are not updated.
 */
export function useJawaban(toko: TokoChecklist, kode: string) {
  const jawaban = useBagianForm(toko, (s) => s.jawaban.get(kode));
  const ubah = useMemo(() => {
    const ganti = (f: (lama: JawabanForm) => JawabanForm) => toko.ubah((s) => gantiJawaban(s, kode, f));
    return {
      ganti,
      nilai: (nilai: string) => ganti((r) => ({ ...r, nilai })),
      angka: (angka: string) => ganti((r) => ({ ...r, angka })),
      keterangan: (keterangan: string) => ganti((r) => ({ ...r, keterangan })),
    };
  }, [toko, kode]);
  return [jawaban, ubah] as const;
}
