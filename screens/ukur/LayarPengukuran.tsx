// Not built yet: draws nothing.
export function LayarPengukuran() {
  return null;
}
