// Runs every benchmark file (bench/*.bench.ts) in turn, with the platform seams on their Node doubles.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { petakanSeamKeDouble } from './seamNode';

async function utama(): Promise<void> {
  petakanSeamKeDouble();
  const berkas = readdirSync(__dirname).filter((nama) => nama.endsWith('.bench.ts')).sort();
  for (const nama of berkas) {
    console.log(`\n# ${nama}`);
    const modul = (await import(path.join(__dirname, nama))) as { jalankan: () => Promise<void> };
    await modul.jalankan();
  }
}

utama().catch((galat: unknown) => {
  console.error(galat);
  process.exit(1);
});
