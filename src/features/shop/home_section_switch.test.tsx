import { testRegistry } from '@test/ui';

import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { guestModeProvider } from '@/core/guest/guest_mode';
import { override, useEntry } from '@/core/registry';
import { renderPages, stubPage } from '@test/sandbox_pages';
import { homeSectionProvider } from '@/core/shell/home_state';

import { HomeSectionSwitch, switchGeometry } from './home_section_switch';

// Raises Jest's default limit of five seconds for each test here.
jest.setTimeout(20_000);

/**
 * Without `shown` the switch follows the stored section, and the text beside it lets a test read
 * that value from the screen.
 */
function Home() {
  const section = useEntry(homeSectionProvider);
  return (
    <>
      <HomeSectionSwitch onLight />
      <Text testID="section.value">{String(section)}</Text>
    </>
  );
}

/**
 * Marks the Shop whatever section is stored.
 */
function ShopRoute() {
  return <HomeSectionSwitch shown="shop" onLight />;
}

const routes = { home: Home, shop: ShopRoute, directory: stubPage('directory'), 'role-choice': stubPage('role') };

/**
 * Gives one flag per segment in index order, so comparing the whole array also proves that no
 * second tab is marked. The query form returns an empty list instead of throwing when none is.
 */
function selected(): boolean[] {
  const on = new Set(screen.queryAllByRole('tab', { selected: true }));
  return [0, 1, 2].map((i) => on.has(screen.getByTestId(`section.switch.${i}`)));
}

describe('HomeSectionSwitch', () => {
  it('moves between Services and Shop, and opens the directory without moving', async () => {
    const { registry } = testRegistry();
    renderPages(routes, { initialUrl: '/home', registry, lang: 'en' });
    expect(await screen.findByTestId('section.switch.2')).toBeTruthy();
    expect(screen.getByTestId('section.switch.2').props.accessibilityLabel).toBe('Directory, Businesses');
    expect(selected()).toEqual([true, false, false]);

    fireEvent.press(screen.getByTestId('section.switch.1'));
    expect(screen.getByTestId('section.value')).toHaveTextContent('shop');
    expect(selected()).toEqual([false, true, false]);

    fireEvent.press(screen.getByTestId('section.switch.2'));
    expect(await screen.findByTestId('stub.directory')).toBeTruthy();
    // Opening the directory is a push only, so the section chosen before it remains.
    expect(registry.read(homeSectionProvider)).toBe('shop');
  });

  it('sends a guest who picks Services to the role choice, and back to the Shop without a choice', async () => {
    const { registry } = testRegistry({ overrides: [override(guestModeProvider, true)] });
    registry.set(homeSectionProvider, 'shop');
    renderPages(routes, { initialUrl: '/home', registry });
    expect(await screen.findByTestId('section.switch.0')).toBeTruthy();
    expect(screen.getByTestId('section.switch.0').props.accessibilityLabel).toBe('Services, Prestataires');

    fireEvent.press(screen.getByTestId('section.switch.0'));
    expect(await screen.findByTestId('stub.role')).toBeTruthy();
    // The section changes before the role page is pushed, so it already reads as Services while
    // that page is open.
    expect(registry.read(homeSectionProvider)).toBe('services');
    // Going back settles the awaited push, after which the switch, still mounted, sets the Shop
    // again.
    await act(async () => router.back());
    expect(await screen.findByTestId('section.value')).toHaveTextContent('shop');
  });

  it('marks the Shop on a page of the Shop reached while the saved section is the Services', async () => {
    const { registry } = testRegistry();
    renderPages(routes, { initialUrl: '/shop', registry });
    expect(await screen.findByTestId('section.switch.1')).toBeTruthy();
    // Nothing has set the section in this test, so this is its starting value.
    expect(registry.read(homeSectionProvider)).toBe('services');
    expect(selected()).toEqual([false, true, false]);
  });

  // Height is 60 + 32 × (scale − 1), with the scale held between 1 and 3: 1.4 gives 72.8, and 5
  // counts as 3, giving 124. Scrolling needs a scale above 1.4, so 1.4 itself keeps thirds of 120,
  // which are compact, being under 150; 480 gives 160, which is not.
  it.each([
    [360, 1, { height: 60, scrolls: false, compact: true }],
    [480, 1, { height: 60, scrolls: false, compact: false }],
    [360, 1.4, { height: 72.8, scrolls: false, compact: true }],
    [360, 2, { height: 92, scrolls: true, compact: false }],
    [360, 5, { height: 124, scrolls: true, compact: false }],
  ])('at width %p and text scale %p', (width, scale, expected) => {
    const g = switchGeometry(width, scale);
    // Rounding to one decimal keeps the floating-point residue of 1.4 − 1 out of the comparison.
    expect({ height: Number(g.height.toFixed(1)), scrolls: g.scrolls, compact: g.compact }).toEqual(expected);
    if (g.scrolls) expect(g.segmentWidth).toBe(100 * Math.min(3, scale));
    else expect(g.segmentWidth).toBe(width / 3);
  });
});
