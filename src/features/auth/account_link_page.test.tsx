/*
 * Renders the account link page inside a test router, with a registry whose two link openers can
 * be replaced by recorders. One test follows the open button to the browser view and, if that
 * fails, to the outside browser. The other follows the back button when there is no earlier page.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { OutsideLinkOpener } from '@/core/links/outside_links';
import { override } from '@/core/registry';

import { AccountLinkPage } from './account_link_page';
import { inAppBrowserProvider } from '@/core/links/in_app_browser';
import { renderPages, sandboxRegistry, stubPage } from '@test/sandbox_pages';

// Rendering whole pages can outlast Jest's default limit of five seconds.
jest.setTimeout(20_000);

describe('AccountLinkPage', () => {
  it.each([
    ['in a browser view', true, [], ['https://www.yabeno.example/p/verify-email/ev_Ab-12']],
    ['in the outside browser when no view can be shown', false, ['https://www.yabeno.example/p/verify-email/ev_Ab-12'], ['https://www.yabeno.example/p/verify-email/ev_Ab-12']],
  ])('opens the link on the web host %s, only when asked', async (_name, viewWorks, outsideExpected, viewExpected) => {
    const inApp: string[] = [];
    const outside: string[] = [];
    // The comma expression records the address, then answers `viewWorks`. When that is false the
    // page goes on to the outside opener, so the second row expects the address in both arrays.
    const kit = sandboxRegistry({
      overrides: [
        override(inAppBrowserProvider, { open: async (url: string) => (inApp.push(url), viewWorks) }),
        override(outsideLinkOpenerProvider, new OutsideLinkOpener(async (url) => outside.push(url))),
      ],
    });
    renderPages(
      { 'p/verify-email/[token]': () => <AccountLinkPage path="/p/verify-email/ev_Ab-12" webHost="https://www.yabeno.example" /> },
      { initialUrl: '/p/verify-email/ev_Ab-12', registry: kit.registry },
    );
    expect(await screen.findByText('Ce lien se termine sur le site Yabeno.')).toBeTruthy();
    // Checked before the press: showing the page must not open anything by itself.
    expect(inApp).toEqual([]);
    fireEvent.press(screen.getByTestId('accountLink.open'));
    await waitFor(() => expect(inApp).toEqual(viewExpected));
    await waitFor(() => expect(outside).toEqual(outsideExpected));
  });

  // The link is the initial route, so there is no history to go back to and the back button has to
  // use the page's `backRoute`.
  it('leads to the splash when opened alone', async () => {
    const kit = sandboxRegistry();
    const page = renderPages(
      { index: stubPage('splash'), 'p/v/[token]': () => <AccountLinkPage path="/p/v/tok" webHost="https://www.yabeno.example" /> },
      { initialUrl: '/p/v/tok', registry: kit.registry, lang: 'en' },
    );
    expect(await screen.findByText('Link to open in the browser')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav.back'));
    await waitFor(() => expect(page.getPathname()).toBe('/'));
  });
});
