/*
 * Draws the loaded package's inspection tasks, grouped by area and narrowed by a row of filter
 * chips. The tasks with their current status come from useTugasKini; daftarTugas turns them and
 * the chosen filter into a flat array of heading and task rows, which the long list draws through
 * a row callback. The chosen filter is the only state held here. Pressing a task opens its asset
 * with caraBuka 'MANUAL', the mode for which the checklist demands a typed reason.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import { sambung, teksPaket, tgl } from '../../rules';
import { jenisAset, type StatusTugas } from '../../rules/paket';
import type { Paket, Tertunda } from '../../store';
import { Baris, DaftarPanjang, Kartu, Layar, Lencana, Pilihan, WARNA, type WarnaLencana } from '../kit';
import { daftarTugas, jumlahBelum, kunciButir, type ButirTugas, type Saringan } from './daftarTugas';
import { PotonganPanel } from './PotonganPanel';
import { useTugasKini } from './tugasKini';

/**
 * Keyed by the whole StatusTugas union, so a status added there fails to compile until it has a
 * badge here.
 */
const LENCANA_TUGAS: Record<StatusTugas, { teks: string; warna: WarnaLencana }> = {
  SELESAI: { teks: 'sudah', warna: 'hijau' },
  BELUM: { teks: 'belum', warna: 'kuning' },
  TERLAMBAT: { teks: 'terlambat', warna: 'merah' },
};

export function LayarTugas() {
  const { paket, milik, tertunda } = useKeadaan();
  // The check sits in a component of its own because DaftarTugas calls hooks that need a package,
  // and hooks may not follow a conditional return.
  if (!paket || !milik) return null;
  return <DaftarTugas paket={paket} tertunda={tertunda} />;
}

function DaftarTugas({ paket, tertunda }: { paket: Paket; tertunda: Tertunda }) {
  const { maju, mundur } = useNav();
  // Plain screen state: a covered screen is gone, so the filter is "BELUM_TELAT" again on return.
  const [saringan, setSaringan] = useState<Saringan>('BELUM_TELAT');
  const tugas = useTugasKini(paket, tertunda);
  // Counted from the unfiltered tasks, so the chip's figure stays the same whichever filter is
  // chosen, and late tasks are in it.
  const belum = useMemo(() => jumlahBelum(tugas), [tugas]);
  // Needs no useMemo: daftarTugas keeps its rows per tugas array and filter, and returns the same
  // array while both are unchanged.
  const butir = daftarTugas(paket, tugas, saringan);

  const kepala = (
    <>
      <Pilihan
        pilihan={[
          ['BELUM_TELAT', `Belum (${belum})`],
          ['TERLAMBAT', 'Terlambat'],
          ['SELESAI', 'Sudah'],
          ['SEMUA', 'Semua'],
        ]}
        nilai={saringan}
        ubah={setSaringan}
      />
      {butir.length === 0 ? (
        <Kartu>
          <Text style={gaya.redup}>Tidak ada tugas pada saringan ini.</Text>
        </Kartu>
      ) : null}
    </>
  );

  // A group's panel is spread over its rows: the heading opens it and the task marked akhir closes
  // it. A heading is never left open, since a group exists only once it has a task.
  function gambar(b: ButirTugas) {
    if (b.jenis === 'kepala') {
      return (
        <PotonganPanel awal>
          <Text style={gaya.judul}>{b.judul}</Text>
        </PotonganPanel>
      );
    }
    const { tugas: t, aset, akhir } = b;
    const lencana = LENCANA_TUGAS[t.status];
    return (
      <PotonganPanel akhir={akhir}>
        <Baris
          kiri={teksPaket(aset.kode)}
          sub={sambung([teksPaket(jenisAset(paket, aset)?.nama), `batas ${tgl(t.target)}`, t.lokal && 'tersimpan di HP'])}
          kanan={<Lencana teks={lencana.teks} warna={lencana.warna} />}
          onPress={() => maju({ nama: 'aset', asetId: aset.id, caraBuka: 'MANUAL' })}
        />
      </PotonganPanel>
    );
  }

  return (
    <Layar judul="Tugas inspeksi" kembali={mundur} gulir={false}>
      {/* A new list per filter: one screenful drawn at the press, the rest after it, instead of
          every row the old list had grown to (a few screens' worth) updated before the paint. */}
      <DaftarPanjang
        key={saringan}
        data={butir}
        kunci={kunciButir}
        gambar={gambar}
        kepala={kepala}
        kaki={<Text style={gaya.penutup}>Membuka aset dari daftar ini = tanpa scan QR. Untuk inspeksi, pindai label QR di aset.</Text>}
      />
    </Layar>
  );
}

const gaya = StyleSheet.create({
  redup: { color: WARNA.redup },
  judul: { color: WARNA.teks, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  penutup: { color: WARNA.redup, fontSize: 12, textAlign: 'center', marginTop: 4 },
});
