// Not built yet: draws nothing.
export function LayarPemakaian() {
  return null;
}
