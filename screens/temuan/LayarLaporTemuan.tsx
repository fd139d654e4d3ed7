// Not built yet: draws nothing.
export function LayarLaporTemuan() {
  return null;
}
