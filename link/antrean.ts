// Sending the queue: batched kinds in runs of up to 20 consecutive entries, single kinds one
// per request, strictly in queue order.
import { daftarAntrean, objek, tandaiAntrean, tandaiKelompok, type EntriAntrean, type Sesi, type TandaAntrean } from '../store';
import { GalatServer, panggilSesi } from './api';
import { periksaHasilKelompok, type HasilItem } from './kontrak';

export const JENIS_KIRIM: Readonly<Record<string, { jalur: string; kelompok: boolean }>> = {
  INSPEKSI: { jalur: '/api/m/inspeksi', kelompok: true },
  TEMUAN: { jalur: '/api/m/temuan', kelompok: true },
  TINDAK: { jalur: '/api/m/temuan/tindak', kelompok: true },
  LIMBAH: { jalur: '/api/m/limbah', kelompok: true },
  PEMAKAIAN: { jalur: '/api/m/pemakaian', kelompok: false },
  KEMBALI: { jalur: '/api/m/kembali', kelompok: false },
  PENGUKURAN: { jalur: '/api/m/pengukuran', kelompok: false },
};

const UKURAN_KELOMPOK = 20;
const BATAS_KELOMPOK_MS = 60000;
export const PESAN_TANPA_JAWABAN_ITEM = 'Tidak ada jawaban server untuk item ini.';

/** The entries from `mulai` on that go in one batch: the same kind, 20 at most. */
function ambilKelompok(antre: EntriAntrean[], mulai: number): EntriAntrean[] {
  let akhir = mulai + 1;
  while (akhir < antre.length && akhir - mulai < UKURAN_KELOMPOK && antre[akhir].jenis === antre[mulai].jenis) akhir++;
  return antre.slice(mulai, akhir);
}

/** The mark an item answer gives its entry: "BARU" and "SUDAH" mean held, anything else is a refusal. */
function tandaItem(id: string, item: Partial<HasilItem> | undefined): TandaAntrean {
  if (item && (item.status === 'BARU' || item.status === 'SUDAH')) return { id, status: 'TERKIRIM', galat: null };
  const alasan = typeof item?.galat === 'string' && item.galat !== '' ? item.galat : PESAN_TANPA_JAWABAN_ITEM;
  return { id, status: 'GAGAL', galat: alasan };
}

async function kirimKelompok(sesi: Sesi, jalur: string, kelompok: EntriAntrean[]): Promise<number> {
  const badan = await panggilSesi(sesi, jalur, {
    badan: { daftar: kelompok.map((entri) => JSON.parse(entri.isi) as unknown) },
    batasMs: BATAS_KELOMPOK_MS,
  });
  const hasil = new Map<string, HasilItem>();
  for (const item of periksaHasilKelompok(badan)) if (!hasil.has(item.id)) hasil.set(item.id, item);

  const tanda = kelompok.map((entri) => tandaItem(entri.id, hasil.get(entri.id)));
  tandaiKelompok(tanda);
  return tanda.filter((t) => t.status === 'TERKIRIM').length;
}

async function kirimSatu(sesi: Sesi, jalur: string, entri: EntriAntrean): Promise<number> {
  let badan: unknown;
  try {
    badan = await panggilSesi(sesi, jalur, { badan: JSON.parse(entri.isi) as unknown });
  } catch (galat) {
    // A refusal is about this entry alone; anything else ends the pass with the entry waiting.
    if (!(galat instanceof GalatServer)) throw galat;
    tandaiAntrean(entri.id, 'GAGAL', galat.message);
    return 0;
  }
  // A reply that names a status answers like a batch item: "DITOLAK" in a 2xx is still a refusal.
  const tanda = objek(badan) && 'status' in badan ? tandaItem(entri.id, badan) : tandaItem(entri.id, { status: 'BARU' });
  tandaiAntrean(entri.id, tanda.status, tanda.galat);
  return tanda.status === 'TERKIRIM' ? 1 : 0;
}

/**
 * Sends the session officer's waiting entries at the client, under that officer's token;
 * another officer's wait for theirs. Returns how many the server now holds.
 */
export async function kirimAntrean(sesi: Sesi, klienId: string): Promise<number> {
  const antre = daftarAntrean({ penggunaId: sesi.pengguna.id, klienId }, ['ANTRE']);
  let terkirim = 0;
  for (let i = 0; i < antre.length; ) {
    const entri = antre[i];
    const jenis = JENIS_KIRIM[entri.jenis];
    if (!jenis) {
      // Nothing can send it; refusing it keeps the rest of the queue moving.
      tandaiAntrean(entri.id, 'GAGAL', `Jenis data tidak dikenal: ${entri.jenis}.`);
      i++;
    } else if (jenis.kelompok) {
      const kelompok = ambilKelompok(antre, i);
      terkirim += await kirimKelompok(sesi, jenis.jalur, kelompok);
      i += kelompok.length;
    } else {
      terkirim += await kirimSatu(sesi, jenis.jalur, entri);
      i++;
    }
  }
  return terkirim;
}
