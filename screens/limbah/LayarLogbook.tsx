// Not built yet: draws nothing.
export function LayarLogbook() {
  return null;
}
