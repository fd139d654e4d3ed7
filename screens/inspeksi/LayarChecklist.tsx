// Not built yet: draws nothing.
export function LayarChecklist() {
  return null;
}
