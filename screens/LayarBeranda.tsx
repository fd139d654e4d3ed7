export function LayarBeranda(): null {
  return null;
}
