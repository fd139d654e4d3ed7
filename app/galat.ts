/** The message of a failure, for a line on screen: an error's own message, else its text. */
export function pesanGalat(galat: unknown): string {
  return galat instanceof Error ? galat.message : String(galat);
}
