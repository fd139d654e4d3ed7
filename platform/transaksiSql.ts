// One transaction discipline for every SQLite driver, so nesting and failure behave the same
// on the phone, in the browser and in Node tests.

function janji(nilai: unknown): boolean {
  return typeof (nilai as { then?: unknown } | null)?.then === 'function';
}

/** An async body would commit before its work ran: a programming error, refused loudly. */
function sinkron<T>(hasil: T): T {
  if (janji(hasil)) throw new Error('transaksi: kerja harus sinkron, bukan Promise.');
  return hasil;
}

/**
 * Builds `transaksi` over a driver's `exec`, and `transaksiAsinkron` over its `execAsinkron`.
 * A nested call becomes a savepoint, so a store operation that opens its own transaction can
 * also run inside a caller's one.
 */
export function buatTransaksi(
  exec: (sql: string) => void,
  execAsinkron: (sql: string) => Promise<void>,
): { transaksi: <T>(kerja: () => T) => T; transaksiAsinkron: <T>(kerja: () => T | Promise<T>) => Promise<T> } {
  let kedalaman = 0;

  function batalkan(titik: string | null): void {
    try {
      exec(titik === null ? 'ROLLBACK' : `ROLLBACK TO ${titik}; RELEASE ${titik}`);
    } catch {
      // The failure that made us roll back is the one to report; SQLite may already have
      // rolled the transaction back on its own (a full disk does that).
    }
  }

  function transaksi<T>(kerja: () => T): T {
    const titik = kedalaman === 0 ? null : `titik${kedalaman}`;
    exec(titik === null ? 'BEGIN' : `SAVEPOINT ${titik}`);
    kedalaman++;
    try {
      const hasil = sinkron(kerja());
      exec(titik === null ? 'COMMIT' : `RELEASE ${titik}`);
      return hasil;
    } catch (galat) {
      batalkan(titik);
      throw galat;
    } finally {
      kedalaman--;
    }
  }

  async function transaksiAsinkron<T>(kerja: () => T | Promise<T>): Promise<T> {
    if (kedalaman > 0) throw new Error('transaksiAsinkron: tidak boleh di dalam transaksi lain.');
    await execAsinkron('BEGIN');
    kedalaman++;
    try {
      const hasil = await kerja();
      await execAsinkron('COMMIT');
      return hasil;
    } catch (galat) {
      batalkan(null);
      throw galat;
    } finally {
      kedalaman--;
    }
  }

  return { transaksi, transaksiAsinkron };
}
