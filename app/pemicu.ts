// The moments at which the app asks for a sync pass on its own: every report that the
// phone is connected, a 5-minute timer, and the app coming back to the foreground.
import { AppState } from 'react-native';

import { jaringan } from '../platform/jaringan';

export const SELANG_SINKRON_MS = 300000;

/** Sets up the three triggers; returns the removal of all of them. */
export function pasangPemicu(sinkron: () => void): () => void {
  const lepasJaringan = jaringan.dengar((keadaan) => {
    if (keadaan === 'TERHUBUNG') sinkron();
  });
  const pengatur = setInterval(sinkron, SELANG_SINKRON_MS);
  const langgananLatar = AppState.addEventListener('change', (keadaan) => {
    if (keadaan === 'active') sinkron();
  });
  return () => {
    lepasJaringan();
    clearInterval(pengatur);
    langgananLatar.remove();
  };
}
