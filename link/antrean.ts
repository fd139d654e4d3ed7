// Sending the queue: batched kinds in runs of up to 20 consecutive entries, single kinds one
// per request, strictly in queue order.
import { daftarAntrean, objek, tandaiAntrean, tandaiKelompok, type EntriAntrean, type Sesi, type TandaAntrean } from '../store';
import { GalatServer, GalatSesi, panggilSesi } from './api';
import { siapDikirim } from './kembaliDiHp';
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

/** A reason the server wrote: a non-empty text. */
function alasan(galat: unknown): string | null {
  return typeof galat === 'string' && galat !== '' ? galat : null;
}

/** The mark an item answer gives its entry: "BARU" and "SUDAH" mean held, anything else is a refusal. */
function tandaItem(id: string, item: Partial<HasilItem> | undefined): TandaAntrean {
  if (item && (item.status === 'BARU' || item.status === 'SUDAH')) return { id, status: 'TERKIRIM', galat: null };
  return { id, status: 'GAGAL', galat: alasan(item?.galat) ?? PESAN_TANPA_JAWABAN_ITEM };
}

/**
 * The mark a 2xx reply to a single entry gives it: held, unless the body refuses it explicitly
 * with a status other than "BARU"/"SUDAH" and a reason. Any other 2xx body ({"status":"OK"})
 * is held: taking it for a refusal would have the officer delete and re-enter a held record.
 */
function tandaSatu(id: string, badan: unknown): TandaAntrean {
  const status = objek(badan) ? badan.status : undefined;
  const galat = objek(badan) ? alasan(badan.galat) : null;
  if (typeof status === 'string' && status !== 'BARU' && status !== 'SUDAH' && galat !== null) return { id, status: 'GAGAL', galat };
  return { id, status: 'TERKIRIM', galat: null };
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
    // A refusal is about this entry alone; anything else (no reply, the session ended) ends
    // the pass with the entry waiting.
    if (!(galat instanceof GalatServer) || galat instanceof GalatSesi) throw galat;
    tandaiAntrean(entri.id, 'GAGAL', galat.message);
    return 0;
  }
  const tanda = tandaSatu(entri.id, badan);
  tandaiAntrean(entri.id, tanda.status, tanda.galat);
  return tanda.status === 'TERKIRIM' ? 1 : 0;
}

/**
 * Sends the session officer's waiting entries at the client that may go now, under that
 * officer's token; another officer's wait for theirs, and so do a return of a unit handed out
 * on this phone and what concerns that unit after it, until its handover is in a package.
 * Returns how many the server now holds.
 */
export async function kirimAntrean(sesi: Sesi, klienId: string): Promise<number> {
  const milik = { penggunaId: sesi.pengguna.id, klienId };
  const antre = siapDikirim(milik, daftarAntrean(milik, ['ANTRE']));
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
