// Not built yet: draws nothing.
export function LayarDetailTemuan() {
  return null;
}
