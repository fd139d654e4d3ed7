// Not built yet: draws nothing.
export function LayarTugas() {
  return null;
}
