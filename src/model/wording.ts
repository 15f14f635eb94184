/**
 * Wording shared by messages across the app. Kept apart from the rules that use it and free of
 * date code, so that the Login screen's messages load without the date library.
 */

/** "day" for exactly 1, "days" for everything else (0, 0.5, 2). */
export function pluralise(word: string, n: number): string {
  return n === 1 ? word : `${word}s`;
}
