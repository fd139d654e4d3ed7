// Leaving a form with changes asks first, through the one back path of the stack: the header's
// "‹", the hardware back and (on the web) the browser's back all call the stack's `mundur`.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { PenyediaNav, useNav, type Nav, type Rute } from '../app/nav';
import { kendaliDialog } from '../platform/uji/dialog';
import { kendaliJaringan } from '../platform/uji/jaringan';
import { kendaliKamera } from '../platform/uji/kameraFoto';
import { tulisPaket, type Paket } from '../store';
import { JUDUL_TANYA_KELUAR, useTanyaSebelumKeluar, type TanyaKeluar } from './tanyaKeluar';
import { tombol } from './uji/cari';
import { milikCen, paketAset, paketSibuk, sesiSatuKlien } from './uji/fixtur';
import { nav, tampilkanKerja, tekanSimpan, tokoBaru } from './uji/tampil';
import { jamTemuan, paketTemuan } from './uji/temuan';

/** The hardware back as the platform sees it: the last handler registered is asked first. */
let penangananKembali: (() => boolean | null | undefined)[] = [];
function tekanKembaliHp(): void {
  act(() => void [...penangananKembali].reverse().some((penanganan) => penanganan() === true));
}

beforeEach(async () => {
  await tokoBaru();
  kendaliKamera.pulihkan();
  kendaliJaringan.atur('TERPUTUS');
  penangananKembali = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_nama, penanganan) => {
    penangananKembali.push(penanganan);
    return { remove: () => void penangananKembali.splice(penangananKembali.indexOf(penanganan), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

interface Formulir {
  rute: Rute;
  paket: () => Paket;
  /** One change the officer makes. */
  ubah: () => unknown;
}

/** The busy package with one waste type, so that a logbook entry can be saved. */
const paketDenganLimbah = (): Paket => ({
  ...paketSibuk(),
  jenisLimbah: [{ id: 'jl-oli', kode: 'B105d', nama: 'Oli bekas', kategori: 2, satuan: 'kg' }],
});

const ketik = (label: string, teks = 'x') => () => fireEvent.changeText(screen.getByLabelText(label), teks);

const FORMULIR: Record<string, Formulir> = {
  'a checklist': {
    rute: { nama: 'checklist', asetId: 'apar-1', caraBuka: 'SCAN_QR' },
    paket: paketAset,
    ubah: () => fireEvent.press(screen.getAllByRole('button', { name: 'S' })[0]),
  },
  'a checklist, only its note': { rute: { nama: 'checklist', asetId: 'apar-1', caraBuka: 'SCAN_QR' }, paket: paketAset, ubah: ketik('Catatan') },
  'a logbook entry': { rute: { nama: 'logbook', tpsId: 'tps-1', arah: 'MASUK' }, paket: paketDenganLimbah, ubah: ketik('Keterangan') },
  'a report': { rute: { nama: 'laporTemuan' }, paket: paketSibuk, ubah: ketik('Temuan') },
  'a report, only its level chosen': {
    rute: { nama: 'laporTemuan' },
    paket: paketSibuk,
    ubah: () => fireEvent.press(tombol('Tinggi')),
  },
  'a follow-up': {
    rute: { nama: 'detailTemuan', temuanId: 't-lambat' },
    paket: paketTemuan,
    ubah: ketik('Catatan / perbaikan yang dilakukan'),
  },
  'a follow-up, only a photo taken': {
    rute: { nama: 'detailTemuan', temuanId: 't-lambat' },
    paket: paketTemuan,
    ubah: async () => {
      fireEvent.press(tombol('📷 Tambah foto'));
      await screen.findByLabelText('Foto 1 dari 1, tekan lama untuk menghapus');
    },
  },
  'a handover under preparation': { rute: { nama: 'pemakaian' }, paket: paketSibuk, ubah: ketik('Nama', 'Tamu Audit') },
  'a measurement sheet': { rute: { nama: 'pengukuran' }, paket: paketSibuk, ubah: ketik('Catatan / tindak lanjut') },
  'a measurement sheet, only its date': { rute: { nama: 'pengukuran' }, paket: paketSibuk, ubah: ketik('Tanggal', '2026-03-01') },
};
const KASUS = Object.keys(FORMULIR);

async function buka(nama: string): Promise<void> {
  const { rute, paket } = FORMULIR[nama];
  tulisPaket(milikCen, paket());
  jamTemuan();
  // The form above a screen the officer came from, so that a leave shows where it lands.
  await tampilkanKerja(sesiSatuKlien, { nama: 'temuan' });
  act(() => nav().maju(rute));
}

test.each(KASUS)('%s without changes leaves at once, without asking', async (nama) => {
  await buka(nama);
  fireEvent.press(tombol('Kembali'));
  expect(nav().rute).toEqual({ nama: 'temuan' });
  expect(kendaliDialog.tercatat()).toEqual([]);
});

test.each(KASUS)('%s with a change: back asks, "Batal" stays with the change, "Buang" leaves', async (nama) => {
  const { rute, ubah } = FORMULIR[nama];
  await buka(nama);
  await ubah();

  kendaliDialog.pilih('Batal');
  await act(async () => fireEvent.press(tombol('Kembali')));
  expect(kendaliDialog.tercatat().map((d) => [d.judul, d.tombol.map((t) => [t.teks, t.gaya])])).toEqual([
    [JUDUL_TANYA_KELUAR, [['Batal', 'batal'], ['Buang', 'bahaya'], ['Simpan draf', undefined]]],
  ]);
  expect(nav().rute).toEqual(rute);
  // Drafts survive a reload: nothing is said to be lost before the officer chooses.
  expect(kendaliDialog.tercatat()[0].pesan).not.toMatch(/hilang/);

  kendaliDialog.pilih('Buang');
  tekanKembaliHp();
  await act(async () => undefined);
  expect(kendaliDialog.tercatat()).toHaveLength(2);
  expect(nav().rute).toEqual({ nama: 'temuan' });
});

test('a dismissed question (the back button on the dialog) stays with the change', async () => {
  await buka('a logbook entry');
  FORMULIR['a logbook entry'].ubah();
  await act(async () => fireEvent.press(tombol('Kembali')));
  expect(nav().rute.nama).toBe('logbook');
  expect(screen.getByLabelText('Keterangan').props.value).toBe('x');
});

test('a logbook entry saved shows its confirmation, and back from it leaves without asking', async () => {
  await buka('a logbook entry');
  fireEvent.changeText(screen.getByLabelText('Jumlah (kg)'), '5');
  await tekanSimpan('Simpan');
  expect(screen.getByText('Limbah masuk TPS-01: B105d 5 kg tersimpan di HP; dikirim saat ada sinyal.')).toBeOnTheScreen();
  fireEvent.press(tombol('Kembali'));
  expect(nav().rute).toEqual({ nama: 'temuan' });
  expect(kendaliDialog.tercatat()).toEqual([]);
});

describe('a form of its own over the hook', () => {
  let keluar: TanyaKeluar | null = null;
  const buang = jest.fn();
  function FormUji() {
    keluar = useTanyaSebelumKeluar(true, buang);
    return null;
  }
  let navUji: Nav | null = null;
  function Pengamat() {
    navUji = useNav();
    return null;
  }
  beforeEach(() => {
    buang.mockClear();
    render(
      <PenyediaNav>
        {(rute) => (
          <>
            <Pengamat />
            {rute.nama === 'beranda' ? null : <FormUji />}
          </>
        )}
      </PenyediaNav>,
    );
    act(() => navUji!.maju({ nama: 'pengukuran' }));
  });

  test('"Buang" runs the form\'s own discard before leaving; "Batal" does not', async () => {
    kendaliDialog.pilih('Batal', 'Buang');
    await act(async () => navUji!.mundur());
    expect(buang).not.toHaveBeenCalled();
    await act(async () => navUji!.mundur());
    expect(buang).toHaveBeenCalledTimes(1);
    expect(navUji!.rute).toEqual({ nama: 'beranda' });
  });

  test('keluarTersimpan leaves at once, without a question and without the discard', () => {
    act(() => keluar!.keluarTersimpan());
    expect(navUji!.rute).toEqual({ nama: 'beranda' });
    expect(kendaliDialog.tercatat()).toEqual([]);
    expect(buang).not.toHaveBeenCalled();
  });
});
