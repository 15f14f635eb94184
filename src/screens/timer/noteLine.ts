/** The note under the current timer, on one line: a long note is cut to 25 characters and "...". */
export function shortNote(note: string): string {
  return note.length > 30 ? `${note.slice(0, 25)}...` : note;
}
