// Opens the device store on the platform's database, once per run of the app.
import { bukaBasisData } from '../platform/basisData';
import { bukaToko } from '../store';

let pembukaan: Promise<void> | null = null;

/** The one opening of the store; every caller waits for the same one. */
export function bukaTokoAplikasi(): Promise<void> {
  pembukaan ??= bukaBasisData().then((basisData) => {
    bukaToko(basisData);
  });
  return pembukaan;
}
