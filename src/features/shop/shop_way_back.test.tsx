/*
 * Checks how a viewer leaves a shop page, and what the share helper does when it falls back to the
 * clipboard. The first test runs real routes over stub pages and compares the app bar's two
 * buttons. The second swaps the clipboard in the registry and reads the message shown on screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { override } from '@/core/registry';
import { homeSectionProvider } from '@/core/shell/home_state';
import { renderPages, sandboxRegistry, stubPage } from '@test/sandbox_pages';
import { renderUi } from '@test/ui';

import { OpenedFromLinkContext } from './link_page_context';
import { ShopAppBar } from './shop_kit';
import { shareOrCopyLink } from './shop_share';

jest.setTimeout(20_000);

/**
 * The bare `value` attribute means true, which marks everything below as opened from a link.
 */
function LinkPage() {
  return (
    <OpenedFromLinkContext.Provider value>
      <ShopAppBar title="Ama Pagnes" />
    </OpenedFromLinkContext.Provider>
  );
}

describe('the shop pages’ way back', () => {
  it('gives a page opened from a link the storefront button, even over the page the start put beneath, and a pushed page the arrow', async () => {
    const kit = sandboxRegistry();
    renderPages(
      { index: stubPage('splash'), 'explore/index': stubPage('explore'), 'b/[slug]/index': LinkPage, 'shop/s/[id]': () => <ShopAppBar title="Ama Pagnes" /> },
      { initialUrl: '/explore', registry: kit.registry },
    );
    // The pushed page comes first, as the ordinary case: arrow shown, storefront button absent.
    act(() => router.push('/shop/s/shop-1'));
    expect([screen.queryByTestId('shop.back') !== null, screen.queryByTestId('shop.home')]).toEqual([true, null]);
    // Two pages now lie beneath this one, so the missing arrow comes from the link context and not
    // from an empty history.
    act(() => router.push('/b/ama-pagnes'));
    expect(screen.queryByTestId('shop.back')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('shop.home')));
    // The button selects the shop section and lands on the index route. `canGoBack` being false
    // shows that the earlier pages were removed, so going back cannot reopen the link page.
    expect(kit.registry.read(homeSectionProvider)).toBe('shop');
    expect(await screen.findByTestId('stub.splash')).toHaveTextContent('splash');
    expect(router.canGoBack()).toBe(false);
  });
});

describe('shareOrCopyLink', () => {
  it.each([
    ['copies the link where nothing can share it, and says so', () => Promise.resolve(), 'Link copied'],
    ['says a refused clipboard failed', () => Promise.reject(new Error('denied')), 'Something went wrong, please try again.'],
  ])('%s', async (_case, write, message) => {
    // `write` resolves or rejects as the case asks. The link must reach the clipboard in both
    // cases, and the message alone differs.
    const clipboard = { readText: () => Promise.resolve(''), writeText: jest.fn(write) };
    const { registry } = renderUi(<Text>page</Text>, { lang: 'en', overrides: [override(clipboardProvider, clipboard)] });
    await act(() => shareOrCopyLink(registry, 'en', 'Ama Pagnes', 'https://yabeno.tg/b/ama-pagnes', false));
    expect(clipboard.writeText).toHaveBeenCalledWith('https://yabeno.tg/b/ama-pagnes');
    expect(await screen.findByText(message)).toBeTruthy();
  });
});
