// Secrets kept by a browser (docs/rahasia-web.md): each one encrypted with AES-GCM under a key
// of its own that WebCrypto made non-extractable, which script can use but never read out. The
// drawer (IndexedDB in the browser) holds that key and beside it the ciphertext; the secret's
// text is never stored.
import type { KunciAman } from './jenis';

/** One record per secret name; what `simpan` gets must come back from `ambil` (structured clone). */
export interface Laci {
  ambil(nama: string): Promise<unknown>;
  simpan(nama: string, isi: RekamanRahasia): Promise<void>;
  buang(nama: string): Promise<void>;
}

export interface RekamanRahasia {
  kunci: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
  sandi: ArrayBuffer;
}

// WebCrypto exists on secure origins only (https, localhost, 127.0.0.1).
export const PESAN_TANPA_WEBCRYPTO = 'Peramban tidak menyediakan enkripsi di alamat ini; buka aplikasi lewat https atau localhost';

const ALGORITMA = 'AES-GCM';
const PANJANG_IV = 12;

// The name is bound into the ciphertext, so a record copied under another name does not open.
const dataTambahan = (nama: string) => new TextEncoder().encode(nama);

function rekamanSah(isi: unknown): isi is RekamanRahasia {
  const r = isi as Partial<RekamanRahasia> | null;
  return typeof r === 'object' && r !== null && r.iv instanceof Uint8Array && r.sandi instanceof ArrayBuffer && typeof r.kunci === 'object';
}

/**
 * The key store's operations over a drawer. A new write makes a new key and IV, so no IV is
 * ever used twice under one key; a removal drops key and ciphertext together.
 */
export function buatBrankas(laci: Laci, subtleAda: SubtleCrypto | undefined): KunciAman {
  const sandiWeb = (): SubtleCrypto => {
    if (!subtleAda) throw new Error(PESAN_TANPA_WEBCRYPTO);
    return subtleAda;
  };
  return {
    async baca(nama) {
      const isi = await laci.ambil(nama);
      if (isi === undefined) return null;
      if (!rekamanSah(isi)) throw new Error(`Rahasia "${nama}" tersimpan rusak`);
      const polos = await sandiWeb().decrypt({ name: ALGORITMA, iv: isi.iv, additionalData: dataTambahan(nama) }, isi.kunci, isi.sandi);
      return new TextDecoder().decode(polos);
    },
    async tulis(nama, nilai) {
      const subtle = sandiWeb();
      const kunci = await subtle.generateKey({ name: ALGORITMA, length: 256 }, false, ['encrypt', 'decrypt']);
      const iv = crypto.getRandomValues(new Uint8Array(PANJANG_IV));
      const sandi = await subtle.encrypt({ name: ALGORITMA, iv, additionalData: dataTambahan(nama) }, kunci, new TextEncoder().encode(nilai));
      await laci.simpan(nama, { kunci, iv, sandi });
    },
    hapus: (nama) => laci.buang(nama),
  };
}

/**
 * The key store, also reading what earlier builds kept in the tab's sessionStorage: a tab that
 * takes this build by a reload still holds its token there. It is moved in once and removed,
 * or that officer would be signed out, perhaps without signal to sign in again.
 */
export function denganSimpananTabLama(brankas: KunciAman, tab: () => Pick<Storage, 'getItem' | 'removeItem'> | null): KunciAman {
  return {
    async baca(nama) {
      const nilai = await brankas.baca(nama);
      if (nilai !== null) return nilai;
      const lama = tab()?.getItem(nama) ?? null;
      if (lama === null) return null;
      await brankas.tulis(nama, lama);
      tab()?.removeItem(nama);
      return lama;
    },
    tulis: (nama, nilai) => brankas.tulis(nama, nilai),
    async hapus(nama) {
      await brankas.hapus(nama);
      tab()?.removeItem(nama);
    },
  };
}

/** A drawer in one IndexedDB object store; writes are strict, so a saved session outlives a crash. */
export function laciIndexedDb(namaBasisData: string, namaToko: string): Laci {
  let terbuka: Promise<IDBDatabase> | null = null;

  function buka(): Promise<IDBDatabase> {
    terbuka ??= new Promise<IDBDatabase>((berhasil, gagal) => {
      const minta = indexedDB.open(namaBasisData, 1);
      minta.onupgradeneeded = () => minta.result.createObjectStore(namaToko);
      minta.onsuccess = () => {
        const db = minta.result;
        // Another tab deleting or upgrading the database: let it, and open again when needed.
        db.onversionchange = () => {
          db.close();
          terbuka = null;
        };
        berhasil(db);
      };
      minta.onerror = () => gagal(minta.error);
    }).catch((galat: unknown) => {
      terbuka = null;
      throw galat;
    });
    return terbuka;
  }

  async function jalankan<T>(mode: IDBTransactionMode, kerja: (toko: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await buka();
    return new Promise<T>((berhasil, gagal) => {
      const transaksi = db.transaction(namaToko, mode, { durability: 'strict' });
      const minta = kerja(transaksi.objectStore(namaToko));
      transaksi.oncomplete = () => berhasil(minta.result);
      transaksi.onerror = () => gagal(transaksi.error ?? minta.error);
      transaksi.onabort = () => gagal(transaksi.error ?? new Error('Transaksi IndexedDB dibatalkan'));
    });
  }

  return {
    ambil: (nama) => jalankan('readonly', (toko) => toko.get(nama)),
    simpan: async (nama, isi) => void (await jalankan('readwrite', (toko) => toko.put(isi, nama))),
    buang: async (nama) => void (await jalankan('readwrite', (toko) => toko.delete(nama))),
  };
}
