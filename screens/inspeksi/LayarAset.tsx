// Not built yet: draws nothing.
export function LayarAset() {
  return null;
}
