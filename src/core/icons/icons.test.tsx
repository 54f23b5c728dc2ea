/*
 * Checks that icons are drawn in the subset fonts and that those fonts are among the files the app
 * config embeds. Two helpers carry the work: one waits for a glyph on the current screen and reads
 * its font family, the other turns the font plugin's file list into a set of family names. A
 * family's glyph map gives the code to look for, so a test renders first and queries after. The
 * Android cases look drawn or declared families up in that set, and the last cases cover screen
 * readers.
 */
import { renderUi } from '@test/ui';

import { render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet, Text } from 'react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { UniverseNavBar } from '@/core/widgets/universe_nav_bar';

import { appConfig } from '../../../app.config';
import { FaBrands, FaRegular, FaSolid, FontAwesome5, MaterialCommunityIcons, MaterialIcons } from './index';
import { PaperIcon, paperIconSettings } from './paper_icon';

/** The font of the text drawing `code`, once its font has loaded. */
async function fontOfGlyph(code: number) {
  // The query waits because a glyph's text appears once its font has loaded, and it includes
  // hidden elements because a plain icon is hidden from screen readers and would otherwise not be
  // found.
  const node = await screen.findByText(String.fromCodePoint(code), { includeHiddenElements: true });
  return StyleSheet.flatten(node.props.style).fontFamily as string;
}

describe('subset icon families', () => {
  it.each([
    ['material', () => <MaterialIcons name="close" />, MaterialIcons.glyphMap.close, 'MaterialIcons'],
    ['community', () => <MaterialCommunityIcons name="magnify" />, MaterialCommunityIcons.glyphMap.magnify, 'MaterialCommunityIcons'],
    ['fontawesome brands', () => <FontAwesome5 name="telegram-plane" brand />, FontAwesome5.glyphMap['telegram-plane'], 'FontAwesome5Brands'],
  ])('%s draws its glyph in the subset font', async (_family, draw, code, font) => {
    render(draw());
    expect(await fontOfGlyph(code)).toBe(font);
  });

  it.each([
    ['the given size and colour', { size: 20, color: 'red' }, { fontSize: 20, color: 'red' }],
    ['the family\'s default size', {}, { fontSize: 12 }],
  ])('sets the glyph with %s, in the icon font whatever the style says', async (_case, given, expected) => {
    // The style asks for another family and a bold weight on purpose: both must lose to the icon's
    // own values, while the margin must come through.
    render(<MaterialIcons name="close" {...given} style={{ fontFamily: 'other', fontWeight: 'bold', marginTop: 3 }} />);
    const node = await screen.findByText(MaterialIcons.character('close'), { includeHiddenElements: true });
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({ ...expected, marginTop: 3, fontFamily: 'MaterialIcons', fontWeight: 'normal' });
    expect(node.props.allowFontScaling).toBe(false);
  });

  it('draws nothing for a name outside the subset', () => {
    const name = 'no-such-glyph' as 'close';
    render(<MaterialIcons name={name} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    render(<PaperIcon name="no-such-glyph" size={20} direction="ltr" testID="paper" />);
    expect(screen.queryByTestId('paper')).toBeNull();
  });

  it('draws the icons named in Paper components from the subset', async () => {
    render(
      <PaperProvider settings={paperIconSettings}>
        <Icon source="update" size={20} />
      </PaperProvider>,
    );
    expect(await fontOfGlyph(MaterialCommunityIcons.glyphMap.update)).toBe('MaterialCommunityIcons');
  });
});

/**
 * The families Android has from the first frame: the files the font plugin embeds, each
 * under its file name. A text set in any other family stays blank on Android when its font
 * arrives later.
 */
function embeddedFamilies(): Set<string> {
  // A plugin entry can be a bare string or a pair of name and options; the font list sits in a
  // pair, so the array check comes before the name is compared.
  const plugin = appConfig({}).plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font');
  const files = (plugin as [string, { fonts: string[] }])[1].fonts;
  for (const file of files) expect(existsSync(file)).toBe(true);
  // Dropping the extension gives the family, so a path ending in MaterialIcons.ttf yields
  // MaterialIcons; renaming a font file therefore changes the family reported here.
  return new Set(files.map((file) => path.basename(file, '.ttf')));
}

describe('fonts on Android', () => {
  it.each([
    ['MaterialIcons', MaterialIcons.fontFamily],
    ['MaterialCommunityIcons', MaterialCommunityIcons.fontFamily],
    ['FaSolid', FaSolid.fontFamily],
    ['FaRegular', FaRegular.fontFamily],
    ['FaBrands', FaBrands.fontFamily],
  ])('%s draws in a font the build embeds', (_family, font) => {
    expect(embeddedFamilies()).toContain(font);
  });

  it('the FontAwesome 5 brands draw in a font the build embeds', async () => {
    render(<FontAwesome5 name="telegram-plane" brand />);
    expect(embeddedFamilies()).toContain(await fontOfGlyph(FontAwesome5.glyphMap['telegram-plane']));
  });

  it.each([false, true])('the bottom bar (Shop: %s) sets every glyph and caption in embedded fonts', (shop) => {
    renderUi(<UniverseNavBar shop={shop} currentIndex={0} onTap={() => {}} />);
    const texts = screen.UNSAFE_getAllByType(Text);
    // Without this floor of six texts, a bar that rendered nothing would pass the loop below
    // unchecked.
    expect(texts.length).toBeGreaterThan(5);
    const embedded = embeddedFamilies();
    // A text with no family set reads as undefined, which the set does not hold, so it fails too.
    for (const text of texts) expect(embedded).toContain(StyleSheet.flatten(text.props.style).fontFamily);
  });

  // A glyph inside a chip or a button would otherwise be read as part of its name.
  it.each([
    ['a plain icon', {}, true],
    ['a named icon', { accessibilityLabel: 'Vérifié' }, false],
    ['an icon that is a control', { onPress: () => undefined }, false],
  ])('%s is hidden from screen readers: %s', async (_case, given, hidden) => {
    render(<MaterialIcons name="close" testID="icon" {...given} />);
    // Waits for the icon to be drawn, hidden or not; otherwise a null from the default query below
    // could just mean that the font had not loaded yet.
    await screen.findByTestId('icon', { includeHiddenElements: true });
    expect(screen.queryByTestId('icon') === null).toBe(hidden);
  });
});
