// How a finding reads on the list and on its detail.
import { LABEL_STATUS_TEMUAN, LABEL_TINGKAT, sisaWaktu, tampilPaket, tgl } from '../../rules';
import { dariTabel } from '../../rules/daftar';
import type { Temuan } from '../../store';

/** The status label; a status without one is shown as it came, a missing one as "-". */
export function labelStatus(status: string): string {
  return dariTabel(LABEL_STATUS_TEMUAN, status, tampilPaket(status));
}

/** The level label; a level without one is shown as it came, a missing one as "-". */
export function labelTingkat(tingkat: string): string {
  return dariTabel(LABEL_TINGKAT, tingkat, tampilPaket(tingkat));
}

/** "tenggat {tanggal} ({sisa})"; both parts read "-" without a deadline. */
export function teksTenggat(temuan: Temuan, sekarang: number): string {
  return `tenggat ${tgl(temuan.tenggat)} (${sisaWaktu(temuan.tenggat, sekarang)})`;
}
