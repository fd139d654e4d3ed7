export function LayarMasuk(): null {
  return null;
}
