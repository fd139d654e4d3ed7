/*
 * Posts to the server's routes for a PPE handover, its return and a measurement sheet, then judges
 * each request by the answer and by what the server holds afterwards. The data is reset and the
 * officer signed in afresh before each test, so ids such as p-1 can be used again. The package's
 * versi is the witness that nothing changed, and the list of units in use shows which handovers
 * are open. Sheets do not appear in the package, so they are read through bacaRekaman on the
 * control side.
 */
import { devserverDenganPetugas, masukDemo, masukSiapKerja } from './uji/devserverUji';
import { kembali, pemakaian, pengukuran, temuanBaru } from './uji/kiriman';

/**
 * Registers the hooks at load time. uji.petugas and the fields of uji.server throw when read
 * before the hooks have run, so they are read inside functions that run during a test.
 */
const uji = devserverDenganPetugas();


/**
 * Downloads afresh on each call, so a package kept in a constant stays a snapshot from before the
 * next request.
 */
const paket = async () => (await uji.petugas.get('/api/m/data')).badan;
/**
 * Flattens each open handover to "asset id:wearer", in the package's order; the toEqual checks
 * below therefore compare order as well.
 */
const dipakai = async () => (await paket()).dipakai.map((p: { asetId: string; pekerja: { nama: string } }) => `${p.asetId}:${p.pekerja.nama}`);

describe('a handover (PEMAKAIAN)', () => {
  test('opens one use record per unit, and a replay by its id changes nothing', async () => {
    // The padded lower-case ' rpt-001 ' has to find the same unit as RPT-001: cen-rpt-001 is
    // expected in the list below.
    expect(await uji.petugas.post('/api/m/pemakaian', pemakaian('p-1', ['HLM-002', ' rpt-001 ']))).toEqual({ status: 200, badan: { status: 'BARU' } });
    const sesudah = await paket();
    // The first two entries come from the seed; the single request p-1 adds one entry for each of
    // its two codes, in the order sent.
    expect(await dipakai()).toEqual(['cen-hlm-001:Slamet Riyadi', 'cen-rpt-003:Ir. Hendra Gunawan', 'cen-hlm-002:Wahyu Hidayat', 'cen-rpt-001:Wahyu Hidayat']);
    expect(await uji.petugas.post('/api/m/pemakaian', pemakaian('p-1', ['HLM-002', ' rpt-001 ']))).toEqual({ status: 200, badan: { status: 'SUDAH' } });
    expect((await paket()).versi).toBe(sesudah.versi);
  });

  test('a new wearer is recorded with the handover', async () => {
    // The null pekerjaId overrides the fixture's registered worker, so the wearer comes from
    // pemakaiBaru.
    await uji.petugas.post('/api/m/pemakaian', pemakaian('p-1', ['HLM-004'], { pekerjaId: null, pemakaiBaru: { nama: ' Ayu ', jenis: 'TAMU', nomorInduk: null, bagian: null } }));
    // The name comes back trimmed, and the two fields sent as null are absent from the package:
    // toEqual would fail on a null.
    expect((await paket()).dipakai.find((p: { asetId: string }) => p.asetId === 'cen-hlm-004').pekerja).toEqual({ nama: 'Ayu', jenis: 'TAMU' });
  });

  test.each([
    ['a unit in use', ['HLM-001'], {}, 409, 'HLM-001 sedang dipakai orang lain.'],
    ['a unit that is no PPE', ['APAR-001'], {}, 422, 'APAR-001 bukan APD yang bisa diserahkan.'],
    ['a unit out of service', ['HLM-005'], {}, 422, 'HLM-005 berstatus AFKIR.'],
    ['an unknown code', ['HLM-999'], {}, 422, 'Unit HLM-999 tidak dikenal di server.'],
    ['no unit', [], { kode: [] }, 422, 'Pindai / tambahkan minimal satu unit APD.'],
    ['an unknown worker', ['HLM-002'], { pekerjaId: 'tidak-ada' }, 422, 'Pekerja tidak dikenal di server.'],
    ['a new wearer of one letter', ['HLM-002'], { pekerjaId: null, pemakaiBaru: { nama: 'A', jenis: 'TAMU' } }, 422, 'Pilih pemakai atau isi data pemakai baru / tamu.'],
    ['no id', ['HLM-002'], { id: '' }, 422, 'Kolom id wajib diisi.'],
  ])('refuses %s, and applies none of its units', async (_kasus, kode, ubah, status, galat) => {
    const sebelum = await dipakai();
    // The free unit HLM-003 goes first, so a server that applied units one by one would leave it
    // handed out when the next one fails. In the "no unit" row, ubah replaces the whole kode list,
    // HLM-003 included.
    expect(await uji.petugas.post('/api/m/pemakaian', pemakaian('p-1', ['HLM-003', ...kode], ubah))).toEqual({ status, badan: { galat } });
    expect(await dipakai()).toEqual(sebelum);
  });

  test('the same unit in two handovers: the first to arrive wins', async () => {
    await uji.petugas.post('/api/m/pemakaian', pemakaian('p-1', ['HLM-002']));
    // p-2 is a new id, so this is no replay: the unit is already taken and the answer is 409
    // instead of SUDAH.
    expect((await uji.petugas.post('/api/m/pemakaian', pemakaian('p-2', ['HLM-002']))).status).toBe(409);
  });

  test('needs the right to hand out PPE', async () => {
    // This account must change its first password; until then the server answers 403 to everything
    // else, which would hide the missing right tested here.
    const { hp } = await masukSiapKerja(uji.server.alamat, 'baru');
    expect(await hp.post('/api/m/pemakaian', pemakaian('p-1', ['HLM-002']))).toEqual({ status: 403, badan: { galat: 'Anda tidak berhak mencatat pemakaian APD.' } });
  });
});

describe('a return (KEMBALI)', () => {
  test('closes the handover; the same return again answers 2xx and changes nothing', async () => {
    // A return has no id of its own: penyerahanId, here the seeded handover of HLM-001, identifies
    // it on a replay.
    expect(await uji.petugas.post('/api/m/kembali', kembali())).toEqual({ status: 200, badan: { status: 'BARU' } });
    const sesudah = await paket();
    expect(await dipakai()).toEqual(['cen-rpt-003:Ir. Hendra Gunawan']);
    expect(await uji.petugas.post('/api/m/kembali', kembali())).toEqual({ status: 200, badan: { status: 'SUDAH' } });
    expect((await paket()).versi).toBe(sesudah.versi);
  });

  test('another return of a handover already returned is a conflict', async () => {
    await uji.petugas.post('/api/m/kembali', kembali());
    // Same handover, but another condition and remark. Only an identical return counts as a
    // replay.
    expect(await uji.petugas.post('/api/m/kembali', kembali({ kondisi: 'RUSAK', keterangan: 'retak' }))).toEqual({
      status: 409,
      badan: { galat: 'APD ini sudah diterima kembali dengan data lain.' },
    });
  });

  test.each([
    ['RUSAK', 'RUSAK'],
    ['HILANG', 'HILANG'],
    ['BAIK', 'AKTIF'],
  ])('a unit back as %s stands as %s', async (kondisi, status) => {
    // RUSAK and HILANG are refused without a remark, so those rows send one.
    await uji.petugas.post('/api/m/kembali', kembali({ kondisi, keterangan: kondisi === 'BAIK' ? null : 'catatan' }));
    expect((await paket()).aset.find((a: { id: string }) => a.id === 'cen-hlm-001').status).toBe(status);
  });

  test.each([
    ['an unknown handover', { penyerahanId: 'tidak-ada' }, 404, 'Penyerahan APD ini tidak ada di server (mungkin sudah dikembalikan).'],
    ['a broken unit without remark', { kondisi: 'RUSAK', keterangan: '  ' }, 422, 'Keterangan wajib untuk APD rusak / hilang.'],
    ['an unknown condition', { kondisi: 'HANCUR' }, 422, 'Kondisi APD tidak sah (BAIK / RUSAK / HILANG).'],
  ])('refuses %s', async (_kasus, ubah, status, galat) => {
    expect(await uji.petugas.post('/api/m/kembali', kembali(ubah))).toEqual({ status, badan: { galat } });
    // Both seeded handovers must still be open after the refusal.
    expect(await dipakai()).toHaveLength(2);
  });
});

describe('an id names one record of one kind', () => {
  test.each([
    ['a handover', '/api/m/pemakaian', pemakaian('t-1', ['HLM-002'])],
    ['a measurement sheet', '/api/m/pengukuran', pengukuran('t-1')],
  ])('%s under the id of a record of another kind is a conflict and changes nothing', async (_kasus, jalur, isi) => {
    // A finding takes the id t-1 first; the handover or sheet then arrives under the same id.
    await uji.petugas.post('/api/m/temuan', { daftar: [temuanBaru('t-1')] });
    const sebelum = await paket();
    expect(await uji.petugas.post(jalur, isi)).toEqual({ status: 409, badan: { galat: 'Id data ini sudah dipakai data lain.' } });
    expect((await paket()).versi).toBe(sebelum.versi);
    // Read without a kind, the records hold just the finding, so the refused request left none.
    expect(await uji.server.kendali.bacaRekaman()).toHaveLength(1);
  });

  test('a handover under the id of a seeded document is a conflict', async () => {
    // cen-pkj-002 is the seeded worker whom the fixture also names as wearer: ids from the seed
    // clash just as posted ones do.
    expect((await uji.petugas.post('/api/m/pemakaian', pemakaian('cen-pkj-002', ['HLM-002']))).status).toBe(409);
  });

  test('a return is keyed by the handover it closes, which a record of another kind under that id does not take', async () => {
    // Findings travel as a batch, so the refusal stands in the item's own result.
    expect((await uji.petugas.post('/api/m/temuan', { daftar: [temuanBaru('cen-pny-001')] })).badan.hasil[0].status).toBe('DITOLAK');
    expect(await uji.petugas.post('/api/m/kembali', kembali())).toEqual({ status: 200, badan: { status: 'BARU' } });
  });
});

describe('a measurement sheet (PENGUKURAN)', () => {
  test('is kept as a draft with its rows judged, outside the package; a replay by idBaru changes nothing', async () => {
    const sebelum = await paket();
    expect(await uji.petugas.post('/api/m/pengukuran', pengukuran('u-1'))).toEqual({ status: 200, badan: { status: 'BARU' } });
    expect(await uji.petugas.post('/api/m/pengukuran', pengukuran('u-1'))).toEqual({ status: 200, badan: { status: 'SUDAH' } });
    const [rekaman] = await uji.server.kendali.bacaRekaman('PENGUKURAN');
    // The fixture sends three rows as text: '88,5' becomes the number 88.5 and the blank third row
    // is dropped. The server adds memenuhi, which the phone does not send.
    expect(rekaman.hasil).toMatchObject({
      status: 'DRAF',
      titik: [
        { titik: 'Rumah pompa', jam: '09:15', nilai: 88.5, memenuhi: false },
        { titik: 'Ruang kontrol', jam: '09:30', nilai: 72, memenuhi: true },
      ],
    });
    // Compared with the version from before the first post, so storing the sheet must not move it
    // either.
    expect((await paket()).versi).toBe(sebelum.versi);
  });

  test.each([
    ['a row with a spot and no result', { baris: [{ titik: 'Gudang', jam: '', nilai: '' }] }, 'Baris 1: hasil ukur wajib diisi.'],
    ['no filled row', { baris: [{ titik: '', jam: '', nilai: '' }] }, 'Isi minimal satu titik ukur beserta hasilnya.'],
    ['an unknown parameter', { parameterId: 'tidak-ada' }, 'Parameter ukur tidak dikenal di server.'],
    ['an unknown instrument', { alatUkurId: 'tidak-ada' }, 'Alat ukur tidak dikenal di server.'],
    ['a time that is no time', { waktu: '2026-02-30T01:00:00.000Z' }, 'Waktu pengukuran tidak sah.'],
    // What the phone refuses, refused again by the same rules.
    ['a sound level below zero', { baris: [{ titik: 'Gudang', jam: '', nilai: '-20' }] }, 'Baris 1: hasil ukur -20 dBA tidak mungkin: tidak bisa di bawah 0 dBA.'],
    ['a sound level of 400 dBA', { baris: [{ titik: 'Gudang', jam: '', nilai: '400' }] }, 'Baris 1: hasil ukur 400 dBA tidak mungkin: di luar 200 dBA.'],
    ['a worker count of 2.5', { jumlahPekerja: 2.5 }, 'Jumlah pekerja harus bilangan bulat.'],
    ['a worker count below zero', { jumlahPekerja: -3 }, 'Jumlah pekerja tidak bisa di bawah 0.'],
    ['a worker count of 99999999999', { jumlahPekerja: 99999999999 }, 'Jumlah pekerja lebih dari 100.000: tidak wajar.'],
    ['a sheet dated next year', { waktu: '2027-03-10T02:30:00.000Z' }, 'Tanggal pengukuran tidak boleh di masa depan.'],
  ])('refuses %s with 422', async (_kasus, ubah, galat) => {
    // Dates are judged against the tests' fixed clock of 10 March 2026, which puts the 2027 sheet
    // in the future; 30 February is no date at all.
    expect(await uji.petugas.post('/api/m/pengukuran', pengukuran('u-1', ubah))).toEqual({ status: 422, badan: { galat } });
    expect(await uji.server.kendali.bacaRekaman('PENGUKURAN')).toEqual([]);
  });

  test('needs the right to measure', async () => {
    const { hp } = await masukDemo(uji.server.alamat, 'multi');
    // The message names the measuring right, which tells this 403 apart from the one for a pending
    // password change.
    expect(await hp.post('/api/m/pengukuran', pengukuran('u-1'))).toEqual({ status: 403, badan: { galat: 'Anda tidak berhak mencatat pengukuran.' } });
  });
});
