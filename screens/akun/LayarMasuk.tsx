import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { pesanGalat } from '../../app/galat';
import { useKeadaan } from '../../app/keadaan';
import { panggil, SERVER_BAWAAN, VERSI_APLIKASI } from '../../link/api';
import type { InfoPerangkat } from '../../platform/jenis';
import { infoPerangkat } from '../../platform/perangkat';
import { bacaServer, tulisServer, type Sesi } from '../../store';
import { Isian, Kartu, Layar, Pesan, sasaran, Tombol, WARNA } from '../kit';
import { BATAS_AKUN } from './batasAkun';
import { unduhPaketPertama } from '../umum';

export const PESAN_ALAMAT_TIDAK_SAH = 'Alamat server tidak sah: harus diawali http:// atau https://.';

export const PESAN_JAWABAN_MASUK_TAK_LENGKAP =
  'Jawaban server tidak lengkap (token, pengguna atau daftar perusahaan tidak ada). Coba lagi atau hubungi admin HSSE.';

export function LayarMasuk() {
  const { aturSesi, pesanMasuk, siap, tungguSiap, sinkronSekarang } = useKeadaan();
  const [email, setEmail] = useState('');
  const [sandi, setSandi] = useState('');
  // Drawn before the store has opened: the saved address is read once it has, unless the
  // officer has typed one meanwhile.
  const [alamatDiketik, setAlamat] = useState<string | null>(null);
  const tersimpan = useMemo(() => (siap ? bacaServer() : null), [siap]);
  const alamat = alamatDiketik ?? (tersimpan || SERVER_BAWAAN);
  const [ubahServer, setUbahServer] = useState(false);
  const [pesan, setPesan] = useState<string | null>(null);
  const [sedang, setSedang] = useState(false);
  const isianSandi = useRef<TextInput>(null);
  const lengkap = email !== '' && sandi !== '';

  /** The keyboard's action key submits under the same conditions as the button. */
  function masukDariPapanKetik() {
    if (lengkap && !sedang) void masuk();
  }

  async function masuk() {
    setPesan(null);
    setSedang(true);
    try {
      await tungguSiap();
      const server = (alamatDiketik ?? (bacaServer() || SERVER_BAWAAN)).trim().replace(/\/+$/, '');
      // Stored before the call, so the address stays offered even when the sign-in fails.
      tulisServer(server);
      // Without a scheme the request would fail as if there were no signal, or on the web
      // go to the page's own origin: say what is wrong instead.
      if (!/^https?:\/\/[^/\s]/i.test(server)) throw new Error(PESAN_ALAMAT_TIDAK_SAH);
      const jawaban = await panggil(server, '/api/m/masuk', {
        badan: { email: email.trim(), sandi, ...identitasPerangkat(infoPerangkat()), versiAplikasi: VERSI_APLIKASI },
      });
      const sesi = sesiDariJawaban(jawaban, server);
      await aturSesi(sesi, sesi.klienAktif ? unduhPaketPertama(sesi, sesi.klienAktif) : undefined);
      // What waited on the phone for this officer and client goes now, not at the next trigger
      // (the engine skips a session without a client or with its initial password).
      void sinkronSekarang();
    } catch (galat) {
      setPesan(pesanGalat(galat));
    } finally {
      setSedang(false);
    }
  }

  return (
    <Layar judul="PELKA HSSE">
      <Kartu judul="Masuk petugas">
        <Text style={gaya.redup}>Akun dibuat oleh admin HSSE perusahaan Anda.</Text>
        {pesanMasuk ? <Pesan teks={pesanMasuk} /> : null}
        {pesan ? <Pesan jenis="galat" teks={pesan} /> : null}
        <Isian
          label="Email"
          batas={BATAS_AKUN.email}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => isianSandi.current?.focus()}
        />
        <Isian
          ref={isianSandi}
          label="Sandi"
          batas={BATAS_AKUN.sandi}
          value={sandi}
          onChangeText={setSandi}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={masukDariPapanKetik}
        />
        {ubahServer ? (
          <Isian
            label="Alamat server"
            batas={BATAS_AKUN.alamat}
            value={alamat}
            onChangeText={setAlamat}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={masukDariPapanKetik}
          />
        ) : (
          <Pressable accessibilityRole="button" onPress={() => setUbahServer(true)} style={sasaran}>
            <Text style={gaya.kecil}>Server: {alamat} (ubah)</Text>
          </Pressable>
        )}
        <Tombol teks="Masuk" onPress={masuk} nonaktif={!lengkap} sedang={sedang} />
      </Kartu>
      <Text style={[gaya.kecil, gaya.tengah]}>
        Versi {VERSI_APLIKASI}. Pemeriksaan tetap bisa dilakukan tanpa sinyal setelah masuk pertama.
      </Text>
    </Layar>
  );
}

/** The phone's (or the browser's) name and model as the server's administrators see them. */
export function identitasPerangkat(info: InfoPerangkat): { namaPerangkat: string; model: string } {
  if (info.peramban) {
    const { nama, versi, sistem } = info.peramban;
    const teks = [[nama, versi].filter((bagian) => bagian).join(' '), sistem].filter((bagian) => bagian).join(' · ');
    return { namaPerangkat: teks || 'Peramban web', model: teks || 'Peramban web' };
  }
  const nama = [info.merek, info.model].filter((bagian) => bagian).join(' ');
  return {
    namaPerangkat: nama || 'HP Android',
    model: `${info.merek ?? ''} ${info.model ?? ''}, Android ${info.versiOs ?? ''}`.trim(),
  };
}

function sesiDariJawaban(jawaban: unknown, server: string): Sesi {
  const { token, pengguna, klien } = (jawaban ?? {}) as Partial<Record<'token' | 'pengguna' | 'klien', unknown>>;
  if (typeof token !== 'string' || token === '' || !adalahRekaman(pengguna) || !Array.isArray(klien)) {
    throw new Error(PESAN_JAWABAN_MASUK_TAK_LENGKAP);
  }
  const daftarKlien = klien as Sesi['klien'];
  return {
    token,
    server,
    pengguna: pengguna as Sesi['pengguna'],
    klien: daftarKlien,
    klienAktif: daftarKlien.length === 1 ? daftarKlien[0].id : null,
  };
}

function adalahRekaman(nilai: unknown): boolean {
  return typeof nilai === 'object' && nilai !== null && !Array.isArray(nilai);
}

const gaya = StyleSheet.create({
  redup: { color: WARNA.redup },
  kecil: { color: WARNA.redup, fontSize: 13 },
  tengah: { textAlign: 'center', marginTop: 12 },
});
