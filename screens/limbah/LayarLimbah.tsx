// Not built yet: draws nothing.
export function LayarLimbah() {
  return null;
}
