/**
 * Types the browser finders: a runnable path, or the reason there is none.
 */
export function cariChromium(): { jalur: string } | { alasan: string };
export function cariFirefox(): { jalur: string } | { alasan: string };
