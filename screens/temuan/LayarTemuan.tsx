// Not built yet: draws nothing.
export function LayarTemuan() {
  return null;
}
