// The web app's icon as a PNG, drawn here so the build needs no image tool: a white check mark
// on the app's primary blue, inside the middle 60% so a launcher's round or squircle mask
// ("maskable") never cuts it.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const LATAR = [0x0f, 0x4c, 0x81];
const TANDA = [0xff, 0xff, 0xff];
// The check mark's two strokes, in units of the icon's side.
const GARIS = [
  [0.3, 0.52, 0.44, 0.66],
  [0.44, 0.66, 0.71, 0.36],
];
const TEBAL = 0.055;

function jarakKeGaris(x, y, [x1, y1, x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

function potongan(jenis, data) {
  const panjang = Buffer.alloc(4);
  panjang.writeUInt32BE(data.length);
  const isi = Buffer.concat([Buffer.from(jenis, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(isi));
  return Buffer.concat([panjang, isi, crc]);
}

/** A square RGB PNG of `ukuran` pixels. */
function pngIkon(ukuran) {
  const baris = ukuran * 3 + 1;
  const piksel = Buffer.alloc(baris * ukuran);
  for (let py = 0; py < ukuran; py += 1) {
    piksel[py * baris] = 0; // filter: none
    for (let px = 0; px < ukuran; px += 1) {
      const jarak = Math.min(...GARIS.map((g) => jarakKeGaris((px + 0.5) / ukuran, (py + 0.5) / ukuran, g)));
      // One pixel of soft edge.
      const tutup = Math.max(0, Math.min(1, (TEBAL - jarak) * ukuran + 0.5));
      for (let k = 0; k < 3; k += 1) piksel[py * baris + 1 + px * 3 + k] = Math.round(LATAR[k] + (TANDA[k] - LATAR[k]) * tutup);
    }
  }
  const kepala = Buffer.alloc(13);
  kepala.writeUInt32BE(ukuran, 0);
  kepala.writeUInt32BE(ukuran, 4);
  kepala[8] = 8; // bits per channel
  kepala[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    potongan('IHDR', kepala),
    potongan('IDAT', zlib.deflateSync(piksel)),
    potongan('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { pngIkon, WARNA_IKON: '#0F4C81' };
