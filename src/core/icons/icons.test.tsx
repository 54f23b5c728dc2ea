import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { FontAwesome5, MaterialCommunityIcons, MaterialIcons } from './index';
import { PaperIcon, paperIconSettings } from './paper_icon';

/** The font of the text drawing `code`, once its font has loaded. */
async function fontOfGlyph(code: number) {
  const node = await screen.findByText(String.fromCodePoint(code), { includeHiddenElements: true });
  return StyleSheet.flatten(node.props.style).fontFamily as string;
}

describe('subset icon families', () => {
  it.each([
    ['material', () => <MaterialIcons name="close" />, MaterialIcons.glyphMap.close, 'material-subset'],
    ['community', () => <MaterialCommunityIcons name="magnify" />, MaterialCommunityIcons.glyphMap.magnify, 'material-community-subset'],
    ['fontawesome brands', () => <FontAwesome5 name="telegram-plane" brand />, FontAwesome5.glyphMap['telegram-plane'], 'fa5-brands-subset'],
  ])('%s draws its glyph in the subset font', async (_family, draw, code, font) => {
    render(draw());
    expect(await fontOfGlyph(code)).toBe(font);
  });

  it.each([
    ['the given size and colour', { size: 20, color: 'red' }, { fontSize: 20, color: 'red' }],
    ['the family\'s default size', {}, { fontSize: 12 }],
  ])('sets the glyph with %s, in the icon font whatever the style says', async (_case, given, expected) => {
    render(<MaterialIcons name="close" {...given} style={{ fontFamily: 'other', fontWeight: 'bold', marginTop: 3 }} />);
    const node = await screen.findByText(MaterialIcons.character('close'), { includeHiddenElements: true });
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({ ...expected, marginTop: 3, fontFamily: 'material-subset', fontWeight: 'normal' });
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
    expect(await fontOfGlyph(MaterialCommunityIcons.glyphMap.update)).toBe('material-community-subset');
  });

  // A glyph inside a chip or a button would otherwise be read as part of its name.
  it.each([
    ['a plain icon', {}, true],
    ['a named icon', { accessibilityLabel: 'Vérifié' }, false],
    ['an icon that is a control', { onPress: () => undefined }, false],
  ])('%s is hidden from screen readers: %s', async (_case, given, hidden) => {
    render(<MaterialIcons name="close" testID="icon" {...given} />);
    await screen.findByTestId('icon', { includeHiddenElements: true });
    expect(screen.queryByTestId('icon') === null).toBe(hidden);
  });
});
