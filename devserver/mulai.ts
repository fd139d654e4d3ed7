// `npm start`: builds the web app when dist/ is missing or older than its sources, then serves
// the app and the API from one origin in development mode, and prints where to go and who to be.
//   npm start -- [--host=127.0.0.1] [--port=8080] [--data=devserver/data] [--reset] [--besar=5000]
// (`--port 8080` works too; anything else is refused).
// The same settings as environment variables: DEVSERVER_HOST, DEVSERVER_PORT, DEVSERVER_DATA.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bangunWebBilaBasi } from '../scripts/bangunWeb';
import { alamatLan } from './alamatSendiri';
import { barisAkunDemo, daftarAkunDemo } from './akunDemo';
import { bacaArgumen, type Argumen } from './argumen';
import { bukaBasisData } from './basisData';
import { bacaBenih, BERKAS_DEMO } from './benih';
import { benihBesar } from './demoBesar';
import { kendali } from './kendali';
import { mulaiDevserver } from './server';

const AKAR = path.resolve(__dirname, '..');

function bangunBilaPerlu(): void {
  const status = bangunWebBilaBasi();
  if (status !== 0) throw new Error(`"npm run build:web" gagal (kode ${status}).`);
}

function opsi(argumen: Argumen, nama: 'host' | 'port' | 'data', env: string, bawaan: string): string {
  return argumen[nama] ?? process.env[env] ?? bawaan;
}

async function utama(): Promise<void> {
  const argumen = bacaArgumen(process.argv.slice(2));
  const host = opsi(argumen, 'host', 'DEVSERVER_HOST', '127.0.0.1');
  const port = Number(opsi(argumen, 'port', 'DEVSERVER_PORT', '8080'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Port tidak sah: ${port}`);
  const folderData = path.resolve(AKAR, opsi(argumen, 'data', 'DEVSERVER_DATA', 'devserver/data'));
  const besar = argumen.besar !== undefined;
  let berkasBenih = BERKAS_DEMO;
  if (besar) {
    const jumlah = Number(argumen.besar ?? 5000);
    if (!Number.isInteger(jumlah) || jumlah < 1) throw new Error(`Jumlah aset demo besar tidak sah: ${argumen.besar}`);
    mkdirSync(folderData, { recursive: true });
    berkasBenih = path.join(folderData, 'benih-besar.json');
    writeFileSync(berkasBenih, JSON.stringify(benihBesar(bacaBenih(), jumlah, Date.now())));
  }

  bangunBilaPerlu();
  const server = await mulaiDevserver({ host, port, folderData, pengembangan: true, berkasBenih });
  if (argumen.reset || besar) await kendali(server.alamat).reset();

  const portNyata = Number(new URL(server.alamat).port);
  const lan = host === '0.0.0.0' ? alamatLan().map((a) => `http://${a}:${portNyata}`) : [];
  const buka = host === '0.0.0.0' ? `http://127.0.0.1:${portNyata}` : server.alamat;
  console.log(`\nPELKA HSSE devserver berjalan. Buka: ${buka}`);
  for (const a of lan) console.log(`  dari HP di jaringan yang sama: ${a}`);
  console.log(`Label QR aset demo untuk mencoba pemindai (cetak A4 atau tunjukkan ke kamera): ${lan[0] ?? buka}/label`);
  console.log(`Data: ${folderData}${besar ? ' (demo besar)' : ''}\n\nAkun demo:`);
  // A connection of its own beside the server's, to tell which seeded passwords still hold.
  const db = bukaBasisData(folderData);
  try {
    for (const baris of barisAkunDemo(await daftarAkunDemo(db, bacaBenih(berkasBenih)))) console.log(baris);
  } finally {
    db.close();
  }
  console.log('\nKendali pengembangan: /_kendali/… (lihat devserver/README.md). Ctrl+C untuk berhenti.');

  const berhenti = (): void => {
    server.tutup().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', berhenti);
  process.once('SIGTERM', berhenti);
}

utama().catch((e: unknown) => {
  const dipakai = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(dipakai ? 'Port itu sudah dipakai program lain. Pilih port lain dengan --port=… atau DEVSERVER_PORT.' : e instanceof Error ? e.message : e);
  process.exit(1);
});
