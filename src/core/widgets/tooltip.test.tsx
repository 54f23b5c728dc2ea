/*
 * Exercises the tooltips in two ways: most cases render a control, fire a gesture at it and read
 * the bubble back by its test id, while the last group calls the placement arithmetic directly
 * with plain boxes. No real layout happens in these renders, so the portal case supplies the
 * window measures and layout events itself, and the bubble is placed only once all of them have
 * arrived. The hover case runs on fake timers and the portal case replaces a shared mock; both
 * restore them in a `finally`, so that a failed expectation does not spill into the tests that
 * follow.
 */
import { renderUi } from '@test/ui';
import { tooltipsAfterLongPress } from '@test/tooltips';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Lang } from '@/core/l10n/texts';

import { AppTextField } from './app_text_field';
import { YabenoBackButton } from './back_button';
import { FavoriteButton } from './favorite_button';
import { TextController } from './text_controller';
import { tooltipPlace, TooltipIconButton, useTooltip, WithTooltip } from './tooltip';

/**
 * Null when no bubble is drawn, which lets a test assert its absence. When there is one,
 * `getByText` throws unless exactly one text matches, so an empty or doubled bubble fails here.
 */
function bubbleText(): string | null {
  const bubble = screen.queryByTestId('tooltip');
  return bubble === null ? null : within(bubble).getByText(/.+/).props.children as string;
}

/** A field whose trailing icon is drawn by the field itself, from the tooltip's props. */
function FieldWithIcon({ title }: { title: string }) {
  // The empty `own` has no long press to keep, so the hook installs the one that shows the bubble.
  // The field draws the icon from `tip.target`, and the bubble has to be rendered separately.
  const tip = useTooltip(title, {});
  return (
    <>
      <TextInput label="Lien" right={<TextInput.Icon icon="close" onPress={() => undefined} {...tip.target} />} />
      {tip.bubble}
    </>
  );
}

describe('tooltips', () => {
  it('names the button and shows the same text on a long press, without pressing it', () => {
    const onPress = jest.fn();
    renderUi(<TooltipIconButton icon="close" tooltip="Fermer" onPress={onPress} />);
    expect(bubbleText()).toBeNull();
    fireEvent(screen.getByLabelText('Fermer'), 'longPress');
    expect(bubbleText()).toBe('Fermer');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves a long press that already does something to its control', () => {
    const hold = jest.fn();
    renderUi(
      <WithTooltip title="Enregistrer un vocal">
        <Pressable onLongPress={hold} accessibilityRole="button">
          <Text>mic</Text>
        </Pressable>
      </WithTooltip>,
    );
    // The label comes from the wrapper, but the gesture stays the control's: `hold` takes the
    // place of the handler that would show the bubble.
    fireEvent(screen.getByLabelText('Enregistrer un vocal'), 'longPress');
    expect(hold).toHaveBeenCalledTimes(1);
    expect(bubbleText()).toBeNull();
  });

  it('shows on a resting pointer and goes when it leaves', () => {
    jest.useFakeTimers();
    try {
      renderUi(<TooltipIconButton icon="share-variant" tooltip="Partager" onPress={() => undefined} />);
      const button = screen.getByLabelText('Partager');
      fireEvent(button, 'hoverIn');
      expect(bubbleText()).toBeNull();
      // Exactly the hover delay: the bubble is still absent just before this step. The timer sets
      // state, hence `act`.
      act(() => jest.advanceTimersByTime(500));
      expect(bubbleText()).toBe('Partager');
      // Leaving hides the bubble directly, so no time has to pass, unlike the linger after a
      // press.
      fireEvent(button, 'hoverOut');
      expect(bubbleText()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The shared controls every page uses.
  it.each<[string, Lang, string, ReactElement]>([
    ['the back button', 'fr', 'Retour', <YabenoBackButton fallback="/" />],
    ['the back button', 'en', 'Back', <YabenoBackButton fallback="/" />],
    ['a provider heart', 'fr', 'Ajouter aux favoris', <FavoriteButton providerId="p1" />],
    ['a password field', 'fr', 'Afficher le mot de passe', <AppTextField label="Mot de passe" controller={new TextController()} obscure />],
    ['a password field', 'en', 'Show password', <AppTextField label="Password" controller={new TextController()} obscure />],
    ['a text field\u2019s icon', 'fr', 'Retirer le lien', <FieldWithIcon title="Retirer le lien" />],
  ])('%s (%s) shows "%s" on a long press, as its name', (_what, lang, text, ui) => {
    renderUi(ui, { lang });
    // Comparing the whole array also fails if a second tooltip text turns up beside the expected
    // one.
    expect(tooltipsAfterLongPress(text)).toEqual([text]);
  });

  it('stands by its control when drawn in a portal host that starts lower in the window, as a theme inside a sheet', () => {
    // The views' measures in the window: the control (Paper's icon button measures its frame, "close-container"), and the layer that fills the host it is drawn in.
    const { default: nativeMethods } = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>('@react-native/jest-preset/jest/MockNativeMethods');
    // A `function`, not an arrow: the mock tells the control from the layer by the `this` it is
    // called on.
    nativeMethods.measureInWindow.mockImplementation(function (this: { props: { testID?: string } }, done: (x: number, y: number, w: number, h: number) => void) {
      if (this.props.testID?.startsWith('close') === true) done(100, 500, 44, 44);
      else done(0, 400, 412, 515);
    });
    try {
      renderUi(
        <View style={styles.sheet}>
          <PaperProvider>
            <TooltipIconButton icon="close" tooltip="Fermer" onPress={() => undefined} testID="close" />
          </PaperProvider>
        </View>,
      );
      // Opens the bubble and measures the control. The bubble stays transparent until the host's
      // position and its own size are known too.
      fireEvent(screen.getByLabelText('Fermer'), 'longPress');
      const bubble = screen.getByTestId('tooltip');
      let layer: ReactTestInstance | null = bubble.parent;
      // Steps over composite components, whose type is not a string, up to the native view around
      // the bubble: the layer that fills the host.
      while (layer !== null && typeof layer.type !== 'string') layer = layer.parent;
      // This only triggers the layer's measure, which answers (0, 400); the layout numbers in the
      // event are not read.
      fireEvent(layer!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 515 } } });
      // Here the event's size is used. In the window, left is 100 + (44 − 120) / 2 = 62 and top is
      // 500 + 44 + 8 = 552; taking away the host's 400 gives 152.
      fireEvent(bubble, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 32 } } });
      // Under the control, 8 below it, in the host's own coordinates.
      expect(StyleSheet.flatten(screen.getByTestId('tooltip').props.style)).toMatchObject({ left: 62, top: 152 });
    } finally {
      nativeMethods.measureInWindow.mockReset();
    }
  });

  // A 412 × 915 phone; the bubble is 120 × 32.
  it.each([
    ['under a control in the middle, centred', { x: 184, y: 100, width: 44, height: 44 }, { left: 146, top: 152 }],
    ['under a control at the right edge, kept inside it', { x: 368, y: 40, width: 44, height: 44 }, { left: 284, top: 92 }],
    ['under a control at the left edge, kept inside it', { x: 0, y: 40, width: 44, height: 44 }, { left: 8, top: 92 }],
    ['above a control at the bottom', { x: 184, y: 860, width: 44, height: 44 }, { left: 146, top: 820 }],
  ])('places the bubble %s', (_where, anchor, place) => {
    // At the right edge, centring gives 368 − 38 = 330, capped at 412 − 8 − 120 = 284. At the
    // bottom, 912 + 32 + 8 passes 915, so the bubble goes above, at 860 − 8 − 32 = 820.
    expect(tooltipPlace(anchor, { width: 120, height: 32 }, { width: 412, height: 915 })).toEqual(place);
  });
});

const styles = StyleSheet.create({ sheet: { flex: 1 } });
