// Accounts and devices: sign-in, the session of each request, sign-out, password change.
import { randomUUID } from 'node:crypto';
import { BATAS_TEKS } from '../rules/batas';
import { potong } from '../rules/teks';
import type { Db } from './basisData';
import { badanObjek, GalatHttp, type Permintaan } from './http';
import type { Hak, Keanggotaan } from './paket';
import type { RemMasuk } from './remMasuk';
import { ATURAN_SANDI, buatToken, cocokSandi, hashPengganti, hashSandi, hashToken, sandiKuat } from './sandi';

export interface Pengguna {
  id: string;
  email: string;
  nama: string;
  jabatan: string | null;
  wajibGantiSandi: boolean;
}

interface BarisPengguna extends Omit<Pengguna, 'wajibGantiSandi'> {
  hashSandi: string;
  wajibGantiSandi: number;
}

export interface SesiServer {
  pengguna: Pengguna;
  perangkatId: string;
}

export const PESAN_SESI_TIDAK_BERLAKU = 'Sesi HP ini tidak berlaku lagi (dicabut atau sudah keluar). Silakan masuk lagi.';

/** A session unused this long has ended: a lost or sold phone does not stay signed in. */
export const BATAS_DIAM_MS = 30 * 24 * 60 * 60 * 1000;
export const PESAN_SESI_KEDALUWARSA = 'Sesi HP ini kedaluwarsa (tidak dipakai lebih dari 30 hari). Silakan masuk lagi.';
/** How stale the last-use time may get before a request writes it again: not a disk write per request. */
const SELANG_CATAT_PAKAI_MS = 60 * 1000;

const penggunaDari = ({ hashSandi: _hash, wajibGantiSandi, ...baris }: BarisPengguna): Pengguna => ({
  ...baris,
  wajibGantiSandi: wajibGantiSandi === 1,
});

function teksWajib(badan: Record<string, unknown>, kunci: string): string {
  const nilai = badan[kunci];
  return typeof nilai === 'string' ? nilai : '';
}

export function daftarKlienPengguna(db: Db, penggunaId: string): { id: string; nama: string; kode: string }[] {
  return db
    .prepare('SELECT k.id, k.nama, k.kode FROM klien k JOIN anggota a ON a.klienId = k.id WHERE a.penggunaId = ? ORDER BY a.urut')
    .all(penggunaId) as { id: string; nama: string; kode: string }[];
}

/** A hold of failed passwords (`menit` left, or null for none) answers 429 with how long it lasts. */
function tolakBilaTertahan(menit: number | null): void {
  if (menit !== null) throw new GalatHttp(429, `Terlalu banyak percobaan masuk yang gagal. Coba lagi dalam ${menit} menit.`);
}

/** POST /api/m/masuk: a new device token for a correct e-mail and password. */
export async function masuk(db: Db, rem: RemMasuk, permintaan: Permintaan, sekarang: number) {
  const badan = badanObjek(permintaan);
  const email = teksWajib(badan, 'email').trim().toLowerCase();
  const sandi = teksWajib(badan, 'sandi');
  if (email === '' || sandi === '') throw new GalatHttp(400, 'Email dan sandi wajib diisi.');
  tolakBilaTertahan(rem.tertahan(email, permintaan.asal));
  const baris = db.prepare('SELECT * FROM pengguna WHERE email = ?').get(email) as BarisPengguna | undefined;
  // One message, and the same password check, for an unknown e-mail and a wrong password:
  // neither the answer nor its time may tell which accounts exist.
  const cocok = await cocokSandi(sandi, baris?.hashSandi ?? (await hashPengganti()));
  if (!baris || !cocok) {
    tolakBilaTertahan(rem.catatGagal(email, permintaan.asal));
    throw new GalatHttp(401, 'Email atau sandi salah.');
  }
  rem.berhasil(email);
  const token = buatToken();
  db.prepare(
    'INSERT INTO perangkat (id, penggunaId, hashToken, namaPerangkat, model, versiAplikasi, masukPada) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    randomUUID(),
    baris.id,
    hashToken(token),
    // What the phone says of itself only labels the device: cut to a bound, never a reason to refuse a sign-in.
    potong(teksWajib(badan, 'namaPerangkat'), BATAS_TEKS.nama) ?? 'HP tanpa nama',
    potong(teksWajib(badan, 'model'), BATAS_TEKS.nama) ?? '',
    potong(teksWajib(badan, 'versiAplikasi'), BATAS_TEKS.kode),
    sekarang,
  );
  return { token, pengguna: penggunaDari(baris), klien: daftarKlienPengguna(db, baris.id) };
}

/**
 * The session of a request's bearer token; 401 when it is missing, unknown, revoked or unused
 * for `BATAS_DIAM_MS`. The server's clock only moves forward, so an idle session stays ended.
 */
export function sesiPermintaan(db: Db, permintaan: Pick<Permintaan, 'header'>, sekarang: number): SesiServer {
  const cocok = /^Bearer (\S+)$/.exec(String(permintaan.header.authorization ?? ''));
  if (!cocok) throw new GalatHttp(401, 'Belum masuk: token sesi tidak ada.');
  const baris = db
    .prepare(
      `SELECT d.id AS perangkatId, COALESCE(d.dipakaiPada, d.masukPada) AS dipakaiPada, p.* FROM perangkat d
       JOIN pengguna p ON p.id = d.penggunaId WHERE d.hashToken = ? AND d.dicabutPada IS NULL`,
    )
    .get(hashToken(cocok[1])) as (BarisPengguna & { perangkatId: string; dipakaiPada: number }) | undefined;
  if (!baris) throw new GalatHttp(401, PESAN_SESI_TIDAK_BERLAKU);
  const { perangkatId, dipakaiPada, ...pengguna } = baris;
  if (sekarang - dipakaiPada >= BATAS_DIAM_MS) throw new GalatHttp(401, PESAN_SESI_KEDALUWARSA);
  if (sekarang - dipakaiPada >= SELANG_CATAT_PAKAI_MS) db.prepare('UPDATE perangkat SET dipakaiPada = ? WHERE id = ?').run(sekarang, perangkatId);
  return { pengguna: penggunaDari(pengguna), perangkatId };
}

/** The member record of the request's client ("x-klien"); 400 without one, 403 for a client not the user's. */
export function anggotaPermintaan(db: Db, permintaan: Permintaan, sesi: SesiServer): Keanggotaan {
  const klienId = String(permintaan.header['x-klien'] ?? '').trim();
  if (klienId === '') throw new GalatHttp(400, 'Perusahaan aktif belum dipilih (header x-klien kosong).');
  const baris = db.prepare('SELECT hak, peran FROM anggota WHERE penggunaId = ? AND klienId = ?').get(sesi.pengguna.id, klienId) as
    | { hak: string; peran: string }
    | undefined;
  if (!baris) throw new GalatHttp(403, 'Akun Anda tidak terdaftar di perusahaan ini.');
  return { klienId, hak: JSON.parse(baris.hak) as Hak, peran: JSON.parse(baris.peran) as string[] };
}

/** POST /api/m/keluar: the device's token stops working. */
export function keluar(db: Db, sesi: SesiServer, sekarang: number): void {
  cabutPerangkat(db, { perangkatId: sesi.perangkatId }, sekarang);
}

/** Revokes the token of one device, or of every device of an account; returns how many. */
export function cabutPerangkat(db: Db, sasaran: { perangkatId?: string; email?: string }, sekarang: number): number {
  const { changes } = sasaran.perangkatId
    ? db.prepare('UPDATE perangkat SET dicabutPada = ? WHERE id = ? AND dicabutPada IS NULL').run(sekarang, sasaran.perangkatId)
    : db
        .prepare('UPDATE perangkat SET dicabutPada = ? WHERE dicabutPada IS NULL AND penggunaId = (SELECT id FROM pengguna WHERE email = ?)')
        .run(sekarang, (sasaran.email ?? '').trim().toLowerCase());
  return changes;
}

export const PESAN_GANTI_SANDI_DULU = 'Ganti sandi awal Anda dulu sebelum memakai aplikasi.';

/**
 * POST /api/m/sandi: the old password must match; the new one must pass the server's rule. A
 * wrong old password counts in the hold of failed sign-ins (a session is no licence to guess). A
 * change ends every other session of the account (whoever knew the old password is out); the
 * phone that changed it stays signed in. Of two changes at one moment, the first to write wins:
 * the other's session has ended with it, or (the same session) its old password is gone.
 */
export async function gantiSandi(db: Db, rem: RemMasuk, permintaan: Permintaan, sesi: SesiServer, sekarang: number): Promise<void> {
  const badan = badanObjek(permintaan);
  const lama = teksWajib(badan, 'lama');
  const baru = teksWajib(badan, 'baru');
  const { id, email } = sesi.pengguna;
  tolakBilaTertahan(rem.tertahan(email, permintaan.asal));
  const { hashSandi: tersimpan } = db.prepare('SELECT hashSandi FROM pengguna WHERE id = ?').get(id) as { hashSandi: string };
  if (!(await cocokSandi(lama, tersimpan))) {
    tolakBilaTertahan(rem.catatGagal(email, permintaan.asal));
    throw new GalatHttp(400, 'Sandi lama salah.');
  }
  rem.berhasil(email);
  if (!sandiKuat(baru)) throw new GalatHttp(400, ATURAN_SANDI);
  if (baru === lama) throw new GalatHttp(400, 'Sandi baru harus berbeda dari sandi lama.');
  const hash = await hashSandi(baru);
  const hasil = db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM perangkat WHERE id = ? AND dicabutPada IS NULL').get(sesi.perangkatId)) return 'sesiBerakhir';
    // Written only over the password that was checked: another change in between leaves it alone.
    if (db.prepare('UPDATE pengguna SET hashSandi = ?, wajibGantiSandi = 0 WHERE id = ? AND hashSandi = ?').run(hash, id, tersimpan).changes === 0) return 'didahului';
    db.prepare('UPDATE perangkat SET dicabutPada = ? WHERE penggunaId = ? AND id != ? AND dicabutPada IS NULL').run(sekarang, id, sesi.perangkatId);
    return 'diganti';
  })();
  if (hasil === 'sesiBerakhir') throw new GalatHttp(401, PESAN_SESI_TIDAK_BERLAKU);
  if (hasil === 'didahului') throw new GalatHttp(409, 'Sandi baru saja diganti oleh permintaan lain; sandi ini tidak dipakai.');
}
