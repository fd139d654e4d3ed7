// Opens the device store on the platform's database, once per run of the app.
import { bukaBasisData } from '../platform/basisData';
import { bacaPaketDini, bukaToko, panaskanToko } from '../store';

let pembukaan: Promise<void> | null = null;

/**
 * The one opening of the store; every caller waits for the same one. The package file the last
 * run showed (web) is read and parsed meanwhile, while the main thread only waits.
 */
export function bukaTokoAplikasi(): Promise<void> {
  if (!pembukaan) {
    bacaPaketDini();
    pembukaan = bukaBasisData().then(bukaToko).then(panaskanToko);
  }
  return pembukaan;
}
