/**
 * Design tokens of the whole app, declared once. Screens take every colour, font face and
 * font size from here; the palette is the reference that the other pages repeat.
 *
 * Kept free of React Native imports so that pure logic (and its tests) can read them.
 */

/** The brand palette and the few extra tones that shared components use. */
export const palette = {
  /** The brand colour: primary, top bar, filled buttons, focused input border. */
  navy: '#1F3B73',
  /** Headline, title and body text. */
  ink: '#181A22',
  /** Small body text, outlined-button text, input labels, grey notes and icons. */
  muted: '#6B6E82',
  /** Input hints, the "recently active" dot, unselected radio marks. */
  faint: '#9A9CB0',
  /** Outlined-button border, input borders. */
  line: '#E7E4DB',
  /** Divider colour, card border, unfilled progress bars. */
  divider: '#ECE8E0',
  /** Page background. */
  canvas: '#FAF9F6',
  /** Secondary colour. */
  teal: '#0F8B7A',
  /** Error colour, error border, a favourite's heart. */
  red: '#DC2626',
  /** Error text under a field. */
  errorText: '#B91C1C',
  /** Tab indicator, the accent of the brand mark, the navigation pill. */
  amber: '#E8A317',
  /** Current item of the floating bar, eyebrow of the sign-in header. */
  gold: '#F2B84B',
  /** Unselected tab labels on navy; the border of a "following" button. */
  paleBlue: '#BCCBE9',
  /** Subtitle of the sign-in header. */
  mist: '#DCE4F4',
  /** Face of a "following" button. */
  ice: '#EEF2FA',
  /** Text of a "following" button. */
  navyDeep: '#14254A',
  /** Shadow of the floating bar. */
  nightShadow: '#0B1530',
  /** Dark grey for secondary marks on light surfaces (back chevron, presence text). */
  slate: '#4A4D5E',
  /** Fill of the back button on light pages. */
  sand: '#F2F0EA',
  /** Face of a chosen category tile. */
  paleAmber: '#FDF3DC',
  /** Presence: online dot and text. */
  online: '#0F8B4D',
  onlineText: '#0B6B3A',
  /** Dial code on the country button. */
  darkGrey: '#3A3D4A',
  /** Wallet: adjustments; money tones of warnings, reversals and pending pills. */
  sky: '#2C9BD1',
  amberDeep: '#B45309',
  /** Faces of the confirmed and under-review top-up cards, and the confirmed mark. */
  paleGreen: '#F0FAF4',
  paleOrange: '#FFF7ED',
  deepTeal: '#0B6A5D',
  /** The WhatsApp mark on light buttons. */
  whatsapp: '#128C4A',
  /** Waiting status (an announcement under review). */
  ochre: '#B7791F',
  /** Warm card ground (the discovery ad). */
  cream: '#FBF8F1',
  /** Border of a warm card. */
  creamLine: '#ECE6D8',
  /** Identity check in progress. */
  royalBlue: '#1D4ED8',
  /** The Telegram link: icon and tint. */
  telegramBlue: '#0A6EA8',
  /** Filled rating stars and amber notes. */
  starOrange: '#E08A2C',
  /** WhatsApp buttons. */
  whatsappGreen: '#25D366',
  /** WhatsApp text on light grounds. */
  whatsappDark: '#128C7E',
  /** WhatsApp label on a pale green pill. */
  whatsappInk: '#0B6E4F',
  /** Facebook share button. */
  facebookBlue: '#1877F2',
  /** Dark badge over photos (with alpha). */
  nightInk: '#12142B',
  /** Border of the category row tiles. */
  warmLine: '#E7E0D2',
  /** Warm grey fill of the home header chips. */
  warmGrey: '#EDEAE3',
  /** Secondary text on navy. */
  paleBlueText: '#C9D6F2',
  /** Empty stars, idle dots and inactive marks. */
  paleGrey: '#C6C9DA',
  /** Conversations: the send button, shared places, and the face of own messages. */
  chatGreen: '#075E54',
  bubbleMine: '#DFF2E4',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** A palette colour at an opacity between 0 and 1, as an rgba() text. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const r = (n >> 16) & 0xff;
  const g = (n >> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

/** The status tiles of the mission cards: a soft face and a dark ink per state. */
export const missionTilePalette = {
  waitingFace: '#FCEFD2',
  waitingInk: '#7A5200',
  acceptedFace: '#DCE4F4',
  acceptedInk: '#182F5E',
  runningFace: '#E2F0FA',
  runningInk: '#1B557D',
  doneFace: '#DDF3EE',
  doneInk: '#0B5F52',
  disputedFace: '#FCE4EC',
  disputedInk: '#9C1F4A',
  closedFace: '#F0EADF',
  closedInk: '#433C33',
} as const;

/**
 * Colours of the app's drawn artwork (category pictures, illustrations): the brand tones
 * and a few soft backgrounds and bright inks, so that neighbouring tiles are told apart.
 */
export const artPalette = {
  navy: palette.navy,
  amber: palette.amber,
  teal: palette.teal,
  red: palette.red,
  white: palette.white,
  ink: '#25304A',
  sky: '#4F86E8',
  leaf: '#3E9B4F',
  plum: '#8A5CC2',
  coral: '#EE7652',
  rose: '#E0578B',
  brown: '#9A6A3C',
  steel: '#8C93A8',
  skin: '#E9B98F',
  tintBlue: '#E6EDFB',
  tintAmber: '#FCF0D6',
  tintTeal: '#DCF2EE',
  tintRose: '#FBE3EA',
  tintLeaf: '#E2F3DF',
  tintPlum: '#EEE5F8',
  tintSand: '#F3EEE4',
  tintCoral: '#FDE7DF',
} as const;

/** Gaps and paddings, in points. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  page: 20,
  hero: 22,
  section: 24,
} as const;

/** Corner radii, in points. */
export const radius = {
  bar: 2,
  tile: 11,
  input: 12,
  card: 14,
  sheet: 16,
  categoryTile: 18,
  topBar: 24,
  hero: 28,
  pill: 999,
} as const;

/**
 * Font faces: every weight is a face of its own, which is how both Android and the web pick
 * the right file (a synthetic bold would look wrong). The names are the file names of
 * `TEXT_FONT_FILES` (app.config.ts): Android embeds those files at build time, and the web's
 * page declares their subsets (public/index.html), so no screen waits for a font to load.
 */
export const fontFaces = {
  manrope: {
    400: 'Manrope_400Regular',
    500: 'Manrope_500Medium',
    600: 'Manrope_600SemiBold',
    700: 'Manrope_700Bold',
    800: 'Manrope_800ExtraBold',
  },
  plex: {
    400: 'IBMPlexSans_400Regular',
    500: 'IBMPlexSans_500Medium',
    600: 'IBMPlexSans_600SemiBold',
    700: 'IBMPlexSans_700Bold',
  },
  playfair: {
    700: 'PlayfairDisplay_700Bold',
  },
} as const;

/** Font sizes, in points. */
export const fontSize = {
  tiny: 9,
  caption: 11,
  note: 12,
  label: 13,
  body: 14,
  button: 15,
  bodyLarge: 16,
  flag: 18,
  logo: 19,
  topBar: 20,
  navyBar: 22,
  watermark: 13,
  micro: 10,
  chip: 12.5,
  hint: 13.5,
  buttonLarge: 15.5,
  titleSmall: 17,
  title: 18,
  titleMedium: 20,
  titleLarge: 22,
  headlineSmall: 24,
  headline: 25,
  headlineMedium: 26,
  headlineLarge: 28,
  display: 32,
  displayLarge: 34,
  displayHuge: 36,
  /** The large figures of the seller's performance tiles. */
  figure: 30,
  /** The handover code on an order page. */
  code: 40,
} as const;

interface TextStyleToken {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly color?: string;
}

/** Named text styles of the shared components. */
export const type = {
  /** The line above an input (theme input label). */
  inputLabel: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.muted },
  /** Input text. */
  input: { fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, color: palette.ink },
  /** Grey note under a field. */
  note: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.muted },
  /** Red error under a field. */
  error: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.errorText },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: palette.ink },
  bodyStrong: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, lineHeight: 20, color: palette.ink },
  bodyMuted: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: palette.muted },
  /** Filled and outlined buttons. */
  button: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.button },
  buttonOutlined: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.button },
  textButton: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body },
  /** Title of the theme's top bar. */
  topBarTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: palette.white },
  /** Title of the navy top bar of the shell's tab pages. */
  navyBarTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.navyBar, color: palette.white },
  /** Labels of the navy tab bar. */
  tabLabel: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.button },
  /** Small headline (sign-in header title). */
  headlineSmall: { fontFamily: fontFaces.manrope[800], fontSize: 24, lineHeight: 32, color: palette.ink },
  titleLarge: { fontFamily: fontFaces.manrope[700], fontSize: 22, lineHeight: 28, color: palette.ink },
  /** Sheet titles (20, extra bold). */
  sheetTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: palette.ink },
  /** Caption under the floating bar's icons. */
  navCaption: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.caption },
  navCaptionActive: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.caption },
  /** Segment labels of the navy segmented switch. */
  segment: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body },
  /** Presence pill text. */
  presence: { fontFamily: fontFaces.plex[700], fontSize: fontSize.caption },
  /** Category tile names. */
  tileName: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, lineHeight: 16, color: palette.ink },
  /** Label of the place picker box. */
  pickerLabel: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.ink },
  /** The word next to the logo tile. */
  logoWord: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.logo, color: palette.white },
  /** Eyebrow of the sign-in header. */
  eyebrow: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, letterSpacing: 0.6, color: palette.gold },
  /** Subtitle of the sign-in header. */
  heroSubtitle: { fontFamily: fontFaces.plex[400], fontSize: fontSize.button, lineHeight: fontSize.button * 1.45, color: palette.mist },
  /** Follow button caption. */
  followLabel: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body },
  /** Dial code on the country button. */
  dialCode: { fontFamily: fontFaces.plex[600], fontSize: fontSize.bodyLarge, color: palette.darkGrey },
  /** Watermark over provider photos. */
  watermark: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.watermark, letterSpacing: 0.5 },
  watermarkCompact: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.tiny, letterSpacing: 0.5 },
} as const satisfies Record<string, TextStyleToken>;

/** Component sizes shared by several widgets. */
export const sizes = {
  /** Height of full-width buttons and the minimum height of picker boxes. */
  control: 52,
  /** Side of the back button and other square icon buttons. */
  iconButton: 44,
  /** Minimum touch target. */
  touch: 48,
  icon: 24,
  iconSmall: 18,
  iconPicker: 20,
} as const;

/** The Shop universe's own tones (its canvas, actions, badges and states), shared by every shop screen. */
/** The import plans page: the quota bar's track on navy and the identity banner's orange tint. */
export const importPlanPalette = {
  track: '#FFFFFF33',
  orangeTint: '#F9731619',
  orangeLine: '#F9731680',
} as const;

export const shopPalette = {
  navy: '#1F3B73',
  amber: '#E8A317',
  canvas: '#FAF9F6',
  line: '#ECE8E0',
  muted: '#6B6E82',
  placeholder: '#F2F0EA',
  placeholderIcon: '#9A9CB0',
  sale: '#B42318',
  saleTint: '#FDECEC',
  deepNavy: '#14254A',
  deepBlue: '#182F5E',
  soldOut: '#181A22',
  ink: '#181A22',
  amberTint: '#FCEFD2',
  amberInk: '#7A5200',
  blueTint: '#EEF2FA',
  messageIcon: '#8FA6D6',
  open: '#1D6B3A',
  openTint: '#E7F4EC',
  away: '#9A4B00',
  awayTint: '#FFF3D6',
  partnerOnOrder: '#1849A9',
  counterChip: '#0B1530',
  heart: '#B91C1C',
  /** Outline of the made-to-order notice. */
  importLine: '#DCE4F4',
  facebook: '#1877F2',
  instagram: '#C13584',
  idleDot: '#C6C9DA',
  tiktokInk: '#101010',
  tiktokCyan: '#25F4EE',
  tiktokPink: '#FE2C55',
  check: '#0F8B4D',
  white: '#FFFFFF',
  black: '#000000',
  // The seller workspace: article states, the publication quota and the share block.
  saleGreen: '#16663A',
  saleGreenTint: '#E3F5EA',
  greyInk: '#4A4D5E',
  quotaRedLine: '#DC2626',
  quotaNearBar: '#B45309',
  quotaCalmLine: '#F2B84B',
  quotaCalmBar: '#C7870A',
  shareLabel: '#BCCBE9',
  tiktokCircle: '#111111',
  whatsappGreen: '#075E54',
} as const;

/** The faces and inks of an order's status, as the order chips and status cards show it. */
export const orderStatusPalette = {
  waitingFace: '#FCEFD2',
  waitingInk: '#7A5200',
  activeFace: '#EEF2FA',
  activeInk: '#14254A',
  doneFace: '#E3F5EA',
  doneInk: '#17663A',
  problemFace: '#FDE8E8',
  problemInk: '#B91C1C',
  closedFace: '#F2F0EA',
  closedInk: '#4A4D5E',
  /** The order page's status card and handover code box. */
  card: '#14254A',
} as const;

/** The initial tile of a shop logo without picture: background and letter, by index. */
export const shopLogoTones: readonly (readonly [string, string])[] = [
  ['#DCE4F4', '#182F5E'],
  ['#FCEFD2', '#7A5200'],
  ['#FCE4EC', '#9C1F4A'],
  ['#DDF3EE', '#0B5F52'],
  ['#EDE7FB', '#52349A'],
  ['#FFE8DE', '#9A3E16'],
  ['#E2F0FA', '#1B557D'],
  ['#F0EADF', '#433C33'],
];

/** The business directory's tones: accents, WhatsApp actions, the verified mark, the rating star, states and placeholders. */
export const directoryPalette = {
  /** Accents, links, selected chips, initials. */
  navy: '#14254A',
  /** WhatsApp actions and order buttons. */
  whatsapp: '#075E54',
  /** The verified mark and the open state. */
  verified: '#126442',
  /** The rating star and the focus ring of action buttons. */
  star: '#7A5200',
  closed: '#994326',
  unknown: '#6B6E82',
  canvas: '#F7F5F0',
  /** Face of the light action buttons and of the sector icon boxes. */
  paleBlue: '#F0F4FB',
  /** Ground of photos before they load. */
  photoBase: '#E4E9F1',
  heroGround: '#0B1530',
  heroVeil: '#14254A55',
  heroLine: '#E0E6EF',
  cardLine: '#E6E2D8',
  videoLine: '#DCE4F4',
  skeleton: '#ECEAE4',
  gold: '#F2B84B',
  darkGold: '#8A5A00',
  missingPhoto: '#F2F0EA',
  logoLine: '#ECE8E0',
  muted: '#6B6E82',
  ink: '#181A22',
  youtube: '#FF0000',
  nearBlack: '#101010',
  facebookVideo: '#0866FF',
  vimeo: '#17D5FF',
  vimeoInk: '#0B1530',
  webVideo: '#1F3B73',
  white: '#FFFFFF',
  black: '#000000',
  /** The workspace editor: the catalogue card's tile, notices, errors and the empty cover. */
  catalogTile: '#EEF2FA',
  amber: '#B45309',
  error: '#B91C1C',
  coverGround: '#DCEAF7',
} as const;

/** The directory's large type, beyond the shared scale. */
export const directoryFontSize = {
  heroWide: 40,
  heroName: 27,
} as const;

/** The colour presets a seller can give the storefront, by key. */
export const storefrontPresetPalette = {
  yabeno: '#1F3B73',
  ocean: '#0B5E8E',
  emerald: '#047857',
  teal: '#0F766E',
  violet: '#6D28D9',
  rose: '#BE185D',
  red: '#B91C1C',
  orange: '#C2410C',
  brown: '#8A4B0F',
  graphite: '#1F2937',
} as const;

/** The seller's audience panel. */
/** The seller's command centre: the highlighted figure's icon and the growth actions' colours. */
export const sellerPalette = {
  gold: '#F2B84B',
  customize: '#6D28D9',
  analyze: '#0F766E',
  importBlue: '#0B5E8E',
} as const;

export const trafficPalette = {
  rising: '#1D6B3A',
  falling: '#B91C1C',
  adviceBackground: '#FCEFD2',
  adviceLine: '#F2D8A0',
  adviceIcon: '#9A4B00',
  reviewBackground: '#FFF3D6',
  track: '#DCE4F4',
} as const;
