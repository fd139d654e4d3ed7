// A package of findings for the findings screens' tests, read at a fixed present.
// Fixed ids and fixed times only.
import type { Hak, Paket, Temuan } from '../../store';
import { HAK_PENUH, paketKosong, sesiSatuKlien } from './fixtur';

/** 10 Mar 2026 10:00 in UTC+7: the present of every findings test. */
export const SEKARANG_TEMUAN = Date.UTC(2026, 2, 10, 3, 0);

/** The signed-in officer of `sesiSatuKlien`. */
export const SAYA = sesiSatuKlien.pengguna.id;

const temuan = (t: Partial<Temuan> & Pick<Temuan, 'id' | 'judul' | 'status' | 'tingkat'>): Temuan => ({
  dilaporOlehId: 'u-sup',
  dilaporPada: '2026-03-05T01:15:00Z',
  ...t,
});

/**
 * Five findings in package order: the officer's late low one on an asset (in charge), the
 * officer's own report without a deadline, one waiting for verification with an unknown
 * person in charge, one in progress due today without anyone in charge, and a closed one
 * whose deadline has passed.
 */
export const TEMUAN_UJI = {
  lambat: temuan({
    id: 't-lambat',
    judul: 'Manometer APAR-003 di zona merah',
    uraian: 'Jarum di bawah zona hijau.',
    status: 'TERBUKA',
    tingkat: 'RENDAH',
    tenggat: '2026-03-08T16:59:00Z',
    asetId: 'aset-apar',
    lokasiId: 'lok-klg',
    picId: SAYA,
  }),
  tanpaTenggat: temuan({
    id: 't-tanpa',
    judul: 'Jalur evakuasi terhalang kardus',
    status: 'TERBUKA',
    tingkat: 'SEDANG',
    tenggat: null,
    asetId: '',
    lokasiId: 'lok-gdg',
    picId: null,
    picNama: 'Tim Gudang',
    dilaporOlehId: SAYA,
  }),
  verifikasi: temuan({
    id: 't-verif',
    judul: 'Tumpahan oli di bengkel',
    status: 'MENUNGGU_VERIFIKASI',
    tingkat: 'TINGGI',
    tenggat: '2026-03-12T16:59:00Z',
    lokasiId: 'lok-gdg',
    picId: 'orang-hilang',
  }),
  proses: temuan({
    id: 't-proses',
    judul: 'Selang hydrant retak',
    status: 'DIPROSES',
    tingkat: 'SEDANG',
    tenggat: '2026-03-10T16:59:00Z',
    lokasiId: 'lok-tak-ada',
    picId: '',
    picNama: null,
  }),
  selesai: temuan({
    id: 't-selesai',
    judul: 'Lampu darurat mati',
    status: 'SELESAI',
    tingkat: 'RENDAH',
    tenggat: '2026-03-01T16:59:00Z',
    lokasiId: 'lok-klg',
    picId: SAYA,
  }),
};

/** Two sites with their areas, one asset, two people, and the findings above. */
export function paketTemuan(hak: Hak = HAK_PENUH, daftar: Temuan[] = Object.values(TEMUAN_UJI)): Paket {
  return {
    ...paketKosong(hak),
    versi: 'v-temuan',
    lokasi: [
      { id: 'lok-klg', kode: 'KLG' },
      { id: 'lok-gdg', kode: 'GDG' },
    ],
    area: [
      { id: 'ar-pompa', nama: 'Rumah Pompa', lokasiId: 'lok-klg' },
      { id: 'ar-tangki', nama: 'Tangki Timbun', lokasiId: 'lok-klg' },
      { id: 'ar-bengkel', nama: 'Bengkel', lokasiId: 'lok-gdg' },
    ],
    posisi: [{ id: 'pos-1', kode: 'P-01' }],
    aset: [
      {
        id: 'aset-apar',
        kode: 'APAR-003',
        jenisAsetId: 'jns-apar',
        status: 'AKTIF',
        qr: 'AB23CD45EF',
        lokasiId: 'lok-klg',
        areaId: 'ar-pompa',
        posisiId: 'pos-1',
        isi: [],
      },
    ],
    orang: [
      { id: SAYA, nama: sesiSatuKlien.pengguna.nama },
      { id: 'u-sup', nama: 'Sari Supervisor' },
    ],
    temuan: daftar,
  };
}

/** Stops the phone's clock at the findings tests' present until the test's mocks are restored. */
export function jamTemuan(): void {
  jest.spyOn(Date, 'now').mockReturnValue(SEKARANG_TEMUAN);
}
