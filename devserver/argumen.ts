// The command line of `npm start`: the valued settings as `--nama=nilai` or `--nama nilai`, and
// the two switches. Anything else is refused, so that a mistyped setting never passes silently
// (the server would start, on the default port or data folder, as if it had been obeyed).

export interface Argumen {
  host?: string;
  port?: string;
  data?: string;
  reset: boolean;
  /** With `--besar`: its count as typed, or null for the default size. */
  besar?: string | null;
}

const BERNILAI = ['host', 'port', 'data'] as const;
type Bernilai = (typeof BERNILAI)[number];

const PILIHAN = '--host=…, --port=…, --data=…, --reset, --besar[=jumlah]';

export function bacaArgumen(argv: readonly string[]): Argumen {
  const hasil: Argumen = { reset: false };
  const berikut = (i: number) => (i < argv.length && !argv[i].startsWith('--') ? argv[i] : undefined);
  for (let i = 0; i < argv.length; i++) {
    const argumen = argv[i];
    const cocok = /^--([a-z]+)(?:=(.*))?$/s.exec(argumen);
    const nama = cocok?.[1] ?? '';
    let nilai = cocok?.[2];
    if ((BERNILAI as readonly string[]).includes(nama)) {
      if (nilai === undefined && berikut(i + 1) !== undefined) nilai = argv[++i];
      if (nilai === undefined || nilai === '') throw new Error(`Argumen --${nama} perlu nilai, misalnya --${nama}=…`);
      hasil[nama as Bernilai] = nilai;
    } else if (nama === 'reset' && nilai === undefined) {
      hasil.reset = true;
    } else if (nama === 'besar') {
      if (nilai === undefined && berikut(i + 1) !== undefined) nilai = argv[++i];
      hasil.besar = nilai ?? null;
    } else {
      throw new Error(`Argumen tidak dikenal: ${argumen}. Pilihan: ${PILIHAN}.`);
    }
  }
  return hasil;
}
