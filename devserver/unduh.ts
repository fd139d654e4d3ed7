// The plain download page that the phone opens in the browser when a newer version exists.
import type { Jawaban } from './http';

function escapeHtml(teks: string): string {
  return teks.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function halamanUnduh(versiTerbaru: string | null): Jawaban {
  const versi = versiTerbaru
    ? `<p>Versi terbaru: <strong>${escapeHtml(versiTerbaru)}</strong></p>`
    : '<p>Belum ada versi baru yang diumumkan.</p>';
  const html = `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Unduh PELKA HSSE</title></head>
<body style="font-family: sans-serif; max-width: 36em; margin: 2em auto; padding: 0 1em">
<h1>PELKA HSSE</h1>
${versi}
<p>Berkas APK untuk Android dibagikan oleh administrator perusahaan Anda. Devserver ini tidak menyimpan APK.</p>
<p><a href="/">Buka versi web</a></p>
</body>
</html>
`;
  return { status: 200, mentah: { isi: html, jenis: 'text/html; charset=utf-8' } };
}
