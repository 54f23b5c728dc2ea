/**
 * User-perceived characters. `Intl.Segmenter` finds them where the engine has it (the
 * browser); Hermes, the Android engine, has none, so the fallback below keeps together what
 * a name's first character can be made of: a letter with its combining accents, a flag (two
 * regional indicators), an emoji with its skin tone, variation selector or tag sequence, and
 * emoji joined with a zero-width joiner.
 */

let segmenter: Intl.Segmenter | null | undefined;

function platformSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl === 'object' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

const ZWJ = 0x200d;

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

/** A code point that stays with the one before it: marks, variation selectors, skin tones, tags. */
function joinsPrevious(ch: string, cp: number): boolean {
  return (cp >= 0x1f3fb && cp <= 0x1f3ff) || (cp >= 0xe0020 && cp <= 0xe007f) || /^\p{M}$/u.test(ch);
}

/** Where the user-perceived character starting at `points[i]` ends, as the engine-less fallback reads it. */
function graphemeEnd(points: readonly string[], start: number): number {
  let i = start + 1;
  if (isRegionalIndicator(points[start]!.codePointAt(0)!) && points[i] !== undefined && isRegionalIndicator(points[i]!.codePointAt(0)!)) i++;
  while (i < points.length) {
    const ch = points[i]!;
    const cp = ch.codePointAt(0)!;
    if (cp === ZWJ) i = Math.min(i + 2, points.length);
    else if (joinsPrevious(ch, cp)) i++;
    else break;
  }
  return i;
}

/** The user-perceived characters of `text`, as the engine-less fallback reads them. */
export function graphemesFallback(text: string): string[] {
  const points = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < points.length; ) {
    const end = graphemeEnd(points, i);
    out.push(points.slice(i, end).join(''));
    i = end;
  }
  return out;
}

/** The first user-perceived character, as the engine-less fallback reads it. */
export function firstGraphemeFallback(text: string): string {
  const points = Array.from(text);
  return points.length === 0 ? '' : points.slice(0, graphemeEnd(points, 0)).join('');
}

/** The user-perceived characters of `text`, in order. */
export function graphemes(text: string): string[] {
  const platform = platformSegmenter();
  if (platform === null) return graphemesFallback(text);
  return Array.from(platform.segment(text), (part) => part.segment);
}

/** The first user-perceived character of `text` ("" for an empty text). */
export function firstGrapheme(text: string): string {
  const platform = platformSegmenter();
  if (platform === null) return firstGraphemeFallback(text);
  return platform.segment(text)[Symbol.iterator]().next().value?.segment ?? '';
}

/**
 * The initials of names or words: the first whole character of each part, upper-cased, the
 * blank parts skipped; "" when every part is blank.
 */
export function initialsOf(parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => firstGrapheme(part).toUpperCase())
    .join('');
}

/** The initials of the first two words of a name ("Ama Kodjo Mensah" gives "AK"). */
export function wordInitials(name: string): string {
  return initialsOf(name.trim().split(/\s+/).slice(0, 2));
}
