import type { InfoPerangkat } from '../jenis';

export const PERANGKAT_UJI: InfoPerangkat = { merek: 'samsung', model: 'SM-A145F', versiOs: '14' };

let kini: InfoPerangkat = PERANGKAT_UJI;

export function infoPerangkat(): InfoPerangkat {
  return kini;
}

export const kendaliPerangkat = {
  atur(info: InfoPerangkat): void {
    kini = info;
  },
  pulihkan(): void {
    kini = PERANGKAT_UJI;
  },
};

infoPerangkat satisfies () => InfoPerangkat;
