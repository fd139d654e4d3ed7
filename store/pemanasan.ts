// SQLite on the web is WebAssembly that the browser compiles function by function at first use:
// the first run of each kind of statement in a start blocked the page for several milliseconds
// (6-7 ms for the queue's view), before home's first frame. Run once in the database worker
// while the page is free, with their parameters unbound (NULL: they match no row), the
// statements home reads at start have paid for it by the time home reads them.
import { SQL_ADA_TANPA_PEMILIK, SQL_BELUM_TERCERMIN, SQL_TERTUNDA } from './antrean';
import { SQL_DAFTAR_DRAF } from './draf';
import { SQL_BACA_KV } from './kv';
import { db } from './toko';

const PERINTAH_MULAI = [SQL_BACA_KV, SQL_ADA_TANPA_PEMILIK, SQL_BELUM_TERCERMIN, SQL_TERTUNDA, SQL_DAFTAR_DRAF];

/** After `bukaToko`, before the start-up's reads. */
export function panaskanToko(): Promise<void> {
  return db().execAsinkron(PERINTAH_MULAI.map((sql) => `${sql};`).join('\n'));
}
