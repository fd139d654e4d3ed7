export function LayarPengaturan(): null {
  return null;
}
