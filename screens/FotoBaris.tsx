// The row of photos on a capture form, and the clean-up of the files a form leaves unsaved.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pesanGalat } from '../app/galat';
import { ambilFoto, hapusBerkasFoto, type RekamanFoto, type TujuanFoto } from '../link/foto';
import { berkas } from '../platform/berkas';
import { fotoTernama } from '../store';
import { PERAN_TOMBOL_GAMBAR, Tautan, WARNA } from './kit';

export interface FotoBarisProps {
  /** The form's photos, in the order taken; the form keeps the list. */
  foto: readonly RekamanFoto[];
  /** Receives the new list after a photo is taken or removed. */
  ubah: (foto: RekamanFoto[]) => void;
  /** The link that takes a photo: "📷 Tambah foto" unless the form says otherwise. */
  teksTambah?: string;
  /** Receives a capture failure's message, for a form that shows it in its own error banner. */
  gagal?: (pesan: string) => void;
  /** The draft the photo is for, named before the camera opens (`tujuanFoto` of the form's draft). */
  tujuan?: () => TujuanFoto;
  /**
   * While a save that holds these photos is being written: nothing is removed or added, so the
   * entry gets exactly the photos it was pressed with and each of them keeps its file.
   */
  terkunci?: boolean;
  /** Told when a photo's processing begins (true) and ends (false): `useFotoDiolah` of the form. */
  lacakOlah?: (sedang: boolean) => void;
}

/** What a save pressed while a photo of its form is still being processed says. */
export const PESAN_FOTO_DIOLAH = 'Foto masih diproses. Tunggu sampai fotonya tampil, lalu simpan lagi.';

const UKURAN = 64;

/**
 * Thumbnails in list order; a long press removes one (and deletes its file, which no row
 * names yet); the link takes a new one. A capture failure shows under the row, unless the form
 * takes it with `gagal`.
 */
export function FotoBaris({ foto, ubah, teksTambah = '📷 Tambah foto', gagal, terkunci = false, lacakOlah, tujuan }: FotoBarisProps) {
  const [galat, setGalat] = useState<string | null>(null);
  // While the camera is open a second press would append to the list as it was before the first.
  const mengambil = useRef(false);
  // The picture has come and is being reduced and filed: the row shows it as not yet there.
  const [diolah, setDiolah] = useState(false);

  async function tambah(): Promise<void> {
    if (mengambil.current || terkunci) return;
    mengambil.current = true;
    setGalat(null);
    let mulaiOlah = false;
    try {
      const baru = await ambilFoto(tujuan?.(), () => {
        mulaiOlah = true;
        setDiolah(true);
        lacakOlah?.(true);
      });
      if (baru) ubah([...foto, baru]);
    } catch (e) {
      (gagal ?? setGalat)(pesanGalat(e));
    } finally {
      mengambil.current = false;
      if (mulaiOlah) {
        setDiolah(false);
        lacakOlah?.(false);
      }
    }
  }

  function hapus(id: string): void {
    if (terkunci) return;
    const dibuang = foto.find((f) => f.id === id);
    ubah(foto.filter((f) => f.id !== id));
    if (dibuang) void hapusBerkasFoto(dibuang.uri);
  }

  return (
    <View>
      <View style={gaya.baris}>
        {foto.map((f, i) => (
          <Pressable
            key={f.id}
            onLongPress={() => hapus(f.id)}
            accessibilityRole={PERAN_TOMBOL_GAMBAR}
            accessibilityLabel={`Foto ${i + 1} dari ${foto.length}, tekan lama untuk menghapus`}
            style={gaya.bingkai}
          >
            <GambarBerkas lokasi={f.uri} />
          </Pressable>
        ))}
        {diolah ? (
          <View style={gaya.bingkai} aria-busy accessibilityLabel="Foto sedang diproses">
            <ActivityIndicator color={WARNA.utama} style={gaya.gambar} />
          </View>
        ) : null}
        <View style={gaya.tambah}>
          <Tautan teks={teksTambah} onPress={() => void tambah()} />
        </View>
      </View>
      {galat ? <Text style={gaya.galat}>{galat}</Text> : null}
    </View>
  );
}

/**
 * A thumbnail read from its file while it is shown; the address is released when it goes. A file
 * that cannot be read says so in the tile, so the officer does not take an empty tile for a photo.
 */
function GambarBerkas({ lokasi }: { lokasi: string }) {
  const [alamat, setAlamat] = useState<string | null>(null);
  const [galat, setGalat] = useState(false);
  useEffect(() => {
    let tampil = true;
    let lepas: (() => void) | null = null;
    berkas.bukaGambar(lokasi).then(
      (gambar) => {
        if (!tampil) return gambar.lepas();
        lepas = gambar.lepas;
        setAlamat(gambar.alamat);
      },
      () => {
        if (tampil) setGalat(true);
      },
    );
    return () => {
      tampil = false;
      lepas?.();
      setAlamat(null);
    };
  }, [lokasi]);
  if (galat) return <Text style={gaya.takTerbaca}>Foto tidak terbaca</Text>;
  return alamat ? <Image source={{ uri: alamat }} style={gaya.gambar} /> : null;
}

/**
 * The photos of a form still being processed, counted over all its photo rows: `lacak` goes to
 * each row's `lacakOlah`, and the save asks `sedang` before it reads the photos.
 */
export function useFotoDiolah(): { lacak: (sedang: boolean) => void; sedang: () => boolean } {
  const jumlah = useRef(0);
  const lacak = useCallback((sedang: boolean) => {
    jumlah.current += sedang ? 1 : -1;
  }, []);
  return useMemo(() => ({ lacak, sedang: () => jumlah.current > 0 }), [lacak]);
}

/**
 * Deletes, when the form goes, the files of its photos that no photo row names: those of a
 * form left without saving. A saved photo has its row by then, so it is never touched. A form
 * whose save is written after an await (`simpanBerjalan`, the save under way) goes first: the
 * clean-up waits for it, so the photos that save writes keep their files.
 */
export function useBuangFotoTakTersimpan(foto: readonly RekamanFoto[], simpanBerjalan?: RefObject<Promise<unknown> | null>): void {
  const kini = useRef(foto);
  useEffect(() => {
    kini.current = foto;
  });
  useEffect(
    () => () => {
      const buang = () => {
        for (const f of kini.current) {
          if (!fotoTernama(f.id)) void hapusBerkasFoto(f.uri);
        }
      };
      const berjalan = simpanBerjalan?.current;
      if (berjalan) void berjalan.then(buang, buang);
      else buang();
    },
    [simpanBerjalan],
  );
}

const gaya = StyleSheet.create({
  baris: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginVertical: 6 },
  bingkai: { width: UKURAN, height: UKURAN, borderRadius: 6, overflow: 'hidden', backgroundColor: WARNA.garis },
  gambar: { width: UKURAN, height: UKURAN },
  takTerbaca: { width: UKURAN, height: UKURAN, padding: 4, fontSize: 11, textAlign: 'center', textAlignVertical: 'center', color: WARNA.merah },
  tambah: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  galat: { color: WARNA.merah, marginTop: 4 },
});
