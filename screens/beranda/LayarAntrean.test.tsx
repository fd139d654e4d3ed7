/*
 * Exercises the send queue's screen through the real store and app state: entries are put in the
 * queue, the screen is mounted, and then both the drawn text and the stored rows are compared.
 * Most tests run without a signal, so nothing leaves the queue by itself and the counts stay
 * exact. The refused-entry group answers the dialog through its fake, whose answer has to be set
 * before the row is pressed. The last group sends to a running devserver and follows one pass from
 * press to refusal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { berkas, kendaliBerkas } from '../../platform/uji/berkas';
import { kendaliDialog } from '../../platform/uji/dialog';
import { antre, catatFoto, daftarAntrean, fotoAntre, jumlahTertunda, milikSesi, tandaiAntrean } from '../../store';
import { tglJam } from '../../rules';
import { WARNA } from '../kit';
import { isiAntrean, KLIEN_CEN, sesiSatuKlien, milikCen } from '../uji/fixtur';
import { teksTampak, tombol } from '../uji/cari';
import { padaWaktu } from '../uji/jam';
import { devserverLayar } from '../uji/sesiDevserver';
import { keadaan, nav, passTanpaSinyal, tampilkanKerja, tokoBaru } from '../uji/tampil';

const ANTREAN = { nama: 'antrean' } as const;

// Banner counts and row lists are compared exactly, so no entry may be left from an earlier test.
beforeEach(tokoBaru);

test('the banner counts and repeats the sync message; one row per entry, newest first, with its state', async () => {
  // The entries are made a minute apart from 08:00 in the order waiting, refused, sent, so newest
  // first puts the sent one on top. The two photos get no rows; they appear only in the banner.
  isiAntrean(KLIEN_CEN.id, { antre: 1, gagal: 1, terkirim: 1, foto: 2 });
  await tampilkanKerja(sesiSatuKlien, ANTREAN);
  await passTanpaSinyal();

  // The sent entry is in neither figure: one waits, one is refused, and the third is done.
  const banner = screen.getByText('1 data & 2 foto menunggu; 1 ditolak server. Tanpa sinyal — data tersimpan di HP.');
  expect(banner).toHaveStyle({ color: WARNA.merah });
  // Comparing all the text on screen fixes the order of the rows and also proves that nothing else
  // is drawn, such as the line about other officers.
  expect(teksTampak()).toEqual([
    '‹',
    'Antrean kirim',
    '1 data & 2 foto menunggu; 1 ditolak server. Tanpa sinyal — data tersimpan di HP.',
    'Kirim sekarang',
    'APD-3 diserahkan ke Budi',
    '2 Mar 2026 08:02 · terkirim 2 Mar 2026 08:02',
    'terkirim',
    'APD-2 diserahkan ke Budi',
    '2 Mar 2026 08:01 · ditolak: Stok APD habis.',
    'ditolak',
    'APD-1 diserahkan ke Budi',
    '2 Mar 2026 08:00 · menunggu sinyal',
    'antre',
  ]);
  expect(screen.getByText('terkirim')).toHaveStyle({ backgroundColor: WARNA.hijauMuda });
  expect(screen.getByText('ditolak')).toHaveStyle({ backgroundColor: WARNA.merahMuda });
  expect(screen.getByText('antre')).toHaveStyle({ backgroundColor: WARNA.kuningMuda });
  // Only a refused row opens the dialog.
  expect(screen.getAllByRole('button', { name: /diserahkan/ })).toHaveLength(1);
  expect(tombol(/APD-2/)).toBeOnTheScreen();
});

test('a return waiting for its handover says so', async () => {
  // 01:00 UTC is 08:00 in UTC+7. Both entries get the same time, so their second lines differ only
  // in what they wait for.
  padaWaktu(Date.UTC(2026, 2, 2, 1, 0), () => {
    antre(milikCen, 'PEMAKAIAN', 'serah-1', { id: 'serah-1', kode: ['HLM-001'] }, 'Serah APD ke Ani: HLM-001');
    antre(
      milikCen,
      'KEMBALI',
      'kembali-1',
      { penyerahanId: null, kondisi: 'BAIK', keterangan: null, tanggal: '2026-03-02T01:00:00Z', penyerahanDiHp: { pemakaianId: 'serah-1', asetId: 'a-1' } },
      'Kembali HLM-001 dari Ani (baik)',
    );
  });
  await tampilkanKerja(sesiSatuKlien, ANTREAN);
  await passTanpaSinyal();
  // The return has no server id and names `serah-1`, the handover still in the queue, so it waits
  // for that one. The handover itself waits for a signal as usual; one match each shows that the
  // two texts are not mixed up.
  expect(screen.getAllByText('2 Mar 2026 08:00 · menunggu penyerahannya tercatat di server')).toHaveLength(1);
  expect(screen.getAllByText('2 Mar 2026 08:00 · menunggu sinyal')).toHaveLength(1);
});

test('an empty queue: an info banner and "Belum ada kiriman."; back returns home', async () => {
  await tampilkanKerja(sesiSatuKlien, ANTREAN);
  await passTanpaSinyal();

  // Zeros are written out, and with nothing refused the banner takes the info colour instead of
  // red.
  expect(screen.getByText('0 data & 0 foto menunggu; 0 ditolak server. Tanpa sinyal — data tersimpan di HP.')).toHaveStyle({
    color: WARNA.utama,
  });
  expect(screen.getByText('Belum ada kiriman.')).toBeOnTheScreen();
  expect(screen.getByText('Antrean kirim')).toBeOnTheScreen();
  fireEvent.press(tombol('Kembali'));
  expect(nav().rute).toEqual({ nama: 'beranda' });
});

test('the list stops at the newest 300 entries while the banner counts them all', async () => {
  // One second apart gives a definite order: of 301 entries the newest 300 are numbers 2 to 301,
  // so "Temuan 1" is the one left out.
  for (let n = 1; n <= 301; n++) padaWaktu(1767225600000 + n * 1000, () => antre(milikCen, 'TEMUAN', `e-${n}`, { id: `e-${n}` }, `Temuan ${n}`));
  await tampilkanKerja(sesiSatuKlien, ANTREAN);

  // The pass is not awaited here, so the pattern stops before the sync message, which may or may
  // not be there yet.
  expect(screen.getByText(/^301 data & 0 foto menunggu; 0 ditolak server\./)).toBeOnTheScreen();
  expect(screen.getAllByText(/^Temuan \d+$/)).toHaveLength(300);
  expect(screen.getByText('Temuan 301')).toBeOnTheScreen();
  expect(screen.queryByText('Temuan 1')).toBeNull();
});

test('a refused entry older than the newest 300 is still listed, last, and can be resent', async () => {
  // Made before the 300 others and then refused, so age alone would put it off the list.
  padaWaktu(1767225600000, () => antre(milikCen, 'TEMUAN', 'lama', { id: 'lama' }, 'Temuan lama'));
  tandaiAntrean('lama', 'GAGAL', 'Lokasi tidak dikenal.');
  for (let n = 1; n <= 300; n++) padaWaktu(1767225600000 + n * 1000, () => antre(milikCen, 'TEMUAN', `e-${n}`, { id: `e-${n}` }, `Temuan ${n}`));
  await tampilkanKerja(sesiSatuKlien, ANTREAN);

  // The newest 300 plus the one old refusal.
  expect(screen.getAllByText(/^Temuan /)).toHaveLength(301);
  // A row draws three texts, so the last three on screen are the old entry's label, second line
  // and badge: it keeps its place by age and is not moved to the top.
  expect(teksTampak().slice(-3)).toEqual(['Temuan lama', `${tglJam(1767225600000)} · ditolak: Lokasi tidak dikenal.`, 'ditolak']);
  kendaliDialog.pilih('Kirim ulang');
  await act(async () => fireEvent.press(tombol(/Temuan lama/)));
  // Looked up in the store, not on screen: once waiting again, it is just an entry older than the
  // newest 300 and has no claim to a row.
  expect(daftarAntrean(milikCen, ['ANTRE']).map((e) => e.id)).toContain('lama');
});

test("another officer's entries on this phone: not listed, counted or offered, only told in one line", async () => {
  isiAntrean(KLIEN_CEN.id, { antre: 1 });
  // Same client but another officer, so it is the officer that keeps these entries apart.
  const budi = { penggunaId: 'pengguna-budi', klienId: KLIEN_CEN.id };
  antre(budi, 'TEMUAN', 'budi-antre', { id: 'budi-antre' }, 'Temuan Budi');
  antre(budi, 'TEMUAN', 'budi-gagal', { id: 'budi-gagal' }, 'Temuan Budi ditolak');
  tandaiAntrean('budi-gagal', 'GAGAL', 'Lokasi tidak dikenal.');
  // The line about other officers adds up states and clients: one waiting, one refused and this
  // one at another client make 3.
  antre({ ...budi, klienId: 'klien-ski' }, 'TEMUAN', 'budi-ski', { id: 'budi-ski' }, 'Temuan Budi di SKI');
  await tampilkanKerja(sesiSatuKlien, ANTREAN);
  await passTanpaSinyal();

  expect(teksTampak()).toEqual([
    '‹',
    'Antrean kirim',
    '1 data & 0 foto menunggu; 0 ditolak server. Tanpa sinyal — data tersimpan di HP.',
    'Kirim sekarang',
    'APD-1 diserahkan ke Budi',
    '2 Mar 2026 08:00 · menunggu sinyal',
    'antre',
    '3 data petugas lain menunggu petugasnya masuk lagi.',
  ]);
  // The officer's own row also ends in "Budi", so the pattern needs the whole "Temuan Budi".
  expect(screen.queryAllByRole('button', { name: /Temuan Budi/ })).toEqual([]);
  expect(keadaan().tertunda).toEqual({ antrean: 1, gagal: 0, foto: 0 });
});

test("no other officer's entries: no such line", async () => {
  isiAntrean(KLIEN_CEN.id, { antre: 1 });
  await tampilkanKerja(sesiSatuKlien, ANTREAN);
  expect(screen.queryByText(/petugas lain/)).toBeNull();
});

test('without an active client the screen draws nothing', async () => {
  // With no active client there is no owner whose queue could be read, and the screen returns null
  // before drawing its title.
  await tampilkanKerja({ ...sesiSatuKlien, klienAktif: null }, ANTREAN);
  expect(screen.queryByText('Antrean kirim')).toBeNull();
});

describe('a refused entry', () => {
  // The filler numbers its entries from 1 in the order they are made, so a lone refused entry is
  // number 1.
  const ID = `${KLIEN_CEN.id}-entri-1`;

  // A null answer, with no button chosen, must change as little as "Batal". The refusal has
  // already counted as attempt 1; marking the entry for resending makes it 2 and clears the
  // reason. The photo stays queued in all three cases.
  test.each([
    { jawaban: 'Batal', status: 'GAGAL', galat: 'Stok APD habis.', percobaan: 1, lencana: 'ditolak', tertunda: { antrean: 0, gagal: 1, foto: 1 } },
    { jawaban: null, status: 'GAGAL', galat: 'Stok APD habis.', percobaan: 1, lencana: 'ditolak', tertunda: { antrean: 0, gagal: 1, foto: 1 } },
    { jawaban: 'Kirim ulang', status: 'ANTRE', galat: null, percobaan: 2, lencana: 'antre', tertunda: { antrean: 1, gagal: 0, foto: 1 } },
  ])('answered $jawaban: entry $status, attempts $percobaan', async ({ jawaban, status, galat, percobaan, lencana, tertunda }) => {
    isiAntrean(KLIEN_CEN.id, { gagal: 1, foto: 1 });
    await tampilkanKerja(sesiSatuKlien, ANTREAN);
    kendaliDialog.pilih(jawaban);

    await act(async () => fireEvent.press(tombol(/APD-1/)));

    // The whole record is compared, so a second dialog would fail the test too. The photo
    // paragraph is there because the entry has one photo.
    expect(kendaliDialog.tercatat()).toEqual([
      {
        judul: 'Kiriman ditolak',
        pesan:
          'Stok APD habis.\n\nCoba kirim ulang (bila data di server sudah diperbaiki) atau hapus lalu isi ulang dengan benar.' +
          '\n\nHapus juga menghapus 1 foto yang menyertainya dari HP.',
        tombol: [{ teks: 'Batal', gaya: 'batal' }, { teks: 'Kirim ulang' }, { teks: 'Hapus', gaya: 'bahaya' }],
      },
    ]);
    expect(daftarAntrean(milikCen)).toEqual([expect.objectContaining({ id: ID, status, galat, percobaan })]);
    expect(screen.getByText(lencana)).toBeOnTheScreen();
    // The app state follows at once (home's figures), and no pass was started.
    expect(keadaan().tertunda).toEqual(tertunda);
    // Resending only puts the entry back in the queue; it goes out with a later pass.
    expect(keadaan().sinkron.berjalan).toBe(false);
  });

  test('deleted: the entry, its photo rows and their files go; another entry\'s photo stays', async () => {
    // The waiting entry comes first: entri-1 waits, entri-2 is refused.
    isiAntrean(KLIEN_CEN.id, { antre: 1, gagal: 1 });
    const [menunggu, ditolak] = [`${KLIEN_CEN.id}-entri-1`, `${KLIEN_CEN.id}-entri-2`];
    const folder = berkas.folderDokumen('foto');
    // Two photos belong to the refused entry and one to the waiting entry, so a deletion that
    // ignored the owner would show.
    for (const [id, pemilikId] of [['f-1', ditolak], ['f-2', ditolak], ['f-lain', menunggu]]) {
      const uri = berkas.gabung(folder, `${id}.jpg`);
      kendaliBerkas.tulis(uri, 'x');
      catatFoto({ id, ...milikCen, pemilik: 'temuan', pemilikId, kodeButir: null, uri, diambil: 1 });
    }
    await tampilkanKerja(sesiSatuKlien, ANTREAN);
    kendaliDialog.pilih('Hapus');

    await act(async () => fireEvent.press(tombol(/APD-2/)));

    // The dialog counted the refused entry's photos, not the other entry's.
    expect(kendaliDialog.tercatat()[0].pesan).toMatch(/\n\nHapus juga menghapus 2 foto yang menyertainya dari HP\.$/);
    expect(daftarAntrean(milikCen).map((e) => e.id)).toEqual([menunggu]);
    expect(fotoAntre(milikCen).map((f) => f.id)).toEqual(['f-lain']);
    // The screen does not wait for the file deletions, so the rows are already gone while the
    // files may take a moment longer.
    await waitFor(() => expect(kendaliBerkas.daftar(folder)).toEqual(['f-lain.jpg']));
    expect(screen.getByText(/^1 data & 1 foto menunggu; 0 ditolak server\./)).toBeOnTheScreen();
    expect(keadaan().tertunda).toEqual({ antrean: 1, gagal: 0, foto: 1 });
  });

  test('resent twice after two refusals: the attempt count grows with every marking', async () => {
    isiAntrean(KLIEN_CEN.id, { gagal: 1 });
    // The count starts at 1 from the filler's refusal; this marking makes it 2, the next refusal
    // 3, and the resend from the dialog 4.
    tandaiAntrean(ID, 'ANTRE', null);
    tandaiAntrean(ID, 'GAGAL', 'Stok APD habis.');
    await tampilkanKerja(sesiSatuKlien, ANTREAN);
    kendaliDialog.pilih('Kirim ulang');

    await act(async () => fireEvent.press(tombol(/APD-1/)));
    // Without photos the dialog speaks of none.
    expect(kendaliDialog.tercatat()[0].pesan).not.toMatch(/foto/);
    expect(daftarAntrean(milikCen)[0]).toMatchObject({ status: 'ANTRE', percobaan: 4 });
  });
});

describe('"Kirim sekarang" against the devserver', () => {
  const uji = devserverLayar('petugas');
  const { server } = uji;

  test('sends, shows busy while the pass runs, then the refusal with the server reason and the pass message', async () => {
    // The owner comes from the devserver's session, not from the fixtures, because the screen
    // lists only what belongs to the signed-in officer. The entry has no unit codes, and the test
    // expects the server to refuse it.
    antre(milikSesi(uji.sesi)!, 'PEMAKAIAN', 'serah-x', { id: 'serah-x', kode: [] }, 'Serah APD ke Budi');
    // Holding up this path keeps the pass running long enough for the busy button to be seen.
    await server.kendali.aturGangguan({ jalur: '/api/m/pemakaian', gantung: 300 });
    await tampilkanKerja(uji.sesi, ANTREAN);

    // Not awaited: the press's pass is still under way when the button is looked at.
    act(() => void fireEvent.press(tombol('Kirim sekarang')));
    await waitFor(() => expect(tombol('Kirim sekarang')).toBeBusy());
    // Waiting for busy first matters: "not busy" is also true before the pass starts. The longer
    // timeout leaves room for the held-up request.
    await waitFor(() => expect(tombol('Kirim sekarang')).not.toBeBusy(), { timeout: 5000 });

    const [entri] = daftarAntrean(milikSesi(uji.sesi)!);
    expect(entri.status).toBe('GAGAL');
    // The server's wording is not fixed here; the row is checked against whatever reason was
    // stored.
    expect(entri.galat).toBeTruthy();
    expect(screen.getByText(`${tglJam(entri.dibuat)} · ditolak: ${entri.galat}`)).toBeOnTheScreen();
    // One refused entry does not stop the pass, which still ends with its own message.
    expect(screen.getByText('0 data & 0 foto menunggu; 1 ditolak server. Data terbaru.')).toBeOnTheScreen();
    expect(jumlahTertunda(milikSesi(uji.sesi)!)).toEqual({ antrean: 0, gagal: 1, foto: 0 });
  });
});
