// Test double of the network state: the test sets the state; every change is reported.
import type { Jaringan, KeadaanJaringan } from '../jenis';

let kini: KeadaanJaringan = 'TERHUBUNG';
const pendengar = new Set<(keadaan: KeadaanJaringan) => void>();

export const jaringan = {
  keadaan: async () => kini,
  dengar(fungsi: (keadaan: KeadaanJaringan) => void) {
    pendengar.add(fungsi);
    return () => {
      pendengar.delete(fungsi);
    };
  },
} satisfies Jaringan;

export const kendaliJaringan = {
  /** Sets the state and reports it to every listener, as NetInfo does on a change. */
  atur(keadaan: KeadaanJaringan): void {
    kini = keadaan;
    for (const fungsi of [...pendengar]) fungsi(keadaan);
  },
  jumlahPendengar: () => pendengar.size,
  /** Back to connected, without listeners. */
  pulihkan(): void {
    kini = 'TERHUBUNG';
    pendengar.clear();
  },
};
