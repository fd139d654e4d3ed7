// The moments at which the app asks for a sync pass on its own: every report that the
// phone is connected, a 5-minute timer, and the app coming back to the foreground.
import { AppState } from 'react-native';

import { jaringan } from '../platform/jaringan';
import { tulisDrafTertunda } from '../store';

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

/**
 * Writes the drafts' waiting changes as soon as the app leaves the foreground: Android may end
 * it from there without a word. A failure stays with the drafts, which retry on their own.
 */
export function pasangTulisDrafDiLatar(): () => void {
  const langganan = AppState.addEventListener('change', (keadaan) => {
    if (keadaan === 'active') return;
    try {
      tulisDrafTertunda();
    } catch {
      // Kept by the store (galatTulisDraf) and retried by its timer: nothing typed is dropped.
    }
  });
  return () => langganan.remove();
}
