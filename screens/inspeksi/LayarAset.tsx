import { StyleSheet, Text, View } from 'react-native';

import { useKeadaan } from '../../app/keadaan';
import { useNav } from '../../app/nav';
import type { PropsLayar } from '../../app/jenisRute';
import { daftarPaket, sambung, tampilPaket, teksPaket, tgl, tglJam } from '../../rules';
import { asetDenganId, jenisAset, templatAset, tempatAset, type StatusTugas, type TugasKini } from '../../rules/paket';
import type { Aset, Paket, Tertunda } from '../../store';
import { Baris, Berdampingan, Kartu, Layar, Lencana, Pesan, Tombol, WARNA, type WarnaLencana } from '../kit';
import { useTugasKini } from './tugasKini';

const LENCANA_TUGAS: Record<StatusTugas, { teks: string; warna: WarnaLencana }> = {
  SELESAI: { teks: 'sudah diperiksa', warna: 'hijau' },
  BELUM: { teks: 'belum diperiksa', warna: 'kuning' },
  TERLAMBAT: { teks: 'terlambat', warna: 'merah' },
};

export function LayarAset({ rute }: PropsLayar<'aset'>) {
  const { paket, milik, tertunda } = useKeadaan();
  const { mundur } = useNav();
  const aset = paket ? asetDenganId(paket, rute.asetId) : undefined;
  if (!paket || !milik || !aset) {
    return (
      <Layar judul="Aset" kembali={mundur}>
        <Pesan jenis="galat" teks="Aset tidak ada di data HP. Sinkron dulu." />
      </Layar>
    );
  }
  return <HalamanAset paket={paket} tertunda={tertunda} aset={aset} caraBuka={rute.caraBuka} />;
}

interface PropsHalaman {
  paket: Paket;
  tertunda: Tertunda;
  aset: Aset;
  caraBuka: PropsLayar<'aset'>['rute']['caraBuka'];
}

function HalamanAset({ paket, tertunda, aset, caraBuka }: PropsHalaman) {
  const { maju, mundur } = useNav();
  const hak = paket.hak;
  const jenis = jenisAset(paket, aset);
  const templat = templatAset(paket, aset);
  const tugas = useTugasKini(paket, tertunda).find((t) => t.asetId === aset.id);
  const pemakaian = paket.dipakai.find((d) => d.asetId === aset.id);
  const tps = paket.tps.find((t) => t.asetId === aset.id);
  const temuan = paket.temuan.filter((t) => t.asetId === aset.id);
  const unit = paket.aset.filter((a) => a.wadahId === aset.id);
  const isi = daftarPaket(aset.isi);
  const tanggal = [
    aset.tanggalIsiUlang ? `isi ulang ${tgl(aset.tanggalIsiUlang)}` : null,
    aset.tanggalKedaluwarsa ? `kedaluwarsa ${tgl(aset.tanggalKedaluwarsa)}` : null,
    aset.tanggalUjiTekan ? `uji tekan ${tgl(aset.tanggalUjiTekan)}` : null,
  ].filter((t) => t !== null);

  return (
    <Layar judul={teksPaket(aset.kode)} kembali={mundur}>
      {caraBuka === 'MANUAL' ? <Pesan teks="Dibuka tanpa scan QR — alasan wajib diisi saat inspeksi." /> : null}

      <Kartu>
        <Text style={gaya.kode}>{teksPaket(aset.kode)}</Text>
        <Text style={gaya.jenis}>{sambung([teksPaket(jenis?.nama), aset.kapasitas ? tampilPaket(aset.kapasitas) : null])}</Text>
        <Text style={gaya.redup}>{tempatAset(paket, aset)}</Text>
        <View style={gaya.lencana}>
          <Lencana teks={teksPaket(aset.status).toLowerCase()} warna={aset.status === 'AKTIF' ? 'hijau' : 'kuning'} />
          {tugas ? <LencanaTugas tugas={tugas} /> : null}
          {pemakaian ? <Lencana teks={`dipakai ${teksPaket(pemakaian.pekerja?.nama)}`} warna="biru" /> : null}
        </View>
        {tugas ? (
          <Text style={gaya.kecilRedup}>
            {`Periode ${tampilPaket(tugas.periode)} · batas ${tgl(tugas.target)}` + (tugas.terakhir ? ` · terakhir ${tglJam(tugas.terakhir)}` : '')}
          </Text>
        ) : null}
        {tanggal.length > 0 ? <Text style={gaya.kecilRedup}>{tanggal.join(' · ')}</Text> : null}
      </Kartu>

      {aset.status !== 'AKTIF' ? (
        <Pesan teks={`Aset berstatus ${tampilPaket(aset.status)}: sedang dalam penanganan (menu Aset rusak di web).`} />
      ) : null}

      {hak.inspeksi && aset.status !== 'AFKIR' ? (
        templat ? (
          <Tombol
            teks={`Mulai inspeksi · ${tampilPaket(templat.nama)}`}
            onPress={() => maju({ nama: 'checklist', asetId: aset.id, caraBuka })}
          />
        ) : (
          <Pesan jenis="galat" teks="Jenis aset ini belum punya templat checklist." />
        )
      ) : null}

      <View style={gaya.jarak}>
        <Tombol jenis="kedua" teks="Lapor temuan untuk aset ini" onPress={() => maju({ nama: 'laporTemuan', asetId: aset.id })} />
      </View>

      {tps && hak.catatLimbah ? (
        <View style={gaya.jarak}>
          <Berdampingan>
            <Tombol jenis="kedua" teks="Limbah masuk" onPress={() => maju({ nama: 'logbook', tpsId: tps.id, arah: 'MASUK' })} />
            <Tombol jenis="kedua" teks="Limbah keluar" onPress={() => maju({ nama: 'logbook', tpsId: tps.id, arah: 'KELUAR' })} />
          </Berdampingan>
        </View>
      ) : null}

      {jenis?.dapatDiserahkan && hak.serahApd ? (
        <View style={gaya.jarak}>
          <Tombol
            jenis="kedua"
            teks={pemakaian ? 'Terima kembali APD ini' : 'Serahkan APD ini ke pemakai'}
            onPress={() => maju({ nama: 'pemakaian' })}
          />
        </View>
      ) : null}

      {temuan.length > 0 ? (
        <Kartu judul={`Temuan terbuka (${temuan.length})`}>
          {temuan.map((t) => (
            <Baris
              key={t.id}
              kiri={teksPaket(t.judul)}
              sub={sambung([teksPaket(t.status).toLowerCase(), `tenggat ${tgl(t.tenggat)}`])}
              onPress={() => maju({ nama: 'detailTemuan', temuanId: t.id })}
            />
          ))}
        </Kartu>
      ) : null}

      {isi.length > 0 || unit.length > 0 ? (
        <Kartu judul="Isi lemari / box">
          {unit.map((u) => (
            <Baris
              key={u.id}
              kiri={teksPaket(u.kode)}
              sub={teksPaket(jenisAset(paket, u)?.nama)}
              kanan={paket.dipakai.some((d) => d.asetId === u.id) ? <Lencana teks="dipakai" warna="biru" /> : null}
            />
          ))}
          {isi.map((i) => (
            <Baris
              key={i.kode}
              kiri={teksPaket(i.nama)}
              sub={
                `standar ${tampilPaket(i.jumlahStandar)} ${teksPaket(i.satuan)}` + (i.tanggalKedaluwarsa ? ` · kedaluwarsa ${tgl(i.tanggalKedaluwarsa)}` : '')
              }
            />
          ))}
        </Kartu>
      ) : null}
    </Layar>
  );
}

function LencanaTugas({ tugas }: { tugas: TugasKini }) {
  const { teks, warna } = LENCANA_TUGAS[tugas.status];
  return <Lencana teks={tugas.lokal ? `${teks} (di HP)` : teks} warna={warna} />;
}

const gaya = StyleSheet.create({
  kode: { color: WARNA.teks, fontSize: 22, fontWeight: '700' },
  jenis: { color: WARNA.teks, fontSize: 15, marginTop: 2 },
  redup: { color: WARNA.redup, marginTop: 2 },
  lencana: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  kecilRedup: { color: WARNA.redup, fontSize: 12, marginTop: 6 },
  jarak: { marginTop: 10 },
});
