// Not built yet: draws nothing.
export function LayarCariAset() {
  return null;
}
