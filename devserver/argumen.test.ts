import { bacaArgumen, type Argumen } from './argumen';

describe('bacaArgumen', () => {
  test.each<[string[], Argumen]>([
    [[], { reset: false }],
    [['--port=9000', '--host=0.0.0.0'], { reset: false, port: '9000', host: '0.0.0.0' }],
    [['--port', '9000', '--data', 'tmp/data'], { reset: false, port: '9000', data: 'tmp/data' }],
    [['--data=/a=b'], { reset: false, data: '/a=b' }],
    [['--reset'], { reset: true }],
    [['--besar'], { reset: false, besar: null }],
    [['--besar=10000', '--reset'], { reset: true, besar: '10000' }],
    [['--besar', '10000'], { reset: false, besar: '10000' }],
    [['--besar', '--port=1'], { reset: false, besar: null, port: '1' }],
  ])('%j', (argv, hasil) => {
    expect(bacaArgumen(argv)).toEqual(hasil);
  });

  test.each([
    [['--prot=9000'], 'Argumen tidak dikenal: --prot=9000. Pilihan: --host=…, --port=…, --data=…, --reset, --besar[=jumlah].'],
    [['9000'], 'Argumen tidak dikenal: 9000. Pilihan: --host=…, --port=…, --data=…, --reset, --besar[=jumlah].'],
    [['--reset=ya'], 'Argumen tidak dikenal: --reset=ya. Pilihan: --host=…, --port=…, --data=…, --reset, --besar[=jumlah].'],
    [['--port'], 'Argumen --port perlu nilai, misalnya --port=…'],
    [['--port', '--reset'], 'Argumen --port perlu nilai, misalnya --port=…'],
    [['--data='], 'Argumen --data perlu nilai, misalnya --data=…'],
  ])('%j is refused', (argv, pesan) => {
    expect(() => bacaArgumen(argv)).toThrow(pesan);
  });
});
