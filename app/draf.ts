// The one hook through which a capture form keeps its draft: the form takes its first state
// from the draft its route names (else a fresh one) and every change goes to the store, which
// writes it with the next batch. Photos are written at once: a file no draft names would be
// swept at the next start.
import { useCallback, useEffect, useMemo, useRef, type SetStateAction } from 'react';

import { hapusBerkasFoto, type RekamanFoto, type TujuanFoto } from '../link/foto';
import { uuidAcak } from '../platform/uuid';
import { bacaDraf, buangDraf, tulisDraf, tulisDrafTertunda, type FotoRekaman } from '../store';
import { useKeadaan } from './keadaan';
import { useKeadaanRute, type Rute } from './nav';

/** The route of a form, without the draft it was opened with. */
export function tanpaDraf(rute: Rute): Rute {
  if (!('drafId' in rute)) return rute;
  const { drafId: _, ...lain } = rute;
  return lain as Rute;
}

interface KeadaanDraf<T> {
  id: string;
  isi: T;
  foto: readonly FotoRekaman[];
  dibuat: number;
  /** Whether there is a draft in the store: restored, or changed since the form opened. */
  ada: boolean;
}

export interface OpsiDraf<T> {
  /** The form's route; with `drafId` the form continues that draft. */
  rute: Rute;
  /** How the draft reads on home: "Inspeksi APR-101". Read at each change. */
  ringkas: string;
  /** The state of a fresh form. */
  awal: () => T;
}

export interface DrafForm<T> {
  /** The draft's id, which the form's save hands to `simpan` so the draft goes with it. */
  drafId: string;
  isi: T;
  ubah(ubah: SetStateAction<T>): void;
  /** All photos of the form, in the order taken; `kodeButir` says which item each shows. */
  foto: readonly FotoRekaman[];
  /** The photos of one item (null: a form with one photo row). */
  fotoDi(kodeButir: string | null): RekamanFoto[];
  ubahFotoDi(kodeButir: string | null, daftar: readonly RekamanFoto[]): void;
  /** What the camera needs to put a picture into this draft after a restart (see `ambilFoto`). */
  tujuanFoto(kodeButir: string | null): () => TujuanFoto;
  /** Whether the form holds anything to keep: a restored draft or a change since it opened. */
  ada: boolean;
  /** The officer's "Buang": the draft and its photo files go. */
  buang(): void;
}

/**
 * A form's state kept as its draft. The state lives with the stack entry, so it outlives a
 * screen pushed on top (the scanner over the PPE handover); a draft of another officer or
 * client is never opened, a fresh form starts instead.
 */
export function useDraf<T>({ rute, ringkas, awal }: OpsiDraf<T>): DrafForm<T> {
  const { sesi } = useKeadaan();
  const petugasId = sesi?.pengguna.id ?? '';
  const klienId = sesi?.klienAktif ?? '';
  const [k, aturK] = useKeadaanRute<KeadaanDraf<T>>('draf', () => {
    const drafId = 'drafId' in rute ? rute.drafId : undefined;
    const tersimpan = drafId !== undefined ? bacaDraf(drafId, petugasId, klienId) : null;
    if (tersimpan) {
      return { id: tersimpan.id, isi: tersimpan.isi as T, foto: tersimpan.foto, dibuat: tersimpan.dibuat, ada: true };
    }
    return { id: uuidAcak(), isi: awal(), foto: [], dibuat: Date.now(), ada: false };
  });
  const ringkasKini = useRef(ringkas);
  useEffect(() => {
    ringkasKini.current = ringkas;
  });
  const ruteDraf = useMemo(() => tanpaDraf(rute), [rute]);

  const ganti = useCallback(
    (ubah: (lama: KeadaanDraf<T>) => KeadaanDraf<T>, segera: boolean) => {
      aturK((lama) => {
        const baru = { ...ubah(lama), ada: true };
        tulisDraf({
          id: baru.id,
          petugasId,
          klienId,
          rute: ruteDraf,
          isi: baru.isi,
          foto: [...baru.foto],
          ringkas: ringkasKini.current,
          dibuat: baru.dibuat,
          diubah: Date.now(),
        });
        return baru;
      });
      if (segera) tulisDrafTertunda();
    },
    [aturK, petugasId, klienId, ruteDraf],
  );

  return useMemo<DrafForm<T>>(
    () => ({
      drafId: k.id,
      isi: k.isi,
      ubah: (ubah) =>
        ganti((lama) => ({ ...lama, isi: typeof ubah === 'function' ? (ubah as (l: T) => T)(lama.isi) : ubah }), false),
      foto: k.foto,
      fotoDi: (kodeButir) => k.foto.filter((f) => f.kodeButir === kodeButir).map(({ id, uri, diambil }) => ({ id, uri, diambil })),
      ubahFotoDi: (kodeButir, daftar) =>
        ganti(
          (lama) => ({
            ...lama,
            foto: [...lama.foto.filter((f) => f.kodeButir !== kodeButir), ...daftar.map((f) => ({ ...f, kodeButir }))],
          }),
          true,
        ),
      tujuanFoto: (kodeButir) => () => {
        // The camera may outlive the app: the draft must be in the store before it opens.
        ganti((lama) => lama, true);
        return { drafId: k.id, kodeButir };
      },
      ada: k.ada,
      buang: () => {
        for (const f of buangDraf(k.id)) void hapusBerkasFoto(f.uri);
        aturK((lama) => ({ ...lama, ada: false }));
      },
    }),
    [k, ganti, aturK],
  );
}
