// The demo assets' QR labels (`/label`), to try the scanner: every asset of the seed with its
// code, type and place, and its token twice, bare and as a link ("{server}/q/{token}"). Drawn as
// SVG by the qrcode library, laid out to print on A4. Show it to a phone's camera or a webcam.
import QRCode from 'qrcode';
import type { Benih } from './benih';
import type { Jawaban } from './http';

// A seed with thousands of generated assets (--besar) would make a page no printer wants.
const LABEL_MAKS_PER_KLIEN = 120;

function escapeHtml(teks: string): string {
  return teks.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface Dok {
  id: string;
  kode?: string;
  nama?: string;
  qr?: string | string[];
  jenisAsetId?: string;
  lokasiId?: string;
  areaId?: string;
  posisiId?: string;
}

/** The label's two codes: the first token bare, the last as a link (both, for an asset with two). */
export function isiLabel(qr: Dok['qr'], asal: string): [string, string] | null {
  const token = (Array.isArray(qr) ? qr : qr ? [qr] : []).filter((t) => typeof t === 'string' && t !== '');
  if (token.length === 0) return null;
  return [token[0], `${asal}/q/${token[token.length - 1]}`];
}

async function svgQr(teks: string): Promise<string> {
  return QRCode.toString(teks, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
}

async function kartuLabel(aset: Dok, dok: Record<string, Map<string, Dok>>, asal: string): Promise<string> {
  const isi = isiLabel(aset.qr, asal);
  if (!isi) return '';
  const jenis = dok.jenis.get(aset.jenisAsetId ?? '')?.nama ?? '-';
  const tempat = [dok.lokasi.get(aset.lokasiId ?? '')?.kode, dok.area.get(aset.areaId ?? '')?.nama, dok.posisi.get(aset.posisiId ?? '')?.kode]
    .filter(Boolean)
    .join(' · ');
  const [bare, tautan] = await Promise.all(isi.map(svgQr));
  return `<article class="label" data-kode="${escapeHtml(aset.kode ?? aset.id)}">
  <h3>${escapeHtml(aset.kode ?? aset.id)}</h3>
  <p>${escapeHtml(jenis)}<br>${escapeHtml(tempat || '-')}</p>
  <div class="kode">
    <figure data-isi="${escapeHtml(isi[0])}">${bare}<figcaption>${escapeHtml(isi[0])}</figcaption></figure>
    <figure data-isi="${escapeHtml(isi[1])}">${tautan}<figcaption>…/q/${escapeHtml(isi[1].slice(isi[1].lastIndexOf('/') + 1))}</figcaption></figure>
  </div>
</article>`;
}

/** `asal`: the server's own base address (never a request's Host, which a page could choose). */
export async function halamanLabel(benih: Benih, asal: string): Promise<Jawaban> {
  const bagian: string[] = [];
  for (const klien of benih.klien) {
    const data = klien.data as unknown as Record<string, Dok[] | undefined>;
    const peta = (nama: string) => new Map((data[nama] ?? []).map((d) => [d.id, d]));
    const dok = { jenis: peta('jenis'), lokasi: peta('lokasi'), area: peta('area'), posisi: peta('posisi') };
    const aset = data.aset ?? [];
    const kartu = await Promise.all(aset.slice(0, LABEL_MAKS_PER_KLIEN).map((a) => kartuLabel(a, dok, asal)));
    const sisa = aset.length > LABEL_MAKS_PER_KLIEN ? `<p class="catatan">… dan ${aset.length - LABEL_MAKS_PER_KLIEN} aset lain (cari lewat "Cari aset").</p>` : '';
    bagian.push(`<section><h2>${escapeHtml(klien.nama)} (${escapeHtml(klien.kode)})</h2><div class="kisi">${kartu.join('\n')}</div>${sisa}</section>`);
  }
  const html = `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Label QR aset demo · PELKA HSSE</title>
<style>
  @page { size: A4; margin: 10mm; }
  body { font-family: sans-serif; margin: 0 auto; max-width: 190mm; padding: 0 4mm; color: #0f172a; }
  .kisi { display: grid; grid-template-columns: repeat(3, 1fr); gap: 4mm; }
  .label { border: 0.3mm dashed #94a3b8; padding: 3mm; break-inside: avoid; page-break-inside: avoid; }
  .label h3 { margin: 0; font-size: 13pt; }
  .label p { margin: 1mm 0 2mm; font-size: 8.5pt; color: #334155; }
  .kode { display: flex; gap: 2mm; }
  figure { margin: 0; flex: 1; text-align: center; }
  figure svg { width: 100%; height: auto; display: block; }
  figcaption { font: 7pt monospace; word-break: break-all; }
  section { break-before: page; } section:first-of-type { break-before: auto; }
  @media print { .layar { display: none; } }
</style></head>
<body>
<h1>Label QR aset demo</h1>
<div class="layar">
<p>Tiap label memuat token aset dua kali: polos (kiri) dan sebagai tautan …/q/{token} (kanan); aplikasi menerima keduanya.
Buka <strong>Pindai QR aset</strong> di aplikasi (HP di jaringan yang sama, atau peramban di laptop dengan webcam) dan arahkan kamera ke salah satu kode.
Cetak di A4 (Ctrl+P) untuk ditempel.</p>
</div>
${bagian.join('\n')}
</body>
</html>
`;
  return { status: 200, mentah: { isi: html, jenis: 'text/html; charset=utf-8' } };
}
