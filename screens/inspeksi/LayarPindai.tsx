// Not built yet: draws nothing.
export function LayarPindai() {
  return null;
}
