// Opens the device store on the platform's database, once per run of the app.
import { bukaBasisData } from '../platform/basisData';
import { bacaPaketDini, bukaToko, panaskanToko } from '../store';

export const TANDA_TOKO_TERBUKA = 'pelka:toko-terbuka';

let pembukaan: Promise<void> | null = null;

/**
 * The one opening of the store; every caller waits for the same one. The package file the last
 * run showed (web) is read and parsed meanwhile, while the main thread only waits.
 */
export function bukaTokoAplikasi(): Promise<void> {
  if (!pembukaan) {
    bacaPaketDini();
    pembukaan = bukaBasisData()
      .then(bukaToko)
      .then(panaskanToko)
      // A user-timing mark where the platform has them (the web): sign-in is drawn before this
      // point, so a start-up figure that stands on it needs to know when the store was ready.
      .then(() => void globalThis.performance?.mark?.(TANDA_TOKO_TERBUKA));
  }
  return pembukaan;
}
