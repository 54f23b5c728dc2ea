/*
 * Mounts the not-found route in a small router of stub pages and checks its wording and where its
 * button leads. The stored access token alone decides the destination, so each case seeds the
 * storage before rendering. The last test builds a real stack first, to check what remains under
 * the home page afterwards.
 */
import { renderPages, stubPage } from '@test/sandbox_pages';
import { testRegistry } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import NotFoundRoute from '@/app/+not-found';
import { ACCESS_TOKEN_KEY } from '@/core/storage/token_storage';

const routes = { '+not-found': NotFoundRoute, 'home/index': stubPage('home'), 'explore/index': stubPage('explore'), notifications: stubPage('notifications') };

describe('an address that leads nowhere', () => {
  it.each([
    { lang: 'fr' as const, token: 'access-1', title: 'Page introuvable', message: 'Cette adresse ne mène à aucune page de Yabeno.', home: "Retour à l'accueil", lands: 'home' },
    { lang: 'en' as const, token: null, title: 'Page not found', message: "This address doesn't lead to any Yabeno page.", home: 'Back to home', lands: 'explore' },
  ])('says so in $lang and leads home ($lands)', async ({ lang, token, title, message, home, lands }) => {
    const { registry, storage } = testRegistry();
    // Without a token the storage stays empty, which the page takes as signed out and answers with
    // the explore page.
    if (token !== null) storage.values.set(ACCESS_TOKEN_KEY, token);
    const view = renderPages(routes, { initialUrl: '/nowhere/at-all', registry, lang });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Expo Router's built-in page for unmatched addresses links to a sitemap; its absence shows
    // that the app's own page is drawn instead.
    expect(screen.queryByText('Sitemap')).toBeNull();
    fireEvent.press(screen.getByText(home));
    expect(await screen.findByTestId(`stub.${lands}`)).toBeTruthy();
    expect(view.getPathname()).toBe(`/${lands}`);
  });

  it('reached over the shell (from a notification), leads back to that shell alone: no second shell, nothing under it', async () => {
    const { registry, storage } = testRegistry();
    storage.values.set(ACCESS_TOKEN_KEY, 'access-1');
    renderPages(routes, { initialUrl: '/home', registry });
    await screen.findByTestId('stub.home');
    // The stack grows to home, notifications, then the unknown address, so going home has two
    // pages to remove.
    act(() => router.push('/notifications'));
    await screen.findByTestId('stub.notifications');
    act(() => router.push('/nowhere/at-all'));
    fireEvent.press(await screen.findByText("Retour à l'accueil"));
    await screen.findByTestId('stub.home');
    expect(screen.queryByTestId('stub.notifications')).toBeNull();
    // Screens covered by another are hidden from ordinary queries; including them would reveal a
    // second shell left lower in the stack.
    expect(screen.getAllByTestId('stub.home', { includeHiddenElements: true })).toHaveLength(1);
    expect(router.canGoBack()).toBe(false);
  });
});
