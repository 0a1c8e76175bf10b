/** A visible label made into part of a test identifier: every space goes, other white space stays. */
export function removeWhiteSpaces(text: string): string {
  return text.replace(/ /g, '');
}
