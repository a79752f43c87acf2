// Whether a worker's text counts as given. No React Native import.

/**
 * A text is given once it holds a character other than blanks and line breaks; what is sent is still
 * the text as typed. A text of spaces would be stored as an empty-looking complaint or comment.
 */
export function hasVisibleText(value: string): boolean {
  return /\S/.test(value);
}
