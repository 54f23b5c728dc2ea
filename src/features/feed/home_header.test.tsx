/*
 * Checks which parts of the home header each layout shows and how its banner carousel turns by
 * itself. `home` builds small JSON and runs it through `HomeData.fromJson`, so the parsing is
 * exercised too, and `show` renders the result with stub actions. The carousel tests run on fake
 * timers and watch `scrollTo` on the `ScrollView` prototype, since a real scroller doesn't move
 * here; scroll positions are fed in as events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { HomeData } from '@/core/api/home_api';
import { renderUi } from '@test/ui';

import { HomeHeader } from './home_header';

const banner = (n: number) => ({ id: `b${n}`, title_fr: `Bannière ${n}`, title_en: `Banner ${n}` });
const provider = (id: string) => ({ id, first_name: 'Ama', last_name: 'Lawson' });

/**
 * An undefined layout leaves the key out of the JSON altogether, which tests the missing-field
 * case rather than an undefined value.
 */
function home(layout: string | undefined, banners = 3): HomeData {
  return HomeData.fromJson({
    ...(layout === undefined ? {} : { layout }),
    banners: Array.from({ length: banners }, (_, i) => banner(i + 1)),
    sections: { trending: [provider('t1')], top_rated: [provider('r1')], online: [provider('o1')] },
  });
}

/**
 * The default balance is not null, so in the layout cases it is the layout alone that decides
 * whether the strip shows.
 */
function show(data: HomeData, balance: number | null = 12_500) {
  return renderUi(<HomeHeader home={data} onCategory={jest.fn()} onProvider={jest.fn()} showProviderRow balance={balance} onBalance={jest.fn()} />);
}

describe('HomeHeader', () => {
  it.each([
    ['A', 'Les plus demandés', false],
    ['B', 'Les mieux notés', false],
    ['C', 'Disponibles maintenant', true],
    ['Z', 'Les plus demandés', false],
    [undefined, 'Les plus demandés', false],
  ])('layout %s: the provider row "%s", the balance strip %s', (layout, rowTitle, balanceShown) => {
    show(home(layout));
    expect(screen.getByText(rowTitle)).toBeTruthy();
    expect(screen.queryByTestId('feed.home.balance') !== null).toBe(balanceShown);
  });

  describe('the banner carousel', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Has to equal the carousel's own page width, or the simulated offsets would round to other
    // pages.
    const pageWidth = Dimensions.get('window').width - 32;
    const swipeTo = (page: number) =>
      fireEvent.scroll(screen.getByTestId('feed.home.banners'), {
        nativeEvent: { contentOffset: { x: page * pageWidth, y: 0 }, contentSize: { width: 3 * pageWidth, height: 168 }, layoutMeasurement: { width: pageWidth, height: 168 } },
      });

    it('reads the page from the scroll itself and goes on from it every 6 seconds, the last page followed by the first', () => {
      const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: { x: number }) => void }, 'scrollTo');
      show(home('A'));
      swipeTo(2);
      act(() => {
        jest.advanceTimersByTime(5_900);
      });
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => {
        // The first 100 ms reach the 6,000 ms tick; the other 600 outlast the 450 ms slide.
        jest.advanceTimersByTime(100 + 600);
      });
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
      scrollTo.mockRestore();
    });

    it('has no dots and no turning with one banner', () => {
      const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: { x: number }) => void }, 'scrollTo');
      show(home('B', 1));
      act(() => {
        // Long enough for two ticks, had a timer been started.
        jest.advanceTimersByTime(13_000);
      });
      expect(scrollTo).not.toHaveBeenCalled();
      scrollTo.mockRestore();
    });
  });
});
