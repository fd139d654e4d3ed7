export function cariChromium(): { jalur: string } | { alasan: string };
