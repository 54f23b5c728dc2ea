import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderUi } from '@test/ui';

import { PhotoDialog } from './shop_need_conversation_page';

// The rest of the page (voice notes, composer, shop frame, all on native modules) plays no part in the photo.
jest.mock('@/features/chat', () => ({}));
jest.mock('@/features/shop', () => ({}));

const touch = (pageX: number, pageY: number) => ({ pageX, pageY, identifier: pageX, locationX: pageX, locationY: pageY, timestamp: 1 });

function fingers(a: number, b: number) {
  const touches = [touch(100 - a, 200), touch(100 + b, 200)];
  const bank = touches.map((t) => ({ touchActive: true, startPageX: t.pageX, startPageY: t.pageY, startTimeStamp: 1, currentPageX: t.pageX, currentPageY: t.pageY, currentTimeStamp: 2, previousPageX: t.pageX, previousPageY: t.pageY, previousTimeStamp: 1 }));
  return { nativeEvent: { touches, changedTouches: touches, timestamp: 2 }, touchHistory: { numberActiveTouches: 2, indexOfSingleActiveTouch: -1, mostRecentTimeStamp: 2, touchBank: bank } };
}

function scaleOf(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: { scale?: number }[] };
  return style.transform?.find((t) => t.scale !== undefined)?.scale ?? 1;
}

describe('the photo of a request, opened at full size', () => {
  it('zooms with two fingers', () => {
    renderUi(<PhotoDialog url="https://cdn.yabeno.test/need.jpg" onClose={() => undefined} />);
    // The responder's own handlers, as the touch system calls them (the test library's
    // responder events call the start check without a touch).
    const handlers = screen.getByTestId('thread.photo.zoom').props as Record<string, (e: unknown) => unknown>;
    act(() => {
      expect(handlers.onStartShouldSetResponder!(fingers(20, 20))).toBe(true);
      handlers.onResponderGrant!(fingers(20, 20));
      handlers.onResponderMove!(fingers(60, 60));
    });
    expect(scaleOf('thread.photo.zoom')).toBeCloseTo(3);
  });
});
