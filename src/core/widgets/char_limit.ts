/** At most `max` characters of `text`, counted as characters rather than UTF-16 units (an emoji is one). */
export function limitChars(text: string, max: number): string {
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
