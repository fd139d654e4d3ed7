// Test double of opening a web address: records each call; can be told to fail.
const dibuka: string[] = [];
let gagal: string | null = null;

export async function bukaAlamat(alamat: string): Promise<void> {
  dibuka.push(alamat);
  if (gagal !== null) throw new Error(gagal);
}

export const kendaliBukaAlamat = {
  /** Every address asked for so far, failed ones included. */
  dibuka: (): readonly string[] => dibuka,
  gagalkan(pesan = 'Tidak ada aplikasi untuk membuka alamat ini.'): void {
    gagal = pesan;
  },
  pulihkan(): void {
    dibuka.length = 0;
    gagal = null;
  },
};

bukaAlamat satisfies (alamat: string) => Promise<void>;
