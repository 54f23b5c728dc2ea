/**
 * The one visual theme of the app: a light Material 3 theme around the navy brand colour.
 * There is no dark theme and no runtime switch; the root view installs `YabenoTheme.light`.
 *
 * Paper themes only colours and type, so the component looks that the toolkit cannot carry
 * in its theme (full-width 52-point buttons, the white outlined inputs, flat bordered cards,
 * the navy top bar) are given here as ready style presets that screens spread onto Paper's
 * components.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';

import { fontFaces, fontSize, palette, radius, sizes, spacing, withAlpha } from './tokens';

type Typescale = MD3Theme['fonts'];

function typescale(): Typescale {
  const base = MD3LightTheme.fonts;
  // The toolkit's default sizes stay; only faces change. The weight lives in the face
  // (one file per weight), so fontWeight stays 400 to avoid a synthetic bold.
  const face = (fontFamily: string) => ({ fontFamily, fontWeight: '400' as const });
  const plex = face(fontFaces.plex[400]);
  const m400 = face(fontFaces.manrope[400]);
  const m700 = face(fontFaces.manrope[700]);
  const m800 = face(fontFaces.manrope[800]);
  return {
    ...base,
    default: { ...base.default, ...plex },
    displayLarge: { ...base.displayLarge, ...m400 },
    displayMedium: { ...base.displayMedium, ...m400 },
    displaySmall: { ...base.displaySmall, ...m400 },
    headlineLarge: { ...base.headlineLarge, ...m800 },
    headlineMedium: { ...base.headlineMedium, ...m800 },
    headlineSmall: { ...base.headlineSmall, ...m800 },
    titleLarge: { ...base.titleLarge, ...m700 },
    titleMedium: { ...base.titleMedium, ...m700 },
    titleSmall: { ...base.titleSmall, ...m700 },
    labelLarge: { ...base.labelLarge, ...m700 },
    labelMedium: { ...base.labelMedium, ...plex },
    labelSmall: { ...base.labelSmall, ...plex },
    bodyLarge: { ...base.bodyLarge, ...plex },
    bodyMedium: { ...base.bodyMedium, ...plex },
    bodySmall: { ...base.bodySmall, ...plex },
  };
}

/** Colour roles: the fixed ones of the brand, the others from the navy tonal family. */
const colors: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  primary: palette.navy,
  onPrimary: palette.white,
  primaryContainer: '#D9E2FF',
  onPrimaryContainer: '#001944',
  secondary: palette.teal,
  onSecondary: palette.white,
  secondaryContainer: '#B4F0E2',
  onSecondaryContainer: '#00201A',
  tertiary: '#6B5778',
  onTertiary: palette.white,
  tertiaryContainer: '#F2DAFF',
  onTertiaryContainer: '#251431',
  error: palette.red,
  onError: palette.white,
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surface: palette.white,
  onSurface: palette.ink,
  surfaceVariant: '#E1E2EC',
  onSurfaceVariant: palette.muted,
  background: palette.canvas,
  onBackground: palette.ink,
  outline: palette.line,
  outlineVariant: palette.divider,
  inversePrimary: '#B0C6FF',
  surfaceDisabled: withAlpha(palette.ink, 0.12),
  onSurfaceDisabled: withAlpha(palette.ink, 0.38),
  backdrop: withAlpha(palette.navyDeep, 0.4),
  elevation: {
    level0: palette.transparent,
    level1: palette.white,
    level2: palette.white,
    level3: palette.white,
    level4: palette.white,
    level5: palette.white,
  },
};

interface ButtonPreset {
  readonly style: ViewStyle;
  readonly contentStyle: ViewStyle;
  readonly labelStyle: TextStyle;
  readonly buttonColor?: string;
  readonly textColor: string;
}

/** Text colour roles of the theme's text styles (Paper colours text from onSurface). */
export const textColors = {
  headline: palette.ink,
  title: palette.ink,
  body: palette.ink,
  bodySmall: palette.muted,
} as const;

/** Style presets for Paper components, as the theme describes them. */
export const componentStyles = {
  /** `<Button mode="contained" {...componentStyles.filledButton}>`: navy, full width, 52 high. */
  filledButton: {
    style: { alignSelf: 'stretch', borderRadius: radius.input, elevation: 0, shadowOpacity: 0 },
    contentStyle: { minHeight: sizes.control },
    labelStyle: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.button, fontWeight: '400' },
    buttonColor: palette.navy,
    textColor: palette.white,
  } satisfies ButtonPreset,
  /** `<Button mode="outlined" {...componentStyles.outlinedButton}>`. */
  outlinedButton: {
    style: { alignSelf: 'stretch', borderRadius: radius.input, borderWidth: 1, borderColor: palette.line },
    contentStyle: { minHeight: sizes.control },
    labelStyle: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.button, fontWeight: '400' },
    textColor: palette.muted,
  } satisfies ButtonPreset,
  /** `<Button mode="text" {...componentStyles.textButton}>`. */
  textButton: {
    style: {},
    contentStyle: {},
    labelStyle: { fontFamily: fontFaces.plex[600], fontWeight: '400' },
    textColor: palette.navy,
  } satisfies ButtonPreset,
  /** A flat white card with a hairline border (`<Card mode="contained" style={…}>`). */
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.divider,
    elevation: 0,
    shadowOpacity: 0,
  } satisfies ViewStyle,
  /** The theme's top bar: navy, lower corners rounded 24, no elevation. */
  topBar: {
    backgroundColor: palette.navy,
    borderBottomLeftRadius: radius.topBar,
    borderBottomRightRadius: radius.topBar,
    elevation: 0,
    shadowOpacity: 0,
  } satisfies ViewStyle,
  topBarTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: palette.white } satisfies TextStyle,
  topBarIcon: palette.white,
  /** Tabs on navy. */
  tabBar: { indicator: palette.amber, selected: palette.white, unselected: palette.paleBlue },
  /** Inputs: white fill, 14 inner padding, outline 1 line / focused 1.5 navy / error 1 red. */
  input: {
    box: {
      backgroundColor: palette.white,
      borderRadius: radius.input,
      borderWidth: 1,
      borderColor: palette.line,
      paddingHorizontal: spacing.xl,
      paddingVertical: spacing.xl,
    } satisfies ViewStyle,
    focused: { borderWidth: 1.5, borderColor: palette.navy } satisfies ViewStyle,
    error: { borderWidth: 1, borderColor: palette.red } satisfies ViewStyle,
    label: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.muted } satisfies TextStyle,
    text: { fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, color: palette.ink } satisfies TextStyle,
    hintColor: palette.faint,
  },
} as const;

export type YabenoMaterialTheme = MD3Theme;

export const YabenoTheme = {
  /** The complete theme of every page. */
  get light(): YabenoMaterialTheme {
    return lightTheme;
  },
};

const lightTheme: YabenoMaterialTheme = {
  ...MD3LightTheme,
  dark: false,
  version: 3,
  isV3: true,
  roundness: 3,
  colors,
  fonts: typescale(),
};
