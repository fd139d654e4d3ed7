import { panaskanToko } from './pemanasan';
import { tokoBaru } from './uji/toko';

test('the start-up statements run with their parameters unbound and change nothing', async () => {
  const db = await tokoBaru();
  await expect(panaskanToko()).resolves.toBeUndefined();
  for (const tabel of ['kv', 'antrean', 'foto', 'draf']) expect(db.first(`SELECT COUNT(*) AS n FROM ${tabel}`)).toEqual({ n: 0 });
});
