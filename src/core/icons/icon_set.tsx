/**
 * An icon family cut down to the glyphs the app draws (see names.json and
 * scripts/icon_subsets.ts). Same component props as the full family, but `name` is typed by
 * the subset's glyph names, and a name outside the subset (one that came in at run time)
 * draws nothing instead of a "?". A glyph is a private-use character: set inside a button's
 * or a chip's text it would become part of the control's name, so an icon is hidden from
 * screen readers unless it is a control or has a name of its own; named, it is a picture.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { isLoaded } from 'expo-font';
import { Text } from 'react-native';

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

/** The family's own default size, kept for icons drawn without one. */
const DEFAULT_SIZE = 12;

export function subsetIconSet<N extends string>(glyphMap: Record<N, number>, fontName: string, font: number): SubsetIcon<N> {
  const Base = createIconSet(glyphMap, fontName, font);
  const has = (name: string): name is N => Object.prototype.hasOwnProperty.call(glyphMap, name);
  const character = (name: N) => String.fromCodePoint(glyphMap[name]);
  const fontStyle = { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' } as const;
  // A font never unloads: once it is in, icons are set straight as text, without the family's
  // two class layers (which only wait for the font and then draw this same text).
  let fontIn = false;
  function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...given }: SubsetIconProps<N>) {
    if (!has(name)) return null;
    const named = given.accessibilityLabel ?? given['aria-label'];
    const own = named ?? given.accessibilityRole ?? given.role ?? given.onPress;
    // Named and nothing more, it is a picture: the browser then reads its name, not its glyph too.
    const props = own === undefined ? { 'aria-hidden': true, ...given } : named !== undefined && given.accessibilityRole === undefined && given.role === undefined && given.onPress === undefined ? { role: 'img' as const, ...given } : given;
    if (!fontIn) fontIn = isLoaded(fontName);
    if (!fontIn) return <Base name={name} size={size} color={color} style={style} {...props}>{children}</Base>;
    return (
      <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, fontStyle]}>
        {character(name)}
        {children}
      </Text>
    );
  }
  Icon.displayName = fontName;
  return Object.assign(Icon, { glyphMap, has, fontFamily: fontName, character });
}
