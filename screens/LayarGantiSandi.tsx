export function LayarGantiSandi(): null {
  return null;
}
