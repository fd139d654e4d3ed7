// The back press on the web: the browser's back button. The browser's history mirrors the
// navigation stack (one entry per screen below the current one, above the entry the page was
// loaded on), and going back through it runs the same handlers as Android's hardware button.
// A reload starts at home, as the app does on a phone: the entries of an earlier load are left
// to the browser.
import type { TombolKembali } from './jenis';

interface KeadaanRiwayat {
  pelkaMuat: string;
  kedalaman: number;
}

// Tells this load's entries from those of an earlier one, which a reload keeps in the history.
const MUAT = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
const penangan: (() => boolean)[] = [];
/** Screens below the current one, as the stack last told. */
let sasaran = 0;
/** This load's history entries above its first: where the browser stands. */
let kedalaman = 0;
/** A history.go of our own is on its way; its popstate only tells where it arrived. */
let sedangPergi = false;
/** The handlers of a browser step back are running; the stack's changes are settled after. */
let menekan = false;

function kedalamanEntri(state: unknown): number | null {
  const k = state as Partial<KeadaanRiwayat> | null;
  return k?.pelkaMuat === MUAT && typeof k.kedalaman === 'number' ? k.kedalaman : null;
}

function entri(k: number): KeadaanRiwayat {
  return { pelkaMuat: MUAT, kedalaman: k };
}

/** Brings the browser's entries to the stack's depth: new screens push, screens gone go back. */
function samakan(): void {
  if (sedangPergi) return;
  while (kedalaman < sasaran) {
    kedalaman += 1;
    history.pushState(entri(kedalaman), '');
  }
  if (kedalaman > sasaran) {
    sedangPergi = true;
    history.go(sasaran - kedalaman);
  }
}

/** One press, asked of the newest handler first, as Android asks them. */
function tekan(): boolean {
  for (let i = penangan.length - 1; i >= 0; i -= 1) if (penangan[i]()) return true;
  return false;
}

if (typeof window !== 'undefined') {
  history.replaceState(entri(0), '');
  window.addEventListener('popstate', (peristiwa) => {
    const tiba = kedalamanEntri(peristiwa.state);
    if (tiba === null) return;
    const dari = kedalaman;
    kedalaman = tiba;
    if (sedangPergi) {
      sedangPergi = false;
    } else {
      // Each step back is one press; a press nobody handles (home alone) ends the walk.
      menekan = true;
      try {
        for (let k = tiba; k < dari; k += 1) if (!tekan()) break;
      } finally {
        menekan = false;
      }
    }
    // A dismissed dialog left the stack as it was (its entry comes back); a forward step is undone.
    samakan();
  });
}

export const tombolKembali = {
  dengar(tangani) {
    penangan.push(tangani);
    return () => {
      const i = penangan.lastIndexOf(tangani);
      if (i >= 0) penangan.splice(i, 1);
    };
  },
  ikutiTumpukan(k) {
    sasaran = k;
    if (!menekan) samakan();
  },
} satisfies TombolKembali;
