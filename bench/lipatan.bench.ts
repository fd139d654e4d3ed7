// The phone's view per reload: the read of the entries the package cannot reflect yet and the
// fold of them into a 10,000-asset package, against a plain read of the same waiting entries.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buatPaket } from '../devserver/buatPaket';
import { bukaBerkasBasisData } from '../platform/uji/basisData';
import { lipatPaket } from '../rules/lipatan';
import { antreanBelumTercermin, bacaPaket, bukaToko, daftarAntrean, tulisPaket, waktuSinkron, type Paket } from '../store';
import { laporInfo, laporRasio, ukurBerselang } from './ukur';

const KLIEN = 'klien-demo';
const MILIK = { penggunaId: 'pengguna-demo', klienId: KLIEN };
const JUMLAH_TERTUNDA = 2000;
const JUMLAH_TERKIRIM = 50000;
const KINI = Date.UTC(2026, 11, 1);

/** The payload of waiting entry `i`: handovers, returns, waste and finding actions in turn. */
function isiTertunda(paket: Paket, i: number): { jenis: string; isi: unknown } {
  const unit = paket.aset[i % paket.aset.length];
  switch (i % 4) {
    case 0:
      return { jenis: 'PEMAKAIAN', isi: { id: `e-${i}`, pekerjaId: null, pemakaiBaru: { nama: 'Tamu', jenis: 'TAMU' }, keperluan: null, tanggal: new Date(KINI).toISOString(), kode: [unit.kode] } };
    case 1:
      return { jenis: 'KEMBALI', isi: { penyerahanId: paket.dipakai[i % paket.dipakai.length]?.id ?? 'x', kondisi: 'BAIK', keterangan: null, tanggal: new Date(KINI).toISOString() } };
    case 2: {
      const tps = paket.tps[i % paket.tps.length];
      return { jenis: 'LIMBAH', isi: { id: `e-${i}`, tpsId: tps.id, arah: i % 8 === 2 ? 'MASUK' : 'KELUAR', jenisLimbahId: paket.jenisLimbah[0].id, jumlah: 1.5 } };
    }
    default:
      return { jenis: 'TINDAK', isi: { id: `e-${i}`, temuanId: paket.temuan[i % paket.temuan.length]?.id ?? 'x', jenis: 'CATATAN', catatan: 'Sedang ditangani', jumlahFoto: 0 } };
  }
}

/** A month of sent entries before the package, then the waiting ones of a shift without signal. */
function isiAntrean(db: ReturnType<typeof bukaBerkasBasisData>, paket: Paket): void {
  db.transaksi(() => {
    for (let i = 0; i < JUMLAH_TERKIRIM; i++) {
      const dibuat = KINI - (JUMLAH_TERKIRIM - i) * 60000;
      db.run(
        `INSERT INTO antrean (id, klienId, penggunaId, jenis, isi, ringkas, status, percobaan, galat, dibuat, terkirim)
         VALUES (?, ?, ?, 'INSPEKSI', ?, 'r', 'TERKIRIM', 1, NULL, ?, ?)`,
        [`t-${i}`, KLIEN, MILIK.penggunaId, JSON.stringify({ id: `t-${i}`, asetId: paket.aset[i % paket.aset.length].id }), dibuat, dibuat + 1000],
      );
    }
    for (let i = 0; i < JUMLAH_TERTUNDA; i++) {
      const { jenis, isi } = isiTertunda(paket, i);
      db.run(
        `INSERT INTO antrean (id, klienId, penggunaId, jenis, isi, ringkas, status, percobaan, galat, dibuat, terkirim)
         VALUES (?, ?, ?, ?, ?, 'r', 'ANTRE', 0, NULL, ?, NULL)`,
        [`e-${i}`, KLIEN, MILIK.penggunaId, jenis, JSON.stringify(isi), KINI + 3600000 + i * 1000],
      );
    }
  });
}

export async function jalankan(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-lipatan-'));
  const db = bukaBerkasBasisData(path.join(folder, 'pelka.db'));
  try {
    await bukaToko(db);
    tulisPaket(MILIK, JSON.parse(JSON.stringify(buatPaket({ jumlahAset: 10000, klienId: KLIEN }))) as Paket);
    const paket = bacaPaket(MILIK)!;
    isiAntrean(db, paket);

    const lipat = () => {
      const { entri, lain, stempel } = antreanBelumTercermin(MILIK);
      return lipatPaket(paket, entri, stempel, lain);
    };
    const { entri } = antreanBelumTercermin(MILIK);
    // Cold: the first fold of a package just downloaded, whose asset list has no code index yet.
    let paketBaru = paket;
    const [lipatan, baca, lipatSaja, lipatDingin] = await ukurBerselang([
      { kerja: lipat },
      { kerja: () => daftarAntrean(MILIK, ['ANTRE']) },
      { kerja: () => lipatPaket(paket, entri, waktuSinkron(MILIK)) },
      { kerja: () => lipatPaket(paketBaru, entri, waktuSinkron(MILIK)), siapkan: () => (paketBaru = { ...paket, aset: paket.aset.slice() }) },
    ]);
    console.log(`antrean: ${JUMLAH_TERTUNDA} menunggu, ${JUMLAH_TERKIRIM} terkirim sebelum paket; paket 10000 aset`);
    laporRasio('baca + lipat antrean / baca biasa yang menunggu', lipatan, baca, 1.5);
    laporInfo('  lipat saja / baca biasa yang menunggu', lipatSaja, baca, 'urai isi dan tumpang di atas paket');
    laporInfo('  lipat pertama paket baru / baca biasa yang menunggu', lipatDingin, baca, 'dingin: indeks kode 10000 aset dibangun');
  } finally {
    db.tutup();
    rmSync(folder, { recursive: true, force: true });
  }
}
