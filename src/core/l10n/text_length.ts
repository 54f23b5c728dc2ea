/**
 * Text lengths as the server counts them: in code points, so that an emoji (two UTF-16
 * units) counts as one character. A field's own `maxLength` counts UTF-16 units and would
 * stop a text heavy in emoji halfway: limited fields clip with `clipToLength` instead.
 */

export function textLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** `text` cut to its first `max` code points (itself when it is not longer). */
export function clipToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const points = Array.from(text);
  return points.length > max ? points.slice(0, max).join('') : text;
}
