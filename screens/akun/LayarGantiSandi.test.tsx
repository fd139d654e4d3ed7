import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PESAN_PORTAL } from '../../link/api';
import { kendaliJaringan } from '../../platform/uji/jaringan';
import { bacaSesi, tulisSesi, type Sesi } from '../../store';
import { catatFokus, teksTampak, tombol } from '../uji/cari';
import { devserverLayar, sesiDevserver } from '../uji/sesiDevserver';
import { passDimintaHabis, tampilkanAkar, tokoBaru } from '../uji/tampil';

const uji = devserverLayar('baru');
const { server } = uji;
beforeEach(tokoBaru);

const dikirim = async () => (await server.kendali.bacaPermintaan()).filter((p) => p.jalur === '/api/m/sandi');

/** The app started with `sesiAwal` saved; without signal, so the start-up pass stays off the server. */
async function tampilkanDengan(sesiAwal: Sesi) {
  await tulisSesi(sesiAwal);
  kendaliJaringan.atur('TERPUTUS');
  await tampilkanAkar();
  expect(screen.getByText('Ganti sandi awal')).toBeOnTheScreen();
}

function isiSandi(lama: string, baru: string, ulangi: string) {
  fireEvent.changeText(screen.getByLabelText('Sandi lama'), lama);
  fireEvent.changeText(screen.getByLabelText('Sandi baru'), baru);
  fireEvent.changeText(screen.getByLabelText('Ulangi sandi baru'), ulangi);
}

test('the notice, and the button disabled without the old password or with a new one under 8 characters', async () => {
  await tampilkanDengan(uji.sesi);
  expect(
    screen.getByText('Anda masih memakai sandi awal dari admin. Ganti dulu sebelum melanjutkan (min. 8 karakter, huruf & angka).'),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Sandi baru').props.secureTextEntry).toBe(true);

  isiSandi('Awal-12345', 'Baru-12', 'Baru-12');
  expect(tombol('Simpan sandi')).toBeDisabled();
  isiSandi('', 'Baru-123', 'Baru-123');
  expect(tombol('Simpan sandi')).toBeDisabled();
  isiSandi('Awal-12345', 'Baru-123', 'Baru-123');
  expect(tombol('Simpan sandi')).toBeEnabled();
});

test('a repetition that differs: its message, nothing sent', async () => {
  await tampilkanDengan(uji.sesi);
  isiSandi('Awal-12345', 'Baru-123', 'Baru-124');
  await act(async () => fireEvent.press(tombol('Simpan sandi')));

  // The notice, the error banner, then the card.
  expect(teksTampak()).toEqual([
    'Ganti sandi awal',
    'Anda masih memakai sandi awal dari admin. Ganti dulu sebelum melanjutkan (min. 8 karakter, huruf & angka).',
    'Ulangan sandi baru tidak sama.',
    'SANDI LAMA',
    'SANDI BARU',
    'ULANGI SANDI BARU',
    'Simpan sandi',
  ]);
  expect(await dikirim()).toEqual([]);
});

test.each([
  ['a weak new password', 'Awal-12345', 'abcdefgh', 'Sandi baru minimal 8 karakter dan harus berisi huruf dan angka.'],
  ['a wrong old password', 'Awal-00000', 'Baru-Pelka-2027', 'Sandi lama salah.'],
])('the server refusing %s: its message, the fields kept, the flag still set', async (_keadaan, lama, baru, pesan) => {
  await tampilkanDengan(uji.sesi);
  isiSandi(lama, baru, baru);
  await act(async () => fireEvent.press(tombol('Simpan sandi')));

  await waitFor(() => expect(screen.getByText(pesan)).toBeOnTheScreen());
  expect(screen.getByLabelText('Sandi baru').props.value).toBe(baru);
  expect(tombol('Simpan sandi')).toBeEnabled();
  expect((await bacaSesi())?.pengguna.wajibGantiSandi).toBe(true);
  expect(screen.queryByText('Keluar')).toBeNull();
});

test('a session the server has ended: its message and "Keluar", which leads to the sign-in screen with no session left', async () => {
  await tampilkanDengan(uji.sesi);
  await server.kendali.cabut({ email: 'baru@contoh.id' });
  expect(screen.queryByText('Keluar')).toBeNull();
  isiSandi('Awal-12345', 'Baru-Pelka-2027', 'Baru-Pelka-2027');
  await act(async () => fireEvent.press(tombol('Simpan sandi')));

  await waitFor(() => expect(screen.getByText(/^Sesi HP ini tidak berlaku lagi/)).toBeOnTheScreen());
  await act(async () => fireEvent.press(tombol('Keluar')));
  await waitFor(() => expect(screen.getByText('Masuk petugas')).toBeOnTheScreen());
  expect(await bacaSesi()).toBeNull();
});

test('a Wi-Fi login page answering in place of the server: the network is named, the flag still set', async () => {
  await tampilkanDengan(uji.sesi);
  await server.kendali.aturGangguan({ jalur: '/api/m/sandi', portal: true });
  isiSandi('Awal-12345', 'Baru-Pelka-2027', 'Baru-Pelka-2027');
  await act(async () => fireEvent.press(tombol('Simpan sandi')));

  await waitFor(() => expect(screen.getByText(PESAN_PORTAL)).toBeOnTheScreen());
  expect((await bacaSesi())?.pengguna.wajibGantiSandi).toBe(true);
});

test('a change that succeeds: the old and new password sent, only the flag cleared, then home', async () => {
  await tampilkanDengan(uji.sesi);
  isiSandi('Awal-12345', 'Baru-Pelka-2027', 'Baru-Pelka-2027');
  await act(async () => fireEvent.press(tombol('Simpan sandi')));
  await passDimintaHabis();

  await waitFor(() => expect(screen.getByText('Data belum diunduh. Pastikan ada sinyal lalu tekan Sinkron.')).toBeOnTheScreen());
  expect(await bacaSesi()).toEqual({ ...uji.sesi, pengguna: { ...uji.sesi.pengguna, wajibGantiSandi: false } });
  const [permintaan] = await dikirim();
  expect(permintaan.header).toMatchObject({ authorization: 'Bearer [disembunyikan]', 'x-klien': 'cen-energi' });
  await expect(sesiDevserver(server.alamat, 'baru@contoh.id', 'Baru-Pelka-2027')).resolves.toBeTruthy();
});

test('with signal: no pass while the initial password stands; once it is changed, a pass brings the package at once', async () => {
  await tulisSesi(uji.sesi);
  await tampilkanAkar();
  await passDimintaHabis();
  expect(screen.getByText('Ganti sandi awal')).toBeOnTheScreen();
  expect(await server.kendali.bacaPermintaan()).toEqual([]);

  isiSandi('Awal-12345', 'Baru-Pelka-2027', 'Baru-Pelka-2027');
  await act(async () => fireEvent.press(tombol('Simpan sandi')));
  await passDimintaHabis();
  await waitFor(() => expect(screen.getByText('PT Contoh Energi Nusantara')).toBeOnTheScreen());
  const lain = (await server.kendali.bacaPermintaan()).filter((p) => p.jalur !== '/api/m/sandi');
  expect(lain.map((p) => [p.metode, p.jalur])).toEqual([['GET', '/api/m/data']]);
});

test('without an active client, a change that succeeds leads to the client choice', async () => {
  await tampilkanDengan({ ...uji.sesi, klienAktif: null });
  isiSandi('Awal-12345', 'Baru-Pelka-2027', 'Baru-Pelka-2027');
  await act(async () => fireEvent.press(tombol('Simpan sandi')));
  await passDimintaHabis();

  await waitFor(() => expect(screen.getByText('Pilih perusahaan')).toBeOnTheScreen());
  const [permintaan] = await dikirim();
  expect(permintaan.header['x-klien']).toBeUndefined();
});

test('the keyboard: the action key moves down the three fields and saves from the last, only when the button would', async () => {
  await tampilkanDengan(uji.sesi);
  const fokus = catatFokus();
  fireEvent(screen.getByLabelText('Sandi lama'), 'submitEditing');
  fireEvent(screen.getByLabelText('Sandi baru'), 'submitEditing');
  expect(fokus()).toEqual(['Sandi baru', 'Ulangi sandi baru']);
  expect(screen.getByLabelText('Ulangi sandi baru').props.returnKeyType).toBe('go');

  isiSandi('Awal-12345', 'Baru-12', 'Baru-12');
  await act(async () => fireEvent(screen.getByLabelText('Ulangi sandi baru'), 'submitEditing'));
  expect(await dikirim()).toEqual([]);

  isiSandi('Awal-12345', 'Baru-Pelka-2027', 'Baru-Pelka-2027');
  await act(async () => fireEvent(screen.getByLabelText('Ulangi sandi baru'), 'submitEditing'));
  await passDimintaHabis();
  await waitFor(() => expect(screen.getByText('Data belum diunduh. Pastikan ada sinyal lalu tekan Sinkron.')).toBeOnTheScreen());
  expect(await dikirim()).toHaveLength(1);
});
