// "Simpan inspeksi": the checks on the form as it stands at the press, then the entry and its
// photos written once the position comes.
import { useEffect, useRef, useState } from 'react';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import type { CaraBuka } from '../../app/nav';
import { uuidAcak } from '../../platform/uuid';
import { bidangGalat, tampilPaket } from '../../rules';
import type { DrafForm } from '../draf';
import { PESAN_FOTO_DIOLAH, type useFotoDiolah } from '../FotoBaris';
import { fotoInspeksi, kumpulkanJawaban, payloadInspeksi, periksaChecklist, type DataChecklist, type IsianChecklist } from './isianChecklist';
import { lokasiSekarang } from './lokasiSekarang';
import type { HasilChecklist } from './TersimpanChecklist';

interface OpsiSimpan {
  data: DataChecklist;
  caraBuka: CaraBuka;
  kodeAset: string;
  draf: DrafForm<IsianChecklist>;
  fotoDiolah: ReturnType<typeof useFotoDiolah>;
  /** The busy flag lives with the form, whose draft needs it before this hook can be called. */
  tandaiSibuk: (sibuk: boolean) => void;
  selesai: (hasil: HasilChecklist) => void;
}

export function useSimpanInspeksi({ data, caraBuka, kodeAset, draf, fotoDiolah, tandaiSibuk, selesai }: OpsiSimpan) {
  const { simpan } = useKeadaan();
  const [galat, setGalat] = useState<string | null>(null);
  const [alasanSalah, setAlasanSalah] = useState(false);
  // The save under way, from the press that passed the checks until it is written.
  const simpanBerjalan = useRef<Promise<void> | null>(null);
  const terpasang = useRef(true);
  useEffect(
    () => () => {
      terpasang.current = false;
    },
    [],
  );
  const { toko } = draf;
  // The start of the inspection: when the form was first opened, also when it is continued.
  const mulai = draf.dibuat;

  async function simpanInspeksi(): Promise<void> {
    if (simpanBerjalan.current) return;
    setGalat(null);
    setAlasanSalah(false);
    if (fotoDiolah.sedang()) {
      setGalat(PESAN_FOTO_DIOLAH);
      return;
    }
    const waktuSelesai = Date.now();
    // The entry is the form as it stands now; what is typed while the position comes does not count.
    const { jawaban, foto, alasan, catatan } = toko.keadaan();
    const nilai = kumpulkanJawaban(jawaban, data.unit);
    const isiFoto = fotoInspeksi(data.templat, foto);
    const teks = { alasan, catatan };
    let temuan: number;
    try {
      temuan = periksaChecklist(data, caraBuka, alasan, nilai, foto, waktuSelesai);
    } catch (e) {
      setGalat(pesanGalat(e));
      setAlasanSalah(bidangGalat(e) === 'alasan');
      return;
    }

    // From here the save is the officer's: the entry and the photos as they stood at the press
    // are written whatever becomes of the screen while the position comes. Back waits (the
    // busy button), the photos are locked, and their files outlive the form until it is written.
    tandaiSibuk(true);
    const tulis = async (): Promise<void> => {
      const posisi = await lokasiSekarang();
      const id = uuidAcak();
      try {
        simpan(
          {
            jenis: 'INSPEKSI',
            id,
            isi: payloadInspeksi({ id, data, mulai, selesai: waktuSelesai, posisi, caraBuka, ...teks, nilai }),
            ringkas: `Inspeksi ${kodeAset} · ${tampilPaket(data.templat.nama)}`,
          },
          isiFoto,
          draf.drafId(),
        );
      } catch (e) {
        simpanBerjalan.current = null;
        if (!terpasang.current) return;
        setGalat(pesanGalat(e));
        tandaiSibuk(false);
        return;
      }
      if (terpasang.current) selesai({ kode: kodeAset, temuan });
    };
    simpanBerjalan.current = tulis();
    await simpanBerjalan.current;
  }

  return { simpanInspeksi, galat, setGalat, alasanSalah, simpanBerjalan };
}
