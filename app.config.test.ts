import konfigurasi from './app.config';

const serverBawaan = (nilai: string | undefined): unknown => {
  const awal = process.env.PELKA_SERVER_BAWAAN;
  if (nilai === undefined) delete process.env.PELKA_SERVER_BAWAAN;
  else process.env.PELKA_SERVER_BAWAAN = nilai;
  try {
    return konfigurasi({ config: {} } as Parameters<typeof konfigurasi>[0]).extra?.serverBawaan;
  } finally {
    if (awal === undefined) delete process.env.PELKA_SERVER_BAWAAN;
    else process.env.PELKA_SERVER_BAWAAN = awal;
  }
};

describe('the default server address of a build', () => {
  test.each([
    [undefined, 'https://pelka.example.id'],
    ['https://pelka.contoh.co.id', 'https://pelka.contoh.co.id'],
    ['  https://pelka.contoh.co.id\n', 'https://pelka.contoh.co.id'],
    ['https://pelka.contoh.co.id:8443', 'https://pelka.contoh.co.id:8443'],
  ])('%j gives %s', (nilai, hasil) => {
    expect(serverBawaan(nilai)).toBe(hasil);
  });

  test.each([
    ['plain HTTP', 'http://pelka.contoh.co.id'],
    ['a path, doubled in every request', 'https://pelka.contoh.co.id/api'],
    ['a trailing slash', 'https://pelka.contoh.co.id/'],
    ['a query', 'https://pelka.contoh.co.id?x=1'],
    ['credentials', 'https://admin:rahasia@pelka.contoh.co.id'],
    ['no scheme', 'pelka.contoh.co.id'],
    ['another scheme', 'ftp://pelka.contoh.co.id'],
    ['an upper-case host', 'https://PELKA.contoh.co.id'],
    ['nothing', ''],
  ])('refuses %s', (_, nilai) => {
    expect(() => serverBawaan(nilai)).toThrow('PELKA_SERVER_BAWAAN');
  });
});
