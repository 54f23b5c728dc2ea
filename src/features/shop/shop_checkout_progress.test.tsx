/*
 * Reads the three segments of the checkout progress back from their styles and compares them with
 * the current step. Each segment gives its bar colour, label colour and whether the label is bold.
 */
import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fontFaces, shopPalette } from '@/core/theme';
import { renderUi } from '@test/ui';

import { ShopCheckoutProgress } from './shop_kit';

function segments() {
  return [0, 1, 2].map((i) => {
    const segment = screen.getByTestId(`shop.checkout.${i}`);
    // Relies on the order of the children: the bar comes first, the label second.
    const [bar, label] = segment.children as unknown as { props: { style: unknown; children?: unknown } }[];
    const labelStyle = StyleSheet.flatten(label!.props.style as never) as { color: string; fontFamily: string };
    return {
      bar: (StyleSheet.flatten(bar!.props.style as never) as { backgroundColor: string }).backgroundColor,
      color: labelStyle.color,
      bold: labelStyle.fontFamily === fontFaces.manrope[700],
    };
  });
}

describe('ShopCheckoutProgress', () => {
  it.each([
    [0, [true, false, false], [true, false, false]],
    [1, [true, true, false], [false, true, false]],
    [2, [true, true, true], [false, false, true]],
  ] as const)('at step %i fills the bars up to it and sets only its label in bold', (step, amber, bold) => {
    renderUi(<ShopCheckoutProgress step={step} />);
    const s = segments();
    expect(s.map((x) => x.bar === shopPalette.amber)).toEqual(amber);
    // Label colours follow the bars, not the bold face: at step 1 the labels 0 and 1 are navy, but
    // only label 1 is bold.
    expect(s.map((x) => x.color === shopPalette.navy)).toEqual(amber);
    expect(s.map((x) => x.bold)).toEqual(bold);
  });

  it('numbers the steps in the active language', () => {
    // The step is counted from 0, while the label shown starts at 1.
    renderUi(<ShopCheckoutProgress step={0} />, { lang: 'en' });
    expect(screen.getByText('1 · Details')).toBeTruthy();
    // Never cut to one line: the longest label wraps on a narrow phone or with large text.
    expect(screen.getByText('3 · Send via WhatsApp').props.numberOfLines).toBeUndefined();
  });
});
