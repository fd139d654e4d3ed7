// Work that must not hold up the drawing of what has just changed waits for the next frame.

// Where no frame comes (a hidden page, the app in the background) the wait ends after this.
const TUNGGU_BINGKAI_MAKS_MS = 100;

/**
 * Settles once the next frame has been drawn: a timer set from a frame's callback runs after
 * that frame's paint, while a bare timer may run before the render React has scheduled.
 */
export function setelahDigambar(): Promise<void> {
  return new Promise((lanjut) => {
    const cadangan = setTimeout(lanjut, TUNGGU_BINGKAI_MAKS_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(cadangan);
        lanjut();
      }, 0),
    );
  });
}
