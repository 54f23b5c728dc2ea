/**
 * An icon family cut down to the glyphs the app draws (see names.json and
 * scripts/icon_subsets.ts). Same component props as the full family, but `name` is typed by
 * the subset's glyph names, and a name outside the subset (one that came in at run time)
 * draws nothing instead of a "?".
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

export type SubsetIconProps<N extends string> = IconProps<N>;

export interface SubsetIcon<N extends string> {
  (props: SubsetIconProps<N>): React.JSX.Element | null;
  /** The subset's glyph map: name → code point. */
  readonly glyphMap: Readonly<Record<N, number>>;
  readonly displayName: string;
  /** Whether the subset holds `name` (for names that come from data). */
  has(name: string): name is N;
  /** The font family its glyphs are set in, for drawings that set icons as text. */
  readonly fontFamily: string;
  /** The glyph of `name` as a character, in `fontFamily`. */
  character(name: N): string;
}

export function subsetIconSet<N extends string>(glyphMap: Record<N, number>, fontName: string, font: number): SubsetIcon<N> {
  const Base = createIconSet(glyphMap, fontName, font);
  const has = (name: string): name is N => Object.prototype.hasOwnProperty.call(glyphMap, name);
  function Icon(props: SubsetIconProps<N>) {
    return has(props.name) ? <Base {...props} /> : null;
  }
  Icon.displayName = fontName;
  const character = (name: N) => String.fromCodePoint(glyphMap[name]);
  return Object.assign(Icon, { glyphMap, has, fontFamily: fontName, character });
}
