// Confirmation dialogs drawn by the app itself, on Android as on the web: react-native-web's
// Alert does nothing, and Android's system dialog ignores a button's style, so a destructive
// button would stand unmarked in the right-most slot, where the positive answer goes. Here it
// is red and stands apart at the left. The root renders <TempatDialog /> once, and
// tampilkanDialog queues a dialog for it.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TampilkanDialog, TombolDialog } from './jenis';
import { tombolKembali } from './tombolKembali';

interface DialogTertunda {
  judul: string;
  pesan: string;
  tombol: readonly TombolDialog[];
  selesai: (indeks: number | null) => void;
}

const antrean: DialogTertunda[] = [];
let gambarUlang: (() => void) | null = null;

export const tampilkanDialog: TampilkanDialog = (judul, pesan, tombol) => {
  // Without a host the promise would never settle and the caller would wait forever.
  if (!gambarUlang) return Promise.reject(new Error('TempatDialog belum dipasang di akar aplikasi.'));
  const segarkan = gambarUlang;
  return new Promise((selesai) => {
    antrean.push({ judul, pesan, tombol, selesai });
    segarkan();
  });
};

function tutup(dialog: DialogTertunda, indeks: number | null): void {
  antrean.splice(antrean.indexOf(dialog), 1);
  dialog.selesai(indeks);
  gambarUlang?.();
}

export function TempatDialog() {
  const [, setVersi] = useState(0);
  useEffect(() => {
    gambarUlang = () => setVersi((v) => v + 1);
    return () => {
      gambarUlang = null;
    };
  }, []);

  const dialog = antrean[0];
  // The back button dismisses the dialog, as it does the system's, instead of leaving the
  // screen beneath it; registered last, so it is asked before the stack's own handler.
  useEffect(() => {
    if (!dialog) return;
    return tombolKembali.dengar(() => {
      tutup(dialog, null);
      return true;
    });
  }, [dialog]);

  if (!dialog) return null;
  const tombol = dialog.tombol.map((t, indeks) => ({ ...t, indeks }));
  const gambarTombol = (t: (typeof tombol)[number]) => (
    <Pressable key={t.indeks} role="button" onPress={() => tutup(dialog, t.indeks)} style={gaya.tombol}>
      <Text style={[gaya.teksTombol, t.gaya === 'bahaya' && gaya.teksBahaya]}>{t.teks}</Text>
    </Pressable>
  );
  return (
    <View style={gaya.latar}>
      {/* A press beside the card dismisses, as on Android. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => tutup(dialog, null)} role="button" aria-label="Tutup dialog" />
      <View style={gaya.kartu} role="alertdialog" aria-modal aria-label={dialog.judul}>
        <Text style={gaya.judul}>{dialog.judul}</Text>
        {dialog.pesan !== '' && <Text style={gaya.pesan}>{dialog.pesan}</Text>}
        <View style={gaya.barisTombol}>
          <View style={gaya.kelompok}>
            {tombol.filter((t) => t.gaya === 'bahaya').map(gambarTombol)}
          </View>
          <View style={gaya.kelompok}>
            {tombol.filter((t) => t.gaya !== 'bahaya').map(gambarTombol)}
          </View>
        </View>
      </View>
    </View>
  );
}

const gaya = StyleSheet.create({
  latar: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
    // Android draws views with elevation above later siblings without; the dialog is above all.
    elevation: 24,
  },
  kartu: { backgroundColor: '#ffffff', borderRadius: 8, padding: 20, width: '100%', maxWidth: 420 },
  judul: { fontSize: 18, fontWeight: '700', color: '#111827', marginBottom: 8 },
  pesan: { fontSize: 15, color: '#374151', marginBottom: 8 },
  barisTombol: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: 8 },
  kelompok: { flexDirection: 'row', flexWrap: 'wrap' },
  // A whole 48 dp touch target (the kit's size; platform/ may not import the kit).
  tombol: { paddingVertical: 10, paddingHorizontal: 14, minWidth: 48, minHeight: 48, justifyContent: 'center' },
  teksTombol: { fontSize: 15, fontWeight: '600', color: '#1d4ed8' },
  teksBahaya: { color: '#b91c1c' },
});
