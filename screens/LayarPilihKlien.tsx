export function LayarPilihKlien(): null {
  return null;
}
