// The device store at its largest: packages of 10,000 and 50,000 assets and a queue of 100,000 entries.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bukaBerkasBasisData } from '../platform/uji/basisData';
import { bacaPaket, bukaToko, daftarAntrean, jumlahTertunda, tulisPaket } from '../store';
// Not offered by store/index: the cold read below empties the store's own package cache.
import { kunciMilik } from '../store/kunci';
import { paketTerurai } from '../store/ingatanPaket';
import { buatPaket } from '../devserver/buatPaket';
import { laporInfo, laporRasio, ukur, ukurBerselang } from './ukur';

const KLIEN = 'klien-demo';
const MILIK = { penggunaId: 'pengguna-demo', klienId: KLIEN };
const JUMLAH_ANTREAN = 100000;
const UKURAN_PAKET = [10000, 50000];
const KINI = Date.UTC(2026, 11, 1);

/** 100,000 entries over three clients, nearly all sent, some waiting or refused; 200 photos waiting. */
function isiAntrean(db: ReturnType<typeof bukaBerkasBasisData>): void {
  db.transaksi(() => {
    for (let i = 0; i < JUMLAH_ANTREAN; i++) {
      const klienId = i % 10 === 0 ? 'klien-lain' : KLIEN;
      const status = i % 100 === 1 ? 'ANTRE' : i % 200 === 3 ? 'GAGAL' : 'TERKIRIM';
      const dibuat = KINI - (JUMLAH_ANTREAN - i) * 60000;
      const isi = JSON.stringify({
        id: `e-${i}`,
        asetId: `aset-${i % 10000}`,
        templatId: 'templat-jenis-apar',
        nilai: { KONDISI: 'S', LABEL: true, AKSES: 'S', TEKANAN: 12.5, CATATAN: null },
        catatan: 'Inspeksi rutin bulanan tanpa temuan berarti.',
        lat: -6.2,
        lng: 106.8,
        selesaiPada: new Date(dibuat).toISOString(),
      });
      db.run(
        `INSERT INTO antrean (id, klienId, penggunaId, jenis, isi, ringkas, status, percobaan, galat, dibuat, terkirim)
         VALUES (?, ?, ?, 'INSPEKSI', ?, ?, ?, 1, ?, ?, ?)`,
        [`e-${i}`, klienId, MILIK.penggunaId, isi, `APAR-${i % 10000}`, status, status === 'GAGAL' ? 'Ditolak' : null, dibuat, status === 'TERKIRIM' ? dibuat + 1000 : null],
      );
    }
    for (let i = 0; i < 200; i++) {
      db.run(
        `INSERT INTO foto (id, klienId, penggunaId, pemilik, pemilikId, kodeButir, uri, diambil) VALUES (?, ?, ?, 'inspeksi', ?, 'KONDISI', ?, ?)`,
        [`f-${i}`, KLIEN, MILIK.penggunaId, `e-${i * 100 + 1}`, `file:///foto/f-${i}.jpg`, KINI],
      );
    }
  });
}

export async function jalankan(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-toko-'));
  const db = bukaBerkasBasisData(path.join(folder, 'pelka.db'));
  try {
    await bukaToko(db);

    for (const jumlahAset of UKURAN_PAKET) {
      const teks = JSON.stringify(buatPaket({ jumlahAset, klienId: KLIEN }));
      tulisPaket(MILIK, JSON.parse(teks));
      // The first read after the app starts: nothing cached, so the SQLite read of the text, the
      // parse and the package check. (The read after a download parses nothing: tulisPaket keeps
      // the object it stored.) Beside it, the raw read of the text alone and the raw read plus a
      // parse: what any first read must cost, and so what the store adds on top of it.
      const bacaTeks = () => db.first<{ nilai: string }>('SELECT nilai FROM kv WHERE kunci = ?', [kunciMilik('paket', MILIK)])?.nilai ?? '';
      const [dingin, baca, bacaUrai, mentah] = await ukurBerselang([
        { kerja: () => bacaPaket(MILIK), siapkan: () => paketTerurai.clear() },
        { kerja: bacaTeks },
        { kerja: () => JSON.parse(bacaTeks()) },
        { kerja: () => JSON.parse(teks) },
      ]);
      const hangat = await ukur(() => bacaPaket(MILIK));
      console.log(`paket: ${(teks.length / 1e6).toFixed(1)} MB JSON, ${jumlahAset} aset`);
      laporRasio(`bacaPaket (pertama) / JSON.parse, ${jumlahAset} aset`, dingin, mentah, 1.15);
      laporInfo('  baca teks dari SQLite saja / JSON.parse', baca, mentah, 'tak terhindarkan pada baca pertama');
      laporInfo('  bacaPaket (pertama) / baca SQLite + JSON.parse mentah', dingin, bacaUrai, 'yang ditambahkan toko');
      laporInfo('bacaPaket (berikutnya) / JSON.parse', hangat, mentah, 'dari cache di memori, bukan bukti target');
    }

    isiAntrean(db);
    // The baselines give the same results as the store's reads by a full scan in SQL (no index,
    // the same filters, sums, order and limit), so each ratio is what the indexes save.
    const jumlahPindai = () =>
      db.first(
        `SELECT SUM(status = 'ANTRE') AS antrean, SUM(status = 'GAGAL') AS gagal,
           (SELECT COUNT(*) FROM foto NOT INDEXED WHERE klienId = ? AND penggunaId = ? AND status <> 'TERKIRIM') AS foto
         FROM antrean NOT INDEXED WHERE status IN ('ANTRE', 'GAGAL') AND klienId = ? AND penggunaId = ?`,
        [MILIK.klienId, MILIK.penggunaId, MILIK.klienId, MILIK.penggunaId],
      );
    const daftarPindai = () =>
      db.all<{ id: string }>('SELECT * FROM antrean NOT INDEXED WHERE klienId = ? AND penggunaId = ? ORDER BY dibuat DESC, rowid DESC LIMIT 300', [
        MILIK.klienId,
        MILIK.penggunaId,
      ]);
    if (JSON.stringify(jumlahPindai()) !== JSON.stringify(jumlahTertunda(MILIK))) throw new Error('the count baseline gives another result');
    if (daftarPindai().map((e) => e.id).join() !== daftarAntrean(MILIK).map((e) => e.id).join()) throw new Error('the list baseline gives another result');
    const [jumlah, pindaiJumlah, daftar, pindaiDaftar] = await ukurBerselang(
      [{ kerja: () => jumlahTertunda(MILIK) }, { kerja: jumlahPindai }, { kerja: () => daftarAntrean(MILIK) }, { kerja: daftarPindai }],
      21,
    );
    console.log(`antrean: ${JUMLAH_ANTREAN} entri, tertunda ${JSON.stringify(jumlahTertunda(MILIK))}`);
    laporRasio('jumlahTertunda / the same counts by a full scan in SQL', jumlah, pindaiJumlah, 0.1);
    laporRasio('daftarAntrean 300 terbaru / the same 300 by a full scan in SQL', daftar, pindaiDaftar, 0.1);
  } finally {
    db.tutup();
    rmSync(folder, { recursive: true, force: true });
  }
}
