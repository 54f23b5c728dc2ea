import { renderUi } from '@test/ui';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { TooltipIconButton, WithTooltip } from './tooltip';

function bubbleText(): string | null {
  const bubble = screen.queryByTestId('tooltip');
  return bubble === null ? null : within(bubble).getByText(/.+/).props.children as string;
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
      act(() => jest.advanceTimersByTime(500));
      expect(bubbleText()).toBe('Partager');
      fireEvent(button, 'hoverOut');
      expect(bubbleText()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
