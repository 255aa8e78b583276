/** "uppercase", "lowercase" or "capitalize" (every letter that begins a word); else unchanged. */
export function applyTextTransform(text: string, transform: string): string {
  switch (transform.toLowerCase()) {
    case "uppercase":
      return text.toUpperCase();
    case "lowercase":
      return text.toLowerCase();
    case "capitalize":
      return text.replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
    default:
      return text;
  }
}
