// Lookups in the rules' fixed lists and tables for values that arrive as any text (a form, a
// package, a payload), so that a text is never trusted to be one of the listed keys.

/** Whether `nilai` is one of `daftar`, narrowing it to the list's type. */
export function termasuk<T extends string>(daftar: readonly T[], nilai: string): nilai is T {
  return (daftar as readonly string[]).includes(nilai);
}

/** The table's value for `kunci`, or `bawaan` for a key the table does not hold as its own ("toString"). */
export function dariTabel<K extends string, V>(tabel: Readonly<Record<K, V>>, kunci: string, bawaan: V): V {
  return Object.hasOwn(tabel, kunci) ? tabel[kunci as K] : bawaan;
}

/**
 * A list inside a package's record (an asset's contents, a storage point's stock, a template's
 * items); the download checks only the package's own lists, so anything else reads as empty.
 */
export function daftarPaket<T>(nilai: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(nilai) ? nilai : [];
}
