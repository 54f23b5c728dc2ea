/*
 * Draws the provider card from both its modules, `provider_card` and `provider_card.web`, and
 * holds them to the same behaviour. The first tests render each module in turn, record what it
 * shows and says, unmount it, and compare the two records. The `describe.each` group then repeats
 * the same taps and long press on each drawing. Both go through the `cards` table, whose rows hide
 * how a platform exposes its test ids, labels and taps. Registry overrides give the card its
 * photos, guest mode and favourites.
 */
import { renderUi } from '@test/ui';
import { drawn, drawnLabels, drawnTestIds, tapDrawn } from '@test/browser_drawing';
import { shownTooltips, tooltipsAfterLongPress } from '@test/tooltips';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FeedItem } from '@/core/api/feed_api';
import { favoriteIdsProvider } from '@/core/favorites/favorites_providers';
import { IdSetNotifier } from '@/core/favorites/id_set_notifier';
import { guestModeProvider } from '@/core/guest/guest_mode';
import { imageCacheProvider } from '@/core/images/net_image';
import { override } from '@/core/registry';

import * as deviceCard from './provider_card';
import * as browserCard from './provider_card.web';

/**
 * Goes through `fromJson`, so overrides use the JSON names (`cover_url`, not `coverUrl`). They are
 * spread last and win over the defaults, and a null reaches the parser as null.
 */
const item = (fields: Record<string, unknown> = {}) =>
  FeedItem.fromJson({
    id: 'p1',
    first_name: 'Kafui',
    last_name: 'Attiogbe',
    category_name: 'Informatique',
    rate_amount: 5000,
    rate_unit: 'HOUR',
    city: 'Lomé',
    identity_verified: true,
    has_video: true,
    cover_url: 'https://api.yabeno.test/m/p1.jpg',
    presence: 'ONLINE',
    rating_average: 4.6,
    review_count: 8,
    unlock_price: 500,
    ...fields,
  });

// Photos are already on disk.
const photos = override(imageCacheProvider, { peek: (url: string) => `file:///cache/${url.length}`, resolve: (url: string) => Promise.resolve(`file:///cache/${url.length}`) });

/** The texts the card shows, in order (icon glyphs and the money's narrow spaces made plain). */
function shownTexts(): string[] {
  // `Text` is the device's host element, `div` and `span` the browser's. A text is dropped as an
  // icon only when it is exactly one private-use character; the `u` flag makes a character above
  // U+FFFF count as one.
  return screen.UNSAFE_root.findAll((n) => ['Text', 'div', 'span'].includes(n.type as unknown as string) && typeof n.props.children === 'string')
    .map((n) => String(n.props.children).replace(/\s/g, ' '))
    .filter((t) => t.trim() !== '' && !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u.test(t));
}

/**
 * Host elements only: a component and the host it renders can both carry the same prop, and one id
 * would be found several times.
 */
const hostsWith = (prop: string) => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props[prop] === 'string');

// Both drawings of the card, read through the props each platform hands its screen reader and its tests.
const cards = [
  {
    name: 'on the device',
    ...deviceCard,
    testIds: () => hostsWith('testID').map((n) => n.props.testID as string),
    labels: () => hostsWith('accessibilityLabel').map((n) => n.props.accessibilityLabel as string),
    byId: (id: string) => screen.getByTestId(id),
    tap: (n: ReactTestInstance) => fireEvent.press(n),
  },
  {
    name: 'in the browser',
    ...browserCard,
    // Under test the card's cover overlay and its heart are the device's views, inside the page's elements.
    testIds: drawnTestIds,
    labels: drawnLabels,
    byId: drawn,
    tap: tapDrawn,
  },
];

/** The bubbles a long press on the heart of `providerId` shows. */
function heartTooltips(card: (typeof cards)[number], providerId: string): string[] {
  fireEvent(card.byId(`favorite.${providerId}`), 'longPress');
  return shownTooltips();
}

/** What a drawing of `card` shows and says, to compare the two. */
function drawingOf(card: (typeof cards)[number], shown: FeedItem, lang: 'fr' | 'en') {
  renderUi(<card.ProviderCard item={shown} onPress={() => undefined} />, { lang, overrides: [photos, override(guestModeProvider, true)] });
  // The heart's tooltip comes last because its long press changes the screen the other three
  // fields read. Texts keep their order and labels their repeats, while test ids are compared as a
  // set.
  const drawing = { texts: shownTexts(), testIds: [...new Set(card.testIds())].sort(), labels: card.labels().sort(), heartTooltips: heartTooltips(card, shown.id) };
  screen.unmount();
  return drawing;
}

describe('ProviderCard, on the device and in the browser', () => {
  // The rows take the card's branches in turn: photo or initials, masked or unlocked pill, second
  // phone, and missing category, price and rating. The unused `_` only fills the title's second
  // %s.
  it.each([
    ['fr', 'a provider with a photo, a video, a rating and presence', {}],
    ['en', 'an unlocked provider without photo or presence', { cover_url: null, presence: null, has_video: false, unlock_state: 'UNLOCKED', contact_whatsapp: '+22890112233', has_second_phone: true }],
    ['fr', 'a provider without category, price or reviews', { category_name: null, rate_amount: null, rating_average: null, review_count: 0, identity_verified: false }],
  ] as const)('in %s draws %s with the same texts, test ids, labels and heart tooltip', (lang, _, fields) => {
    const [device, browser] = cards.map((card) => drawingOf(card, item(fields), lang));
    expect(browser).toEqual(device);
    // Equality alone would also hold if neither heart showed a bubble, so the expected words are
    // pinned too.
    expect(device!.heartTooltips).toEqual([lang === 'en' ? 'Add to favorites' : 'Ajouter aux favoris']);
  });

  it('draws its pulsing placeholder under the same test id on both', () => {
    const ids = cards.map((card) => {
      renderUi(<card.ProviderCardSkeleton />);
      const drawn = card.testIds();
      screen.unmount();
      return drawn;
    });
    expect(ids).toEqual([['feed.card.skeleton'], ['feed.card.skeleton']]);
  });

  describe.each(cards)('$name', ({ ProviderCard, byId, tap }) => {
    it('hands its provider to the list on a tap', () => {
      const opened = jest.fn();
      const shown = item();
      renderUi(<ProviderCard item={shown} onPress={opened} />, { overrides: [photos, override(guestModeProvider, true)] });
      tap(byId('feed.card.p1'));
      expect(opened).toHaveBeenCalledWith(shown);
    });

    it('flips its heart on every tap and sends, after the running call, only what is still needed', async () => {
      // `add` stays pending until `answer` is called, so the second and third taps fall inside the
      // running call. The set goes in, out, in; once the call ends, the wanted state is what was
      // already sent, hence one `add` and no `remove`.
      let answer: () => void = () => undefined;
      const add = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
      const remove = jest.fn(() => Promise.resolve());
      const ids = new IdSetNotifier({ load: () => Promise.resolve(new Set()), add, remove });
      renderUi(<ProviderCard item={item()} onPress={() => undefined} />, { overrides: [photos, override(guestModeProvider, false), override(favoriteIdsProvider, ids)] });
      // Lets pending promises, such as the one `load` returns, settle before the first tap.
      await act(async () => undefined);
      tap(byId('favorite.p1'));
      tap(byId('favorite.p1'));
      expect(ids.has('p1')).toBe(false);
      tap(byId('favorite.p1'));
      expect(ids.has('p1')).toBe(true);
      await act(async () => answer());
      expect(add).toHaveBeenCalledTimes(1);
      expect(remove).not.toHaveBeenCalled();
      expect(ids.has('p1')).toBe(true);
    });

    it('names its heart in a tooltip on a long press, which leaves the favourite as it was', async () => {
      const add = jest.fn(() => Promise.resolve());
      // The same mock serves as `add` and `remove`, so a count of 0 proves that neither was sent.
      const ids = new IdSetNotifier({ load: () => Promise.resolve(new Set(['p1'])), add, remove: add });
      renderUi(<ProviderCard item={item()} onPress={() => undefined} />, { overrides: [photos, override(guestModeProvider, false), override(favoriteIdsProvider, ids)] });
      await act(async () => undefined);
      expect(tooltipsAfterLongPress('Retirer des favoris')).toEqual(['Retirer des favoris']);
      expect([ids.has('p1'), add.mock.calls.length]).toEqual([true, 0]);
    });
  });
});
