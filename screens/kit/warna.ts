/** The app's palette; screens read every colour from here by name. */
export const WARNA = {
  utama: '#0F4C81',
  utamaMuda: '#E7F0F8',
  latar: '#F3F5F8',
  teks: '#0F172A',
  // Small dim text keeps 4.5:1 or more on every background of this palette (#64748B had 4.4:1
  // on the screen background and less on the tinted ones).
  redup: '#556275',
  garis: '#E2E8F0',
  merah: '#B00020',
  merahMuda: '#FDE8EB',
  hijau: '#1F7A4D',
  hijauMuda: '#E3F4EA',
  kuning: '#92400E',
  kuningMuda: '#FEF3C7',
  putih: '#FFFFFF',
} as const;

/** Fixed colours that only the kit's own components draw; not part of the screens' palette. */
export const WARNA_KIT = {
  /** Background of the grey badge. */
  abuMuda: '#F1F5F9',
  /** Text of the grey badge. */
  abu: '#475569',
  /** Border of text inputs and of unchosen chips. */
  garisIsian: '#CBD5E1',
  /** Placeholder text of inputs. */
  petunjuk: '#94A3B8',
} as const;

/** A tinted background with the text colour that goes on it. */
export interface PasanganWarna {
  latar: string;
  teks: string;
}
