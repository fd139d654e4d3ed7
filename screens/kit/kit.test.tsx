import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Baris, Berdampingan, Isian, Kartu, Label, Layar, Lencana, Pesan, Pilihan, Tautan, Tombol, Ubin, WARNA, kisi, type JenisPesan } from '.';

type Unsur = ReturnType<typeof screen.getByText>;

const METRIK = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

test('the palette holds exactly its named colours', () => {
  expect(WARNA).toEqual({
    utama: '#0F4C81',
    utamaMuda: '#E7F0F8',
    latar: '#F3F5F8',
    teks: '#0F172A',
    redup: '#556275',
    garis: '#E2E8F0',
    merah: '#B00020',
    merahMuda: '#FDE8EB',
    hijau: '#1F7A4D',
    hijauMuda: '#E3F4EA',
    kuning: '#92400E',
    kuningMuda: '#FEF3C7',
    putih: '#FFFFFF',
  });
});

/** Puts a finger on the only button, as the platform's touch responder would. */
function sentuh() {
  act(() => {
    fireEvent(screen.getByRole('button'), 'responderGrant', {
      nativeEvent: { timestamp: 0, pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [], changedTouches: [] },
      persist: () => undefined,
      currentTarget: { measure: () => undefined },
    });
  });
}

test.each([
  ['an enabled Tombol', 0.8, () => <Tombol teks="Simpan" onPress={jest.fn()} />],
  ['a busy Tombol', undefined, () => <Tombol teks="Simpan" onPress={jest.fn()} sedang />],
  ['a disabled Tombol', 0.45, () => <Tombol teks="Simpan" onPress={jest.fn()} nonaktif />],
  ['an Ubin', 0.8, () => <Ubin teks="Tugas" onPress={jest.fn()} />],
  ['a Baris with onPress', 0.7, () => <Baris kiri="APAR-001" onPress={jest.fn()} />],
] as [string, number | undefined, () => ReactElement][])('with a finger on it, %s is drawn at opacity %p', (_, opacity, unsur) => {
  render(unsur());
  sentuh();
  expect(screen.getByRole('button')).toHaveStyle({ opacity });
});

// react-native-web has no hitSlop: the drawn box is the touch target, so it must be 48 dp
// itself (a width left out spans its container).
test.each([
  ['Tombol', () => <Tombol teks="Simpan" />, 'Simpan', false],
  ['a small Tombol', () => <Tombol teks="Terima" kecil />, 'Terima', false],
  ['Ubin', () => <Ubin teks="Tugas" onPress={jest.fn()} />, 'Tugas', false],
  ['Baris with onPress', () => <Baris kiri="APAR-001" onPress={jest.fn()} />, 'APAR-001', false],
  ['Tautan', () => <Tautan teks="hapus" label="hapus HLM-002" onPress={jest.fn()} />, 'hapus HLM-002', true],
  ['a chip', () => <Pilihan pilihan={[['S', 'S']]} ubah={jest.fn()} />, 'S', true],
] as [string, () => ReactElement, string, boolean][])('%s is a button named %p, a touch target of 48 dp', (_, unsur, nama, lebarSendiri) => {
  render(unsur());
  const gaya = StyleSheet.flatten(screen.getByRole('button', { name: nama }).props.style);
  expect(gaya.minHeight).toBeGreaterThanOrEqual(48);
  if (lebarSendiri) expect(gaya.minWidth).toBeGreaterThanOrEqual(48);
});

describe('Tombol', () => {
  test.each([
    { keadaan: 'enabled', sedang: false, nonaktif: false, ditekan: 1, indikator: false, opacity: undefined },
    { keadaan: 'busy', sedang: true, nonaktif: false, ditekan: 0, indikator: true, opacity: undefined },
    { keadaan: 'disabled', sedang: false, nonaktif: true, ditekan: 0, indikator: false, opacity: 0.45 },
    { keadaan: 'busy and disabled', sedang: true, nonaktif: true, ditekan: 0, indikator: true, opacity: 0.45 },
  ])('$keadaan', ({ sedang, nonaktif, ditekan, indikator, opacity }) => {
    const tekan = jest.fn();
    render(<Tombol teks="Simpan" onPress={tekan} sedang={sedang} nonaktif={nonaktif} />);
    const tombol = screen.getByRole('button', { name: 'Simpan' });
    fireEvent.press(tombol);
    expect(tekan).toHaveBeenCalledTimes(ditekan);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(indikator ? 1 : 0);
    expect(screen.queryByText('Simpan')).toBe(indikator ? null : screen.getByText('Simpan'));
    expect(tombol).toHaveStyle({ opacity });
  });

  test.each([
    ['utama', WARNA.utama, WARNA.putih, WARNA.utama],
    ['kedua', WARNA.putih, WARNA.utama, WARNA.utama],
    ['bahaya', WARNA.merah, WARNA.putih, WARNA.merah],
  ] as const)('kind %s: background, caption and indicator colour, border', (jenis, latar, teks, garis) => {
    const { rerender } = render(<Tombol teks="Kirim" jenis={jenis} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: latar, borderColor: garis });
    expect(screen.getByText('Kirim')).toHaveStyle({ color: teks });
    rerender(<Tombol teks="Kirim" jenis={jenis} sedang />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(teks);
  });

  test('small: caption of size 14', () => {
    render(<Tombol teks="Hapus" kecil />);
    expect(screen.getByText('Hapus')).toHaveStyle({ fontSize: 14 });
  });
});

describe('Ubin', () => {
  test.each([
    [0, '0'],
    ['12', '12'],
  ])('figure %p is shown', (angka, teks) => {
    render(<Ubin teks="Temuan" angka={angka} />);
    expect(screen.getByText(teks)).toHaveStyle({ color: WARNA.utama });
  });

  test('no figure without angka; warna colours the figure', () => {
    const { rerender } = render(<Ubin teks="Lapor temuan" sub="hazard tanpa QR" />);
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Lapor temuan', 'hazard tanpa QR']);
    rerender(<Ubin teks="Tugas" angka={3} warna={WARNA.merah} />);
    expect(screen.getByText('3')).toHaveStyle({ color: WARNA.merah });
    // The figure stands above the label.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['3', 'Tugas']);
  });

  test('the grid wraps, and a tile grows to fill its row', () => {
    expect(kisi).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    render(<Ubin teks="Antrean" />);
    expect(screen.getByRole('button')).toHaveStyle({ flexGrow: 1, flexBasis: '40%' });
  });
});

test.each([
  [1, 120],
  [2, 240],
])('Berdampingan at font scale %d: each field at least %d dp, wrapping under the other when out of room', (fontScale, lebar) => {
  const jendelaUji = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...jendelaUji, fontScale }, screen: jendelaUji }));
  try {
    render(
      <Berdampingan ekor={<Text>ekor</Text>}>
        <Text>satu</Text>
        <Text>dua</Text>
      </Berdampingan>,
    );
    expect(screen.getByText('satu').parent?.parent).toHaveStyle({ flexBasis: lebar, flexGrow: 1 });
    expect(screen.getByText('ekor').parent?.parent).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap' });
  } finally {
    act(() => Dimensions.set({ window: jendelaUji, screen: jendelaUji }));
  }
});

describe('Pilihan', () => {
  const KONDISI = [
    ['BAIK', 'Baik'],
    ['RUSAK', 'Rusak'],
    ['HILANG', 'Hilang'],
  ] as const;

  test.each([
    ['of a good value', 'BAIK', ['RUSAK'], WARNA.utama],
    ['of a bad value', 'RUSAK', ['RUSAK', 'HILANG'], WARNA.merah],
    ['without warnaBuruk', 'RUSAK', undefined, WARNA.utama],
  ] as const)('chosen chip %s', (_, nilai, warnaBuruk, isi) => {
    render(<Pilihan pilihan={KONDISI} nilai={nilai} ubah={jest.fn()} warnaBuruk={warnaBuruk} />);
    for (const [nilaiChip, label] of KONDISI) {
      const chip = screen.getByRole('button', { name: label });
      if (nilaiChip === nilai) {
        expect(chip).toHaveStyle({ backgroundColor: isi });
        expect(screen.getByText(label)).toHaveStyle({ color: WARNA.putih });
      } else {
        expect(chip).toHaveStyle({ backgroundColor: WARNA.putih, borderColor: '#CBD5E1' });
        expect(screen.getByText(label)).toHaveStyle({ color: WARNA.teks });
      }
    }
  });

  test('a value matching no chip leaves every chip unchosen', () => {
    render(<Pilihan pilihan={KONDISI} nilai={'LAIN' as 'BAIK'} ubah={jest.fn()} />);
    for (const [, label] of KONDISI) {
      expect(screen.getByRole('button', { name: label })).not.toBeSelected();
    }
  });

  test('pressing the chosen chip calls ubah again with its value', () => {
    const ubah = jest.fn();
    render(<Pilihan pilihan={KONDISI} nilai="BAIK" ubah={ubah} />);
    fireEvent.press(screen.getByText('Baik'));
    fireEvent.press(screen.getByText('Hilang'));
    expect(ubah.mock.calls).toEqual([['BAIK'], ['HILANG']]);
  });
});

test.each([
  [undefined, '#F1F5F9', '#475569'],
  ['abu', '#F1F5F9', '#475569'],
  ['merah', WARNA.merahMuda, WARNA.merah],
  ['hijau', WARNA.hijauMuda, WARNA.hijau],
  ['kuning', WARNA.kuningMuda, WARNA.kuning],
  ['biru', WARNA.utamaMuda, WARNA.utama],
] as const)('Lencana %s', (warna, latar, teks) => {
  render(<Lencana teks="dipakai" warna={warna} />);
  expect(screen.getByText('dipakai')).toHaveStyle({ backgroundColor: latar, color: teks });
});

test.each([
  [undefined, WARNA.utamaMuda, WARNA.utama],
  ['info', WARNA.utamaMuda, WARNA.utama],
  ['galat', WARNA.merahMuda, WARNA.merah],
  ['baik', WARNA.hijauMuda, WARNA.hijau],
  // A kind the kit does not know is drawn as a notice.
  ['peringatan', WARNA.utamaMuda, WARNA.utama],
])('Pesan %s', (jenis, latar, teks) => {
  render(<Pesan teks="Tersimpan di HP." jenis={jenis as JenisPesan | undefined} />);
  expect(screen.getByText('Tersimpan di HP.')).toHaveStyle({ backgroundColor: latar, color: teks, fontWeight: '700' });
});

describe('Baris', () => {
  test('without onPress it does not react to touch', () => {
    render(<Baris kiri="APAR-001" sub="APAR 6 kg" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('APAR-001')).toHaveStyle({ fontWeight: '700' });
  });

  test('with onPress the whole row is pressable; content other than text is placed as it is', () => {
    const tekan = jest.fn();
    render(<Baris kiri={<View testID="isi-sendiri" />} kanan={<Text>›</Text>} onPress={tekan} />);
    fireEvent.press(screen.getByRole('button'));
    expect(tekan).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('isi-sendiri')).toBeOnTheScreen();
  });
});

test('Label shows its text in capitals, bold and dim', () => {
  render(<Label teks="Nama pemakai" />);
  expect(screen.getByText('NAMA PEMAKAI')).toHaveStyle({ color: WARNA.redup, fontWeight: '700' });
});

test('Kartu: a white panel with a border, its heading bold above the content', () => {
  render(
    <Kartu judul="Data aset">
      <Text>isi</Text>
    </Kartu>,
  );
  const judul = screen.getByText('Data aset');
  expect(judul).toHaveStyle({ fontWeight: '700' });
  expect(screen.root).toHaveStyle({ backgroundColor: WARNA.putih, borderColor: WARNA.garis });
  expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Data aset', 'isi']);
});

describe('Isian', () => {
  test('passes its properties to the input and lays style over its own look', () => {
    const ubah = jest.fn();
    const { rerender } = render(
      <Isian label="Kode" batas={20} value="AB" onChangeText={ubah} autoCapitalize="characters" style={{ borderColor: WARNA.merah }} />,
    );
    const input = screen.getByLabelText('Kode');
    fireEvent.changeText(input, 'ABC');
    expect(ubah).toHaveBeenCalledWith('ABC');
    expect(input.props.autoCapitalize).toBe('characters');
    // The bound is the input's own, so typing stops there instead of the save cutting the text.
    expect(input.props.maxLength).toBe(20);
    expect(input).toHaveStyle({ borderColor: WARNA.merah, backgroundColor: WARNA.putih });
    rerender(<Isian label="Kode" batas={20} />);
    expect(screen.getByLabelText('Kode')).toHaveStyle({ borderColor: '#CBD5E1' });
    expect(input.props.placeholderTextColor).toBe('#94A3B8');
    expect(input).toHaveStyle({ color: WARNA.teks });
    expect(screen.getByText('KODE')).toBeOnTheScreen();
  });

  test.each([
    ['far from its bound: no count', 179, null],
    ['within its last tenth: what it holds against the bound', 187, '187/200'],
    ['at its bound: full', 200, '200/200 · penuh'],
  ])('%s', (_, panjang, hitung) => {
    render(<Isian label="Temuan" batas={200} value={'x'.repeat(panjang)} />);
    expect(screen.queryByText(/\/200/)?.props.children ?? null).toBe(hitung);
  });

  test('multi-line: text starts at the top', () => {
    render(<Isian label="Catatan" batas={1000} multiline />);
    expect(screen.getByLabelText('Catatan')).toHaveStyle({ textAlignVertical: 'top' });
  });
});

describe('Layar', () => {
  function pandanganDi(unsur: Unsur): Unsur {
    let induk = unsur.parent;
    while (induk && induk.type !== 'View') induk = induk.parent;
    if (!induk) throw new Error('no host view around the element');
    return induk;
  }

  function tampilkan(layar: React.ReactElement) {
    return render(<SafeAreaProvider initialMetrics={METRIK}>{layar}</SafeAreaProvider>);
  }

  test('with kembali the back symbol, named "Kembali" for a screen reader, runs it; without, there is no back symbol', () => {
    const kembali = jest.fn();
    const { rerender } = tampilkan(<Layar judul="Antrean kirim" kembali={kembali} />);
    expect(screen.getByText('‹')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(kembali).toHaveBeenCalledTimes(1);
    // The touch target is larger than the symbol.
    expect(screen.getByRole('button')).toHaveStyle({ minWidth: 48, minHeight: 48 });
    expect(screen.getByText('Antrean kirim')).toHaveStyle({ color: WARNA.putih });
    rerender(
      <SafeAreaProvider initialMetrics={METRIK}>
        <Layar judul="Beranda" />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('‹')).toBeNull();
  });

  test('the header stands on the primary colour clear of the top inset; the content ends clear of the bottom inset', () => {
    tampilkan(
      <Layar judul="Antrean kirim">
        <Text>isi</Text>
      </Layar>,
    );
    const judul = screen.getByText('Antrean kirim');
    // Never cut: a long title wraps.
    expect(judul.props.numberOfLines).toBeUndefined();
    expect(judul).toHaveStyle({ fontWeight: '700' });
    // The header is the nearest host view around the title, the screen the one around it.
    const kepala = pandanganDi(judul);
    expect(kepala).toHaveStyle({ backgroundColor: WARNA.utama });
    expect(StyleSheet.flatten(kepala.props.style).paddingTop).toBeGreaterThanOrEqual(METRIK.insets.top);
    expect(pandanganDi(kepala)).toHaveStyle({ backgroundColor: WARNA.latar });
    const gulir = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(gulir.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(METRIK.insets.bottom);
  });

  test('scrolling content takes taps while the keyboard is open', () => {
    tampilkan(
      <Layar judul="Masuk">
        <Text>isi</Text>
      </Layar>,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  test('gulir false: content without a scroll container', () => {
    tampilkan(
      <Layar judul="Pindai" gulir={false}>
        <Text>isi</Text>
      </Layar>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('isi')).toBeOnTheScreen();
  });
});
