/*
 * Checks what a shop page does to the toolkit parts placed in it: a plain button, the app bar's
 * title and the shop's own button in its working states. Nothing is laid out under Jest, so sizes
 * and colours are read from the flattened styles of the rendered elements, and a button's height
 * is added up from them.
 */
import { renderUi } from '@test/ui';

import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { fontFaces, shopPalette } from '@/core/theme';
import { navyAppBar } from '@/core/widgets/navy_app_bar';

import { ShopButton, ShopScaffold } from './shop_kit';

/** The height the toolkit gives a button: its label's line and the margins around it, plus its outline. */
function buttonHeight(testID: string): number {
  const label = StyleSheet.flatten(screen.getByTestId(`${testID}-text`).props.style as never) as TextStyle;
  const box = StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style as never) as ViewStyle;
  // A 20-point line with margins of 16 and no outline gives 20 + 32 + 0 = 52; with margins of 13
  // and a 1-point outline it gives 20 + 26 + 2 = 48. Missing values count as 0.
  return (label.lineHeight ?? 0) + 2 * Number(label.marginVertical ?? 0) + 2 * (box.borderWidth ?? 0);
}

describe('a toolkit button inside a shop page, given no style', () => {
  it.each([
    ['filled', 52, 'contained' as const, shopPalette.navy],
    ['outlined', 48, 'outlined' as const, 'transparent'],
  ])('%s: at least %i high, in the shop look', (_name, least, mode, background) => {
    renderUi(
      <ShopScaffold>
        <Button mode={mode} testID="plain" onPress={() => undefined}>
          Commander
        </Button>
      </ShopScaffold>,
    );
    // A lower bound, so a taller label line still passes while a button below the minimum fails.
    expect(buttonHeight('plain')).toBeGreaterThanOrEqual(least);
    const box = StyleSheet.flatten(screen.getByTestId('plain-container').props.style as never) as ViewStyle;
    expect([box.backgroundColor, box.borderRadius]).toEqual([background, 14]);
    if (mode === 'outlined') expect(box.borderColor).toBe(shopPalette.line);
  });
});

describe('the app bar of a shop page', () => {
  it.each([
    ['inside a shop page', 17, true],
    ['elsewhere', 22, false],
  ])('%s has a Manrope title of %i points', (_where, size, shop) => {
    // The bar is built the same way for both cases, so the smaller title can only come from the
    // shop page around it.
    const bar = navyAppBar('Importer depuis Chariow', { testID: 'bar' });
    renderUi(shop ? <ShopScaffold appBar={bar}>{null}</ShopScaffold> : bar);
    const title = StyleSheet.flatten(screen.getByTestId('bar.title').props.style as never) as TextStyle;
    expect([title.fontFamily, title.fontSize, title.color]).toEqual([fontFaces.manrope[800], size, shopPalette.white]);
  });
});

describe('a shop button at work', () => {
  // `busy` puts the spinner where the label and icon were; `loading` sets it beside them.
  it.each([
    ['busy', { busy: true }, '', { disabled: true, busy: true, icon: false }],
    ['loading', { loading: true }, 'Mettre en vente', { disabled: false, busy: true, icon: false }],
    ['idle', { busy: false }, 'Mettre en vente', { disabled: false, busy: false, icon: true }],
  ])('%s: shows the label %j and keeps its name', (_case, given, shown, expected) => {
    renderUi(
      <ShopScaffold>
        <ShopButton mode="contained" icon="check" onPress={() => undefined} testID="sell" {...given}>
          Mettre en vente
        </ShopButton>
      </ShopScaffold>,
    );
    // The match must be exact: as a mere substring, the empty label of the busy case would fit any
    // text.
    expect(screen.getByTestId('sell-text')).toHaveTextContent(shown, { exact: true });
    // Finding the button by name also covers the busy case, where the visible label is gone but a
    // screen reader still needs one.
    const button = screen.getByRole('button', { name: 'Mettre en vente' });
    // Either form of the accessibility state counts, and a state that is absent reads as false.
    const state = (name: 'disabled' | 'busy') => button.props.accessibilityState?.[name] === true || button.props[`aria-${name}`] === true;
    expect({ disabled: state('disabled'), busy: state('busy'), icon: screen.queryByTestId('sell-icon-container') !== null }).toEqual(expected);
  });
});
