export function LayarAntrean(): null {
  return null;
}
